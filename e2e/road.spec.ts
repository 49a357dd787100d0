import { devices, type Browser, type APIRequestContext, type Page } from '@playwright/test'
import { test, expect, resetServer, loginAs, CUSTOMER } from './fixtures'
import { fillBoostingDemand } from './publishing'

// One order's whole road on data the screens make: the customer publishes it
// from the boosting home (on the mobile-web road, as on every system but
// Android), the booster finds it in the hall and takes it (on Android), both
// chat, the booster sends proof and finishes, the customer sees the proof and
// accepts, and the booster's money adds up. What one side should see of the
// other's input is checked softly, so that one run names every seam it finds.
const BOOSTER = '13800000002'
const PAY_PASSWORD = '123456'
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64')
// Phone-sized pictures of what the booster sees of the new order, when asked for.
const SHOTS = process.env.ROAD_SHOTS
const topPage = (page: Page) => page.locator('.mv-page:visible')
const chatList = (page: Page) => page.locator('[data-test="chat-list"]')

async function sideOf(browser: Browser, baseURL: string, request: APIRequestContext, phone: string, device: keyof typeof devices, platform: string) {
  const context = await browser.newContext({ ...devices[device], baseURL })
  const page = await context.newPage()
  await loginAs(page, request, phone)
  await page.goto(`/?platform=${platform}`)
  await page.locator('[data-test="privacy-popup"] [data-test="agree"]').click()
  return page
}

/** Back through the pushed pages to the tabs, then the named tab. */
async function tab(page: Page, name: string) {
  const bar = page.locator('.mv-tabbar')
  for (let i = 0; i < 4 && !(await bar.isVisible()); i++) {
    await page.goBack()
    await page.waitForTimeout(300)
  }
  await bar.getByText(name, { exact: true }).click()
}

/** The booster's coin and frozen coin as the funds page shows them. */
async function funds(page: Page) {
  await tab(page, '我的')
  await topPage(page).locator('[data-test="funds"]').click()
  const p = topPage(page)
  await expect(p).toHaveAttribute('data-page', 'pages/mine/myFunds/myFunds')
  const read = async (t: string) => Number((await p.locator(`[data-test="${t}"]`).innerText()).replace(/[^\d.]/g, ''))
  await expect(p.locator('[data-test="records"]')).not.toHaveAttribute('data-count', '0')
  const rows = (await p.locator('.funds-page__row').allInnerTexts()).map((t) => t.replace(/\s+/g, ' '))
  return { coin: await read('coin'), freeze: await read('freeze'), rows }
}

test.describe('the road of one order', () => {
  // eslint-disable-next-line no-empty-pattern -- the test info only
  test.beforeEach(({}, info) => test.skip(info.project.name !== 'android', 'one run drives both profiles'))
  test.setTimeout(180_000)

  test('publish, find, take, chat, proof, accept: what one side enters reaches the other', async ({ browser, request, baseURL }) => {
    await resetServer(request)
    const title = `钻石到王者 路测${Date.now() % 100000}`
    const requirement = '晚上八点后上号，只打排位，不改名不买东西'
    const customer = await sideOf(browser, baseURL!, request, CUSTOMER, 'iPhone 14', 'ios')
    const booster = await sideOf(browser, baseURL!, request, BOOSTER, 'Pixel 7', 'android')

    // ---- the customer publishes from the boosting home
    await topPage(customer).locator('[data-menu="我要发单"]').click()
    await customer.locator('[data-hot="3"]').click()
    const form = topPage(customer)
    await expect(form).toHaveAttribute('data-page', 'pages/sell/sellOrderFirst/sellOrderFirst')
    const [area, server] = await fillBoostingDemand(customer, form, { title, gameAccount: 'qq20270101', phone: '13900001111' })
    await form.locator('[data-row="requirement"]').locator('textarea').fill(requirement)
    await form.locator('[data-test="bottom-bar"] [data-test="submit"]').click()
    await customer.locator('[data-test="confirm"] [data-test="confirm-pay"]').click()
    const entry = customer.locator('[data-test="pay-password"]')
    await entry.locator('input').fill(PAY_PASSWORD)
    await entry.locator('[data-test="pay-confirm"]').click()
    await expect(customer.locator('.van-dialog:visible')).toContainText('发布成功，是否前往查看')
    await customer.locator('.van-dialog:visible').getByText('立即前往').click()
    const posted = topPage(customer)
    await expect(posted).toHaveAttribute('data-page', 'pages/mine/sellOrderList/sellOrderList')
    const mine = posted.locator('[data-test="sell-items"] > *', { hasText: title })
    await expect(mine).toBeVisible()
    await expect.soft(mine).toContainText(`${area}-${server}`)

    // ---- the booster finds it in the hall: area, server and requirement
    const before = await funds(booster)
    await tab(booster, '抢单')
    const item = topPage(booster).locator('[data-test="goods-item"]', { hasText: title })
    await expect.soft(item).toContainText(`${area}/${server}`)
    await expect.soft(item).toContainText(requirement)
    await item.click()
    const goods = topPage(booster)
    await expect(goods).toHaveAttribute('data-page', 'pages/take/productDetail/productDetail')
    await expect.soft(goods.locator('.head__game')).toContainText(`${area}/${server}`)
    await expect.soft(goods.locator('[data-test="tile-row"]', { hasText: '区服' })).toContainText(`${area} ${server}`)
    await expect.soft(goods.locator('[data-test="tile-row"]', { hasText: '代练要求' })).toContainText(requirement)
    if (SHOTS) await booster.screenshot({ path: `${SHOTS}/road-goods-detail.png` })

    // ---- and takes it
    await goods.locator('[data-test="bar-take"]').click()
    await expect(booster.locator('[data-test="pay-popup"]')).toContainText('￥10.00')
    await booster.locator('[data-test="pay-phone"]').fill('13900002222')
    await booster.locator('[data-test="pay-first"]').click()
    await booster.locator('.pay-pwd__input').fill(PAY_PASSWORD)
    await booster.locator('[data-test="pay-confirm"]').click()
    await expect(booster.locator('.mv-modal')).toContainText('接单成功')
    await booster.locator('.mv-modal').getByText('前往查看').click()
    const taken = topPage(booster)
    await expect(taken).toHaveAttribute('data-page', 'pages/home/orderList/orderList')
    const row = taken.locator('[data-row]', { hasText: title })
    await expect.soft(row).toContainText(`${area}-${server}`)
    const orderSn = ((await row.getAttribute('data-test')) ?? '').replace(/^order-/, '')
    expect(orderSn).toMatch(/^\d+$/)
    await row.click()
    const sellerDetail = topPage(booster)
    await expect(sellerDetail).toHaveAttribute('data-page', 'pages/mine/orderDetail/orderDetail')
    await expect.soft(sellerDetail.locator('[data-test="row-所在区服"]')).toContainText(`${area}-${server}`)
    await expect.soft(sellerDetail.locator('[data-test="order-requirement"]')).toHaveText(requirement)
    if (SHOTS) await booster.screenshot({ path: `${SHOTS}/road-order-detail.png` })

    // ---- both chat: the booster on the app's chat page, the customer in the browser
    await sellerDetail.locator('[data-test="btn-kefu"]').click()
    await expect(topPage(booster)).toHaveAttribute('data-page', 'pages/chat/appChat/appChat')
    await tab(customer, '订单')
    const placed = topPage(customer)
    await placed.locator('[data-test="top-type-3"]').click()
    await placed.locator(`[data-test="order-${orderSn}"]`).click()
    const buyerDetail = topPage(customer)
    await expect(buyerDetail).toHaveAttribute('data-page', 'pages/mine/orderDetail/orderDetail')
    const openChat = async () => {
      const [web] = await Promise.all([customer.context().waitForEvent('page'), buyerDetail.locator('[data-test="btn-kefu"]').click()])
      await expect(web.locator('[data-test="order-chat"]')).toBeVisible()
      return web
    }
    let web = await openChat()
    await web.getByRole('tab', { name: /联系打手/ }).click()
    await web.getByLabel('输入消息').fill('你好，账号密码在订单里')
    await web.getByRole('button', { name: '发送' }).click()
    await expect(chatList(booster)).toContainText('你好，账号密码在订单里')
    await booster.getByLabel('输入消息').fill('收到，马上上号')
    await booster.getByRole('button', { name: '发送' }).click()
    await expect(chatList(web)).toContainText('收到，马上上号')

    // the chat opened a second time in the same browser still has its history
    await web.close()
    web = await openChat()
    await web.getByRole('tab', { name: /联系打手/ }).click()
    await expect(chatList(web)).toContainText('你好，账号密码在订单里')
    await expect(chatList(web)).toContainText('收到，马上上号')
    await web.close()

    // ---- proof from the order detail, then the boosting declared done
    await booster.goBack()
    const proofDetail = topPage(booster)
    await expect(proofDetail).toHaveAttribute('data-page', 'pages/mine/orderDetail/orderDetail')
    const chooser = booster.waitForEvent('filechooser')
    await proofDetail.locator('[data-test="btn-upload"]').click()
    await booster.getByText('从相册选择', { exact: true }).click()
    await (await chooser).setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: PNG },
      { name: 'b.png', mimeType: 'image/png', buffer: PNG },
    ])
    await expect(booster.getByText('操作成功')).toBeVisible()
    await expect(booster.getByText('操作成功')).toBeHidden({ timeout: 5000 })
    await proofDetail.locator('[data-test="btn-training"]').click()
    await expect(proofDetail.locator('[data-test="btn-training"]')).toHaveCount(0)

    // ---- the customer's progress card opens the pictures; then the acceptance
    web = await openChat()
    await web.getByRole('tab', { name: /联系打手/ }).click()
    const card = chatList(web).locator('.cc__card', { hasText: '进度截图' }).last()
    await card.getByRole('button', { name: '查看详情' }).click()
    await expect(web.getByText('进度图片')).toBeVisible()
    await expect(web.locator('[data-test="thumb"]')).toHaveCount(2)
    await web.close()

    await customer.reload()
    const accept = topPage(customer)
    await expect(accept.locator('[data-test="btn-acceptance"]')).toBeVisible()
    await accept.locator('[data-test="btn-acceptance"]').click()
    await expect(customer.getByText('操作成功')).toBeVisible()
    await expect(accept.locator('[data-test="btn-acceptance"]')).toHaveCount(0)

    // ---- the booster's money: the price as income, the deposits freed, and the records say so
    const after = await funds(booster)
    expect(after.coin).toBeCloseTo(before.coin + 33, 2)
    expect(after.freeze).toBeCloseTo(before.freeze, 2)
    const records = after.rows.filter((r) => r.includes(orderSn))
    const amounts = records.map((t) => Number(t.match(/([+-]?\d+\.\d\d)\s*$/)?.[1]))
    expect(amounts.sort((a, b) => a - b), records.join('\n')).toEqual([-15, 15, 33])
  })
})
