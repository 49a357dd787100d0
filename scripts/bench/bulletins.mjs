// The bulletin and message-tab scenario of `npm run bench`: Pixel 7, 4× CPU.
// 1. 300 bulletins of one type (`POST /dev/news/fill`) on its tab: scroll the
//    list to its end while its ten pages load as the list asks, and back to the
//    top; reports the long tasks (over 50 ms) and the rows the list holds.
// 2. The message tab opened from the publish tab as the demo customer: the
//    chunks (JS + CSS, gzip) that its first opening loads, the tab's own first.
import { gzipSync } from 'node:zlib'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { devices } from '@playwright/test'

const COUNT = 300
const NEWS_TYPE = 4
const STEP_PX = 100
export const MESSAGE_CHUNK_BUDGET_KB = 15

/**
 * Prepares a context whose saved state has the privacy notice switched off and, if a phone is
 * given, the tokens of that account; without a phone the visitor is a guest. The login goes to the
 * server directly, so no login page is part of the measurement.
 */
async function loggedInContext(browser, base, phone) {
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  const state = { global: { showPrivacyPolicy: false } }
  if (phone) {
    const answer = await (await fetch(`${base}/dev/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone }) })).json()
    state.users = { token: answer.data.token.access_token, refreshToken: answer.data.token.refresh_token }
  }
  await context.addInitScript((s) => {
    // The init script runs on each document load. The sessionStorage flag limits the seeding to
    // the first one in a tab, so a reload does not overwrite what the app has stored.
    if (sessionStorage.getItem('bench-bulletins')) return
    sessionStorage.setItem('bench-bulletins', '1')
    localStorage.setItem('morvik-state', JSON.stringify(s))
  }, state)
  return context
}

/**
 * Resets the server before filling it, so the tab holds just the COUNT bulletins added here and
 * the row check at the end of the scroll can rely on that number.
 */
async function scrollBulletins(browser, base) {
  await fetch(`${base}/dev/reset`, { method: 'POST' })
  await fetch(`${base}/dev/news/fill`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ newsType: NEWS_TYPE, count: COUNT }) })
  const context = await loggedInContext(browser, base)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.goto(`${base}/`)
  await page.waitForSelector('.mv-page[data-page="pages/home/postOrder/postOrder"]')
  await page.waitForTimeout(1500)
  // Throttling starts only after the publish tab has loaded and had time to settle, so the slow
  // CPU applies to the list and not to the start of the app.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  // The address takes the news type less one: type 4 is opened with type=3. Changing the hash
  // stays in the loaded app instead of starting it again.
  await page.evaluate((type) => (location.hash = `#/pages/home/bulletinList/bulletinList?type=${type}`), NEWS_TYPE - 1)
  const list = '.mv-page[data-page="pages/home/bulletinList/bulletinList"] [data-test="bulletins"]'
  await page.waitForSelector(`${list} .bulletin-card`)
  await page.waitForTimeout(300)

  const result = await page.evaluate(
    ({ selector, count, step }) =>
      new Promise((resolve) => {
        const long = []
        const obs = new PerformanceObserver((l) => l.getEntries().forEach((e) => long.push(e.duration)))
        obs.observe({ type: 'longtask' })
        const box = document.querySelector(selector)
        const started = performance.now()
        let down = true
        const tick = () => {
          // Gives up after two minutes, for instance when a page of the list never arrives; rows
          // of -1 in the report marks such a run.
          if (performance.now() - started > 120_000) return resolve({ long, rows: -1, seconds: 120 })
          const rows = Number(box.querySelector('[data-rows]')?.dataset.rows ?? 0)
          // The 1 px of slack is for fractional scroll positions: with a scrollHeight of 3000 and
          // a clientHeight of 800, a scrollTop of 2199.5 counts as the end.
          const atEnd = box.scrollTop + box.clientHeight >= box.scrollHeight - 1
          if (down) {
            // Being at the end is not enough, as the list may still be loading its next page.
            // Until `rows` reaches the count it keeps pushing down; the browser clamps scrollTop,
            // so the push has no effect until new rows make the list taller.
            if (atEnd && rows >= count) down = false
            else box.scrollTop += step
          } else {
            if (box.scrollTop <= 0) {
              obs.disconnect()
              return resolve({ long, rows, seconds: (performance.now() - started) / 1000 })
            }
            // Upwards goes at twice the step, 200 px a frame.
            box.scrollTop -= step * 2
          }
          requestAnimationFrame(tick)
        }
        requestAnimationFrame(tick)
      }),
    { selector: list, count: COUNT, step: STEP_PX },
  )
  await context.close()
  return result
}

async function messageChunks(browser, base, root) {
  await fetch(`${base}/dev/reset`, { method: 'POST' })
  const context = await loggedInContext(browser, base, '13800000001')
  const page = await context.newPage()
  await page.goto(`${base}/`)
  await page.waitForSelector('.mv-page[data-page="pages/home/postOrder/postOrder"]')
  await page.waitForSelector('.mv-tabbar__item')
  // The pause lets late requests of the publish tab finish before the listener is attached, so
  // that only files loaded by the click on the message tab are counted.
  await page.waitForTimeout(1500)
  const assets = new Set()
  page.on('response', (r) => {
    const u = new URL(r.url())
    if (/\.(js|css)$/.test(u.pathname)) assets.add(u.pathname)
  })
  await page.locator('.mv-tabbar__item[data-tab="3"]').click()
  // Waits for an order row and not just the page, so chunks needed to draw the list are in the set
  // before the context closes.
  await page.waitForSelector('.mv-page[data-page="pages/home/message/message"] [data-test="order-row"]')
  await context.close()
  const sizes = [...assets].map((p) => ({ file: p.split('/').pop(), kb: gzipSync(readFileSync(join(root, 'dist', p))).length / 1024 }))
  // The tab's own files are recognised by a name starting with message-; only their sum is held
  // against the budget, while `all` also covers the shared chunks.
  const own = sizes.filter((s) => /^message-/.test(s.file))
  return { sizes, own: own.reduce((n, s) => n + s.kb, 0), all: sizes.reduce((n, s) => n + s.kb, 0) }
}

export async function benchBulletins(browser, base, root) {
  const scroll = await scrollBulletins(browser, base)
  // Math.max of an empty list is -Infinity, so a run without long tasks reports 0.
  const longest = scroll.long.length ? Math.max(...scroll.long) : 0
  console.log(
    `bulletins: ${COUNT} of one type, ten pages scrolled to the end and back (${scroll.rows} rows, ${scroll.seconds.toFixed(1)} s, 4x CPU): ${scroll.long.length} long tasks over 50 ms, longest ${longest.toFixed(0)} ms`,
  )
  const chunks = await messageChunks(browser, base, root)
  console.log(
    `message tab: own chunk JS + CSS ${chunks.own.toFixed(1)} KB gzip (budget ${MESSAGE_CHUNK_BUDGET_KB} KB)${chunks.own > MESSAGE_CHUNK_BUDGET_KB ? '  OVER BUDGET' : ''}; all its first opening loads: ${chunks.all.toFixed(1)} KB over ${chunks.sizes.length} files (${chunks.sizes.map((s) => `${s.file} ${s.kb.toFixed(1)}`).join(', ')})`,
  )
}
