/*
 * Logs in through the local server's /dev/login and screenshots app pages in an emulated phone.
 * The arguments are a phone number, then targets written as path|name|scroll, where scroll may be
 * left out.
 */
import { chromium, devices } from '@playwright/test'
const base = 'http://localhost:5461'
const [phone, ...targets] = process.argv.slice(2)
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const ctx = await browser.newContext({ ...devices['Pixel 7'] })
const req = ctx.request
const ans = await (await req.post(base + '/dev/login', { data: { phone } })).json()
const { access_token: t, refresh_token: r } = ans.data.token
// Runs before the page's own scripts whenever a document loads. The sessionStorage mark makes it
// seed the login once, so a reload does not overwrite what the app has stored since.
await ctx.addInitScript(([t, r]) => {
  if (sessionStorage.getItem('s')) return
  sessionStorage.setItem('s', '1')
  localStorage.setItem('morvik-state', JSON.stringify({ users: { token: t, refreshToken: r }, global: { showPrivacyPolicy: false } }))
}, [t, r])
const page = await ctx.newPage()
page.on('console', (m) => { if (m.type() === 'error') console.log('console:', m.text()) })
for (const [i, target] of targets.entries()) {
  const [path, name, scroll] = target.split('|')
  await page.goto(base + '/#/' + path)
  await page.waitForTimeout(1800)
  if (scroll) { await page.evaluate((y) => document.querySelector('.mv-page:not([style*="display: none"])')?.scrollTo(0, Number(y)), scroll); await page.waitForTimeout(600) }
  await page.screenshot({ path: `/tmp/shots-i16/${name}.png` })
  console.log('shot', name)
}
await browser.close()
