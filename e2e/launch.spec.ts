/*
 * Checks what a start of the app leads to: which requests are answered, how a run-out access token
 * is exchanged for a new one, and what the store holds afterwards. loginAs returns the first
 * tokens for comparison, /dev/expire makes the access token run out on the server, and watchApi
 * collects the answers, filtered by path where refreshes are counted. A watcher has to be started
 * before the action whose requests it should catch. The last test starts without a login and
 * checks that the consent sheet comes before the update modal.
 */
import { type Request } from '@playwright/test'
import { test, expect, resetServer, loginAs, storedState, watchApi, CUSTOMER } from './fixtures'

const REFRESH = '/api/user/oauth/refreshToken'
const EXPIRED = '登录已过期,请重新登录'

test.beforeEach(async ({ request }) => resetServer(request))

test('launches with a login: signed requests, the user record in the store, the chat connected', async ({ page, request }) => {
  await loginAs(page, request)
  const answers = watchApi(page)
  await page.goto('/')
  await expect.poll(async () => (await storedState(page)).users?.userInfo?.phoneNum).toBe(CUSTOMER)
  // The optional chaining matters while the app is still starting: a state without users yields
  // undefined, which the poll counts as a miss and tries again, where a plain access would throw.
  await expect.poll(async () => (await storedState(page)).users?.isRongInit).toBe(true)
  const launchUrls = ['/api/dist/homeConf', '/api/dist/distEnsureList', '/api/user/userInfo', '/api/comm/getVerifyTag', '/api/im/getHomeRCloudToken']
  // answers are read as they arrive; the review check is not awaited by the launch
  await expect.poll(() => launchUrls.filter((u) => !answers.read.some((a) => a.path === u))).toEqual([])
  // Covers all the answers collected, not only the five launch paths, so another call that comes
  // back with a code other than 0 fails the test too.
  expect((await answers.done()).filter((a) => a.code !== 0)).toEqual([])
})

test('an access token that has run out is renewed without the user noticing', async ({ page, request }) => {
  const first = await loginAs(page, request)
  await request.post('/dev/expire', { data: { phone: CUSTOMER } })
  const refreshes = watchApi(page, (path) => path === REFRESH)
  await page.goto('/')
  await expect.poll(async () => (await storedState(page)).users?.userInfo?.phoneNum).toBe(CUSTOMER)
  const state = await storedState(page)
  // An empty or missing token would also differ from the first one, so the inequality below proves
  // a renewal only together with this check.
  expect(state.users.token).toBeTruthy()
  expect(state.users.token).not.toBe(first.token)
  await expect(page.locator('.mv-page:visible')).toHaveAttribute('data-page', 'pages/home/postOrder/postOrder')
  await expect(page.getByText(EXPIRED)).toHaveCount(0)
  // The exact list asks for one refresh that succeeded; two requests each starting their own
  // refresh would give two entries and fail.
  expect((await refreshes.done()).map((a) => a.code)).toEqual([0])
})

test('an access token that runs out while the app runs is renewed on the next request', async ({ page, request }) => {
  const first = await loginAs(page, request)
  await page.goto('/')
  await expect.poll(async () => (await storedState(page)).users?.userInfo?.phoneNum).toBe(CUSTOMER)
  // Waits for the first load to finish, so that the expiry falls on later requests and not on the
  // launch's own.
  await expect(page.locator('.skeleton')).toHaveCount(0)
  await request.post('/dev/expire', { data: { phone: CUSTOMER } })
  const answers = watchApi(page, (path) => path === REFRESH || path === '/api/dist/homeConf')
  // the companion-play home loads the configuration and the games afresh, with the run-out token
  await page.locator('[data-test="privacy-popup"] [data-test="agree"]').click()
  await page.locator('.home-top [data-type="2"]').click()
  await expect(page.locator('.home-one')).toBeVisible()
  await expect.poll(() => answers.read.filter((a) => a.path === REFRESH).map((a) => a.code)).toEqual([0])
  // Asks for one success among the answers, because the list may also hold an attempt refused for
  // the run-out token.
  await expect.poll(() => answers.read.some((a) => a.path === '/api/dist/homeConf' && a.code === 0)).toBe(true)
  expect((await storedState(page)).users.token).not.toBe(first.token)
  await expect(page.locator('.mv-page:visible')).toHaveAttribute('data-page', 'pages/home/postOrder/postOrder')
  await expect(page.getByText(EXPIRED)).toHaveCount(0)
  // Counts once more at the end, so a second refresh that arrived after the poll above is noticed.
  expect((await answers.done()).filter((a) => a.path === REFRESH).map((a) => a.code)).toEqual([0])
})

test('a login renewed twice: each refresh stores the rotated refresh token, and the next one sends it', async ({ page, request }) => {
  const first = await loginAs(page, request)
  const sent: (string | null)[] = []
  const onRequest = (r: Request) => {
    // The token is read from the form-encoded body; a request without a body or without the field
    // pushes null, which fails the comparison at the end.
    if (new URL(r.url()).pathname === REFRESH) sent.push(new URLSearchParams(r.postData() ?? '').get('refreshToken'))
  }
  page.on('request', onRequest)
  const refreshes = watchApi(page, (path) => path === REFRESH)
  await page.goto('/')
  await expect.poll(async () => (await storedState(page)).users?.userInfo?.phoneNum).toBe(CUSTOMER)

  // Each round: the access token runs out, and the app starts again from what it stored.
  const logins = [{ token: first.token, refreshToken: first.refreshToken }]
  for (let round = 1; round <= 2; round++) {
    const before = logins[logins.length - 1]
    await request.post('/dev/expire', { data: { phone: CUSTOMER } })
    await page.reload()
    // The number of answers equals the round only if the first start needed no refresh and each
    // restart made exactly one.
    await expect.poll(() => refreshes.read.length).toBe(round)
    // The answer can be read before the app has written it to the store, so the pair is taken only
    // once the stored refresh token has changed; otherwise the old pair would be pushed to logins.
    await expect.poll(async () => (await storedState(page)).users?.refreshToken).not.toBe(before.refreshToken)
    const { token, refreshToken } = (await storedState(page)).users
    expect(token).not.toBe(before.token)
    logins.push({ token, refreshToken })
    // Lets the launch get as far as the user record before the next round expires the token again.
    await expect.poll(async () => (await storedState(page)).users?.userInfo?.phoneNum).toBe(CUSTOMER)
  }
  page.off('request', onRequest)
  expect((await refreshes.done()).map((a) => a.code)).toEqual([0, 0])
  // After two rounds logins holds three entries. Round 1 sends entry 0 and round 2 sends entry 1,
  // while entry 2 is stored but not sent. An app that kept using the first refresh token would
  // send entry 0 twice and fail.
  expect(sent).toEqual([first.refreshToken, logins[1].refreshToken])
  await expect(page.locator('.mv-page:visible')).toHaveAttribute('data-page', 'pages/home/postOrder/postOrder')
  await expect(page.getByText(EXPIRED)).toHaveCount(0)
})

test('a first start on Android with an update announced: the consent first, the update modal after "同意"', async ({ page, request }, info) => {
  test.skip(info.project.name !== 'android', 'the Android road runs once, on the Pixel 7')
  // Has to be set before the page opens, because the app checks for an update as it starts.
  await request.post('/dev/settings', { data: { key: 'hotPull', value: { actionId: 2, apkUrl: 'https://downloads.example/morvik-107.apk', tag: '新版本 1.0.7' } } })
  await page.goto('/?platform=android')
  const agree = page.locator('[data-test="agree"]')
  await expect(agree).toBeVisible()
  // the check has had its time: nothing opens over the consent sheet
  await page.waitForTimeout(2000)
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
  await agree.click()
  await expect(page.locator('.van-dialog').filter({ hasText: '新版本 1.0.7' })).toBeVisible()
  await expect(agree).toBeHidden()
})
