// Roads of the shell and the login flow that once broke in their seams.
import { type Page, type APIRequestContext, type Request } from '@playwright/test'
import { test, expect, CUSTOMER, loginAs, storedState } from './fixtures'

const topPage = (page: Page) => page.locator('.mv-page:visible')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text }).last()
/**
 * Has to be called before the first goto. As an init script it runs again on every load, so it
 * writes only while nothing is stored and leaves the app's later state untouched.
 */
const noConsent = (page: Page) =>
  page.addInitScript(() => {
    if (!localStorage.getItem('morvik-state')) localStorage.setItem('morvik-state', JSON.stringify({ global: { showPrivacyPolicy: false } }))
  })

test.beforeEach(async ({ request }) => {
  await request.post('/dev/reset')
})

test('a tab whose code cannot load leaves the user on the page they were on, with the tab bar', async ({ page }) => {
  await noConsent(page)
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/postOrder/postOrder')
  // The home tab must have finished loading first, or the refusal below could hit its own chunks
  // and not just those of the tabs still to be opened.
  await expect(page.locator('.skeleton')).toHaveCount(0)
  // the mine tab's chunk (and everything else not loaded yet) is refused, as offline
  await page.route(/\/assets\/.*\.js$/, (route) => route.abort('internetdisconnected'))
  // Listening starts before the click so that the message can't be missed. Awaiting it shows that
  // the navigation has been tried and has failed; without it the next assertion would pass at
  // once, as the home page is still the visible one.
  const failed = page.waitForEvent('console', (m) => m.type() === 'error' && m.text().startsWith('[navigation]'))
  await page.locator('.mv-tabbar__item').nth(4).click()
  await failed
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/postOrder/postOrder')
  await expect(topPage(page).locator('.home-two')).toBeVisible()
  await expect(page.locator('.mv-tabbar')).toBeVisible()
  // back online, the tab opens
  await page.unroute(/\/assets\/.*\.js$/)
  // The same click must fetch the chunk again: if the app remembered the failed load, the user
  // would stay on the home tab even when back online.
  await page.locator('.mv-tabbar__item').nth(4).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/mine/mine')
})

test('Android: "立即更新" hands the installer to the browser, the app stays usable and the modal does not return', async ({ page, request, context }, info) => {
  test.skip(info.project.name !== 'android', 'the Android road runs once, on the Pixel 7')
  // Set before the page opens, since the modal comes from the update check the app makes as it
  // starts.
  await request.post('/dev/settings', { data: { key: 'hotPull', value: { actionId: 2, apkUrl: 'https://downloads.example/morvik-107.apk', tag: '新版本 1.0.7' } } })
  await noConsent(page)
  // a full installer goes to the browser: a new window the app does not wait for
  await context.route('https://downloads.example/**', (route) => route.fulfill({ status: 200, body: 'apk' }))
  await page.goto('/?platform=android')
  const modal = page.locator('.van-dialog').filter({ hasText: '新版本 1.0.7' })
  await expect(modal).toBeVisible()
  // A restart would check for the update again and bring the modal back: the run goes on, without another check.
  let loads = 0
  let checks = 0
  // Attached only after the modal is showing, so the first load and the first update check are not
  // counted.
  const onLoad = () => loads++
  const onRequest = (r: Request) => {
    if (r.url().includes('/api/comm/hotPullList')) checks++
  }
  page.on('load', onLoad)
  page.on('request', onRequest)
  // Waiting begins before the click, or a window that opens quickly would be missed. The route for
  // the download is set on the context because routes of a single page don't cover a new window.
  const opened = context.waitForEvent('page')
  await modal.getByText('立即更新').click()
  const installer = await opened
  expect(installer.url()).toContain('morvik-107.apk')
  // the user comes back from the browser to the app
  await installer.close()
  await expect(modal).toBeHidden()
  await expect(page.locator('.mv-tabbar')).toBeVisible()
  // Looks for any visible dialog, not only the update modal, so a different prompt raised on the
  // return would fail as well.
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
  // still usable: the tabs switch, and coming back asks nothing
  await page.locator('.mv-tabbar__item').nth(4).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/mine/mine')
  await page.locator('.mv-tabbar__item').nth(0).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/postOrder/postOrder')
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
  page.off('load', onLoad)
  page.off('request', onRequest)
  // Both counters are compared as one object, so a failure shows the two together: loads above 0
  // means the app restarted, checks above 0 that it asked for updates again.
  expect({ loads, checks }).toEqual({ loads: 0, checks: 0 })
})

/**
 * Drags the handle from its centre to beyond the right end of the track. The caller must already
 * have triggered the captcha; this only waits for the handle to appear.
 */
async function slideCaptcha(page: Page) {
  const frame = page.frameLocator('iframe#custom-webview')
  const handle = frame.locator('#handle')
  await expect(handle).toBeVisible()
  // The boxes are in main-page coordinates although the elements sit in an iframe, so page.mouse
  // can use them as they are.
  const from = (await handle.boundingBox())!
  const track = (await frame.locator('#track').boundingBox())!
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2)
  await page.mouse.down()
  // Two legs of five moves each give the page a drag to follow, not a single jump. With handle and
  // track at x 100, a handle 40 wide and a track 280 wide, the press is at 120, this leg ends at
  // 240 and the next at 400, which is 20 past the end.
  await page.mouse.move(from.x + track.width / 2, from.y + from.height / 2, { steps: 5 })
  await page.mouse.move(track.x + track.width + 20, from.y + from.height / 2, { steps: 5 })
  await page.mouse.up()
}

/**
 * Call it only after the toast saying the code was sent, so that there is a code to read; the
 * answer's own status is not examined here.
 */
async function lastCode(request: APIRequestContext, phone: string, operation: string): Promise<string> {
  return (await (await request.get(`/dev/sms?phone=${phone}&operation=${operation}`)).json()).data.code
}

test('risk account: "立即修改" → reset → the login page, logged out quietly', async ({ page, request }) => {
  const phone = '13800000003'
  await noConsent(page)
  await page.goto('/')
  await page.evaluate(() => (location.hash = '#/pages/mine/setting/setting'))
  // Only the hash changes, so the login page opens within the running app and nothing is loaded
  // afresh.
  await page.evaluate(() => (location.hash = '#/pages/login/login/login'))
  const login = topPage(page)
  await expect(login).toHaveAttribute('data-page', 'pages/login/login/login')
  await login.getByText('账号密码登录').click()
  await login.getByPlaceholder('请输入手机号码').fill(phone)
  await login.getByPlaceholder('请输入6~12位密码').fill('Risk2027')
  await login.getByRole('button', { name: '立即登录' }).click()
  await page.locator('.van-dialog').getByText('立即修改').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/forgetPwd/forgetPwd')
  // Shows that the account is logged in while the reset page is open. Without this, finding no
  // tokens at the end would prove nothing, as there might never have been a login.
  await expect.poll(async () => (await storedState(page)).users?.userInfo?.phoneNum).toBe(phone)

  const form = topPage(page)
  await form.getByPlaceholder('请输入手机号').fill(phone)
  await form.getByText('获取验证码').click()
  // The captcha stands between asking for the code and its being sent, so the toast is awaited
  // only after the slide.
  await slideCaptcha(page)
  await expect(toast(page, '验证码已发送')).toBeVisible()
  await form.getByPlaceholder('请输入验证码').fill(await lastCode(request, phone, 'FORGOT_PASSWORD'))
  await form.getByPlaceholder('请输入6~12位新密码').fill('Calm2028')
  await form.getByPlaceholder('请再次输入6~12位新密码').fill('Calm2028')
  await form.getByRole('button', { name: '确认修改' }).click()
  await expect(toast(page, '密码修改成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/login/login')
  const users = (await storedState(page)).users
  // Both tokens must be gone, whether removed or set to null. A refresh token left behind would
  // still be a login the app could try to renew.
  expect([users.token ?? null, users.refreshToken ?? null]).toEqual([null, null])
  // the next request finds no dead login to throw the user out with
  await page.evaluate(() => (location.hash = '#/pages/home/mine/mine'))
  // The notice would appear only after a request has been refused, so the page gets a second to
  // make its requests; an immediate check for absence would pass too early.
  await page.waitForTimeout(1000)
  await expect(page.getByText('登录已过期,请重新登录')).toHaveCount(0)
})

test('the chat comes back after the hub restarts, and a message sent meanwhile raises the red dot', async ({ page, request }) => {
  await loginAs(page, request)
  await page.goto('/')
  // The connection must be up before the restart, or the false awaited below could simply be a
  // chat that had never connected.
  await expect.poll(async () => (await storedState(page)).users?.isRongInit).toBe(true)
  await page.locator('[data-test="privacy-popup"] [data-test="agree"]').click()
  // Moves to tab index 4, so the red dot on index 3 is raised while another tab is open.
  await page.locator('.mv-tabbar__item').nth(4).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/mine/mine')

  await request.post('/dev/im/restart', { data: { downMs: 1500 } })
  await expect.poll(async () => (await storedState(page)).users?.isRongInit).toBe(false)
  // Posted only once the app has noticed the lost connection, so the message can't arrive over the
  // old one and has to be picked up after the reconnect.
  const sent = await request.post('/dev/im/post', {
    data: { groupId: 'SN-E2E-9o', from: '13800000002', to: [CUSTOMER], message: { messageType: 'RC:TxtMsg', content: { content: '老板在吗', extra: { status: 1 } } } },
  })
  expect((await sent.json()).code).toBe(0)
  // Allows 15 seconds, as the time covers the rest of the hub's downtime and the app's own delay
  // before it connects again.
  await expect.poll(async () => (await storedState(page)).users?.isRongInit, { timeout: 15_000 }).toBe(true)
  await expect(page.locator('.mv-tabbar__item').nth(3).locator('[data-red-dot]')).toBeVisible()
})

test('the built styles keep standard properties, and the icon font draws its two glyphs', async ({ page }) => {
  await noConsent(page)
  await page.goto('/')
  await expect(topPage(page).locator('.home-two')).toBeVisible()
  await page.locator('[data-menu="我要发单"]').click()
  const mask = page.locator('.game-popup__mask')
  await expect(mask).toBeVisible()
  // Asks for the computed value, which is what the browser really applies, so a declaration lost
  // or left only in a form the browser ignores would show here.
  expect(await mask.evaluate((el) => getComputedStyle(el).backdropFilter)).toBe('blur(8px)')

  const glyphs = await page.evaluate(async () => {
    const host = document.createElement('div')
    host.innerHTML = '<i class="iconfont icon-xiaolian"></i><i class="iconfont icon-backspace"></i>'
    document.body.appendChild(host)
    // Fonts load only when text needs them, so both characters are requested explicitly; measuring
    // earlier could give the widths of a fallback font.
    await document.fonts.load('16px iconfont', '\ue600\ue601')
    const icons = [...host.querySelectorAll('i')]
    return {
      loaded: document.fonts.check('16px iconfont', '\ue600\ue601'),
      sizes: icons.map((i) => [getComputedStyle(i).fontSize, Math.round(i.getBoundingClientRect().width)]),
    }
  })
  // Each pair is the font size and the rounded width, so both glyphs must be about one em wide:
  // 15.7 pixels still rounds to 16, while 15.2 would give 15 and fail.
  expect(glyphs).toEqual({ loaded: true, sizes: [['16px', 16], ['16px', 16]] })
})
