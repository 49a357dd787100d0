/*
 * Covers the paying side on the Android road: a booster taking an order, a customer buying from a
 * shop, and a companion order, plus the way to customer service. Each test logs in first and then
 * calls start, which opens the app with the consent already settled, at the home or directly at a
 * page given by its hash. The first two finish through pay. Results are read from the screen and
 * from the state the app keeps in localStorage.
 */
import { type Page } from '@playwright/test'
import { test, expect, resetServer, loginAs, storedState, CUSTOMER } from './fixtures'

const BOOSTER = '13800000002'
const TO_TAKE = '钻石到星耀 急单'
const topPage = (page: Page) => page.locator('.mv-page:visible')

async function start(page: Page, hash = '') {
  // consent given at an earlier start: no popup over the pages
  await page.addInitScript(() => {
    // An init script runs before the page's own code at every load, reloads included. It therefore
    // writes only while the flag is undefined, and spreads the old state so that whatever is
    // already stored survives.
    const state = JSON.parse(localStorage.getItem('morvik-state') || '{}')
    if (state.global?.showPrivacyPolicy === undefined) localStorage.setItem('morvik-state', JSON.stringify({ ...state, global: { ...state.global, showPrivacyPolicy: false } }))
  })
  // The platform belongs to the query and must stand before the hash, which is why the hash is
  // passed separately and appended last.
  await page.goto(`/?platform=android${hash}`)
}

/**
 * Needs the payment popup open at its first step; the password field is reached by way of the
 * contact phone.
 */
async function pay(page: Page) {
  await page.locator('[data-test="pay-phone"]').fill('13900001111')
  await page.locator('[data-test="pay-first"]').click()
  await page.locator('.pay-pwd__input').fill('123456')
  await page.locator('[data-test="pay-confirm"]').click()
}

test.beforeEach(async ({ request }, info) => {
  // the pages are forced onto the Android road: it runs once, on the Pixel 7
  test.skip(info.project.name !== 'android', 'the Android road')
  // Skipping ends the hook, so other projects do not reach this reset.
  await resetServer(request)
})

test('the booster takes an order from "抢单": deposits frozen, the order in a trade and gone from the hall', async ({ page, request }) => {
  await loginAs(page, request, BOOSTER)
  await start(page)
  await page.locator('.mv-tabbar__item').nth(1).click()
  const item = topPage(page).locator('[data-test="goods-item"]', { hasText: TO_TAKE })
  await item.click()
  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-page', 'pages/take/productDetail/productDetail')
  await expect(detail.locator('[data-test="bar-take"]')).toContainText('(冻结保证金￥39.00)')
  // Read before the order is taken, as the reference for the deduction; Number() also accepts a
  // coin stored as text.
  const coinBefore = Number((await storedState(page)).users.userInfo.coin)

  await detail.locator('[data-test="bar-take"]').click()
  await expect(page.locator('[data-test="pay-popup"]')).toContainText('￥26.00')
  await pay(page)
  await expect(page.locator('.mv-modal')).toContainText('接单成功')
  await expect(detail.locator('[data-test="bar-label"]')).toHaveText('商品交易中')
  // Polled because the stored balance may follow the success message a little later. The drop is
  // the whole 39 named on the button, not the 26.00 seen in the popup.
  await expect.poll(async () => Number((await storedState(page)).users.userInfo.coin)).toBe(coinBefore - 39)
  await page.locator('.mv-modal').getByText('前往查看').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/orderList/orderList')
  // Taking an order selects tab 1 of the order list, while the purchase in the next test must
  // select 3.
  expect((await storedState(page)).goods.orderTap).toBe(1)
  expect(JSON.stringify((await storedState(page)).goods)).not.toContain('pw-for-the-taker')

  await page.locator('.mv-tabbar__item').nth(1).click()
  // The reload makes the hall load its list afresh. Some item has to be visible before the order's
  // absence is checked, as a list still empty would pass too.
  await page.reload()
  await expect(topPage(page).locator('[data-test="goods-item"]').first()).toBeVisible()
  await expect(topPage(page).locator('[data-test="goods-item"]', { hasText: TO_TAKE })).toHaveCount(0)
})

test('the customer buys from "优质商家" with a coupon: "购买成功" opens placed orders', async ({ page, request }) => {
  await loginAs(page, request, CUSTOMER)
  await start(page)
  await page.locator('[data-menu="优质商家"]').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/buy/shopList/shopList')
  await topPage(page).locator('[data-test="shop-row"]', { hasText: '极速上分屋' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/buy/shopGoodList/shopGoodList')
  await topPage(page).locator('[data-test="goods-item"]', { hasText: '排位陪练 单局' }).click()
  const detail = topPage(page)
  await detail.locator('[data-test="bar-buy"]').click()
  await page.locator('[data-test="num-plus"]').click()
  await page.locator('[data-test="num-plus"]').click()
  await expect(page.locator('[data-test="pay-amount"]')).toHaveText('￥59.70')
  await expect(page.locator('[data-test="coupon-row"]')).toContainText('10元券')
  await page.locator('[data-test="coupon-row"]').click()
  // This coupon asks for 100 and the amount is 59.70, so choosing it must only bring up the
  // refusal.
  await page.locator('[data-test="coupon-item"]', { hasText: '满100减10' }).click()
  await expect(page.getByText('该优惠券不满足使用条件')).toBeVisible()
  await page.locator('[data-test="coupon-item"]', { hasText: '商家通用券' }).click()
  // The general coupon takes off 10: 59.70 - 10 = 49.70.
  await expect(page.locator('[data-test="pay-total"]')).toHaveText('￥49.70')
  await pay(page)
  await expect(page.locator('.mv-modal')).toContainText('购买成功')
  await page.locator('.mv-modal').getByText('前往查看').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/orderList/orderList')
  expect((await storedState(page)).goods.orderTap).toBe(3)
})

test('a companion order: agreement, hours, "下单成功"', async ({ page, request }) => {
  await loginAs(page, request, CUSTOMER)
  await start(page, '#/pages/take/productPwDetail/productPwDetail?pwid=1&isSell=2')
  const pw = topPage(page)
  await expect(pw.locator('[data-test="pw-chip"]').first()).toBeVisible()
  await pw.locator('[data-test="pw-open"]').click()
  await page.locator('[data-test="hours-plus"]').click()
  // Tapped on purpose without the agreement: the message must appear, and the same button goes on
  // to the password once the box is ticked.
  await page.locator('[data-test="pay-first"]').click()
  await expect(page.getByText('请先同意《陪玩须知》')).toBeVisible()
  await page.locator('[data-test="pw-agree"]').click()
  await expect(page.locator('[data-test="pw-total"]')).toHaveText('￥51.00')
  await page.locator('[data-test="pay-first"]').click()
  // No contact phone is asked for on this road, so the steps are written out instead of calling
  // pay.
  await page.locator('.pay-pwd__input').fill('123456')
  await page.locator('[data-test="pay-confirm"]').click()
  await expect(page.locator('.mv-modal')).toContainText('下单成功')
})

test('"客服" on the goods detail opens the IM centre in the in-app web page', async ({ page, request }) => {
  await loginAs(page, request, CUSTOMER)
  await start(page, '#/pages/take/productDetail/productDetail?isSell=2&goodsSn=DL2027900004')
  await topPage(page).locator('[data-test="kefu"]').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/webPage/webPage')
  // The centre is a document of its own inside an iframe, where locators of the outer page do not
  // reach.
  await expect(page.frameLocator('iframe.mv-page-webview').locator('#group')).toContainText('consult')
})
