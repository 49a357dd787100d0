/*
 * Walks through registration, SMS login, password login and password recovery by filling in the
 * forms as a user does. openLoginFrom puts a start page beneath the login page, so a test can tell
 * a login that returns to where it came from apart from one that ends on the publish tab. SMS
 * codes are read from /dev/sms by phone and operation, and the outcome of a login from the users
 * part of the state in localStorage. Each test begins on a reset server with the app already open
 * on the publish tab.
 */
import { type Page, type APIRequestContext } from '@playwright/test'
import { test, expect } from './fixtures'

const topPage = (page: Page) => page.locator('.mv-page:visible')
/**
 * Toasts with the same text can overlap, and an assertion on a locator that matches several
 * elements fails, so the last one is taken.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text }).last()
const START = 'pages/mine/setting/setting'

async function lastCode(request: APIRequestContext, phone: string, operation: string): Promise<string> {
  const res = await request.get(`/dev/sms?phone=${phone}&operation=${operation}`)
  const body = await res.json()
  // Fails here with the phone in the message, before a missing code could be typed into a form and
  // show up as a puzzling failure later.
  expect(body.code, `an SMS code for ${phone}`).toBe(0)
  return body.data.code
}

/** Opens the start page, then the login page from it, as a screen that needs a login does. */
async function openLoginFrom(page: Page, start: string) {
  // Changing the hash navigates inside the running app without a reload. The wait that follows
  // makes sure the start page is really shown before the login page is put on top of it.
  await page.evaluate((p) => (location.hash = `#/${p}`), start)
  await expect(topPage(page)).toHaveAttribute('data-page', start)
  await page.evaluate(() => (location.hash = '#/pages/login/login/login'))
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/login/login')
}

/**
 * Falls back to an empty object, so callers can read fields while nothing is stored yet.
 */
const storedUsers = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('morvik-state') || '{}').users ?? {})

async function passwordLogin(page: Page, phone: string, password: string) {
  const login = topPage(page)
  await login.getByText('账号密码登录').click()
  await login.getByPlaceholder('请输入手机号码').fill(phone)
  await login.getByPlaceholder('请输入6~12位密码').fill(password)
  await login.getByRole('button', { name: '立即登录' }).click()
}

test.beforeEach(async ({ request, page }) => {
  await request.post('/dev/reset')
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/postOrder/postOrder')
})

test('register, log in by SMS code, sign out, log in by password and come back', async ({ page, request }) => {
  const phone = '13912345678'
  await openLoginFrom(page, START)

  await topPage(page).getByText('去注册').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/register/register')
  const form = topPage(page)
  await form.getByPlaceholder('请输入手机号码').fill(phone)
  await form.getByText('获取验证码').click()
  await expect(toast(page, '验证码已发送')).toBeVisible()
  // Matches any second of the countdown, such as 59s后重发 or 7s后重发, so the check doesn't depend on
  // timing.
  await expect(form.getByText(/^\d+s后重发$/)).toBeVisible()
  await form.getByPlaceholder('请输入验证码').fill(await lastCode(request, phone, 'REGISTER'))
  await form.getByPlaceholder('请输入6-12位密码').fill('Secret123')
  await form.getByPlaceholder('请再次输入6-12位密码').fill('Secret123')
  // Clicked with the agreement still unticked and expected to be refused. The form must keep its
  // entries, because the second click below submits them without filling anything in again.
  await form.getByRole('button', { name: '确认注册' }).click()
  await expect(toast(page, '请先同意用户协议和隐私政策')).toBeVisible()
  await form.getByRole('checkbox').click()
  await form.getByRole('button', { name: '确认注册' }).click()
  await expect(toast(page, '注册成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/login/login')
  // Tells this login page apart from the one opened over the start page: with type=register the
  // login goes on to the publish tab, not back to START.
  await expect(page).toHaveURL(/type=register/)

  const login = topPage(page)
  await login.getByPlaceholder('请输入手机号码').fill(phone)
  await login.getByText('获取验证码').click()
  await expect(toast(page, '验证码已发送')).toBeVisible()
  await login.getByPlaceholder('请输入验证码').fill(await lastCode(request, phone, 'LOGIN'))
  await login.getByRole('button', { name: '立即登录' }).click()
  // A login after sign-up ends on the publish tab.
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/postOrder/postOrder')
  await expect.poll(async () => (await storedUsers(page)).userInfo?.phoneNum).toBe(phone)
  expect((await storedUsers(page)).token).toEqual(expect.any(String))

  await page.evaluate(() => {
    // Signs out through the store of the running app, reached by the __vue_app__ property that Vue
    // sets on its mount element, so no page has to be left or reloaded.
    const app = (document.querySelector('#app') as unknown as { __vue_app__: any }).__vue_app__
    app.config.globalProperties.$store.users.resetUsers()
  })
  // The fallback to null lets a token that was removed and one that was set to null both count as
  // signed out.
  await expect.poll(async () => (await storedUsers(page)).token ?? null).toBeNull()

  await openLoginFrom(page, START)
  await passwordLogin(page, phone, 'Secret123')
  await expect(topPage(page)).toHaveAttribute('data-page', START)
  await expect.poll(async () => (await storedUsers(page)).userInfo?.phoneNum).toBe(phone)
})

test('recover a password through the slide captcha and log in with it', async ({ page, request }) => {
  const phone = '13800000002'
  await openLoginFrom(page, START)
  await topPage(page).getByText('忘记密码').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/forgetPwd/forgetPwd')

  const form = topPage(page)
  await form.getByPlaceholder('请输入手机号').fill(phone)
  await form.getByText('获取验证码').click()
  const overlay = page.locator('iframe#custom-webview')
  await expect(overlay).toBeVisible()
  const frame = page.frameLocator('iframe#custom-webview')
  const handle = frame.locator('#handle')
  await expect(handle).toBeVisible()
  // boundingBox gives null for an element that isn't visible, hence the wait above. For an element
  // in an iframe the box is relative to the main page's viewport, so its numbers can go straight
  // to page.mouse.
  const from = (await handle.boundingBox())!
  const track = (await frame.locator('#track').boundingBox())!
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2)
  await page.mouse.down()
  await page.mouse.move(from.x + track.width / 2, from.y + from.height / 2, { steps: 5 })
  // Ends 20 pixels beyond the track, so the handle reaches the end whatever its own width. With
  // handle and track both at x 40, a handle 40 wide and a track 300 wide, the press is at 60, the
  // first leg ends at 190 and the release is at 360.
  await page.mouse.move(track.x + track.width + 20, from.y + from.height / 2, { steps: 5 })
  await page.mouse.up()

  await expect(toast(page, '验证码已发送')).toBeVisible()
  await expect(overlay).toHaveCount(0)
  await form.getByPlaceholder('请输入验证码').fill(await lastCode(request, phone, 'FORGOT_PASSWORD'))
  await form.getByPlaceholder('请输入6~12位新密码').fill('Fresh2028')
  await form.getByPlaceholder('请再次输入6~12位新密码').fill('Fresh2028')
  await form.getByRole('button', { name: '确认修改' }).click()
  await expect(toast(page, '密码修改成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/login/login')

  // A password other than the new one must be refused, and the login page must stay open, because
  // the next attempt starts from it directly.
  await passwordLogin(page, phone, 'Booster2027')
  await expect(toast(page, '账号或密码错误')).toBeVisible()
  await passwordLogin(page, phone, 'Fresh2028')
  await expect(topPage(page)).toHaveAttribute('data-page', START)
  await expect.poll(async () => (await storedUsers(page)).userInfo?.phoneNum).toBe(phone)
})
