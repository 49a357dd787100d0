/*
 * Drives the order hall in a browser against the worker's own server, from the list and its
 * filters to the goods detail an order opens. Most tests enter through openHall, which returns
 * once the first order is visible. The filter tests start listRequests before that, to check the
 * query sent as well as the screen. Data is reset before each test, since tests of one worker
 * share a server and one of them takes a listing down.
 */
import { type Page } from '@playwright/test'
import { test, expect, resetServer, loginAs, storedState, CUSTOMER } from './fixtures'

/**
 * A locator is looked up anew at each use, so a kept `hall` or `detail` means whichever page is
 * visible at that moment, not the one it was made on.
 */
const hallPage = (page: Page) => page.locator('.mv-page:visible')

/** The goods-list requests the app sends, as their query parameters. */
function listRequests(page: Page) {
  const sent: URLSearchParams[] = []
  // Catches requests from here on, so call it before openHall to see the first load. The returned
  // array keeps growing, which is why tests poll `sent.at(-1)` afresh.
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (u.pathname.endsWith('/api/goods/getGoodsList')) sent.push(u.searchParams)
  })
  return sent
}

async function openHall(page: Page) {
  await page.goto('/')
  // the consent popup of a first start
  await page.locator('[data-test="agree"]').click({ timeout: 5000 }).catch(() => {})
  await page.locator('.mv-tabbar__item').nth(1).click()
  const hall = hallPage(page)
  await expect(hall).toHaveAttribute('data-page', 'pages/home/takeOrder/takeOrder')
  await expect(hall.locator('[data-test="goods-item"]').first()).toBeVisible()
  return hall
}

/**
 * Keeps digits and dots, so ￥25.5 becomes 25.5. allTextContents does not wait for elements and
 * gives an empty array when there are none, so the tests poll the length before using the prices.
 */
const prices = async (page: Page) =>
  (await hallPage(page).locator('[data-test="goods-price"]').allTextContents()).map((t) => Number(t.replace(/[^\d.]/g, '')))

test.beforeEach(async ({ request }) => resetServer(request))

test('"抢单" lists the seeded orders of the first game; sorting by price ascends', async ({ page }) => {
  const sent = listRequests(page)
  const hall = await openHall(page)
  await expect(hall.locator('.game-search-bar__name')).toHaveText('幻境传说')
  await expect(hall.locator('[data-test="type-tab"]')).toHaveText('代练需求')
  await expect(hall.locator('[data-test="goods-item"]').first()).toContainText('客服介入率：10%')

  await hall.locator('[data-test="bar-orderTypeStr"]').click()
  await hall.locator('[data-test="panel-option"]', { hasText: '价格从低到高' }).click()
  await expect(hall.locator('[data-test="bar-orderTypeStr"]')).toHaveText('价格从低到高')
  await expect.poll(() => sent.at(-1)?.get('orderTypeStr')).toBe('price=2')
  await expect(hall.locator('[data-test="panel-box"]')).toHaveCount(0)
  await expect.poll(async () => (await prices(page)).length).toBeGreaterThan(3)
  const shown = await prices(page)
  // sort works in place, so it gets a copy; sorting `shown` itself would compare the array with
  // itself and pass in any order. The comparator makes it numeric: by default 1000 would come
  // before 200.
  expect(shown).toEqual([...shown].sort((a, b) => a - b))
  expect(sent.at(-1)?.get('goodsTypeId')).toBe('8')
})

test('"筛选" with a typed price range: the count on "确定", then orders within the range', async ({ page }) => {
  const sent = listRequests(page)
  const hall = await openHall(page)
  await hall.locator('[data-test="bar-other"]').click()
  await hall.locator('[data-test="all-projectId"]', { hasText: '排位上分' }).click()
  await hall.locator('[data-test="min-priceLimit"]').fill('100')
  await hall.locator('[data-test="max-priceLimit"]').fill('300')
  const confirm = hall.locator('[data-test="panel-confirm"]')
  await expect(confirm).toHaveText(/^确定\(\d+件\)$/)
  await expect.poll(() => sent.at(-1)?.get('priceLimit')).toBe('100-300')
  const count = Number((await confirm.textContent())!.replace(/\D/g, ''))
  expect(count).toBeGreaterThan(0)
  await confirm.click()
  await expect(hall.locator('[data-test="panel-box"]')).toHaveCount(0)
  // With no prices the loop below would run zero times and pass, hence the wait for at least one.
  // Both ends of the range are allowed.
  await expect.poll(async () => (await prices(page)).length).toBeGreaterThan(0)
  for (const p of await prices(page)) expect(p >= 100 && p <= 300, String(p)).toBe(true)
  await expect(hall.locator('[data-test="goods-item"]').first()).toContainText('【排位上分】')
})

test('another game from the picker gets its own bar and none of the old choices', async ({ page }) => {
  const sent = listRequests(page)
  const hall = await openHall(page)
  await hall.locator('[data-test="bar-orderTypeStr"]').click()
  await hall.locator('[data-test="panel-option"]', { hasText: '价格从高到低' }).click()
  // the count preview and the reload, both with the sort
  await expect.poll(() => sent.filter((q) => q.get('orderTypeStr') === 'price=1').length).toBe(2)
  // The mark is taken once both sorted requests have gone out; one sent later would land in
  // `after` and fail the checks on the new game.
  const before = sent.length

  await hall.locator('[data-test="choose-game"]').click()
  await page.locator('.all-game [data-grid] [data-game="82"]').click()
  await expect(hall.locator('.game-search-bar__name')).toHaveText('钢甲突围')
  await expect(hall.locator('[data-test="bar-orderTypeStr"]')).toHaveText('默认排序')
  await expect(hall.locator('[data-test="bar-heroIsd"]')).toHaveCount(0)
  await expect(hall.locator('[data-test="goods-item"]').first()).toContainText('钢甲突围')
  const after = sent.slice(before)
  expect(after.length).toBeGreaterThan(0)
  for (const q of after) {
    expect(q.get('gameId')).toBe('82')
    expect(q.has('orderTypeStr')).toBe(false)
  }
})

test('an order opens the goods detail with isSell=2 and its goodsSn, and records its game as viewed', async ({ page }) => {
  const hall = await openHall(page)
  const item = hall.locator('[data-test="goods-item"]').first()
  await item.click()
  // The route is in the hash and its query may be percent-encoded, so the URL is decoded first. It
  // must end in DL2027 and exactly six digits, as in DL2027900004.
  await expect.poll(() => decodeURIComponent(page.url())).toMatch(/pages\/take\/productDetail\/productDetail\?isSell=2&goodsSn=DL2027\d{6}$/)
  const state = await storedState(page)
  expect(state.global.viewGameList.map((g: { id: number }) => g.id)).toContain(3)
})

test('an order message while the hall is shown raises the banner', async ({ page, request }) => {
  // The login is set by an init script, which runs when a page loads, so it has to come before
  // openHall navigates.
  await loginAs(page, request)
  const hall = await openHall(page)
  await expect.poll(async () => (await storedState(page)).users?.isRongInit).toBe(true)
  await expect(hall.locator('[data-test="goods-item"]').first()).toBeVisible()
  const message = {
    conversationType: 3,
    targetId: 'SN-E2E-HALL',
    messageType: 'RC:TxtMsg',
    content: { content: '在吗', extra: { status: 1 } },
    messageDirection: 2,
    senderUserId: '2',
  }
  const answer = await (await request.post('/dev/im/deliver', { data: { phone: CUSTOMER, message } })).json()
  expect(answer.data.delivered).toBeGreaterThan(0)
  await expect(page.getByText('您收到一条新的订单咨询消息')).toBeVisible()
})

test('a listing taken off the shelf shows so when its detail is shown again', async ({ page, request }) => {
  await loginAs(page, request, CUSTOMER)
  await page.goto('/')
  await page.locator('[data-test="agree"]').click({ timeout: 5000 }).catch(() => {})
  await page.evaluate(() => (location.hash = '#/pages/mine/sellOrderList/sellOrderList'))
  await hallPage(page).getByText('指定代练 1号单', { exact: true }).click()
  const detail = hallPage(page)
  await expect(detail).toHaveAttribute('data-page', 'pages/take/productDetail/productDetail')
  await detail.locator('[data-test="bar-pull"]').click()
  await expect(page.locator('.van-toast').filter({ hasText: '操作成功' })).toBeVisible()
  await expect(hallPage(page)).toHaveAttribute('data-page', 'pages/mine/sellOrderList/sellOrderList')
  // The app returned to the list by itself after the pull; going back in history shows the detail
  // again, now with the label instead of the button.
  await page.goBack()
  await expect(hallPage(page)).toHaveAttribute('data-page', 'pages/take/productDetail/productDetail')
  await expect(hallPage(page).locator('[data-test="bar-pull"]')).toHaveCount(0)
  await expect(hallPage(page).locator('[data-test="bar-label"]')).toHaveText('已下架')
})


test("the goods detail's rules card takes the game's article in place of its fixed lines: the same card, its line on minors kept", async ({ page }) => {
  // the fixed lines are drawn with the record; the article comes after it
  await page.route('**/api/comm/newsInfo2*', async (route) => {
    // Holds the article back for 400 ms, so that the fixed lines can be checked and the red line
    // noted before it replaces them.
    await new Promise((r) => setTimeout(r, 400))
    await route.continue()
  })
  await page.goto('/#/pages/take/productDetail/productDetail?goodsSn=DL2027900004')
  const rules = hallPage(page).locator('[data-test="rules"]')
  await expect(rules).toContainText('接单必看')
  // Keeps the DOM node itself on window. The last check compares with ===, so a redrawn line with
  // the same text would fail.
  await rules.locator('.detail-rules__red').evaluate((el) => ((window as unknown as { minorsLine: Element }).minorsLine = el))
  await expect(rules.locator('[data-test="rules-rich"]')).toContainText('开打前上传首图')
  await expect(rules).not.toContainText('接单必看')
  expect(await rules.locator('.detail-rules__red').evaluate((el) => el === (window as unknown as { minorsLine: Element }).minorsLine)).toBe(true)
})
