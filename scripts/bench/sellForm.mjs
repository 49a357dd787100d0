// The publishing form: its own chunks (JS + CSS gzip, what the tap on a hot
// game loads beyond the publish tab) and the time from the tap on hot game 3
// to the drawn "区服" row, median of the runs at 4× CPU.
import { gzipSync } from 'node:zlib'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

export const SELL_FORM_BUDGET_KB = 30
export const SELL_FORM_BUDGET_MS = 700

export async function benchSellForm({ browser, base, root, devices, runs = 7 }) {
  const times = []
  let own = new Set()
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ ...devices['Pixel 7'] })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    const assets = []
    page.on('response', (r) => {
      const u = new URL(r.url())
      if (/\.(js|css)$/.test(u.pathname)) assets.push(u.pathname)
    })
    await page.goto(`${base}/`)
    await page.waitForSelector('.home-two')
    // a fresh device is asked for the privacy consent first
    const agree = page.locator('[data-test="privacy-popup"] [data-test="agree"]')
    await agree.waitFor({ timeout: 5000 }).then(() => agree.click(), () => {})
    await page.locator('[data-test="privacy-popup"]').waitFor({ state: 'hidden' })
    await page.locator('[data-menu="我要发单"]').first().click()
    await page.waitForSelector('[data-hot="3"]')
    await page.waitForLoadState('networkidle')
    const before = new Set(assets)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    // the tap and the first frame with the row, both taken inside the page
    await page.evaluate(() => {
      const w = window
      w.__sellBench = new Promise((resolve) => {
        document.querySelector('[data-hot="3"]').addEventListener('click', () => {
          const t0 = performance.now()
          const seen = () => {
            const row = document.querySelector('.mv-page [data-row="areaId"]')
            if (row && row.offsetParent !== null && row.textContent.includes('区服')) {
              requestAnimationFrame(() => resolve(performance.now() - t0))
              return true
            }
            return false
          }
          if (seen()) return
          const mo = new MutationObserver(() => {
            if (seen()) mo.disconnect()
          })
          mo.observe(document.body, { childList: true, subtree: true, characterData: true })
        }, { capture: true, once: true })
      })
    })
    await page.locator('[data-hot="3"]').click()
    times.push(await page.evaluate(() => window.__sellBench))
    own = new Set(assets.filter((a) => !before.has(a)))
    await context.close()
  }
  let bytes = 0
  for (const p of own) bytes += gzipSync(readFileSync(join(root, 'dist', p))).length
  const kb = bytes / 1024
  const ms = [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)]
  console.log(
    `publishing form chunks JS + CSS: ${kb.toFixed(1)} KB gzip over ${own.size} files (budget ${SELL_FORM_BUDGET_KB} KB)${kb > SELL_FORM_BUDGET_KB ? '  OVER BUDGET' : ''}`,
  )
  console.log(
    `hot-game tap to the drawn "区服" row (game 3), median of ${runs}, 4x CPU: ${ms.toFixed(0)} ms (budget ${SELL_FORM_BUDGET_MS} ms)${ms > SELL_FORM_BUDGET_MS ? '  OVER BUDGET' : ''}`,
  )
}
