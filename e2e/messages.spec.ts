/*
 * Covers the message tab and what it leads to, the order chat and the bulletins with their
 * articles, and then the help centre. open brings a test to a route past the consent and logs in
 * only when a phone is given, so it serves the logged-out cases too. Paged lists are scrolled with
 * toEnd to make them ask for more, and the row count is awaited after each scroll. The order chat
 * takes two roads by project: a page inside the app on android, a window of its own otherwise.
 */
import { type Page, type APIRequestContext } from '@playwright/test'
import { test, expect, resetServer, loginAs } from './fixtures'

const topPage = (page: Page) => page.locator('.mv-page:visible')
const MESSAGE = 'pages/home/message/message'
const BULLETINS = 'pages/home/bulletinList/bulletinList'
const HELP = 'pages/help/helpCenter/helpCenter'

test.beforeEach(async ({ request }) => resetServer(request))

/** Past the privacy consent, optionally logged in, on a page. */
async function open(page: Page, request: APIRequestContext, path: string, phone?: string) {
  if (phone) await loginAs(page, request, phone)
  await page.addInitScript(() => {
    const s = JSON.parse(localStorage.getItem('morvik-state') || '{}')
    // Runs on every load, so it adds the consent flag only while no global is stored and keeps the
    // other stored parts, a login among them.
    if (!s.global) localStorage.setItem('morvik-state', JSON.stringify({ ...s, global: { showPrivacyPolicy: false } }))
  })
  await page.goto('/#/' + path)
  // data-page holds the route without its query, so a path such as the bulletins with ?type=0 is
  // compared only up to the question mark.
  await expect(topPage(page)).toHaveAttribute('data-page', path.split('?')[0])
}

/** Scrolls a list box to its end. */
const toEnd = (page: Page, selector: string) =>
  topPage(page)
    .locator(selector)
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))

test('the message tab lists the chat orders, asks page 2 at the end and says so after the last', async ({ page, request }) => {
  // every order of the customer's in whose chat groups the customer is a member (more than one page)
  const chats = (await (await request.get('/dev/chat-orders?phone=13800000001')).json()).data as { groups: unknown[] }[]
  // An order with an empty groups list gets no row in the tab, so it must not count towards the
  // expected total.
  const total = chats.filter((o) => o.groups.length > 0).length
  // Guards the test itself: with ten orders or fewer there would be no second page and the loop
  // below would never run.
  expect(total).toBeGreaterThan(10)
  await open(page, request, MESSAGE, '13800000001')
  const rows = topPage(page).locator('[data-test="order-row"]')
  await expect(rows).toHaveCount(10)
  await expect(rows.first()).toContainText('订单编号：')
  await expect(topPage(page).getByText('已经到底了~')).toHaveCount(0)
  // With a total of 23 the first pass expects 20 rows and the second 23, then shown is 23 and the
  // loop ends. Awaiting the count in each pass makes the next scroll go to the end of the longer
  // list, not of the old one.
  for (let shown = 10; shown < total; shown = Math.min(total, shown + 10)) {
    await toEnd(page, '[data-test="order-list"]')
    await expect(rows).toHaveCount(Math.min(total, shown + 10))
  }
  await expect(topPage(page).getByText('已经到底了~')).toBeVisible()
})

test('an account without chat orders sees the empty state', async ({ page, request }) => {
  await open(page, request, MESSAGE, '13800000003')
  await expect(topPage(page).locator('[data-test="order-empty"]')).toContainText('暂无更多~')
})

test('a seller row opens the order chat for its side', async ({ page, request }, info) => {
  await open(page, request, MESSAGE, '13800000001')
  // the fourth order is one the demo customer sold
  const seller = topPage(page).locator('[data-test="order-row"]').filter({ hasText: '20270102100004' })
  // The row is found by its order number, so its position in the list doesn't matter. Which road
  // the click takes depends on the project.
  if (info.project.name === 'android') {
    await seller.click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/chat/appChat/appChat')
    expect(page.url()).toContain('orderSn=20270102100004')
    expect(page.url()).toContain('isSeller=1')
  } else {
    // Read from the app's own storage so that it can be compared with the token handed to the new
    // window.
    const { token } = JSON.parse((await page.evaluate(() => localStorage.getItem('morvik-state'))) || '{}').users
    // The wait is registered together with the click; started afterwards, it could miss a window
    // that had already opened.
    const [browser] = await Promise.all([page.context().waitForEvent('page'), seller.click()])
    const url = new URL(browser.url())
    expect(url.pathname).toBe('/web/pages/chat/orderChat/orderChat')
    expect(url.searchParams.get('isApp')).toBe('true')
    expect(url.searchParams.get('isSeller')).toBe('1')
    // A missing timer gives Number(null), which is 0, and text that is no number gives NaN, so
    // both fail this check.
    expect(Number(url.searchParams.get('timer'))).toBeGreaterThan(0)
    expect(url.searchParams.has('token')).toBe(false)
    // The token travels in the fragment, which a browser doesn't send to the server with the
    // request; the line above makes sure it isn't in the query as well.
    expect(url.hash).toBe('#token=' + token)
    // the app stays on the tab
    await expect(topPage(page)).toHaveAttribute('data-page', MESSAGE)
    // back on the chat's first page closes the window it opened in; it never shows the app's tabs
    await expect(browser.locator('[data-test="chat-list"]')).toBeVisible()
    // Registered before going back, since the window may close right away and a later listener
    // would wait in vain.
    const closed = browser.waitForEvent('close')
    await browser.evaluate(() => history.back())
    await closed
    await expect(topPage(page)).toHaveAttribute('data-page', MESSAGE)
  }
})

test('活动通知 opens the bulletins; page 2 holds an article with its pictures fitted and no script run', async ({ page, request }) => {
  await open(page, request, MESSAGE, '13800000001')
  await topPage(page).getByText('活动通知').click()
  await expect(topPage(page)).toHaveAttribute('data-page', BULLETINS)
  await expect(topPage(page).locator('.nav-bar')).toContainText('通知公告')
  const cards = topPage(page).locator('.bulletin-card')
  const rows = topPage(page).locator('[data-test="bulletins"] [data-rows]')
  // 30 a page; the operator's pinned item has no title and is not drawn
  await expect(rows).toHaveAttribute('data-rows', '29')
  await expect(cards.nth(0).locator('.bulletin-card__hot')).toBeVisible()
  await expect(cards.nth(1).locator('.bulletin-card__hot')).toBeVisible()
  await expect(cards.nth(2).locator('.bulletin-card__hot')).toHaveCount(0)
  await toEnd(page, '[data-test="bulletins"]')
  // The first page gave 29 drawn rows and 36 is the sum of both pages, so page 2 adds 7.
  await expect(rows).toHaveAttribute('data-rows', '36')
  await toEnd(page, '[data-test="bulletins"]')
  await cards.filter({ hasText: '新春活动' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/bulletinDetail/bulletinDetail')
  await expect(topPage(page).locator('[data-test="article-title"]')).toHaveText('新春活动：完成订单抽好礼')
  const pictures = topPage(page).locator('[data-test="article"] img')
  // Has to come before the reads below: evaluateAll doesn't wait, and on an empty list both loops
  // would pass without checking a single picture.
  await expect(pictures).toHaveCount(3)
  for (const style of await pictures.evaluateAll((imgs) => imgs.map((i) => i.getAttribute('style')))) expect(style).toBe('max-width:100%;height:auto;')
  // Pairs each picture's width with that of its parent element, so the loop can tell that none
  // sticks out, whatever the screen size of the project.
  const widths = await pictures.evaluateAll((imgs) => imgs.map((i) => [i.getBoundingClientRect().width, i.parentElement!.getBoundingClientRect().width]))
  for (const [w, box] of widths) expect(w).toBeLessThanOrEqual(box)
  // A script in the article that ran would have set this flag on window. The next check looks at
  // the markup instead: no script element and no onerror attribute may be left in the article.
  expect(await page.evaluate(() => (window as { __bulletinScriptRan?: boolean }).__bulletinScriptRan)).toBeUndefined()
  expect(await topPage(page).locator('[data-test="article"] script, [data-test="article"] [onerror]').count()).toBe(0)
  // its numbered rules keep their numbers and indent inside the article
  const rules = topPage(page).locator('[data-test="article"] ol')
  // The computed padding is text such as 40px, from which parseFloat takes 40; only that it is
  // above zero matters, not the exact indent.
  expect(await rules.evaluate((ol) => [getComputedStyle(ol).listStyleType, parseFloat(getComputedStyle(ol).paddingLeft) > 0])).toEqual(['decimal', true])
})

test('游戏资讯 has no items yet', async ({ page, request }) => {
  await open(page, request, BULLETINS + '?type=0')
  await topPage(page).getByRole('tab', { name: '游戏资讯' }).click()
  // The empty text is awaited first, because a count of zero cards also holds while the list is
  // still loading.
  await expect(topPage(page).getByText('暂时还没有公告哟~')).toBeVisible()
  await expect(topPage(page).locator('.bulletin-card')).toHaveCount(0)
})

test('the help centre: a logged-out tile opens the login page', async ({ page, request }) => {
  // No phone is passed, so open skips the login and the tile is clicked as a visitor.
  await open(page, request, HELP)
  await topPage(page).getByRole('button', { name: '资金明细' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/login/login')
})

test('the help centre logged in: 新人教学 opens article 3619, 在线客服 the in-app web page', async ({ page, request }) => {
  await open(page, request, HELP, '13800000001')
  await topPage(page).getByRole('button', { name: '新人教学' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/bulletinDetail/bulletinDetail')
  expect(page.url()).toContain('newsId=3619')
  await expect(topPage(page).locator('[data-test="article-title"]')).toHaveText('新人教学')
  await expect(topPage(page).locator('[data-test="article"] img').first()).toBeVisible()
  // Returns through the browser history, so the second tile is tried on the help page the user
  // came from, still logged in.
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', HELP)
  await topPage(page).getByText('在线客服').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/webPage/webPage')
})
