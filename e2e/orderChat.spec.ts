/*
 * Plays one order's chat from both ends at once and checks on one side what the other side did. A
 * dev login gives the tokens: the booster's are planted in localStorage before the app starts, the
 * customer's access token travels in the opened address after "#". Each party gets a browser
 * context of its own, so their storages stay apart. Every test resets the server first, because
 * seeded lines, unread counts and order states are asserted. The first group runs in the android
 * project alone and the second in the ios project alone, since the page helpers bring their own
 * device profiles.
 */
import { devices, type Browser, type Page, type APIRequestContext } from '@playwright/test'
import { test, expect, resetServer, CUSTOMER } from './fixtures'
import { pullAtTop, pageBackToStart, NO_MORE } from './chatHistory'

// The two sides of one order at once: the booster on the Android screen, the
// customer on the mobile-web copy opened with the app's link.
const BOOSTER = '13800000002'
/**
 * Order number of the two-sided chat. With "o" appended it is the id of the group that customer
 * and booster share, which is how the dev posts below address it.
 */
const TWO_GROUPS = '20270101000007'
const RECEIVED = '20270101000008'
const PICTURE = 'src/static/img/qmvt-rutp.png'
const VIDEO = 'server/seed-files/chat/progress.webm'

/**
 * Gets tokens from the phone number alone. The cast is not checked at run time, so an answer
 * without data throws here, before a page is opened.
 */
async function tokensOf(request: APIRequestContext, phone: string) {
  const answer = await (await request.post('/dev/login', { data: { phone } })).json()
  return answer.data.token as { access_token: string; refresh_token: string }
}

/**
 * Answers the booster's page already on its way to the chat. The caller still has to wait for the
 * list, since goto does not wait for messages to arrive.
 */
async function boosterPage(browser: Browser, baseURL: string, request: APIRequestContext, orderSn: string, status: number): Promise<Page> {
  const t = await tokensOf(request, BOOSTER)
  const ctx = await browser.newContext({ ...devices['Pixel 7'], baseURL })
  // The function runs inside the browser and cannot see t, so both tokens are handed over as its
  // argument.
  await ctx.addInitScript(
    ([a, r]) => {
      // An init script runs again on each load, reloads included. The flag in sessionStorage lets
      // only the tab's first load write the login, so state the app stores later is not
      // overwritten.
      if (sessionStorage.getItem('e2e-login-set')) return
      sessionStorage.setItem('e2e-login-set', '1')
      localStorage.setItem('morvik-state', JSON.stringify({ users: { token: a, refreshToken: r }, global: { showPrivacyPolicy: false } }))
    },
    [t.access_token, t.refresh_token],
  )
  const page = await ctx.newPage()
  // The platform stands before "#" as the page's own query; the route and its parameters follow
  // "#". Moving orderSn or status to the front would take them out of the route.
  await page.goto(`/?platform=android#/pages/chat/appChat/appChat?orderSn=${orderSn}&status=${status}&isSeller=1`)
  return page
}

/** The customer opens the link as the app builds it: the login after "#". */
async function customerPage(browser: Browser, baseURL: string, request: APIRequestContext, orderSn: string, status: number) {
  const t = await tokensOf(request, CUSTOMER)
  const ctx = await browser.newContext({ ...devices['iPhone 14'], baseURL })
  const page = await ctx.newPage()
  // The other way round from the booster's address: a real path under /web with the parameters
  // before "#", and the token behind it, where the browser does not send it to the server. The
  // timer makes the address differ from one opening to the next.
  await page.goto(`/web/pages/chat/orderChat/orderChat?orderSn=${orderSn}&status=${status}&isApp=true&timer=${Date.now()}#token=${t.access_token}`)
  // The token goes back to the caller too, to be compared with what the page stored.
  return { page, token: t.access_token }
}

/**
 * A locator is looked up anew at each use, so the same call stays good after a change of tab or a
 * reload.
 */
const list = (p: Page) => p.locator('[data-test="chat-list"]')

test.describe('order chat, both sides', () => {
  // eslint-disable-next-line no-empty-pattern -- the test info only
  test.beforeEach(({}, info) => test.skip(info.project.name !== 'android', 'one run drives both profiles'))
  // Ninety seconds for each test of this group, as a single test drives up to two pages through
  // uploads, pulls and retries.
  test.setTimeout(90_000)

  // The steps build on each other in one conversation: the recall needs the id of the posted card,
  // and the badge has to be read before its tab is opened.
  test('texts, order card, picture, video, info form, recall, badges and the pull texts', async ({ browser, request, baseURL }) => {
    await resetServer(request)
    const booster = await boosterPage(browser, baseURL!, request, TWO_GROUPS, 1)
    const { page: customer, token } = await customerPage(browser, baseURL!, request, TWO_GROUPS, 1)

    // The entry took the login off the address and kept it under its own key.
    await expect(list(customer)).toContainText('刚打完一局')
    // url() and evaluate() read once without retrying. The wait for the seeded line above makes
    // sure the entry has run by then.
    expect(customer.url()).not.toContain('token=')
    const stored = await customer.evaluate(() => ({ app: localStorage.getItem('morvik-state'), web: localStorage.getItem('morvik-webchat-state') }))
    // The copy shares an origin with the app, so a login written under the app's key would mix the
    // two; that key has to stay empty.
    expect(stored.app).toBeNull()
    expect(JSON.parse(stored.web!).users.token).toBe(token)
    await expect(customer.locator('.mv-tabbar')).toHaveCount(0)
    await expect(list(booster)).toContainText('刚打完一局')

    // Texts both ways.
    await customer.getByLabel('输入消息').fill('客户的消息 <b>不加粗</b>')
    await customer.getByRole('button', { name: '发送' }).click()
    await expect(list(booster)).toContainText('客户的消息')
    await expect(list(booster).locator('b', { hasText: '不加粗' })).toHaveCount(1)
    await booster.getByLabel('输入消息').fill('打手的回复')
    await booster.getByRole('button', { name: '发送' }).click()
    await expect(list(customer)).toContainText('打手的回复')

    // The order card, its markup characters as text.
    await customer.getByLabel('更多').click()
    await customer.getByText('发送订单').click()
    await expect(list(booster)).toContainText('游戏区服：幻境传说/微信区/微信<198>区 & "夜"')
    // Matches the label and the currency sign only, so the amount is left open.
    await expect(list(booster)).toContainText('商品价格：￥')

    // The send closed the action panel. A picture from the customer, a video from the booster.
    await expect(customer.locator('[data-test="more-panel"]')).toHaveCount(0)
    await customer.getByLabel('更多').click()
    // The wait starts before the click and is awaited after it. Started later it could miss the
    // event; awaited at once it would block the click that causes it.
    const chooser = customer.waitForEvent('filechooser')
    await customer.getByText('相册').click()
    await (await chooser).setFiles(PICTURE)
    // The address must be a server path with an /im/ part, which shows that the file was uploaded;
    // a local blob address would not match. last() takes the newest picture in the list.
    await expect(list(booster).locator('img.cc__img').last()).toHaveAttribute('src', /\/img\/img\/.*\/im\//)
    await booster.getByLabel('更多').click()
    const videoChooser = booster.waitForEvent('filechooser')
    await booster.getByText('视频').click()
    await (await videoChooser).setFiles(VIDEO)
    await expect(list(customer).locator('video').last()).toHaveAttribute('src', /\/img\/video\/.*\/im\//)

    // The service asks for information; the customer fills it in and sends.
    const card = await (
      await request.post('/dev/im/post', {
        data: {
          groupId: TWO_GROUPS + 'o',
          from: 'service',
          message: {
            messageType: 'RC:TxtMsg',
            content: { content: JSON.stringify([{ type: 1, title: '角色名', value: '' }, { type: 2, title: '提示：', value: '如实填写' }]), extra: { status: 1, contentType: 'information' } },
          },
        },
      })
    ).json()
    // The type 1 entry with its empty value becomes the input whose placeholder is built from the
    // title; the type 2 entry comes with its text already filled in.
    await customer.getByRole('button', { name: '立即填写' }).last().click()
    await customer.getByPlaceholder('请输入角色名').fill('<夜>')
    // The input bar's button can carry the same name, so last() takes the one further down the
    // page.
    await customer.getByRole('button', { name: '发送', exact: true }).last().click()
    // The booster reads one "title：value" text for each entry. The title "角色名" gets the colon
    // added, while "提示：" already ends in one and must not show two.
    await expect(list(booster)).toContainText('角色名：<夜>')
    await expect(list(booster)).toContainText('提示：如实填写')

    // The service recalls its card: the recall line on both sides.
    await request.post('/dev/im/recall', { data: { messageUId: card.data.messageUId } })
    // The anchors demand the whole line with a quoted name in front; the booster's line is only
    // checked for the phrase.
    await expect(list(customer).locator('.cc-recall').last()).toHaveText(/^".*" 撤回一条消息$/)
    await expect(list(booster).locator('.cc-recall').last()).toHaveText(/撤回一条消息/)

    // "联系客服" carries the service group's unread count until it is opened.
    const serviceTab = customer.getByRole('tab', { name: /联系客服/ })
    // The service's card above went to the order's group, so it does not add to this count.
    await expect(serviceTab.locator('.ct__badge')).toHaveText('3')
    await serviceTab.click()
    await expect(list(customer)).toContainText('有问题随时联系我')
    await customer.getByRole('tab', { name: /联系打手/ }).click()
    await expect(list(customer)).toContainText('打手的回复')
    // Checked after returning to the other tab: the count has to be cleared for good, not just
    // hidden while the service tab is in front.
    await expect(serviceTab.locator('.ct__badge')).toHaveCount(0)

    // Pulling the booster's list at its top: the header's texts in order.
    const scroller = list(booster).locator('.mv-nlist')
    // Set up before the pull, because the texts may change faster than a test could poll for them.
    // The array hangs on window so that a later evaluate can read it.
    await scroller.evaluate(() => {
      const seen: string[] = []
      ;(window as unknown as { __pull: string[] }).__pull = seen
      // Watches the whole body, as the header comes and goes with the pull. Empty texts and a
      // repeat of the last one are skipped, so several mutations under one text leave one entry.
      new MutationObserver(() => {
        const t = document.querySelector('[data-test="refresh-text"]')?.textContent ?? ''
        if (t && seen[seen.length - 1] !== t) seen.push(t)
      }).observe(document.body, { subtree: true, childList: true, characterData: true })
    })
    await pullAtTop(booster, scroller)
    // Polls until the list is complete; toEqual also rejects a missing text, an extra one or a
    // wrong order.
    await expect.poll(() => booster.evaluate(() => (window as unknown as { __pull: string[] }).__pull)).toEqual(['下拉加载', '松开加载', '正在加载', '加载完成'])
  })

  test('the booster pulls the history back page by page: older lines above, none twice, down to the first message', async ({ browser, request, baseURL }) => {
    await resetServer(request)
    const booster = await boosterPage(browser, baseURL!, request, TWO_GROUPS, 1)
    const lines = list(booster).locator('[data-test="chat-line"]')
    await expect(lines).toHaveCount(20)
    const header = booster.locator('[data-test="refresh-text"]')
    const noMore = booster.locator('.van-toast').filter({ hasText: NO_MORE })
    // The callback is a single pull that took hold, and the answer is the number of pages.
    const pages = await pageBackToStart(booster, lines, async () => {
      // the header of the last pull has closed
      await expect(header).toHaveCount(0)
      // Counted before pulling, so that growth shows a pull worked even if its header has already
      // gone.
      const before = await lines.count()
      // the newly opened list goes to its end a few times as its cells settle, which undoes a pull: pull again
      await expect(async () => {
        await pullAtTop(booster, list(booster).locator('.mv-nlist'))
        // Any one of three signs is enough: the header shows, there are more lines than before (21
        // or more after 20), or the toast says that nothing is left. The last is needed at the
        // start of the history, where no line can be added.
        expect((await header.count()) > 0 || (await lines.count()) > before || (await noMore.isVisible())).toBe(true)
      }).toPass()
    })
    // More than one page proves that the history did not all come with the first load.
    expect(pages).toBeGreaterThan(1)
    await expect(lines.first()).toContainText('你好，订单已经付款了，什么时候可以开始？')
  })

  test('on the Android screen, back with a picture open closes the picture and leaves the chat open', async ({ browser, request, baseURL }) => {
    await resetServer(request)
    const booster = await boosterPage(browser, baseURL!, request, TWO_GROUPS, 1)
    await expect(list(booster)).toContainText('刚打完一局')
    // Posted through the dev route as the customer, so no second page and no file picker are
    // needed.
    const posted = await request.post('/dev/im/post', {
      data: { groupId: TWO_GROUPS + 'o', from: CUSTOMER, message: { messageType: 'RC:ImgMsg', content: { content: '', imageUri: '/img/001/seed/avatar-booster.png' } } },
    })
    // A refused post does not throw by itself. The check reports it here instead of as a picture
    // missing later.
    expect((await posted.json()).code).toBe(0)
    // Resolves to whichever page is shown at the time, so its data-page tells which page is in
    // front.
    const chat = booster.locator('.mv-page:visible')
    await expect(chat).toHaveAttribute('data-page', 'pages/chat/appChat/appChat')
    await list(booster).locator('img.cc__img').last().click()
    const preview = booster.locator('.van-image-preview')
    await expect(preview).toBeVisible()
    // The first back is used up by the preview, the second one leaves the chat.
    await booster.goBack()
    await expect(preview).toBeHidden()
    await expect(chat).toHaveAttribute('data-page', 'pages/chat/appChat/appChat')
    await booster.goBack()
    // The chat was opened straight by its address, with no app page beneath it, and back still has
    // to land on a page of the app.
    await expect(booster.locator('.mv-page:visible')).toHaveAttribute('data-page', 'pages/home/postOrder/postOrder')
  })

  test('the buyer confirms receipt and the header follows', async ({ browser, request, baseURL }) => {
    await resetServer(request)
    const { page } = await customerPage(browser, baseURL!, request, RECEIVED, 2)
    await page.getByText('展开订单').click()
    const status = page.locator('.op__status')
    // textContent reads once. If it caught the header still empty, the later "not the same text"
    // check would pass as soon as the first status loaded, without any confirmation.
    await expect(status).not.toHaveText('')
    const before = await status.textContent()
    await page.getByRole('button', { name: '确认收货' }).click()
    await expect(page.getByText('确定已收货吗？')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(status).not.toHaveText(before!)
    // With the button gone, receipt cannot be confirmed a second time from here.
    await expect(page.getByRole('button', { name: '确认收货' })).toHaveCount(0)
  })
})

test.describe('the mobile-web copy on the back key', () => {
  // eslint-disable-next-line no-empty-pattern -- the test info only
  test.beforeEach(({}, info) => test.skip(info.project.name !== 'ios', 'the copy is what the app opens off Android'))

  test('back on its first page leaves it for what lay before, also after a reload; it never turns to a tab of the app', async ({ browser, request, baseURL }) => {
    await resetServer(request)
    const { page } = await customerPage(browser, baseURL!, request, TWO_GROUPS, 1)
    await expect(list(page)).toContainText('刚打完一局')
    await page.goBack()
    // A new page starts on about:blank, so one step back reaches it only if the copy put no entry
    // of its own into the history.
    await expect(page).toHaveURL('about:blank')

    // again, with a reload by "刷新" on the way: no entry of the earlier load holds it
    const again = await customerPage(browser, baseURL!, request, TWO_GROUPS, 1)
    await expect(list(again.page)).toContainText('刚打完一局')
    await again.page.getByRole('button', { name: '刷新' }).click()
    await expect(list(again.page)).toContainText('刚打完一局')
    // A single back again, now after the reload: an entry added by either load would keep the page
    // inside the copy.
    await again.page.goBack()
    await expect(again.page).toHaveURL('about:blank')
    // customerPage hands out the page but not the context it made, so the context is reached
    // through the page.
    await page.context().close()
    await again.page.context().close()
  })
})
