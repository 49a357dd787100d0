/*
 * Checks the first start and the home page in a browser: the skeleton, the consent popup, the
 * switch to companion play and back, and the way from a hot game to the order form. A second test
 * logs in and delivers an order message through the development route to see the banner. Both
 * start from reset seed data.
 */
import { type Page } from '@playwright/test'
import { test, expect, resetServer, loginAs, storedState, CUSTOMER } from './fixtures'

const topPage = (page: Page) => page.locator('.mv-page:visible')

test.beforeEach(async ({ request }) => resetServer(request))

test('first start: the skeleton, then the boosting home with its seeded content and the consent popup; companion play and back; a hot game opens the form', async ({
  page,
}) => {
  await page.goto('/')
  await expect(page.locator('.skeleton')).toBeVisible()
  await expect(page.locator('.skeleton')).toHaveCount(0)

  const home = topPage(page)
  await expect(home).toHaveAttribute('data-page', 'pages/home/postOrder/postOrder')
  // game 82 is selected at start: its shops, the seeded adverts and the ticker news
  await expect(home.locator('.shop-row__name').first()).toBeVisible()
  // Given an array, toContainText looks for these names in this order among the rows; other shops
  // may stand between them.
  await expect(home.locator('.shop-row__name')).toContainText(['夜行代练工作室', '星火电竞'])
  await expect(home.locator('.home-two__advert')).toHaveCount(6)
  await expect(home.locator('.home-two__news-item').first()).toContainText('平台公告')
  await expect(home.locator('[data-bar]')).toHaveCount(13)
  // `complete` is also true for an image that failed to load, so the width check after it proves
  // that the logo was decoded.
  await expect(home.locator('.shop-row__logo').first()).toHaveJSProperty('complete', true)
  expect(await home.locator('.shop-row__logo').first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

  const privacy = page.locator('[data-test="privacy-popup"]')
  await expect(privacy).toBeVisible()
  await privacy.locator('[data-test="agree"]').click()
  await expect(privacy).toBeHidden()

  await home.locator('.home-top [data-type="2"]').click()
  await expect(home.locator('.home-one__list-tab')).toHaveText('推荐大神')
  await expect(home.locator('.pw-card__name')).toContainText(['小鹿', '阿泽'])
  await expect(home.locator('.pw-card__price').first()).toHaveText('￥25.5/小时')

  await home.locator('.home-top [data-type="1"]').click()
  await expect(home.locator('.shop-row__name').first()).toHaveText('夜行代练工作室')

  await home.locator('[data-menu="我要发单"]').click()
  await page.locator('[data-hot="3"]').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/sell/sellOrderFirst/sellOrderFirst')
  await expect(topPage(page)).toContainText('填写订单信息')
  expect(new URL(page.url()).hash).toContain('gameId=3')
})

test('the new-message banner appears when an order message arrives on the publish tab', async ({ page, request }) => {
  // Has to come before goto: the login is an init script that writes localStorage as the page
  // loads, ahead of the app's own scripts.
  await loginAs(page, request)
  await page.goto('/')
  await expect.poll(async () => (await storedState(page)).users?.isRongInit).toBe(true)
  await expect(topPage(page).locator('.home-two')).toBeVisible()

  const message = {
    conversationType: 3,
    targetId: 'SN-E2E-1',
    messageType: 'RC:TxtMsg',
    content: { content: '老板你好', extra: { status: 1 } },
    messageDirection: 2,
    senderUserId: '2',
  }
  const answer = await (await request.post('/dev/im/deliver', { data: { phone: CUSTOMER, message } })).json()
  // A zero count stops the test here, so a banner missing afterwards is not for want of delivery.
  expect(answer.data.delivered).toBeGreaterThan(0)
  await expect(page.getByText('您收到一条新的订单咨询消息')).toBeVisible()
})
