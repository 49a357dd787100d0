/*
 * Drives the order list and its row helpers with a faked request layer answered by hand, so a test
 * decides when a page succeeds, is refused or fails, and in what order. A call such as `loadMore`
 * is started without awaiting it, its request is picked from the log, and answering that request
 * lets the list settle before the next assertion. The login is a variable the list reads through
 * its `login` dependency, so switching it and calling `onShow` plays a change of user. The later
 * groups check the row helpers by tables and the chat opening with stubbed navigation.
 */
import { describe, it, expect, vi } from 'vitest'
import { requestFake } from '@/pages/mine/requestFake.fixture'
import { amountText, createOrderList, dateText, goOrderChat, loginOf, logoOf, sameLogin, statusBadge, typeBadge, type ImGroupOrderItem } from './chatOrders'
import { imGroupOrder } from '@/api/im'

/**
 * Serial numbers run on from `from`, so rows(5, 10) is sn10 to sn14 and joins rows(10) without a
 * gap; comparing OrderSn then shows a lost, repeated or misplaced row.
 */
const rows = (n: number, from = 0): ImGroupOrderItem[] => Array.from({ length: n }, (_, i) => ({ OrderSn: `sn${from + i}`, Status: 1, GroupType: 1 }))

/** A login as the store holds it: 'user:<id>' (record and token 't<id>'), 'token:<t>' (no record yet), '' (none). */
const login = (name: string) =>
  loginOf(name.startsWith('user:') ? { token: `t${name.slice(5)}`, userInfo: { id: name.slice(5) } } : { token: name.slice(6) || null, userInfo: {} })

/**
 * `who` is read anew at each `login()` call, so setLogin and setRaw change the user under a list
 * that already exists. `sent()` keeps answered requests too, which is why index 1 stays the second
 * request made.
 */
function setup(first = 'user:1') {
  const fake = requestFake()
  const toast = vi.fn()
  let who = login(first)
  const list = createOrderList({ request: fake.request, toast, login: () => who })
  return { fake, toast, list, setLogin: (l: string) => (who = login(l)), setRaw: (l: ReturnType<typeof loginOf>) => (who = l), sent: () => fake.sent(imGroupOrder.url) }
}

describe('message tab paging', () => {
  it.each<[string, number, number[], boolean]>([
    // total, rows per answered page, whether more remain after them
    ['total 10: one page, the end at once', 10, [10], false],
    ['total 11: page 2 holds one', 11, [10, 1], false],
  ])('%s', async (_name, total, pages, more) => {
    const { list, sent } = setup()
    void list.getOrderList()
    // getOrderList has already sent the first request, so only later rounds call loadMore. With
    // total 11, round two asks page 2, gets 1 row and brings the list to 11.
    for (const [i, n] of pages.entries()) {
      if (i > 0) void list.loadMore()
      const call = sent()[i]
      expect(call.data).toEqual({ pages: i + 1, pageSize: 10 })
      // page 1 with the indicator, later pages without
      expect(call.options.noToast).toBe(i > 0)
      await call.answer({ code: 0, data: { orderList: rows(n, i * 10), total } })
    }
    expect(list.orderList.value).toHaveLength(total)
    expect(list.hasMore.value).toBe(more)
    void list.loadMore()
    // The request count proves the end: a loadMore after the last page must send nothing.
    expect(sent()).toHaveLength(pages.length)
  })

  it('ends the paging on a refusal and says its msg, keeping the rows', async () => {
    const { list, sent, toast } = setup()
    void list.getOrderList()
    await sent()[0].answer({ code: 0, data: { orderList: rows(10), total: 30 } })
    void list.loadMore()
    // Code 1 is an answer and not a failed call: `fetch` turns it into ok: false and `onPage`
    // toasts its msg. 20 of the 30 rows are still unloaded, yet the paging ends.
    await sent()[1].answer({ code: 1, msg: '登录已过期,请重新登录' })
    expect(toast).toHaveBeenCalledWith('登录已过期,请重新登录')
    expect([list.orderList.value.length, list.hasMore.value]).toEqual([10, false])
    void list.loadMore()
    expect(sent()).toHaveLength(2)
  })

  it('asks a page that failed in transport again at the next bottom reach', async () => {
    const { list, sent } = setup()
    void list.getOrderList()
    await sent()[0].answer({ code: 0, data: { orderList: rows(10), total: 15 } })
    void list.loadMore()
    await sent()[1].fail()
    void list.loadMore()
    // A page that failed is not counted as loaded, so 2 is asked again and not 3; moving on would
    // lose sn10 to sn14.
    expect(sent()[2].data.pages).toBe(2)
    await sent()[2].answer({ code: 0, data: { orderList: rows(5, 10), total: 15 } })
    expect(list.orderList.value.map((r) => r.OrderSn)).toEqual(rows(15).map((r) => r.OrderSn))
  })

  it('asks a failed page 1 again when the tab is shown again', async () => {
    const { list, sent } = setup()
    void list.getOrderList()
    await sent()[0].fail()
    expect(list.orderList.value).toEqual([])
    // The login has not changed here. It is the key, still unset after the failed page 1, that
    // sends onShow into getOrderList.
    void list.onShow()
    expect(sent()).toHaveLength(2)
    expect(sent()[1].data.pages).toBe(1)
    await sent()[1].answer({ code: 0, data: { orderList: rows(3), total: 3 } })
    // shown again with the same login: nothing reloads
    await list.onShow()
    expect(sent()).toHaveLength(2)
    expect(list.orderList.value).toHaveLength(3)
  })

  it('starts again from page 1 under another login, or none, and drops an answer for the earlier one', async () => {
    const { list, sent, setLogin } = setup('user:1')
    void list.getOrderList()
    await sent()[0].answer({ code: 0, data: { orderList: rows(10), total: 20 } })
    void list.loadMore()
    // User 1's page 2 is still open when onShow sends user 2's page 1 as the third request.
    // Answering index 1 before index 2 brings the old rows in while the new list is loading; if
    // kept, sn10 to sn19 would mix with sn100 and sn101.
    setLogin('user:2')
    void list.onShow()
    // the earlier login's page 2 comes back late
    await sent()[1].answer({ code: 0, data: { orderList: rows(10, 10), total: 20 } })
    expect(sent()[2].data.pages).toBe(1)
    await sent()[2].answer({ code: 0, data: { orderList: rows(2, 100), total: 2 } })
    expect(list.orderList.value.map((r) => r.OrderSn)).toEqual(['sn100', 'sn101'])
    setLogin('')
    void list.onShow()
    expect(list.orderList.value).toEqual([])
    // Having no login also differs from user 2, so onShow asks page 1 once more: the fourth
    // request goes out, and the rows are gone before it is answered.
    expect(sent()).toHaveLength(4)
  })
})

describe('the login of the list', () => {
  it('loaded before the user record came: the record names the same login, nothing reloads', async () => {
    const { list, sent, setRaw } = setup('token:tA')
    void list.getOrderList()
    await sent()[0].answer({ code: 0, data: { orderList: rows(10), total: 20 } })
    void list.loadMore()
    await sent()[1].answer({ code: 0, data: { orderList: rows(10, 10), total: 20 } })
    // the user record arrives for the same token; the tab is left and shown again
    setRaw(loginOf({ token: 'tA', userInfo: { id: 7 } }))
    // This showing stores id 7 on the held login, and the next one depends on it: without the id,
    // tA against tB would be compared by token and the list would reload.
    await list.onShow()
    // the token is renewed later: still user 7
    setRaw(loginOf({ token: 'tB', userInfo: { id: 7 } }))
    await list.onShow()
    expect(sent()).toHaveLength(2)
    expect(list.orderList.value).toHaveLength(20)
    // another user on the same device starts again
    setRaw(loginOf({ token: 'tC', userInfo: { id: 8 } }))
    void list.onShow()
    expect(sent()).toHaveLength(3)
    expect(sent()[2].data.pages).toBe(1)
  })

  // Two known ids decide before the tokens do: token t with ids 7 and 8 is two users, while t and
  // u with id 7 are one. A missing token outranks both, so a leftover record with id 7 is no
  // login.
  it.each<[string, ReturnType<typeof loginOf>, ReturnType<typeof loginOf>, boolean]>([
    ['the token, then its record', loginOf({ token: 't', userInfo: {} }), loginOf({ token: 't', userInfo: { id: 7 } }), true],
    ['one user, a renewed token', loginOf({ token: 't', userInfo: { id: 7 } }), loginOf({ token: 'u', userInfo: { id: 7 } }), true],
    ['two users', loginOf({ token: 't', userInfo: { id: 7 } }), loginOf({ token: 't', userInfo: { id: 8 } }), false],
    ['two tokens, no record', loginOf({ token: 't', userInfo: {} }), loginOf({ token: 'u', userInfo: {} }), false],
    ['a login, then none', loginOf({ token: 't', userInfo: { id: 7 } }), loginOf({ token: null, userInfo: { id: 7 } }), false],
    ['none, then none', loginOf({ token: '', userInfo: {} }), loginOf({ token: null, userInfo: {} }), true],
  ])('%s: the same login %s', (_n, a, b, same) => expect(sameLogin(a, b)).toBe(same))
})

describe('message tab rows', () => {
  // The seller row multiplies in cents, 1250 × 3 = 3750, and ignores its total of 99. An amount of
  // 0 is a price and prints, unlike an absent one. '1.005' guards the rounding: 1.005 * 100 in
  // floating point falls just below 100.5 and would round to 1.00.
  it.each<[string, Partial<ImGroupOrderItem>, string]>([
    ['a seller row: unit price × quantity', { GroupType: 2, UnitPrice: 12.5, GoodsNum: 3, TotalPrice: 99 }, '37.50'],
    ['a buyer row: the total', { GroupType: 1, UnitPrice: 12.5, GoodsNum: 3, TotalPrice: 8 }, '8.00'],
    ['an amount of 0', { GroupType: 1, TotalPrice: 0 }, '0.00'],
    ['a seller row of 0', { GroupType: 2, UnitPrice: 0, GoodsNum: 2 }, '0.00'],
    ['no total', { GroupType: 1 }, ''],
    ['a seller row without quantity', { GroupType: 2, UnitPrice: 5 }, ''],
    ['a decimal text', { GroupType: 1, TotalPrice: '1.005' }, '1.01'],
  ])('amount of %s', (_name, row, text) => {
    expect(amountText(row)).toBe(text)
  })

  it.each<[unknown, string | null, string | null]>([
    [1, '账号', '#fb6362'],
    [27, '道具', '#ff892e'],
    [22, '元宝', '#13b5b1'],
    [5, '其他', '#b670cb'],
    [undefined, null, null],
  ])('type badge of %s', (id, text, color) => {
    const b = typeBadge(id)
    // A null badge passes through `&&` unchanged, which tells a row without a type from type 5,
    // whose badge is the general one.
    expect(b && [b.text, b.color]).toEqual(text === null ? null : [text, color])
  })

  it.each<[unknown, string, string, string | undefined]>([
    [1, '已支付', '#1fbe88', '#e6ffed'],
    [2, '已发货', '#009cff', '#e5f5ff'],
    [3, '已完成', '#999999', '#f7f7f7'],
    [7, '', '', undefined],
  ])('status badge of %s', (status, text, color, background) => {
    expect(statusBadge(status)).toEqual({ text, color, ...(background ? { background } : {}) })
  })

  it('takes the logo from the game list, a full address as it is, none without the game', () => {
    const games = [
      { id: 3, name: 'a', gameLogo: 'img/001/seed/game-logo-3' },
      { id: 4, name: 'b', gameLogo: 'https://cdn.example/logo.png' },
    ]
    // The base is passed in, so the result does not hang on the build's image setting. A key is
    // joined as it stands, which is why the base must end in "/".
    expect(logoOf(3, games, 'https://img/')).toBe('https://img/img/001/seed/game-logo-3')
    expect(logoOf(4, games, 'https://img/')).toBe('https://cdn.example/logo.png')
    expect(logoOf(990, games, 'https://img/')).toBe('')
    expect(logoOf(3, [], 'https://img/')).toBe('')
  })

  // The epoch values are built from local time, so the expected day holds in any time zone. They
  // lie a minute from either end of the day, where reading them as UTC would often give a
  // neighbouring date. The digits-only text must become a number before dayjs reads it.
  it.each([
    ['2027-01-02 03:04:05', '2027/01/02'],
    [new Date(2027, 0, 2, 23, 59).getTime(), '2027/01/02'],
    [String(new Date(2027, 0, 2, 0, 1).getTime()), '2027/01/02'],
    ['', ''],
  ])('date of %s', (value, text) => {
    expect(dateText(value)).toBe(text)
  })

  it('holds the login by its token and, once the record came, its user; none without a token', () => {
    // The id becomes text, so a record with 7 and one with '7' name the same user under the strict
    // comparison in sameLogin.
    expect(loginOf({ token: 't', userInfo: { id: 7 } })).toEqual({ token: 't', id: '7' })
    expect(loginOf({ token: 't', userInfo: {} })).toEqual({ token: 't', id: '' })
    expect(loginOf({ token: null, userInfo: { id: 7 } })).toEqual({ token: '', id: '' })
  })
})

describe('opening an order chat', () => {
  const row = (GroupType?: number): ImGroupOrderItem => ({ OrderSn: '20270102100001', Status: 2, GroupType })

  // GroupType 1 and 2 become isSeller 0 and 1. For 3 sideOf gives undefined, and the parameter is
  // left out of the address altogether.
  it.each<[number | undefined, string]>([
    [1, '/pages/chat/appChat/appChat?orderSn=20270102100001&status=2&isSeller=0'],
    [2, '/pages/chat/appChat/appChat?orderSn=20270102100001&status=2&isSeller=1'],
    [3, '/pages/chat/appChat/appChat?orderSn=20270102100001&status=2'],
  ])('on Android pushes the chat page for GroupType %s', async (groupType, url) => {
    const push = vi.fn()
    const openBrowser = vi.fn()
    await goOrderChat(row(groupType), { platform: 'android', token: 'tok' }, { push, openBrowser })
    expect(push).toHaveBeenCalledWith(url)
    expect(openBrowser).not.toHaveBeenCalled()
  })

  it('elsewhere opens the mobile-web chat in the browser with the token after "#", never in the query', async () => {
    const push = vi.fn()
    // The unused parameter gives the mock its argument type, so `mock.calls[0][0]` below is typed
    // as a string.
    const openBrowser = vi.fn(async (_url: string) => {})
    await goOrderChat(row(2), { platform: 'ios', token: 'a.b/c', now: 1767225600000, webChatHostUrl: 'https://m.example/web' }, { push, openBrowser })
    expect(push).not.toHaveBeenCalled()
    const url = new URL(openBrowser.mock.calls[0][0])
    expect(url.origin + url.pathname).toBe('https://m.example/web/pages/chat/orderChat/orderChat')
    // The whole query is compared, so a token slipping into it would fail here. The fixed `now`
    // makes `timer` predictable, and a browser does not send the part after "#" to the server.
    expect(Object.fromEntries(url.searchParams)).toEqual({ orderSn: '20270102100001', status: '2', isSeller: '1', isApp: 'true', timer: '1767225600000' })
    expect(url.hash).toBe('#token=a.b/c')
  })
})
