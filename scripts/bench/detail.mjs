// The goods-detail scenario of `npm run bench`: Pixel 7, 4× CPU, a fresh
// seed, game 3 stored as the first viewed game; in the order hall, tap the
// first order and time the detail's frame (its header and bottom bar) and
// the listing drawn in it. Median of RUNS taps, each in a fresh context.
// Also the detail's chunks (JS + CSS, gzip), which the hall fetches while
// idle: the purchase popups are not among them, since they load on the
// first "立即接单" or "立即购买".
import { gzipSync } from 'node:zlib'
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { devices } from '@playwright/test'

const RUNS = 5
const DETAIL = '.mv-page[data-page="pages/take/productDetail/productDetail"]'
export const DETAIL_BUDGET_MS = 100
export const DETAIL_BUDGET_KB = 30

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

async function tapOnce(browser, base) {
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  await context.addInitScript(() => {
    if (sessionStorage.getItem('bench-detail')) return
    sessionStorage.setItem('bench-detail', '1')
    localStorage.setItem(
      'morvik-state',
      JSON.stringify({ global: { showPrivacyPolicy: false, viewGameList: [{ id: 3, name: '幻境传说', gameLogo: 'img/001/seed/game-logo-3' }] } }),
    )
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.goto(`${base}/#/pages/home/takeOrder/takeOrder`)
  await page.waitForSelector('.mv-page[data-page="pages/home/takeOrder/takeOrder"] [data-test="goods-item"]')
  await page.waitForTimeout(1000)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.evaluate((detail) => {
    const w = window
    w.__detail = { tap: 0, frame: 0, record: 0 }
    document.addEventListener('click', () => (w.__detail.tap ||= performance.now()), true)
    // a mark is taken at the first paint after the element is in the page
    const painted = (key) => requestAnimationFrame(() => setTimeout(() => (w.__detail[key] ||= performance.now()), 0))
    new MutationObserver((_, obs) => {
      const page = document.querySelector(detail)
      if (!w.__detail.frameSeen && page && page.firstElementChild) {
        w.__detail.frameSeen = true
        painted('frame')
      }
      if (!w.__detail.recordSeen && page?.querySelector('[data-test="product"]')) {
        w.__detail.recordSeen = true
        painted('record')
        obs.disconnect()
      }
    }).observe(document.body, { childList: true, subtree: true })
  }, DETAIL)
  await page.locator('.mv-page[data-page="pages/home/takeOrder/takeOrder"] [data-test="goods-item"]').first().click()
  await page.waitForFunction(() => window.__detail.frame > 0)
  await page.waitForFunction(() => window.__detail.record > 0, null, { timeout: 5000 }).catch(() => {})
  await page.waitForTimeout(300)
  const t = await page.evaluate(() => window.__detail)
  await context.close()
  return { frame: t.frame - t.tap, record: t.record ? t.record - t.tap : NaN }
}

/**
 * The detail's own chunks in the build: the page chunk and what it imports
 * statically, less what the start-up already loads, with the CSS of each.
 */
export function detailChunks(root) {
  const dir = join(root, 'dist', 'assets')
  const files = readdirSync(dir)
  const importsOf = (f) => [...readFileSync(join(dir, f), 'utf8').matchAll(/(?:from|import)\s*"\.\/([\w.-]+\.js)"/g)].map((m) => m[1])
  const closure = (start) => {
    const seen = new Set()
    const walk = (f) => {
      if (seen.has(f) || !files.includes(f)) return
      seen.add(f)
      importsOf(f).forEach(walk)
    }
    start.forEach(walk)
    return seen
  }
  const html = readFileSync(join(root, 'dist', 'index.html'), 'utf8')
  const startup = closure([...html.matchAll(/assets\/([\w.-]+\.js)/g)].map((m) => m[1]))
  const page = files.find((f) => /^productDetail-[\w-]+\.js$/.test(f))
  const own = [...closure([page])].filter((f) => !startup.has(f))
  const css = files.filter((f) => f.endsWith('.css') && own.some((js) => f.startsWith(js.replace(/-[\w]+\.js$/, '-'))))
  return [...own, ...css]
}

export async function benchDetail(browser, base, root) {
  await fetch(`${base}/dev/reset`, { method: 'POST' })
  const runs = []
  for (let i = 0; i < RUNS; i++) runs.push(await tapOnce(browser, base))
  const chunks = detailChunks(root)
  let bytes = 0
  for (const f of chunks) bytes += gzipSync(readFileSync(join(root, 'dist', 'assets', f))).length
  const frame = median(runs.map((r) => r.frame))
  const record = median(runs.map((r) => r.record))
  console.log(`goods detail: frame drawn ${frame.toFixed(0)} ms after the tap, listing ${Number.isNaN(record) ? '-' : record.toFixed(0)} ms (median of ${RUNS}, 4x CPU; budget ${DETAIL_BUDGET_MS} ms)`)
  console.log(`goods detail chunks, JS + CSS: ${(bytes / 1024).toFixed(1)} KB gzip over ${chunks.length} files (budget ${DETAIL_BUDGET_KB} KB)`)
  return { frame, record, kb: bytes / 1024 }
}
