/*
 * Checks how the publishing form shapes itself by game, order type, project and typed values,
 * without ever submitting it. One test walks in from the home page without logging in and follows
 * the rows as choices are made; the other logs in as a booster and opens the form by its address.
 * Where a choice makes the form load data, the wait for that request is set up before the tap that
 * causes it.
 */
import { type Page } from '@playwright/test'
import { test, expect, resetServer, loginAs } from './fixtures'

const topPage = (page: Page) => page.locator('.mv-page:visible')
const FORM = '/#/pages/sell/sellOrderFirst/sellOrderFirst'

test.beforeEach(async ({ request }) => resetServer(request))

test('a customer fills in the form from a hot game: cascade to a third-level server, a project chip, a rule-controlled row', async ({ page }) => {
  await page.goto('/')
  const home = topPage(page)
  await expect(home.locator('.home-two')).toBeVisible()
  const privacy = page.locator('[data-test="privacy-popup"]')
  await privacy.locator('[data-test="agree"]').click()
  await home.locator('[data-menu="我要发单"]').click()
  await page.locator('[data-hot="3"]').click()

  const form = topPage(page)
  await expect(form).toHaveAttribute('data-page', 'pages/sell/sellOrderFirst/sellOrderFirst')
  await expect(form.locator('[data-row="goodsTypeId"]')).toContainText('代练需求')
  const rows = form.locator('[data-row]')
  // The first row is the order type, so the area row has to come directly after it.
  await expect(rows.nth(1)).toContainText('区服')
  await expect(form.locator('[data-notice] img').first()).toBeVisible()
  // the notice's text is drawn once it is scrolled to
  await form.locator('[data-notice]').scrollIntoViewIfNeeded()
  const noticePicture = form.locator('.sell-form__notice-body img')
  // The picture must not be wider than the notice's body; one pixel is allowed for rounding. The
  // body is passed as an element handle because a locator cannot be handed into page code.
  expect(await noticePicture.evaluate((img, box) => img.getBoundingClientRect().width <= box!.getBoundingClientRect().width + 1, await form.locator('.sell-form__notice-body').elementHandle())).toBe(true)

  // area, server, third-level server
  await form.locator('[data-row="areaId"] .sell-form__value').click()
  const popup = page.locator('[data-cascade]')
  await popup.getByText('安卓QQ', { exact: true }).click()
  await popup.getByText('安卓QQ1区', { exact: true }).click()
  // "请选择" stands for a level still to be picked. Here it shows that the server has a third level
  // and that the popup rightly stays open after two picks.
  await expect(popup.locator('.sell-pop__label')).toHaveText(['安卓QQ', '安卓QQ1区', '请选择'])
  await popup.getByText('二线', { exact: true }).click()
  await expect(popup).toBeHidden()
  await expect(form.locator('[data-row="areaId"]')).toContainText('安卓QQ-安卓QQ1区-二线')

  // a project chip reloads the configuration with its project
  const reload = page.waitForRequest((r) => r.url().includes('getGoodsUpperConf') && r.url().includes('trainType=2'))
  await form.locator('[data-chip]', { hasText: '巅峰赛' }).click()
  await reload
  await expect(form.locator('[data-row="peakScore"]')).toBeVisible()
  await expect(form.locator('[data-chip]', { hasText: '巅峰赛' })).toHaveClass(/sell-form__chip--on/)

  // the lowest price row shows once a price over 100 is typed and left
  await expect(form.locator('[data-row="wjj"]')).toHaveCount(0)
  // The rule is tried on both sides of 100: 150 brings the row in, 50 takes it out again. Each
  // value is followed by a blur, since the form reacts when the field is left.
  const price = form.locator('[data-row="price"] input')
  await price.fill('150')
  await price.blur()
  await expect(form.locator('[data-row="wjj"]')).toBeVisible()
  await price.fill('50')
  await price.blur()
  await expect(form.locator('[data-row="wjj"]')).toHaveCount(0)

  // a tags field of more than 8 options opens the narrow grid
  await form.locator('[data-row="heroIsd"] .sell-form__value').click()
  await expect(page.locator('[data-grid] .sell-pop__tile--narrow')).toHaveCount(20)
})

test('a booster picking the merchant type gets no "区服" row and their merchant record', async ({ page, request }) => {
  await loginAs(page, request, '13800000002')
  await page.goto(`${FORM}?gameId=3`)
  const form = topPage(page)
  await expect(form.locator('[data-row="goodsTypeId"]')).toContainText('请选择代练类型')
  // For the booster no type is chosen in advance, unlike in the test above, and until one is
  // picked the form consists of that single row.
  await expect(form.locator('[data-row]')).toHaveCount(1)

  await form.locator('[data-row="goodsTypeId"]').click()
  const grid = page.locator('[data-grid]')
  await expect(grid.locator('.sell-pop__tile')).toHaveText(['代练需求', '商家服务', '陪练需求'])
  const merchant = page.waitForResponse((r) => r.url().includes('api/booster/getBoosterInfo'))
  await grid.getByText('商家服务').click()
  const answer = await (await merchant).json()
  // Other fields of the answer are ignored; the phone shows that the record is this booster's own
  // merchant entry.
  expect(answer).toMatchObject({ code: 0, data: { linkTel: '13900000002' } })
  await expect(form.locator('[data-row="goodsTypeId"]')).toContainText('商家服务')
  await expect(form.locator('[data-row="unitPrice"]')).toBeVisible()
  await expect(form.locator('[data-row="areaId"]')).toContainText('服务区服')
  // An exact match is needed, as the label "服务区服" that is now shown contains "区服" itself.
  await expect(form.getByText('区服', { exact: true })).toHaveCount(0)
  await expect(form.locator('[data-notice]')).toHaveCount(0)
})
