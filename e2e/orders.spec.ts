/*
 * Takes a boosting order from proof pictures through completion and acceptance to the payout, then
 * checks the paging of the posted orders and the reload of the order detail on a return to the
 * foreground. The parties share one browser page: switchUser swaps the stored tokens and restarts
 * the app, while the last test lets the booster act through the API alone. Balances are read from
 * the server in cents before and after acceptance, then compared with the funds screen. Orders
 * only match the expected counts and states on fresh data, hence the reset before each test.
 */
import { type APIRequestContext, type Page } from '@playwright/test'
import { test, expect, resetServer, loginAs, apiCall, CUSTOMER } from './fixtures'

const BOOSTER = '13800000002'
const ORDER = '20270101000001'
/**
 * Keeps the page that is shown out of those in the DOM. It is looked up at each use, so constants
 * such as tab, detail and list follow whatever page is in front and do not stay with the one they
 * were named for.
 */
const topPage = (page: Page) => page.locator('.mv-page:visible')
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64')

test.beforeEach(async ({ request }) => resetServer(request))

/** Signs another user in: their tokens in the stored state, and the app started again. */
async function switchUser(page: Page, request: APIRequestContext, phone: string) {
  const answer = await (await request.post('/dev/login', { data: { phone } })).json()
  const { access_token: token, refresh_token: refreshToken } = answer.data.token
  await page.evaluate(
    ([t, r]) => {
      // localStorage belongs to the origin, so the app has to be open already. With nothing stored
      // yet, the merge starts from an empty object.
      const state = JSON.parse(localStorage.getItem('morvik-state') || '{}')
      // Replaces the users part as a whole and keeps the rest. In goods only orderTap is set back
      // to 1, so the next user does not inherit the last one's choice.
      localStorage.setItem('morvik-state', JSON.stringify({ ...state, users: { token: t, refreshToken: r }, goods: { ...state.goods, orderTap: 1 } }))
    },
    [token, refreshToken],
  )
  await page.goto('/')
  // Forces a full load, so nothing of the previous user survives in memory.
  await page.reload()
}

/**
 * firstStart must be true only when the privacy popup is due. On a later start the click would
 * wait for a popup that does not come, and without it on a first start the popup stays in the way.
 */
async function openOrdersTab(page: Page, firstStart: boolean) {
  await expect(topPage(page).locator('.home-two')).toBeVisible()
  if (firstStart) await page.locator('[data-test="privacy-popup"] [data-test="agree"]').click()
  // Also passes when there is no skeleton at all.
  await expect(page.locator('.skeleton__block').first()).toBeHidden()
  await page.locator('.mv-tabbar').getByText('订单', { exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/orderList/orderList')
}

// The order's price, 88 yuan, and its deposits, 26 + 13 yuan, in cents.
const PRICE = 8800
const DEPOSITS = 3900
/**
 * Rounding removes the floating-point remainder: 19.99 * 100 is 1998.9999999999998 and becomes
 * 1999. Number() lets amounts come as strings as well.
 */
const cents = (v: unknown) => Math.round(Number(v) * 100)
/**
 * Back to the two decimals the screens show: 3900 gives "39.00".
 */
const yuan = (c: number) => (c / 100).toFixed(2)
/**
 * Reads the account from the server and not from a screen, so the figures do not depend on who is
 * signed in.
 */
async function moneyOf(request: APIRequestContext, phone: string) {
  const user = (await (await request.post('/dev/user', { data: { phone } })).json()).data
  return { coin: cents(user.coin), freeze: cents(user.freezeCoin) }
}

/**
 * Built from local date parts, since toISOString would give the UTC day, which can differ. Padding
 * makes 5 March 2027 "2027-03-05", the form used in the day-… marks.
 */
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

test('the booster uploads proof and finishes the boosting; the customer accepts it; both pictures show under today; the booster is paid the price and gets the deposits back', async ({ page, request }, info) => {
  await loginAs(page, request, BOOSTER)
  await page.goto('/')
  await openOrdersTab(page, true)
  const tab = topPage(page)
  await expect(tab.locator('[data-test="top-type-1"]')).toHaveClass(/is-active/)
  await tab.locator('[data-test="filter-2"]').click()
  await expect(tab.locator('[data-test="order-count"]')).toHaveText('全部接单：2单')
  await tab.locator(`[data-test="order-${ORDER}"]`).click()

  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-page', 'pages/mine/orderDetail/orderDetail')
  await expect(detail.getByText('代练中', { exact: true }).first()).toBeVisible()
  await expect(detail.locator('[data-test="row-订单编号"]')).toContainText(ORDER)

  // two pictures: on Android through the source choice, elsewhere straight to the picker
  const chooser = page.waitForEvent('filechooser')
  await detail.locator('[data-test="btn-upload"]').click()
  if (info.project.name === 'android') await page.getByText('从相册选择', { exact: true }).click()
  // Both files hold the same bytes and differ in name only, so equal content must still count as
  // two pictures in the check at the end.
  await (await chooser).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: PNG },
    { name: 'b.png', mimeType: 'image/png', buffer: PNG },
  ])
  await expect(page.getByText('操作成功')).toBeVisible()
  // The next step waits for the same words. Without this the upload's toast could pass for the
  // answer to the completion.
  await expect(page.getByText('操作成功')).toBeHidden({ timeout: 5000 })

  await detail.locator('[data-test="btn-training"]').click()
  await expect(page.getByText('操作成功')).toBeVisible()
  await expect(detail.locator('[data-test="btn-training"]')).toHaveCount(0)
  await expect(detail.locator('[data-test="btn-upload"]')).toHaveCount(0)
  await expect(detail.locator('[data-test="btn-kefu"]')).toBeVisible()

  // the customer
  const sellerBefore = await moneyOf(request, BOOSTER)
  await switchUser(page, request, CUSTOMER)
  await openOrdersTab(page, false)
  const list = topPage(page)
  await list.locator('[data-test="top-type-3"]').click()
  await list.locator('[data-test="filter-3"]').click()
  await expect(list.locator(`[data-test="order-${ORDER}"]`)).toBeVisible()
  await list.locator(`[data-test="order-${ORDER}"]`).click()
  const mine = topPage(page)
  await expect(mine.getByText('待验收', { exact: true }).first()).toBeVisible()
  await mine.locator('[data-test="btn-acceptance"]').click()
  await expect(page.getByText('操作成功')).toBeVisible()
  await expect(mine.locator('[data-test="btn-acceptance"]')).toHaveCount(0)

  // Goes back and opens the order anew, so the final state is read from a new visit and not from
  // the page that took the click.
  await page.goBack()
  const back = topPage(page)
  await expect(back).toHaveAttribute('data-page', 'pages/home/orderList/orderList')
  await back.locator('[data-test="top-type-3"]').click()
  await back.locator(`[data-test="order-${ORDER}"]`).click()
  await expect(topPage(page).getByText('已完单', { exact: true }).first()).toBeVisible()

  await page.goto(`/#/pages/mine/orderImgDetail/orderImgDetail?orderSn=${ORDER}`)
  const shots = topPage(page)
  await expect(shots.getByText('进度图片')).toBeVisible()
  await expect(shots.locator(`[data-test="day-${today()}"] [data-test="thumb"]`)).toHaveCount(2)

  // The booster was paid the price, and the deposits came back with their record.
  const after = { coin: sellerBefore.coin + PRICE + DEPOSITS, freeze: sellerBefore.freeze - DEPOSITS }
  expect(await moneyOf(request, BOOSTER)).toEqual(after)
  await switchUser(page, request, BOOSTER)
  await page.goto('/#/pages/mine/myFunds/myFunds')
  const funds = topPage(page)
  await expect(funds.locator('[data-test="coin"]')).toHaveText(yuan(after.coin))
  await expect(funds.locator('[data-test="freeze"]')).toHaveText(yuan(after.freeze))
  await funds.locator('[data-filter="解冻记录"]').click()
  const record = funds.locator('.funds-page__row').filter({ hasText: ORDER })
  // One record for both deposits together, 39.00, and not one of 26 and one of 13.
  await expect(record).toHaveCount(1)
  await expect(record.locator('.funds-page__amount')).toHaveText(yuan(DEPOSITS))
})

test('the posted-orders list pages by scrolling', async ({ page, request }) => {
  await loginAs(page, request, CUSTOMER)
  await page.goto('/#/pages/mine/sellOrderList/sellOrderList')
  const list = topPage(page)
  const items = list.locator('[data-test="sell-items"] > *')
  await expect(items).toHaveCount(10)
  // Drops everything but the digits from the count's text before turning it into a number.
  const total = Number((await list.locator('[data-test="sell-count"]').innerText()).replace(/\D/g, ''))
  // Makes sure there are at least three pages of ten, so the loop has something to load.
  expect(total).toBeGreaterThan(20)
  // One scroll brings one page. Math.min caps the steps: a total of 25 expects 20, 25, 25 and a
  // total of 34 expects 20, 30, 34. Seed data beyond 40 orders would need more steps here.
  for (const want of [20, 30, total]) {
    // The page element is the scrolling box, not the window.
    await list.evaluate((box) => box.scrollTo(0, box.scrollHeight))
    await expect(items).toHaveCount(Math.min(want, total))
  }
  await list.evaluate((box) => box.scrollTo(0, box.scrollHeight))
  // The count is already right, so the check below would pass at once. The pause gives a wrongly
  // repeated page time to arrive.
  await page.waitForTimeout(300)
  await expect(items).toHaveCount(total)
  await list.locator('[data-test="sell-tab-4"]').click()
  await expect(list.locator('[data-test="badge"]').first()).toHaveText(/商品下架|已出售/)
})

/** The app goes to the background (another app in front) or comes back to the foreground. */
async function setHidden(page: Page, hidden: boolean) {
  await page.evaluate((h) => {
    // An own property on document hides the browser's getter. It must be configurable, or the
    // second call would throw on redefining it.
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h })
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') })
    // Faking the properties fires nothing, so the event is sent by hand, after both already give
    // the new value.
    document.dispatchEvent(new Event('visibilitychange'))
  }, hidden)
}

test('the order detail shows the order afresh when the app comes back to the foreground, and only then', async ({ page, request }) => {
  await loginAs(page, request, CUSTOMER)
  const details: string[] = []
  // Registered before goto, so that the first load is counted too. Comparing the path alone
  // ignores the query.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/order/orderDetail') details.push(r.url())
  })
  await page.goto(`/#/pages/mine/orderDetail/orderDetail?orderSn=${ORDER}&isSeller=0`)
  const detail = topPage(page)
  await expect(detail.getByText('代练中', { exact: true }).first()).toBeVisible()
  // a return reported while the app is in front loads nothing again
  await setHidden(page, false)
  // That no request is made cannot be waited for, only given time to go wrong.
  await page.waitForTimeout(300)
  expect(details).toHaveLength(1)

  // away (the chat in the browser), the booster declares the boosting done
  await setHidden(page, true)
  // The booster acts through the API, so the customer's page stays untouched in the background.
  const booster = (await (await request.post('/dev/login', { data: { phone: BOOSTER } })).json()).data.token.access_token as string
  const flow = (await apiCall(request, booster, 'GET', '/api/im/getTaskFlowPayOrderProcess', { orderSn: ORDER })).data.taskFlowPayOrderProcessRecord
  // The step still open has status 0; its id is what the completion call needs.
  const open = flow.find((r: { taskFlowCode: string; status: number }) => r.taskFlowCode === 'TRAINING_SESSION' && r.status === 0)
  expect((await apiCall(request, booster, 'POST', '/api/im/trainingSession', { id: open.id })).code).toBe(0)
  await page.waitForTimeout(300)
  // The server has moved on, yet the hidden page has neither asked again nor changed its text.
  expect(details).toHaveLength(1)
  await expect(detail.getByText('代练中', { exact: true }).first()).toBeVisible()

  await setHidden(page, false)
  await expect(detail.getByText('待验收', { exact: true }).first()).toBeVisible()
  await expect(detail.locator('[data-test="btn-acceptance"]')).toBeVisible()
  // Exactly two: the first load and one for the return. It is read after the new state shows, when
  // the second request has been made.
  expect(details).toHaveLength(2)
})
