// The orders tab scrolled through 300 orders (30 pages, made by the
// development route) at 4× CPU: the longest task while it scrolls and loads
// its pages, against a budget of 50 ms.
export const ORDER_LIST_ORDERS = 300
/**
 * Long task entries only exist for tasks from about 50 ms up, so a longest task over this budget
 * means the observer recorded one, and a run without entries reads 0.
 */
export const ORDER_LIST_BUDGET_MS = 50

const SELLER = '13800000007'
const BUYER = '13800000001'

export async function benchOrderList({ browser, base, devices }) {
  const made = await fetch(`${base}/dev/orders`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ buyer: BUYER, seller: SELLER, count: ORDER_LIST_ORDERS }),
  })
  if (!made.ok) throw new Error(`/dev/orders: ${made.status}`)
  const login = await (await fetch(`${base}/dev/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone: SELLER }) })).json()
  const { access_token: token, refresh_token: refreshToken } = login.data.token

  const context = await browser.newContext({ ...devices['Pixel 7'] })
  await context.addInitScript(
    ([t, r]) => {
      // Init scripts run on every document load; the mark in sessionStorage makes later loads skip
      // the write, so state the app has saved since is not overwritten.
      if (sessionStorage.getItem('bench-login')) return
      sessionStorage.setItem('bench-login', '1')
      localStorage.setItem('morvik-state', JSON.stringify({ users: { token: t, refreshToken: r }, global: { showPrivacyPolicy: false }, goods: { orderTap: 1 } }))
    },
    [token, refreshToken],
  )
  const page = await context.newPage()
  let pages = 0
  // Attached before the first navigation, so the list's opening request is counted along with
  // those made by scrolling.
  page.on('response', (r) => {
    if (r.url().includes('api/order/queryOrderList')) pages++
  })
  await page.goto(`${base}/#/pages/home/orderList/orderList`)
  await page.waitForSelector('[data-test="order-items"] > *')
  await page.waitForLoadState('networkidle')
  const cdp = await context.newCDPSession(page)
  // Throttling and the observer start only once the first rows are in and the network is idle,
  // which keeps start-up work out of the longest task.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.evaluate(() => {
    window.__longTasks = []
    new PerformanceObserver((l) => window.__longTasks.push(...l.getEntries().map((e) => e.duration))).observe({ type: 'longtask' })
  })
  const box = page.locator('.mv-page[data-page="pages/home/orderList/orderList"]')
  const { x, y, width, height } = await box.boundingBox()
  // Wheel events go to whatever lies under the pointer, so it has to rest over the list before the
  // loop starts.
  await page.mouse.move(x + width / 2, y + height / 2)
  // A fast swipe: a wheel step of 120 px every frame, until the bottom of
  // the whole list (all its pages) stays put for a while.
  const t0 = Date.now()
  let still = 0
  let last = -1
  while (still < 30 && Date.now() - t0 < 120000) {
    await page.mouse.wheel(0, 120)
    // Waits one frame per wheel step and packs two facts into one number: the size is the scroll
    // height, the sign says whether the bottom is reached (within 2 px). With a height of 9000 and
    // a view of 800, scrollTop 8199 gives 9000; once another page grows the list to 12000, the
    // same position gives -12000 and the count below returns to 0.
    const h = await box.evaluate(
      (el) =>
        new Promise((resolve) =>
          requestAnimationFrame(() => resolve(el.scrollTop + el.clientHeight >= el.scrollHeight - 2 ? el.scrollHeight : -el.scrollHeight)),
        ),
    )
    // The first reading at a new bottom differs from the last one and counts 0, so stopping takes
    // 31 equal readings in a row, or the 120 s limit.
    still = h > 0 && h === last ? still + 1 : 0
    last = h
  }
  const result = await page.evaluate(() => {
    const tasks = window.__longTasks
    const total = Number(document.querySelector('[data-test="order-count"]')?.textContent?.replace(/\D/g, '') || 0)
    // The leading 0 keeps an empty list from giving -Infinity.
    return { total, longest: Math.max(0, ...tasks), count: tasks.length }
  })
  result.ms = Date.now() - t0
  result.pages = pages
  await context.close()
  const over = result.longest > ORDER_LIST_BUDGET_MS
  console.log(
    `orders tab scrolled through ${result.total} orders (${result.pages} pages) at 4x CPU in ${(result.ms / 1000).toFixed(1)} s: longest task ${result.longest.toFixed(0)} ms ` +
      `(${result.count} tasks over 50 ms; budget ${ORDER_LIST_BUDGET_MS} ms)${over ? '  OVER BUDGET' : ''}`,
  )
  return result
}
