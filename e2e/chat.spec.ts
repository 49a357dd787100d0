/*
 * Exercises the order chat in its web and android layouts: history paging, live arrivals, unread
 * counts, sending, uploads and the reminder of a closed order. Messages from the other side are
 * injected through dev endpoints into one of an order's two groups, named by the order number plus
 * "o" for the order chat or "b" for the service. The login is planted in local storage before the
 * app's code runs, so a test can open a chat address directly. The newest message is the last line
 * in the DOM, and a freshly opened history is expected to hold 20 lines.
 */
import { type Page, type APIRequestContext, type WebSocketRoute } from '@playwright/test'
import { test, expect, resetServer, CUSTOMER } from './fixtures'
import { pageBackToStart } from './chatHistory'

const BOOSTER = '13800000002'
const SN = '20270101000007'
const topPage = (page: Page) => page.locator('.mv-page:visible')

test.beforeEach(async ({ request }, info) => {
  // Skipping first means other projects never reach the reset. The web and android variants below
  // both run in this one project, as the address picks the layout.
  test.skip(info.project.name !== 'android', 'the chat roads run on the Pixel 7')
  await resetServer(request)
})

/** Logged in as the buyer, without the first start's consent question. */
async function asBuyer(page: Page, request: APIRequestContext) {
  const answer = await (await request.post('/dev/login', { data: { phone: CUSTOMER } })).json()
  const { access_token: token, refresh_token: refreshToken } = answer.data.token
  await page.addInitScript(
    ([t, r]) => {
      // An init script runs on every load. The session flag lets it write only once, so a later
      // load in the same tab keeps what the app has stored since.
      if (sessionStorage.getItem('e2e-login-set')) return
      sessionStorage.setItem('e2e-login-set', '1')
      localStorage.setItem('morvik-state', JSON.stringify({ users: { token: t, refreshToken: r }, global: { showPrivacyPolicy: false } }))
    },
    [token, refreshToken],
  )
}

/**
 * Asks the server for the buyer's count, so a zero shows that reading was reported and not merely
 * that a badge was hidden.
 */
const unread = async (request: APIRequestContext, groupId: string) =>
  (await (await request.get(`/dev/im/unread?phone=${CUSTOMER}&groupId=${groupId}`)).json()).data.unread as number
/**
 * The sender is a phone for a user or "service" for the service side; the group decides which of
 * the two tabs the message belongs to.
 */
const post = (request: APIRequestContext, groupId: string, from: string, content: string) =>
  request.post('/dev/im/post', { data: { groupId, from, message: { messageType: 'RC:TxtMsg', content: { content, extra: { status: 1 } } } } })

test('the buyer opens the two-group chat: its requests in order, the history, arrivals of the open group only, and leaving clears the unread count', async ({ page, request }) => {
  await asBuyer(page, request)
  const calls: string[] = []
  // Registered before the first load so that no call is missed. The filter keeps only the
  // endpoints whose order matters here, leaving the launch's other requests out of the comparison.
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (!u.pathname.startsWith('/api/')) return
    if (!/orderDetail|getRCloudToken|getImGroupIdMap|groupInfo|isOfflineRemind/.test(u.pathname)) return
    // slice(5) drops "/api/", so "/api/im/groupInfo" becomes "im/groupInfo". A GET is recorded
    // with its query and other methods with their body; a call with neither ends in a blank, as
    // the expected token entry does.
    calls.push(`${r.method()} ${u.pathname.slice(5)} ${r.method() === 'GET' ? u.searchParams.toString() : (r.postData() ?? '')}`)
  })
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/postOrder/postOrder')
  await page.evaluate((sn) => (location.hash = `#/pages/chat/orderChat/orderChat?orderSn=${sn}&status=1`), SN)
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/chat/orderChat/orderChat')
  const lines = page.locator('[data-test="chat-line"]')
  await expect(lines).toHaveCount(20)
  expect(calls.slice(0, 2)).toEqual([`GET order/orderDetail orderSn=${SN}`, 'GET im/getRCloudToken '])
  // The last two calls may come in either order, so the rest is compared sorted. The next check
  // still pins the group map to third place.
  expect(calls.slice(2).sort()).toEqual([`GET im/groupInfo groupId=${SN}o`, `GET im/isOfflineRemind groupId=${SN}o`, `POST im/getImGroupIdMap orderSnList=${SN}`].sort())
  expect(calls.indexOf(`POST im/getImGroupIdMap orderSnList=${SN}`)).toBe(2)
  await expect(page.locator('[data-test="chat-order-title"]')).not.toBeEmpty()
  await expect(page.locator('[data-test="chat-title"]')).toHaveText('夜行代练')
  // The service group's unread messages show on its tab; the open group's were cleared.
  await expect(page.locator('[data-test="count-service"]')).toHaveText('3')
  await expect.poll(() => unread(request, `${SN}o`)).toBe(0)

  await post(request, `${SN}o`, BOOSTER, '上号了，开始打')
  await expect(lines.last()).toContainText('上号了，开始打')
  await post(request, `${SN}b`, 'service', '客服消息不在这里')
  await expect(page.locator('[data-test="count-service"]')).toHaveText('4')
  await expect(page.getByText('客服消息不在这里')).toHaveCount(0)
  // A message that arrives while its chat is open still counts as unread on the server; leaving
  // the chat is what clears it.
  expect(await unread(request, `${SN}o`)).toBe(1)

  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/postOrder/postOrder')
  await expect.poll(() => unread(request, `${SN}o`)).toBe(0)
  // Three unread service messages plus the one posted here: the service tab was never opened, so
  // leaving must not clear them.
  expect(await unread(request, `${SN}b`)).toBe(4)
})

test('paging back brings the older lines, each once and above the shown ones, down to the first message', async ({ page, request }) => {
  await asBuyer(page, request)
  await page.goto(`/#/pages/chat/orderChat/orderChat?orderSn=${SN}&status=1`)
  const lines = page.locator('[data-test="chat-line"]')
  await expect(lines).toHaveCount(20)
  const scroller = page.locator('[data-test="chat-list"] .mv-nlist')
  const pages = await pageBackToStart(page, lines, async () => {
    // the list is locked while a page loads
    await expect(scroller).not.toHaveClass(/mv-nlist--locked/)
    // Offsets in this list are negative, with the newest line at zero, so the oldest loaded line
    // lies towards minus scrollHeight. The browser clamps the overshoot.
    await scroller.evaluate((el) => el.scrollTo(0, -el.scrollHeight))
  })
  // Guards the setup: a history that fits one page would reach the first message without any
  // paging.
  expect(pages).toBeGreaterThan(1)
  await expect(lines.first()).toContainText('你好，订单已经付款了，什么时候可以开始？')
})

test('the input bar: blanks refuse to send, and an upload answered without a key fails with no mask left', async ({ page, request }) => {
  await asBuyer(page, request)
  await page.goto(`/#/pages/chat/orderChat/orderChat?orderSn=${SN}&status=1`)
  await expect(page.locator('[data-test="chat-line"]').first()).toBeVisible()
  const field = page.locator('[data-test="chat-field"]')
  await field.fill('   ')
  // Three spaces are enough to replace the button for more actions, so the refusal has to come
  // from sending and not from a missing send button.
  await expect(page.locator('[data-test="chat-more"]')).toHaveCount(0)
  await page.locator('[data-test="chat-send"]').click()
  await expect(page.getByText('消息不能为空~')).toBeVisible()
  await expect(field).toHaveValue('')

  // The upload succeeds by its status but its body holds no key, so the failure has to be noticed
  // from the content of the answer.
  await page.route('**/upload', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"hash":"x"}' }))
  await page.getByRole('button', { name: '更多' }).click()
  const chooser = page.waitForEvent('filechooser')
  await page.locator('[data-test="action-album"]').click()
  await (await chooser).setFiles('e2e/fixtures/avatar.png')
  await expect(page.getByText('上传图片失败，请重试')).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toHaveCount(0)
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
})

const postPicture = (request: APIRequestContext, groupId: string, from: string, n: number) =>
  request.post('/dev/im/post', {
    data: { groupId, from, message: { messageType: 'RC:ImgMsg', content: { content: '', imageUri: `/img/img/001/seed/order-shot-${n}.png`, extra: { status: 1 } } } },
  })
/**
 * The layouts differ in the page they open, and android also needs its platform query before the
 * hash.
 */
const chatPath = (screen: 'web' | 'android', sn: string, status: number) =>
  screen === 'android' ? `/?platform=android#/pages/chat/appChat/appChat?orderSn=${sn}&status=${status}` : `/#/pages/chat/orderChat/orderChat?orderSn=${sn}&status=${status}`

for (const screen of ['web', 'android'] as const) {
  test(`${screen} chat: the preview shows its picture's place; the action panel closes on a send and on a list tap; a text typed offline stays`, async ({ page, request }) => {
    await asBuyer(page, request)
    // three more pictures: the newest page holds four
    for (const n of [1, 2, 3]) await postPicture(request, `${SN}o`, BOOSTER, n)
    // the chat connection passes through here, so the test can take it down
    let down = false
    let socket: WebSocketRoute | null = null
    await page.routeWebSocket(/\/im\/ws/, (ws) => {
      // While down is set, attempts to reconnect are closed as well; otherwise the app could be
      // back online before the text is sent.
      if (down) return void ws.close()
      socket = ws
      ws.connectToServer()
    })
    await page.goto(chatPath(screen, SN, 1))
    const chat = topPage(page)
    const pictures = chat.locator('.cc__img')
    // One picture of the seeded history plus the three just posted. The index below is zero-based,
    // so nth(2) must open as 3 of 4.
    await expect(pictures).toHaveCount(4)
    await pictures.nth(2).click()
    await expect(page.locator('.van-image-preview__index')).toHaveText('3 / 4')
    await page.locator('.van-image-preview').tap({ position: { x: 40, y: 400 } })
    await expect(page.locator('.van-image-preview')).toBeHidden()

    const lines = chat.locator('[data-test="chat-line"]')
    await chat.getByRole('button', { name: '更多' }).click()
    await expect(chat.locator('[data-test="more-panel"] img')).toHaveCount(3)
    await chat.locator('[data-test="action-order"]').click()
    await expect(chat.locator('[data-test="more-panel"]')).toHaveCount(0)
    await expect(lines.last()).toContainText('订单编号')
    await expect(lines.last()).toBeInViewport()
    await chat.getByRole('button', { name: '更多' }).click()
    // the open panel hides no message: the newest ends above the bar
    const bar = chat.locator('[data-test="chat-input"], [data-test="app-chat-input"]')
    // Bottom edge of the newest line minus top edge of the bar: zero or less means no overlap. It
    // is polled because the layout may still be moving after the panel opens.
    await expect
      .poll(async () => (await lines.last().boundingBox())!.y + (await lines.last().boundingBox())!.height - (await bar.boundingBox())!.y)
      .toBeLessThanOrEqual(0)
    // The time is a spot in the list outside the message's bubble, so this tap stands for touching
    // the list itself.
    await lines.last().locator('.cc__time').click()
    await expect(chat.locator('[data-test="more-panel"]')).toHaveCount(0)

    // the connection goes: a text typed meanwhile stays in the field
    down = true
    // The socket is assigned inside a callback, which TypeScript's flow analysis does not follow;
    // without the cast it would still take the variable for null.
    await (socket as WebSocketRoute | null)?.close()
    const field = chat.getByRole('textbox', { name: '输入消息' })
    await field.fill('掉线时打的字')
    await chat.getByRole('button', { name: '发送' }).click()
    await expect(page.getByText('Socket 连接不可用~')).toBeVisible()
    await expect(field).toHaveValue('掉线时打的字')
    await expect(lines.last()).not.toContainText('掉线时打的字')
  })
}

const ABNORMAL = '20270101000005'

for (const screen of ['web', 'android'] as const) {
  test(`${screen} chat of a closed order: the reminder's text wraps and the last message stays clear of it`, async ({ page, request }) => {
    await asBuyer(page, request)
    // Thirty extra lines are there to overflow the screen; with a short history the last line
    // could stay clear of the reminder by chance.
    await request.post('/dev/im/fill', { data: { groupId: `${ABNORMAL}b`, count: 30 } })
    await page.goto(chatPath(screen, ABNORMAL, 7))
    const chat = topPage(page)
    const reminder = chat.locator('.orm')
    await expect(reminder).toBeVisible()
    // Status 7 is ABNORMAL: neither layout may offer an input, and the reminder takes its place at
    // the bottom.
    await expect(chat.locator('[data-test="chat-field"], [data-test="app-chat-input"]')).toHaveCount(0)
    const text = reminder.locator('.orm__msg')
    expect(await text.evaluate((el) => getComputedStyle(el).whiteSpace)).not.toBe('nowrap')
    // A scrollWidth above clientWidth would mean that the text runs out sideways and does not
    // wrap.
    expect(await text.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
    const last = chat.locator('[data-test="chat-line"]').last()
    await expect(last).toBeInViewport()
    await expect
      .poll(async () => ((await last.boundingBox())!.y + (await last.boundingBox())!.height) - (await reminder.boundingBox())!.y)
      .toBeLessThanOrEqual(0)
  })
}

test('the screenshots page: the preview shows the tapped picture\'s place', async ({ page, request }) => {
  await asBuyer(page, request)
  await page.goto('/#/pages/mine/orderImgDetail/orderImgDetail?orderSn=20270101000002')
  const thumbs = topPage(page).locator('[data-test="thumb"]')
  await expect(thumbs).toHaveCount(4)
  await thumbs.nth(1).click()
  // The page shows four thumbs but the preview counts two, so place and total refer to the tapped
  // picture's own set and not to the whole page.
  await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 2')
})

test('web chat: a text over two lines keeps its break, the info form scrolls at its height, and the first top reach after a tab switch pages on', async ({ page, request }) => {
  await asBuyer(page, request)
  // The content is itself JSON text, a list of fields to fill in, and contentType "information"
  // marks it as a form and not as plain words.
  await request.post('/dev/im/post', {
    data: {
      groupId: `${SN}o`,
      from: 'service',
      message: { messageType: 'RC:TxtMsg', content: { content: JSON.stringify([{ type: 1, title: '角色名', value: '' }]), extra: { status: 1, contentType: 'information' } } },
    },
  })
  await page.goto(chatPath('web', SN, 1))
  const chat = topPage(page)
  const lines = chat.locator('[data-test="chat-line"]')
  await expect(lines).toHaveCount(20)

  await chat.getByText('立即填写').click()
  const body = page.locator('.if__body')
  await expect(body).toBeVisible()
  // The expected height scales with the window width, capped at 500 px: 412 px gives about 439.5,
  // and 600 px counts as 500 and gives about 533.3. The check allows less than 2 px of difference
  // for rounding.
  const want = ((await page.evaluate(() => Math.min(window.innerWidth, 500))) * 800) / 750
  expect(Math.abs((await body.boundingBox())!.height - want)).toBeLessThan(2)
  await page.getByRole('button', { name: '取消' }).click()

  await chat.locator('[data-test="chat-field"]').fill('第一行\n第二行')
  await chat.locator('[data-test="chat-send"]').click()
  const bubble = lines.last().locator('.cc__bubble')
  await expect(bubble).toHaveText('第一行\n第二行')
  // toHaveText folds white space, so it would also pass on a single line. Only a height above two
  // line heights shows that the break is really drawn.
  const lineHeight = await bubble.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight))
  expect((await bubble.boundingBox())!.height).toBeGreaterThan(2 * lineHeight)

  await chat.locator('[data-test="tab-service"]').click()
  await expect(lines.first()).toContainText('您好')
  await chat.locator('[data-test="tab-chat"]').click()
  await expect(lines).toHaveCount(20)
  // One scroll has to be enough here: if the first reach after the tab switch were ignored, the
  // count would stay at 20.
  await chat.locator('.mv-nlist').evaluate((el) => el.scrollTo({ top: -el.scrollHeight }))
  await expect.poll(() => lines.count()).toBeGreaterThan(20)
})

test('android: leaving a second chat leaves the first one listening', async ({ page, request }) => {
  await asBuyer(page, request)
  await page.goto('/?platform=android')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/postOrder/postOrder')
  await page.evaluate((sn) => (location.hash = `#/pages/chat/appChat/appChat?orderSn=${sn}&status=1`), SN)
  await expect(topPage(page).locator('[data-test="chat-line"]').first()).toBeVisible()
  // Another hash change stacks the second chat over the first, which stays alive below it. Waiting
  // for a message of the second order makes sure it has loaded before it is left.
  await page.evaluate(() => (location.hash = '#/pages/chat/appChat/appChat?orderSn=20270102000006&status=2'))
  await expect(topPage(page).getByText('元宝已发到')).toBeVisible()
  await page.goBack()
  const first = topPage(page)
  await expect(first.getByText('刚打完一局').first()).toBeVisible()
  // Posted only after the return, so the line can appear only if the first chat still receives
  // arrivals once the second one has been closed.
  await post(request, `${SN}o`, BOOSTER, '第一个聊天还在听')
  await expect(first.locator('[data-test="chat-line"]').last()).toContainText('第一个聊天还在听')
})
