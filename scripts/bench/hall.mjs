// The order-hall scenario of `npm run bench`: Pixel 7, 4× CPU, a fresh seed,
// game 3 stored as the first viewed game; tap "抢单" and scroll the list
// steadily down to its 1,000th order while the pages load as the list asks.
// Reports the long tasks (over 50 ms) during the scroll, the time from the tap
// to the first orders drawn, and the hall's own chunks (JS + CSS, gzip).
import { gzipSync } from 'node:zlib'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { devices } from '@playwright/test'

const TARGET_ROW = 1000
/** Pixels scrolled per animation frame (about 6,000 px/s at 60 fps). */
const STEP_PX = 100

export async function benchHall(browser, base, root) {
  await fetch(`${base}/dev/reset`, { method: 'POST' })
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  await context.addInitScript(() => {
    if (sessionStorage.getItem('bench-hall')) return
    sessionStorage.setItem('bench-hall', '1')
    localStorage.setItem(
      'morvik-state',
      JSON.stringify({ global: { showPrivacyPolicy: false, viewGameList: [{ id: 3, name: '幻境传说', gameLogo: 'img/001/seed/game-logo-3' }] } }),
    )
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.goto(`${base}/`)
  await page.waitForSelector('.mv-page[data-page="pages/home/postOrder/postOrder"]')
  await page.waitForSelector('.mv-tabbar__item')
  await page.waitForTimeout(1500)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })

  const assets = new Set()
  page.on('response', (r) => {
    const u = new URL(r.url())
    if (/\.(js|css)$/.test(u.pathname)) assets.add(u.pathname)
  })
  await page.evaluate(() => {
    const w = window
    w.__hall = { tap: 0, drawn: 0 }
    document.addEventListener('click', () => (w.__hall.tap ||= performance.now()), true)
    new MutationObserver((_, obs) => {
      if (document.querySelector('.mv-page[data-page="pages/home/takeOrder/takeOrder"] [data-test="goods-item"]')) {
        w.__hall.drawn = performance.now()
        obs.disconnect()
      }
    }).observe(document.body, { childList: true, subtree: true })
  })
  await page.locator('.mv-tabbar__item').nth(1).click()
  await page.waitForFunction(() => window.__hall.drawn > 0)

  const result = await page.evaluate(
    ({ target, step }) =>
      new Promise((resolve) => {
        const long = []
        const obs = new PerformanceObserver((l) => l.getEntries().forEach((e) => long.push(e.duration)))
        obs.observe({ type: 'longtask' })
        const box = document.querySelector('.mv-page[data-page="pages/home/takeOrder/takeOrder"] [data-test="goods-list"]')
        const item = box.querySelector('[data-test="goods-item"]')
        const row = item.offsetHeight + parseFloat(getComputedStyle(item).marginBottom)
        const started = performance.now()
        const tick = () => {
          const rows = box.firstElementChild.offsetHeight / row
          const goal = target * row - box.clientHeight
          if (box.scrollTop >= goal && rows >= target) {
            obs.disconnect()
            return resolve({ long, seconds: (performance.now() - started) / 1000, rows: Math.round(rows) })
          }
          box.scrollTop = Math.min(box.scrollTop + step, goal)
          requestAnimationFrame(tick)
        }
        requestAnimationFrame(tick)
      }),
    { target: TARGET_ROW, step: STEP_PX },
  )
  const { tap, drawn } = await page.evaluate(() => window.__hall)
  await context.close()

  let bytes = 0
  for (const p of assets) bytes += gzipSync(readFileSync(join(root, 'dist', p))).length
  const longest = result.long.length ? Math.max(...result.long) : 0
  console.log(`order hall: first orders drawn ${(drawn - tap).toFixed(0)} ms after the tap (4x CPU)`)
  console.log(
    `order hall: scroll to order ${TARGET_ROW} (${result.rows} rows loaded, ${result.seconds.toFixed(1)} s): ${result.long.length} long tasks over 50 ms, longest ${longest.toFixed(0)} ms`,
  )
  console.log(`order hall chunks JS + CSS: ${(bytes / 1024).toFixed(1)} KB gzip over ${assets.size} files`)
}
