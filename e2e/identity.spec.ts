/*
 * Drives two identity checks, real-name and face, and the customer-service chat, starting from the
 * mine tab on a reset server. openMine brings a test to that tab logged in and past the consent,
 * and from there each test compares the page shown, read from data-page, with the record the app
 * keeps in localStorage. Progress made on the server, such as a passed review, is set through
 * /dev/user, so the app learns of it only by fetching again. The face check and the chat run in an
 * iframe inside the in-app web page.
 */
import { type Page, type APIRequestContext } from '@playwright/test'
import { test, expect, resetServer, loginAs, storedState } from './fixtures'

/**
 * The locator is resolved anew at each use, so one call follows the navigation to whichever page
 * is visible at that moment.
 */
const topPage = (page: Page) => page.locator('.mv-page:visible')
const MINE = 'pages/home/mine/mine'

test.use({ permissions: ['camera'] })
test.beforeEach(async ({ request }) => resetServer(request))

/** Logged in as `phone`, past the privacy consent, on the mine tab. */
async function openMine(page: Page, request: APIRequestContext, phone: string) {
  await loginAs(page, request, phone)
  await page.addInitScript(() => {
    // An init script runs on every load before the page's own scripts, so it merges instead of
    // replacing: the spread keeps what is already stored, and a global the app has saved is left
    // alone.
    const s = JSON.parse(localStorage.getItem('morvik-state') || '{}')
    if (!s.global) localStorage.setItem('morvik-state', JSON.stringify({ ...s, global: { showPrivacyPolicy: false } }))
  })
  await page.goto('/#/' + MINE)
  await expect(topPage(page)).toHaveAttribute('data-page', MINE)
}

const dialog = (page: Page) => page.locator('.van-dialog:visible')

test('recharge waits for the real-name check: submit, under review, then passed', async ({ page, request }) => {
  await openMine(page, request, '13800000004')
  const mine = topPage(page)
  await mine.locator('[data-test="recharge"]').click()
  await expect(dialog(page)).toContainText('请您前往实名中心完成实名认证')
  await dialog(page).getByText('前往认证').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/mine/auth/realnameAuth')
  await topPage(page).locator('[data-test="name"]').fill('赵一')
  await topPage(page).locator('[data-test="identity"]').fill('110101198501010017')
  await topPage(page).getByText('申请提交').click()
  await expect(topPage(page)).toHaveAttribute('data-page', MINE)
  expect((await storedState(page)).users.userInfo.authStatus).toBe(1)

  await topPage(page).locator('[data-test="recharge"]').click()
  await expect(dialog(page)).toContainText('您的实名信息正在审核中，请审核通过之后再进行购买')
  await dialog(page).getByText('确认').click()
  await expect(dialog(page)).toHaveCount(0)

  await request.post('/dev/user', { data: { phone: '13800000004', authStatus: 2 } })
  // the next showing of the tab fetches the record that passed
  await page.locator('.mv-tabbar__item[data-tab="0"]').click()
  await page.locator('.mv-tabbar__item[data-tab="4"]').click()
  // Polled because the fetch ends some time after the tab shows; a click on recharge before that
  // would still meet status 1 and get the dialog again.
  await expect.poll(async () => (await storedState(page)).users.userInfo.authStatus).toBe(2)
  await topPage(page).locator('[data-test="recharge"]').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/mine/recharge/recharge')
})

test('the face check runs in the web page and comes back with faceAuth stored; the address never shows the code', async ({ page, request }) => {
  await openMine(page, request, '13800000007')
  await topPage(page).locator('[data-menu="实名认证"]').click()
  await page.locator('.realname-popup [data-auth="1"]').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/mine/auth/faceAuth')
  await topPage(page).locator('[data-test="agree"]').click()
  await topPage(page).locator('[data-test="ready"]').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/webPage/webPage')
  await expect(topPage(page).locator('.mv-sysbar')).toContainText('外部网站')
  expect(page.url()).not.toContain('code')
  // The end anchor right after the path leaves no room for a query, so a parameter of any name
  // would fail here, not just one containing the word code.
  expect(page.url()).toMatch(/#\/pages\/webPage\/webPage$/)
  const frame = page.frameLocator('iframe.mv-page-webview')
  await expect(frame.locator('#sys')).toContainText(test.info().project.name === 'ios' ? 'iOS' : 'Android')
  // the certificate-code request's touch-blocking indicator is gone first
  await expect(page.locator('.mv-loading')).toHaveCount(0)
  await frame.getByText('开始核验').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/mine/auth/faceAuth')
  // The page can be back before the record is stored, so the value is polled, not read once.
  await expect.poll(async () => (await storedState(page)).users.userInfo.faceAuth).toBe(1)
})

test('在线客服 opens the IM centre in the web page; its button closes it', async ({ page, request }) => {
  await openMine(page, request, '13800000001')
  await topPage(page).locator('[data-help="在线客服"]').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/webPage/webPage')
  const frame = page.frameLocator('iframe.mv-page-webview')
  await expect(frame.locator('#who')).toContainText('晴川')
  await expect(frame.locator('#group')).toContainText('consult')
  expect(page.url()).not.toContain('token')
  // the token request's touch-blocking indicator is gone first
  await expect(page.locator('.mv-loading')).toHaveCount(0)
  await frame.getByText('结束咨询').click()
  await expect(topPage(page)).toHaveAttribute('data-page', MINE)
})
