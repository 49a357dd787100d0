/*
 * Drives the customer's side of publishing an order in a real browser, from the home page to the
 * paid order in the list. The tests share one road: openAndFill brings the form to a demand of 33
 * yuan, payButtons goes through the confirmation, and enterPassword completes the payment. Each
 * test changes one condition on that road: a missing payment password, a balance that is too
 * small, or a server picked again. Balances and SMS codes come from the server's /dev endpoints,
 * so the screens are checked against what the server holds.
 */
import { type Page, type Request } from '@playwright/test'
import { test, expect, resetServer, loginAs, CUSTOMER } from './fixtures'
import { fillBoostingDemand } from './publishing'

/**
 * A locator is looked up again at each use, so a constant made from this follows whichever page is
 * visible at that moment, not the one that was open when it was created.
 */
const topPage = (page: Page) => page.locator('.mv-page:visible')
const PAGE = {
  form: 'pages/sell/sellOrderFirst/sellOrderFirst',
  list: 'pages/mine/sellOrderList/sellOrderList',
  payPwd: 'pages/mine/changePayPwd/changePayPwd',
  recharge: 'pages/mine/recharge/recharge',
}

// The tests change the same customer's coin and payment password on the server, so each needs a
// fresh start to be independent of the order they run in.
test.beforeEach(async ({ request }) => resetServer(request))

/** The boosting home's "我要发单", the hot game 3, then the form filled for a type-8 demand of 33 yuan. */
async function openAndFill(page: Page) {
  await page.goto('/')
  const privacy = page.locator('[data-test="privacy-popup"]')
  await expect(privacy).toBeVisible()
  await privacy.locator('[data-test="agree"]').click()
  await topPage(page).locator('[data-menu="我要发单"]').click()
  await page.locator('[data-hot="3"]').click()
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-page', PAGE.form)
  await expect(form.locator('[data-row="goodsTypeId"]')).toContainText('代练需求')

  // area, server and the third level; the rank, then its star
  await fillBoostingDemand(page, form, { title: '钻石到王者', gameAccount: 'qq123456', phone: '13900001111' })
  // The total is the price alone: the deposits of 10 and 5 that the form holds are not added to
  // the 33.
  await expect(form.locator('[data-test="total"]')).toHaveText('33.00')
  return form
}

/** "立即付款" on the bar, then in "订单确认". */
async function payButtons(page: Page) {
  await topPage(page).locator('[data-test="bottom-bar"] [data-test="submit"]').click()
  const confirm = page.locator('[data-test="confirm"]')
  await expect(confirm).toBeVisible()
  // The two deposits must arrive here as the form showed them, 10 first and 5 for safety.
  await expect(confirm.locator('[data-test="confirm-deposit"]')).toContainText('10')
  await expect(confirm.locator('[data-test="confirm-safety"]')).toContainText('5')
  await confirm.locator('[data-test="confirm-pay"]').click()
}

async function enterPassword(page: Page, typed: string) {
  const entry = page.locator('[data-test="pay-password"]')
  await expect(entry).toBeVisible()
  await entry.locator('input').fill(typed)
  await entry.locator('[data-test="pay-confirm"]').click()
}

/**
 * With only the phone in the data this serves as a read; the tests below add fields such as coin
 * to the same call to set them. The cast converts nothing, so the numeric checks rely on the
 * server answering a number.
 */
const coinOf = async (request: import('@playwright/test').APIRequestContext) =>
  (await (await request.post('/dev/user', { data: { phone: CUSTOMER } })).json()).data.coin as number

test('a customer publishes a boosting demand from the home and pays it from the balance', async ({ page, request }) => {
  await loginAs(page, request)
  const before = await coinOf(request)
  await openAndFill(page)
  await payButtons(page)
  // Waiting starts before the password is confirmed, because a request sent earlier than the wait
  // would be missed. It is awaited only afterwards, or the test would block here.
  const released = page.waitForRequest((r: Request) => r.url().includes('api/goods/releaseGoods'))
  await enterPassword(page, '123456')
  const body = new URLSearchParams((await released).postData() ?? '')
  // The typed 123456 must not travel as such: the body carries this 32-digit string in its place.
  expect(body.get('payPassword')).toBe('e10adc3949ba59abbe56e057f20f883e')
  expect(body.get('price')).toBe('33')
  expect(body.get('depositLevel')).toBe('10')
  // Compared as text, so the order of the keys and the empty nickname count too.
  expect(body.get('contactBack')).toBe('{"phoneNum":"13900001111","loginType":1,"gameNickName":"","gameAccount":"qq123456"}')
  // A new order must not send the key at all; even an empty id would make has() true.
  expect(body.has('id')).toBe(false)
  expect(JSON.parse(body.get('uploadImageData') ?? 'null')).toEqual(expect.any(Object))

  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('发布成功，是否前往查看')
  await expect(page.locator('[data-test="pay-password"]')).toBeHidden()
  // Only the price leaves the balance: a start of 100 would have to end at 67, not at 52 with the
  // deposits taken as well.
  expect(await coinOf(request)).toBeCloseTo(before - 33, 2)
  // The persisted state is searched as raw text, so the key is found at whatever depth it might be
  // stored.
  const stored = await page.evaluate(() => localStorage.getItem('morvik-state') ?? '')
  expect(stored).not.toContain('payPassword')
  await dialog.getByText('立即前往').click()
  await expect(topPage(page)).toHaveAttribute('data-page', PAGE.list)
})

test('without a payment password the customer sets one by SMS and comes back to pay', async ({ page, request }) => {
  await request.post('/dev/user', { data: { phone: CUSTOMER, payPassword: null } })
  await loginAs(page, request)
  await openAndFill(page)
  await payButtons(page)
  const modal = page.locator('.van-dialog:visible')
  await expect(modal).toContainText('您还没有设置您的支付密码，请先前往个人中心设置')
  await modal.getByText('立即前往').click()

  const pwd = topPage(page)
  await expect(pwd).toHaveAttribute('data-page', PAGE.payPwd)
  await expect(pwd.locator('[data-test="phone"]')).toHaveText(CUSTOMER)
  await pwd.locator('[data-test="send"]').click()
  await expect(pwd.locator('[data-test="send"]')).toContainText('秒')
  // The code is fetched only after the button shows its countdown, which tells that the sending
  // has gone through.
  const code = (await (await request.get(`/dev/sms?phone=${CUSTOMER}&operation=CHANGE_PAY_PASSWORD`)).json()).data.code
  await pwd.locator('[data-test="code"]').fill(code)
  await pwd.locator('[data-test="pwd"]').fill('pay 2027')
  await pwd.locator('[data-test="pwd2"]').fill('pay 2027')
  await pwd.locator('[data-test="submit"]').click()
  await expect(topPage(page)).toHaveAttribute('data-page', PAGE.form)

  const userInfoCalls: string[] = []
  // Listening begins after the return to the form, so requests made while the password was being
  // set do not count. Paying must then work without asking for the user's data again.
  page.on('request', (r) => {
    if (r.url().includes('api/user/userInfo')) userInfoCalls.push(r.url())
  })
  // The confirmation is still open after the detour, so the submit button on the bar is not
  // pressed a second time.
  await page.locator('[data-test="confirm-pay"]').click()
  await enterPassword(page, 'pay 2027')
  await expect(page.locator('.van-dialog:visible')).toContainText('发布成功，是否前往查看')
  expect(userInfoCalls).toEqual([])
})

test('a short balance leads to the recharge page', async ({ page, request }) => {
  // 20 is less than the price of 33, so the payment is refused even with the right password.
  await request.post('/dev/user', { data: { phone: CUSTOMER, coin: '20' } })
  await loginAs(page, request)
  await openAndFill(page)
  await payButtons(page)
  await enterPassword(page, '123456')
  const modal = page.locator('.van-dialog:visible')
  await expect(modal).toContainText('余额不足，请先充值')
  await modal.getByText('立即前往').click()
  await expect(topPage(page)).toHaveAttribute('data-page', PAGE.recharge)
  // The refused payment must leave the coin untouched.
  expect(await coinOf(request)).toBe(20)
})

test('the server changed twice before publishing: the order is published with the last area and server, and its detail says so', async ({ page, request }) => {
  await loginAs(page, request)
  const form = await openAndFill(page)
  const popup = page.locator('[data-cascade]')
  const row = form.locator('[data-row="areaId"]')
  // Names are matched exactly because "安卓QQ" is also the beginning of "安卓QQ2区". The popup closes
  // by itself after the last level, so a path that is too short fails at the check for hidden.
  const walk = async (names: string[]) => {
    await row.click()
    for (const name of names) await popup.getByText(name, { exact: true }).click()
    await expect(popup).toBeHidden()
  }
  // the chosen area is highlighted on reopening; tapping it goes on to its servers
  await walk(['安卓QQ', '安卓QQ2区', '二线'])
  await expect(row).toContainText('安卓QQ-安卓QQ2区-二线')
  // This server has no third level, so "二线" from the pick before must vanish from the row.
  await walk(['安卓QQ', '安卓QQ4区'])
  await expect(row).toContainText('安卓QQ-安卓QQ4区')
  await walk(['苹果QQ', '苹果QQ2区'])
  await expect(row).toContainText('苹果QQ-苹果QQ2区')

  await payButtons(page)
  await expect(page.locator('[data-test="confirm"]')).toContainText('苹果QQ-苹果QQ2区')
  // The response is awaited rather than the request, since it gives both the body that was sent
  // and the number of the new order.
  const released = page.waitForResponse((r) => r.url().includes('api/goods/releaseGoods'))
  await enterPassword(page, '123456')
  const answer = await released
  const body = new URLSearchParams(answer.request().postData() ?? '')
  // thirdServerId must be absent: the first walk chose a third level, and a leftover would pair it
  // with a server it does not belong to.
  expect([body.get('areaId'), body.get('serverId'), body.has('thirdServerId')]).toEqual(['302', '3022', false])
  const { goodsSn } = (await answer.json()).data

  await page.locator('.van-dialog:visible').getByText('立即前往').click()
  const list = topPage(page)
  await expect(list).toHaveAttribute('data-page', PAGE.list)
  await list.locator(`[data-test="goods-${goodsSn}"]`).click()
  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-page', 'pages/take/productDetail/productDetail')
  await expect(detail.locator('.head__game')).toHaveText('幻境传说 苹果QQ/苹果QQ2区')
})
