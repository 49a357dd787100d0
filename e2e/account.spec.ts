/*
 * Exercises profile editing and account cancellation in the browser, and checks the outcome on the
 * page, in the stored client state and through the server's dev endpoints. The cancellation tests
 * share one path: reach the settings page, ask for a code, read it back from the dev SMS endpoint
 * and submit it. They cover both refusals, money left and an order in service, and both successes,
 * a plain account and a buyer whose order is finished.
 */
import { type Page, type APIRequestContext } from '@playwright/test'
import { test, expect, resetServer, loginAs, storedState, apiCall } from './fixtures'

/**
 * Locators resolve at each use, so a saved topPage(page) follows whichever page is visible then,
 * not the one that was visible when it was saved.
 */
const topPage = (page: Page) => page.locator('.mv-page:visible')
/**
 * Should two matching toasts be in the DOM at once, last() takes the later one, where a bare
 * locator would fail Playwright's strict mode.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text }).last()

/**
 * A hash change does not load the document again, so the app's state in memory survives. The wait
 * on data-page keeps later steps from acting on the page being left.
 */
async function open(page: Page, path: string) {
  await page.evaluate((p) => (location.hash = `#/${p}`), path)
  await expect(topPage(page)).toHaveAttribute('data-page', path)
}

/**
 * Takes the user out of the dev login's answer, so this check does not pass through the browser's
 * stored state.
 */
async function serverUser(request: APIRequestContext, phone: string) {
  const res = await request.post('/dev/login', { data: { phone } })
  return (await res.json()).data.user
}

// The tests change names, balances and accounts on the server. Without the reset, an account
// cancelled by one test would be missing for the next one that uses the same phone.
test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/** On the settings page: "注销账号（谨慎）", "继续操作", a code sent to the phone, typed and "确定注销". Answers the popup. */
async function cancelWithCode(page: Page, request: APIRequestContext, phone: string) {
  await topPage(page).getByText('注销账号（谨慎）').click()
  await page.getByRole('button', { name: '继续操作' }).click()
  const popup = page.locator('[data-test=cancel-popup]')
  await expect(popup).toContainText(`手机号：${phone}`)
  await popup.getByText('发送验证码').click()
  // The countdown orders the steps: asking the dev endpoint straight after the click could come
  // before any code was sent.
  await expect(popup.getByText(/^\d+秒$/)).toBeVisible()
  const sms = await (await request.get(`/dev/sms?phone=${phone}&operation=ACCOUNT_CANCELLATION_VERIFICATION_CODE`)).json()
  await popup.getByPlaceholder('请输入验证码').fill(sms.data.code)
  await popup.getByRole('button', { name: '确定注销' }).click()
  // Returned without waiting for the outcome, because callers expect different ones: a refusal
  // toast or the login page.
  return popup
}

test('the customer changes the nickname and the avatar; both show at once and are stored', async ({ page, request }) => {
  await loginAs(page, request)
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/postOrder/postOrder')
  await open(page, 'pages/mine/userInfo/userInfo')
  const profile = topPage(page)

  await profile.locator('[data-test=nickname]').click()
  const input = page.getByPlaceholder('请输入昵称')
  // Waiting for the current name before typing keeps a late preset from overwriting the new text.
  await expect(input).toHaveValue('晴川')
  await input.fill('新的昵称')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(profile.locator('[data-test=nickname]')).toHaveText('新的昵称')
  await expect(input).toBeHidden()

  await profile.locator('[data-test=avatar]').click()
  await expect(page.getByText('权限说明')).toBeVisible()
  // The wait is registered before the click, since a chooser that opens earlier would be missed.
  // It is awaited only after the optional album step.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '允许' }).click()
  // Android asks for the source first; the album needs no browser permission.
  const album = page.getByText('从相册选择')
  // isVisible answers at once, so false may only mean that the choice has not appeared yet. On the
  // android project the other branch therefore waits for it.
  if (await album.isVisible().catch(() => false)) await album.click()
  else if (test.info().project.name === 'android') {
    await expect(album).toBeVisible()
    await album.click()
  }
  const fc = await chooser
  expect(fc.isMultiple()).toBe(false)
  await fc.setFiles('e2e/fixtures/avatar.png')
  const avatar = profile.locator('[data-test=avatar] img').first()
  // The address puts /img/ before the stored key, which itself starts with img/001/nocs, hence the
  // doubled segment. A local preview address would not match.
  await expect(avatar).toHaveAttribute('src', /\/img\/img\/001\/nocs\/\d{4}\/\d{2}\/\d{2}\/\d+/)

  // the state is written once after the frame that shows the change
  await expect.poll(async () => (await storedState(page)).users.userInfo.actor).toMatch(/^img\/001\/nocs\//)
  const stored = (await storedState(page)).users.userInfo
  expect(stored.nickName).toBe('新的昵称')
  expect(stored.actor).toMatch(/^img\/001\/nocs\//)
  const onServer = await serverUser(request, '13800000001')
  // Compares with the key the client stored and not with a pattern, so both sides must hold the
  // very same upload.
  expect(onServer).toMatchObject({ nickName: '新的昵称', actor: stored.actor })
  // The stored picture is served.
  expect((await request.get(`/img/${stored.actor}`)).ok()).toBe(true)
})

/** Logged in as the phone, on the settings page through the mine tab. */
async function settingsAs(page: Page, request: APIRequestContext, phone: string) {
  await loginAs(page, request, phone)
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/postOrder/postOrder')
  await page.evaluate(() => (location.hash = '#/pages/home/mine/mine'))
  await open(page, 'pages/mine/setting/setting')
}

const MONEY_LEFT = '账户内仍有余额或冻结资金，请处理后再注销'

for (const [holds, phone, coin] of [
  ['a balance of 0.01', '13800000009', '0.01'],
  ['frozen deposits only', '13800000002', '0'],
] as const) {
  test(`an account that holds ${holds} is not cancelled: it stays, logged in`, async ({ page, request }) => {
    const user = (await (await request.post('/dev/user', { data: { phone, coin } })).json()).data
    // Guards the setup: with nothing held, the refusal below would be tested on the wrong kind of
    // account. In the second case coin is set to 0, so the sum can only come from freezeCoin.
    expect(Number(user.coin) + Number(user.freezeCoin)).toBeGreaterThan(0)
    await settingsAs(page, request, phone)
    await cancelWithCode(page, request, phone)
    await expect(toast(page, MONEY_LEFT)).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/mine/setting/setting')
    // A refusal must leave both sides alone: the token stays in the client and the record stays on
    // the server.
    expect((await storedState(page)).users.token).toBeTruthy()
    expect((await serverUser(request, phone))?.phoneNum).toBe(phone)
  })
}

test('an account without money is cancelled with the code from its phone', async ({ page, request }) => {
  const phone = '13800000009'
  await settingsAs(page, request, phone)

  await cancelWithCode(page, request, phone)

  await expect(toast(page, '注销成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/login/login')
  // In the check below, "|| null" folds undefined, null and the empty string into one value, so
  // any of these ways of clearing a token passes.
  const users = (await storedState(page)).users
  // The chat layer writes "" once its disconnect is reported, after the reset.
  for (const t of [users.token, users.refreshToken, users.touristsToken, users.imToken]) expect(t || null).toBeNull()

  const login = topPage(page)
  await login.getByText('账号密码登录').click()
  await login.getByPlaceholder('请输入手机号码').fill(phone)
  await login.getByPlaceholder('请输入6~12位密码').fill('Cancel2027')
  await login.getByRole('button', { name: '立即登录' }).click()
  await expect(toast(page, '账号或密码错误')).toBeVisible()
})

test('a user who bought a listing cancels once the order is finished; the seller still has the order', async ({ page, request }) => {
  const phone = '13800000009'
  const seller = '13900000102'
  // The purchase has to use up the balance: the tests above expect an account with even 0.01 left
  // to be refused. authStatus 2 is PASSED, and the payment password is the one typed below.
  await request.post('/dev/user', { data: { phone, authStatus: 2, faceAuth: 1, coin: '19.90', payPassword: '123456' } })
  const { token } = await loginAs(page, request, phone)

  // the purchase, on the goods detail
  await page.goto('/?platform=android#/pages/take/productDetail/productDetail?isSell=2&goodsSn=SJ2027900001')
  // The consent popup may not appear; after five seconds its absence is swallowed and the purchase
  // goes on.
  await page.locator('[data-test="agree"]').click({ timeout: 5000 }).catch(() => {})
  await topPage(page).locator('[data-test="bar-buy"]').click()
  await page.locator('[data-test="pay-phone"]').fill('13900001111')
  await page.locator('[data-test="pay-first"]').click()
  await page.locator('.pay-pwd__input').fill('123456')
  await page.locator('[data-test="pay-confirm"]').click()
  await expect(page.locator('.mv-modal')).toContainText('购买成功')
  await page.locator('.mv-modal').getByText('返回').click()
  const orderSn = (await apiCall(request, token, 'GET', '/api/order/queryOrderList', { belong: 0, pages: 1, pageSize: 10 })).data.orderList[0].orderSn

  // with the order in service, the cancellation is refused and the code kept
  await open(page, 'pages/mine/setting/setting')
  const popup = await cancelWithCode(page, request, phone)
  await expect(toast(page, '您还有进行中的订单，请处理后再注销')).toBeVisible()
  await expect(popup).toBeHidden()

  // the buyer confirms receipt; the same code now cancels the account
  const orderId = (await apiCall(request, token, 'GET', '/api/order/orderDetail', { orderSn })).data.id
  // Confirming through the API leaves the settings page on top, so the popup can be opened again
  // with the text it held.
  expect((await apiCall(request, token, 'POST', '/api/order/confirmRecGoods', { orderId })).code).toBe(0)
  await topPage(page).getByText('注销账号（谨慎）').click()
  await page.getByRole('button', { name: '继续操作' }).click()
  const code = (await (await request.get(`/dev/sms?phone=${phone}&operation=ACCOUNT_CANCELLATION_VERIFICATION_CODE`)).json()).data.code
  // No new code was requested. The field still holds the first one, and it equals what the dev
  // endpoint reports.
  await expect(popup.getByPlaceholder('请输入验证码')).toHaveValue(code)
  await popup.getByRole('button', { name: '确定注销' }).click()
  await expect(toast(page, '注销成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/login/login')

  // the seller's orders tab still lists it, and its detail opens
  const other = await (await request.post('/dev/login', { data: { phone: seller } })).json()
  // Plants the seller's session without the login form. The users branch is replaced whole, so
  // nothing of the buyer stays in it, while the other branches are kept. The tokens go in as an
  // argument because the function runs in the page and cannot see the test's variables.
  await page.evaluate(
    ([t, r]) => {
      const state = JSON.parse(localStorage.getItem('morvik-state') || '{}')
      localStorage.setItem('morvik-state', JSON.stringify({ ...state, users: { token: t, refreshToken: r }, goods: { ...state.goods, orderTap: 1 } }))
    },
    [other.data.token.access_token, other.data.token.refresh_token],
  )
  // This is a full load, unlike the hash changes above, so the app starts from the state just
  // planted.
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/postOrder/postOrder')
  await page.locator('[data-test="privacy-popup"] [data-test="agree"]').click()
  await expect(page.locator('.skeleton__block').first()).toBeHidden()
  await page.locator('.mv-tabbar').getByText('订单', { exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/orderList/orderList')
  const row = topPage(page).locator(`[data-test="order-${orderSn}"]`)
  await expect(row).toContainText('排位陪练 单局')
  await row.click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/mine/orderDetail/orderDetail')
  await expect(topPage(page).locator('[data-test="row-订单编号"]')).toContainText(orderSn)
})
