// Bench scenario: the funds page of an account with 1,000 balance records,
// and of one with 6,000 (more than the server answers in one page, so the
// page asks on), added through POST /dev/funds, Pixel 7, 4× CPU, opened from
// the mine tab. Reports the time from the records' last answer (its response
// end) to the frame after the list holds them all (the rows in and near the
// window drawn), and the long tasks (over 50 ms) while the list is scrolled
// to its end.
import { devices } from '@playwright/test'

const RUNS = 5
/** Record counts measured: one page, and more than one page of the server's. */
export const FUNDS_CASES = [1000, 6000]
export const FUNDS_BUDGET_MS = 300
/** Pixels scrolled per animation frame (about 6,000 px/s at 60 fps). */
const STEP_PX = 100
const FUNDS = 'pages/mine/myFunds/myFunds'

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const post = async (base, url, body) =>
  (await fetch(base + url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body ?? {}) })).json()

export async function measureFunds(browser, base, records = FUNDS_CASES[0]) {
  await post(base, '/dev/reset')
  const phone = '13800000008'
  await post(base, '/dev/funds', { phone, records })
  const login = await post(base, '/dev/login', { phone })
  const state = JSON.stringify({
    users: { token: login.data.token.access_token, refreshToken: login.data.token.refresh_token, userInfo: login.data.user },
    global: { showPrivacyPolicy: false },
  })
  const drawn = []
  const fromApplied = []
  let scroll = null
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ ...devices['Pixel 7'] })
    await context.addInitScript((s) => {
      if (sessionStorage.getItem('bench-funds')) return
      sessionStorage.setItem('bench-funds', '1')
      localStorage.setItem('morvik-state', s)
    }, state)
    // Timing hooks: the records' response end, and the frame after the list holds all records.
    await context.addInitScript(
      ({ page, rows }) => {
        const w = window
        w.__funds = { answer: 0, drawn: 0 }
        new PerformanceObserver((l) => {
          for (const e of l.getEntries()) if (e.name.includes('findBalanceRecord')) w.__funds.answer = e.responseEnd
        }).observe({ type: 'resource', buffered: true })
        const watch = () =>
          new MutationObserver((_, obs) => {
            const list = document.querySelector(`.mv-page[data-page="${page}"] [data-test="records"]`)
            if (!list || Number(list.dataset.count) < rows || !list.querySelector('.funds-page__row')) return
            obs.disconnect()
            requestAnimationFrame(() => requestAnimationFrame(() => (w.__funds.drawn = performance.now())))
          }).observe(document.documentElement, { childList: true, subtree: true, attributes: true, attributeFilter: ["data-count"] })
        if (document.documentElement) watch()
        else document.addEventListener('DOMContentLoaded', watch)
      },
      { page: FUNDS, rows: records },
    )
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    // The app is started on the mine tab first; the funds page opens from its "查看详情".
    await page.goto(`${base}/#/pages/home/mine/mine`)
    await page.waitForSelector('.mv-page[data-page="pages/home/mine/mine"] [data-test="funds"]')
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(1000)
    await page.locator('.mv-page[data-page="pages/home/mine/mine"] [data-test="funds"]').click()
    await page.waitForFunction(() => window.__funds.drawn > 0 && window.__funds.answer > 0, null, { timeout: 60_000 })
    // the last answer's timing entry may be reported after the frame
    await page.waitForTimeout(300)
    const t = await page.evaluate(() => window.__funds)
    drawn.push(t.drawn - t.answer)
    const applied = await page.evaluate(() => performance.getEntriesByName('funds:applied').at(-1)?.startTime ?? NaN)
    fromApplied.push(t.drawn - applied)
    if (i === RUNS - 1) {
      scroll = await page.evaluate(
        ({ page, step }) =>
          new Promise((resolve) => {
            const long = []
            const obs = new PerformanceObserver((l) => l.getEntries().forEach((e) => long.push(e.duration)))
            obs.observe({ type: 'longtask' })
            const box = document.querySelector(`.mv-page[data-page="${page}"]`)
            const started = performance.now()
            const tick = () => {
              const goal = box.scrollHeight - box.clientHeight
              if (box.scrollTop >= goal - 1) {
                // the last frames' tasks are reported a little later
                return setTimeout(() => {
                  obs.disconnect()
                  resolve({ long, seconds: (performance.now() - started) / 1000, height: box.scrollHeight })
                }, 300)
              }
              box.scrollTop = Math.min(box.scrollTop + step, goal)
              requestAnimationFrame(tick)
            }
            requestAnimationFrame(tick)
          }),
        { page: FUNDS, step: STEP_PX },
      )
    }
    await context.close()
  }
  return { records, ms: median(drawn), all: drawn, applied: median(fromApplied), scroll }
}

export function reportFunds({ records, ms, all, applied, scroll }) {
  const longest = scroll.long.length ? Math.max(...scroll.long) : 0
  console.log(
    `funds page, ${records} records at 4x CPU (median of ${RUNS}: ${all.map((x) => x.toFixed(0)).join(', ')}): drawn ${ms.toFixed(0)} ms after the answer (budget ${FUNDS_BUDGET_MS} ms)${ms > FUNDS_BUDGET_MS ? '  OVER BUDGET' : ''}`,
  )
  // The answer often arrives while the page is still being mounted; this part is the list's own.
  console.log(`funds page, ${records} records: ${applied.toFixed(0)} ms from the last answer handed to the list to the drawn frame (median)`)
  console.log(
    `funds page, ${records} records, scrolled to the end (${scroll.height} px, ${scroll.seconds.toFixed(1)} s): ${scroll.long.length} long tasks over 50 ms, longest ${longest.toFixed(0)} ms${longest > 50 ? '  OVER BUDGET' : ''}`,
  )
}

export async function benchFunds(browser, base) {
  for (const records of FUNDS_CASES) reportFunds(await measureFunds(browser, base, records))
}
