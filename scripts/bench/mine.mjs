// Bench scenario: the first switch to the mine tab at 4× CPU. The tab must
// draw header and wallet from the stored record before any answer arrives
// (its answers are held back here), within 200 ms of the tap; its own chunks
// stay within 25 KB JS + CSS gzip.
import { gzipSync } from 'node:zlib'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { devices } from '@playwright/test'

const RUNS = 5
export const MINE_BUDGET_MS = 200
export const MINE_BUDGET_KB = 25

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

export async function benchMine(browser, base, root) {
  const login = await (await fetch(`${base}/dev/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone: '13800000001' }) })).json()
  const state = {
    users: { token: login.data.token.access_token, refreshToken: login.data.token.refresh_token, userInfo: login.data.user },
    global: { showPrivacyPolicy: false },
  }
  const times = []
  let chunks = new Set()
  let drewFromStore = true
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ ...devices['Pixel 7'] })
    await context.addInitScript((s) => localStorage.setItem('morvik-state', s), JSON.stringify(state))
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(`${base}/`)
    await page.waitForSelector('.mv-page[data-page="pages/home/postOrder/postOrder"]')
    await page.waitForLoadState('networkidle')
    // The tab's own answers are held back: what it draws comes from the store.
    await page.route(/\/api\/(user\/(userInfo|userExtInfo|promoterUserInfo)|order\/queryOrderList)/, async (route) => {
      await new Promise((r) => setTimeout(r, 3000))
      await route.continue().catch(() => undefined)
    })
    const after = new Set()
    page.on('response', (r) => {
      const u = new URL(r.url())
      if (/\.(js|css)$/.test(u.pathname)) after.add(u.pathname)
    })
    const result = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const t0 = performance.now()
          document.querySelector('.mv-tabbar__item[data-tab="4"]').click()
          const poll = () => {
            const m = performance.getEntriesByName('mine:drawn')[0]
            if (!m) return requestAnimationFrame(poll)
            // one frame later the drawn header and wallet are on screen
            requestAnimationFrame(() => {
              const coin = document.querySelector('.mv-page[data-page="pages/home/mine/mine"] [data-test="coin"]')?.textContent
              const nick = document.querySelector('.mv-page[data-page="pages/home/mine/mine"] .mine__nick')?.textContent
              resolve({ ms: performance.now() - t0, coin, nick })
            })
          }
          poll()
        }),
    )
    times.push(result.ms)
    if (result.coin !== '1280.50' || result.nick !== login.data.user.nickName) drewFromStore = false
    chunks = after
    await context.close()
  }
  let bytes = 0
  for (const p of chunks) bytes += gzipSync(readFileSync(join(root, 'dist', p))).length
  const kb = bytes / 1024
  const ms = median(times)
  console.log(
    `mine tab, first switch at 4x CPU (median of ${RUNS}): header and wallet drawn ${ms.toFixed(0)} ms after the tap (budget ${MINE_BUDGET_MS} ms)` +
      `${drewFromStore ? ', from the stored record before its answers' : ', NOT from the stored record'}${ms > MINE_BUDGET_MS ? '  OVER BUDGET' : ''}`,
  )
  console.log(`mine tab chunks: ${kb.toFixed(1)} KB JS + CSS gzip over ${chunks.size} files (${[...chunks].map((c) => c.split("/").pop()).join(", ")}) (budget ${MINE_BUDGET_KB} KB)${kb > MINE_BUDGET_KB ? '  OVER BUDGET' : ''}`)
}
