import { test, expect } from '@playwright/test'
import { resetServer, loginAs, storedState, CUSTOMER } from './fixtures'

test.beforeEach(async ({ request }) => resetServer(request))

test('launches with a login: signed requests, the user record in the store, the chat connected', async ({ page, request }) => {
  await loginAs(page, request)
  const answers: { url: string; code: number }[] = []
  page.on('response', async (r) => {
    if (!new URL(r.url()).pathname.startsWith('/api/')) return
    answers.push({ url: new URL(r.url()).pathname, code: (await r.json()).code })
  })
  await page.goto('/')
  await expect.poll(async () => (await storedState(page)).users?.userInfo?.phoneNum).toBe(CUSTOMER)
  await expect.poll(async () => (await storedState(page)).users?.isRongInit).toBe(true)
  const launchUrls = ['/api/dist/homeConf', '/api/dist/distEnsureList', '/api/user/userInfo', '/api/comm/getVerifyTag', '/api/im/getHomeRCloudToken']
  // answers are read as they arrive; the review check is not awaited by the launch
  await expect.poll(() => launchUrls.filter((u) => !answers.some((a) => a.url === u))).toEqual([])
  expect(answers.filter((a) => a.code !== 0)).toEqual([])
})

test('an access token that has run out is renewed without the user noticing', async ({ page, request }) => {
  const first = await loginAs(page, request)
  await request.post('/dev/expire', { data: { phone: CUSTOMER } })
  const refreshes: number[] = []
  page.on('response', async (r) => {
    if (r.url().endsWith('/api/user/oauth/refreshToken')) refreshes.push((await r.json()).code)
  })
  await page.goto('/')
  await expect.poll(async () => (await storedState(page)).users?.userInfo?.phoneNum).toBe(CUSTOMER)
  const state = await storedState(page)
  expect(state.users.token).toBeTruthy()
  expect(state.users.token).not.toBe(first.token)
  expect(refreshes).toEqual([0])
  await expect(page.locator('.mv-page:visible')).toHaveAttribute('data-page', 'pages/home/postOrder/postOrder')
  await expect(page.getByText('登录已过期,请重新登录')).toHaveCount(0)
})

test('an access token that runs out while the app runs is renewed on the next request', async ({ page, request }) => {
  const first = await loginAs(page, request)
  await page.goto('/')
  await expect.poll(async () => (await storedState(page)).users?.userInfo?.phoneNum).toBe(CUSTOMER)
  await expect(page.locator('.skeleton')).toHaveCount(0)
  await request.post('/dev/expire', { data: { phone: CUSTOMER } })
  const answers: { url: string; code: number }[] = []
  page.on('response', async (r) => {
    if (new URL(r.url()).pathname.startsWith('/api/')) answers.push({ url: new URL(r.url()).pathname, code: (await r.json()).code })
  })
  // the companion-play home loads the configuration and the games afresh, with the run-out token
  await page.locator('[data-test="privacy-popup"] [data-test="agree"]').click()
  await page.locator('.home-top [data-type="2"]').click()
  await expect(page.locator('.home-one')).toBeVisible()
  await expect.poll(() => answers.filter((a) => a.url === '/api/user/oauth/refreshToken').map((a) => a.code)).toEqual([0])
  await expect.poll(() => answers.some((a) => a.url === '/api/dist/homeConf' && a.code === 0)).toBe(true)
  expect((await storedState(page)).users.token).not.toBe(first.token)
  await expect(page.locator('.mv-page:visible')).toHaveAttribute('data-page', 'pages/home/postOrder/postOrder')
  await expect(page.getByText('登录已过期,请重新登录')).toHaveCount(0)
})

test('a first start on Android with an update announced: the consent first, the update modal after "同意"', async ({ page, request }) => {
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
