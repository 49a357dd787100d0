import { type Page, type APIRequestContext } from '@playwright/test'
import { test, expect, resetServer, CUSTOMER } from './fixtures'
import { pageBackToStart } from './chatHistory'

const BOOSTER = '13800000002'
const SN = '20270101000007'
const topPage = (page: Page) => page.locator('.mv-page:visible')

test.beforeEach(async ({ request }, info) => {
  test.skip(info.project.name !== 'android', 'the chat roads run on the Pixel 7')
  await resetServer(request)
})

/** Logged in as the buyer, without the first start's consent question. */
async function asBuyer(page: Page, request: APIRequestContext) {
  const answer = await (await request.post('/dev/login', { data: { phone: CUSTOMER } })).json()
  const { access_token: token, refresh_token: refreshToken } = answer.data.token
  await page.addInitScript(
    ([t, r]) => {
      if (sessionStorage.getItem('e2e-login-set')) return
      sessionStorage.setItem('e2e-login-set', '1')
      localStorage.setItem('morvik-state', JSON.stringify({ users: { token: t, refreshToken: r }, global: { showPrivacyPolicy: false } }))
    },
    [token, refreshToken],
  )
}

const unread = async (request: APIRequestContext, groupId: string) =>
  (await (await request.get(`/dev/im/unread?phone=${CUSTOMER}&groupId=${groupId}`)).json()).data.unread as number
const post = (request: APIRequestContext, groupId: string, from: string, content: string) =>
  request.post('/dev/im/post', { data: { groupId, from, message: { messageType: 'RC:TxtMsg', content: { content, extra: { status: 1 } } } } })

test('the buyer opens the two-group chat: its requests in order, the history, arrivals of the open group only, and leaving clears the unread count', async ({ page, request }) => {
  await asBuyer(page, request)
  const calls: string[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (!u.pathname.startsWith('/api/')) return
    if (!/orderDetail|getRCloudToken|getImGroupIdMap|groupInfo|isOfflineRemind/.test(u.pathname)) return
    calls.push(`${r.method()} ${u.pathname.slice(5)} ${r.method() === 'GET' ? u.searchParams.toString() : (r.postData() ?? '')}`)
  })
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/postOrder/postOrder')
  await page.evaluate((sn) => (location.hash = `#/pages/chat/orderChat/orderChat?orderSn=${sn}&status=1`), SN)
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/chat/orderChat/orderChat')
  const lines = page.locator('[data-test="chat-line"]')
  await expect(lines).toHaveCount(20)
  expect(calls.slice(0, 2)).toEqual([`GET order/orderDetail orderSn=${SN}`, 'GET im/getRCloudToken '])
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
  expect(await unread(request, `${SN}o`)).toBe(1)

  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/postOrder/postOrder')
  await expect.poll(() => unread(request, `${SN}o`)).toBe(0)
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
    await scroller.evaluate((el) => el.scrollTo(0, -el.scrollHeight))
  })
  expect(pages).toBeGreaterThan(1)
  await expect(lines.first()).toContainText('你好，订单已经付款了，什么时候可以开始？')
})

test('the input bar: blanks refuse to send, and an upload answered without a key fails with no mask left', async ({ page, request }) => {
  await asBuyer(page, request)
  await page.goto(`/#/pages/chat/orderChat/orderChat?orderSn=${SN}&status=1`)
  await expect(page.locator('[data-test="chat-line"]').first()).toBeVisible()
  const field = page.locator('[data-test="chat-field"]')
  await field.fill('   ')
  await expect(page.locator('[data-test="chat-more"]')).toHaveCount(0)
  await page.locator('[data-test="chat-send"]').click()
  await expect(page.getByText('消息不能为空~')).toBeVisible()
  await expect(field).toHaveValue('')

  await page.route('**/upload', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"hash":"x"}' }))
  await page.getByRole('button', { name: '更多' }).click()
  const chooser = page.waitForEvent('filechooser')
  await page.locator('[data-test="action-album"]').click()
  await (await chooser).setFiles('e2e/fixtures/avatar.png')
  await expect(page.getByText('上传图片失败，请重试')).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toHaveCount(0)
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
})
