// The merchant entry page: the JS + CSS (gzip) that opening it loads on top
// of the publish tab's files, as the demo customer without an entry record
// (the application form). The image preview is not part of it: it comes on
// the first preview.
import { gzipSync } from 'node:zlib'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

export const ENTRY_BUDGET_KB = 30
const ENTRY = 'pages/enter/boosterEnter/boosterEnter'

export async function benchBoosterEnter({ browser, base, root, devices }) {
  const login = await (await fetch(`${base}/dev/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"phone":"13800000001"}' })).json()
  const { access_token: token, refresh_token: refreshToken } = login.data.token
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  const page = await context.newPage()
  await page.addInitScript(([t, r]) => {
    if (sessionStorage.getItem('bench-login')) return
    sessionStorage.setItem('bench-login', '1')
    localStorage.setItem('morvik-state', JSON.stringify({ users: { token: t, refreshToken: r } }))
  }, [token, refreshToken])
  const assets = []
  page.on('response', (r) => {
    const u = new URL(r.url())
    if (/\.(js|css)$/.test(u.pathname)) assets.push(u.pathname)
  })
  await page.goto(`${base}/`)
  await page.waitForSelector('.home-two')
  await page.waitForLoadState('networkidle')
  const before = new Set(assets)
  await page.evaluate((p) => (location.hash = `#/${p}`), ENTRY)
  await page.waitForSelector(`.mv-page[data-page="${ENTRY}"] [data-stage="form"]`)
  await page.waitForLoadState('networkidle')
  const own = [...new Set(assets.filter((a) => !before.has(a)))]
  await context.close()
  let bytes = 0
  for (const p of own) bytes += gzipSync(readFileSync(join(root, 'dist', p))).length
  const kb = bytes / 1024
  console.log(
    `merchant entry page JS + CSS on top of the publish tab: ${kb.toFixed(1)} KB gzip over ${own.length} files (budget ${ENTRY_BUDGET_KB} KB)${kb > ENTRY_BUDGET_KB ? '  OVER BUDGET' : ''}`,
  )
  return { kb, files: own }
}
