/*
 * Exercises the frame around the pages: the tab bar, addresses in the hash, going back, reloading
 * and the consent popup. The grouped tests start with the consent stored as settled, so that
 * nothing covers the tabs. The two after the group run without that preparation, and the last one
 * depends on it, because it watches when the popup appears. The page on top is recognised by its
 * data-page attribute.
 */
import { type Page } from '@playwright/test'
import { test, expect } from './fixtures'

const topPage = (page: Page) => page.locator('.mv-page:visible')

test.describe('app shell', () => {
  // The shell's roads, without the first start's consent question over the tab bar.
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      // Written only when nothing is stored yet. The script runs again on a reload, and
      // overwriting there would wipe out the very state the reload test compares.
      if (!localStorage.getItem('morvik-state')) localStorage.setItem('morvik-state', JSON.stringify({ global: { showPrivacyPolicy: false } }))
    })
  })

  test('opens on the publish tab with its five tabs, and the tabs switch', async ({ page }) => {
    await page.goto('/')
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/postOrder/postOrder')
    // The skeleton has to be gone before the tabs are used, so that the tapping starts on a loaded
    // page.
    await expect(page.locator('.skeleton')).toHaveCount(0)
    const tabs = page.locator('.mv-tabbar__item')
    await expect(tabs).toHaveText(['发布', '抢单', '订单', '消息', '我的'])
    await tabs.nth(4).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/mine/mine')
    // The address has to follow the tab, with nothing after the page's path.
    await expect(page).toHaveURL(/#\/pages\/home\/mine\/mine$/)
    await tabs.nth(1).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/takeOrder/takeOrder')
  })

  test('an unknown page address lands on the publish tab', async ({ page }) => {
    await page.goto('/#/pages/nowhere/nowhere/nowhere')
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/postOrder/postOrder')
  })

  test("the browser's back pops a pushed page", async ({ page }) => {
    await page.goto('/')
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/postOrder/postOrder')
    // Setting the hash changes the page inside the running app and adds a history entry, which
    // goBack() needs further down. A pushed page has no tab bar at all, hence the count of 0.
    await page.evaluate(() => (location.hash = '#/pages/mine/setting/setting'))
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/mine/setting/setting')
    await expect(topPage(page)).toContainText('退出登录')
    await expect(page.locator('.mv-tabbar')).toHaveCount(0)
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/postOrder/postOrder')
    await expect(page.locator('.mv-tabbar')).toBeVisible()
  })

  test('a reload reopens the top page over the tabs and keeps the persisted store', async ({ page }) => {
    await page.goto('/')
    await expect(page.locator('.skeleton')).toHaveCount(0)
    // The third tab is "订单", so the detail opened next must record the order list as the tab it
    // came from.
    await page.locator('.mv-tabbar__item').nth(2).click()
    await page.evaluate(() => (location.hash = '#/pages/mine/orderDetail/orderDetail?orderSn=A1'))
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/mine/orderDetail/orderDetail')
    const before = await page.evaluate(() => JSON.parse(localStorage.getItem('morvik-state') || '{}'))
    expect(before.navigater.fromTabUrl).toBe('/pages/home/orderList/orderList')
    await page.reload()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/mine/orderDetail/orderDetail')
    const after = await page.evaluate(() => JSON.parse(localStorage.getItem('morvik-state') || '{}'))
    // The tab that was open is not restored: after the reload the publish tab lies under the
    // detail, so the stored origin changes and going back ends there instead of on the orders.
    expect(after.navigater.fromTabUrl).toBe('/pages/home/postOrder/postOrder')
    // a visitor token may arrive on either side of the reload (the launch asks for one when the server
    // answers code 10); the rest of the users module must come back as it was
    const withoutVisitor = (u: Record<string, unknown>) => ({ ...u, touristsToken: undefined })
    // toEqual treats a key set to undefined like a missing one, so the token may be absent,
    // present or new on either side without a difference.
    expect(withoutVisitor(after.users)).toEqual(withoutVisitor(before.users))
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/postOrder/postOrder')
  })
})

test('the information pages keep their fixed title bar white over the text scrolled under it', async ({ page }) => {
  await page.goto('/#/pages/mine/privacyPolicy/privacyPolicy')
  const policy = topPage(page)
  await expect(policy.locator('[data-test="article"]')).not.toBeEmpty()
  // The page element scrolls itself, not the window, so the scrolling is done on it.
  await policy.evaluate((el) => el.scrollTo(0, 400))
  const bar = policy.locator('.nav-bar')
  expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)')
  // what shows at the title's place is the bar, not the text beneath
  const title = (await policy.locator('.nav-bar__title-text').boundingBox())!
  // A white background alone does not show that the bar lies on top. The point tested is 4 pixels
  // into the title and at half its height, where the element hit must belong to the bar.
  const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('.nav-bar') !== null, [title.x + 4, title.y + title.height / 2])
  expect(hit).toBe(true)
})

test('a start on the mine tab before the consent keeps the tab bar; the publish tab asks for the consent without it', async ({ page }) => {
  await page.goto('/#/pages/home/mine/mine')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/mine/mine')
  // the publish tab loads behind it and opens its consent popup there
  await expect(page.locator('[data-test="agree"]')).toBeAttached()
  // Hidden is also true of an element that does not exist, so this says something only after the
  // check that the button is attached.
  await expect(page.locator('[data-test="agree"]')).toBeHidden()
  await expect(page.locator('.mv-tabbar')).toBeVisible()
  await page.locator('.mv-tabbar__item').nth(0).click()
  await expect(page.locator('[data-test="agree"]')).toBeVisible()
  // The consent takes the tab bar away only while the publish tab is in front; agreeing must bring
  // it back.
  await expect(page.locator('.mv-tabbar')).toBeHidden()
  await page.locator('[data-test="agree"]').click()
  await expect(page.locator('.mv-tabbar')).toBeVisible()
})
