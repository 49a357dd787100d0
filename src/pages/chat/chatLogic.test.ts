/*
 * Runs the chat logic against a fake chat client, canned request answers and mocked page
 * functions, and checks the state and the calls that come out. `harness` builds one isolated page;
 * `opened` also loads it, emits "connectSuccess" and lets the first history page arrive. That
 * order matters, because the group map is asked for by a listener that `load` registers. Tests
 * then swap a responder to change or hold back the next answer, act on the page, and flush pending
 * promises before reading the state. Time is faked, so the 100 ms clearing and the 200 ms paging
 * delay are stepped by hand.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { createFakeImClient, type FakeImClient } from '@/platform/im/fake'
import type { ImMessage } from '@/platform/im'
import type { RequestOptions } from '@/util/request'
import { createOrderChat, NO_SERVICE_TEXT, NO_MORE_TEXT, SAVE_TIPS, type ChatVariant } from './chatLogic'
import { getRCloudToken } from '@/api/im'
import { createPinia } from 'pinia'
import { useGlobalStore } from '@/store/global'

/**
 * Group ids in these tests are this number plus a letter: "b" for the service group, "o" for the
 * buyer-seller group. An arriving message is matched to the order through its group id, so "S999o"
 * counts as another order.
 */
const SN = 'S100'
/**
 * Either a fixed response body or a function that computes one from the request. The union
 * collapses to `unknown`, so the harness tells the two apart at run time with `typeof`.
 */
type Answer = unknown | ((o: RequestOptions) => unknown)

/**
 * A minimal event bus. `on` and `off` replace the listener array instead of changing it and `emit`
 * walks a copy, so `onConnect` can remove itself while it is being called without another listener
 * being skipped. `off` without a function drops all listeners of that name, which is why the
 * leaving tests check that another page's listener survives.
 */
function bus() {
  const map = new Map<string, ((p?: unknown) => void)[]>()
  return {
    on: (n: string, fn: (p?: unknown) => void) => void map.set(n, [...(map.get(n) ?? []), fn]),
    off: (n: string, fn?: (p?: unknown) => void) => void (fn ? map.set(n, (map.get(n) ?? []).filter((f) => f !== fn)) : map.delete(n)),
    emit: (n: string, p?: unknown) => [...(map.get(n) ?? [])].forEach((f) => f(p)),
    count: (n: string) => map.get(n)?.length ?? 0,
  }
}

/**
 * The service group stands first and the buyer-seller group (type 3) second. With two entries the
 * logic opens the second, so an opened page starts in S100o.
 */
const twoGroups = { [SN]: [{ groupId: `${SN}b`, groupType: 1 }, { groupId: `${SN}o`, groupType: 3 }] }
/**
 * The member marked `isCurrent` supplies the page title. The second has an empty avatar, so the
 * default picture's path can be checked.
 */
const members = [
  { imUid: '7', nickName: '客服小美', avatar: 'a/7', isCurrent: true },
  { imUid: '2', nickName: '卖家', avatar: '' },
]

/**
 * Builds a received text message in the open group. The digits of the uid set the send time, so
 * paging timestamps can be read off the ids: "a5" gives 1005, "b7" gives 1007, and a uid without
 * digits gives 1000. An explicit empty `text` stays empty; only a missing one falls back to the
 * uid.
 */
function msg(over: Partial<ImMessage> & { uid: string; text?: string }): ImMessage {
  // `uid` and `text` are taken out because they are not message fields. The remaining overrides
  // are spread last, so they win over the defaults, and a given `content` replaces the default one
  // whole.
  const { uid, text, ...rest } = over
  return {
    conversationType: 3,
    targetId: `${SN}o`,
    messageType: 'RC:TxtMsg',
    content: { content: text ?? uid, extra: { status: 1 } },
    messageDirection: 2,
    senderUserId: '2',
    messageUId: uid,
    sentTime: 1000 + Number(uid.replace(/\D/g, '') || 0),
    ...rest,
  }
}

/**
 * Builds a chat page with its own client, bus, stores and mocks, so nothing carries over between
 * two harnesses in one test. Entries in `answers` replace the default for the same URL. A `token`
 * of null means logged out, while leaving it out gives "tok".
 */
function harness(variant: ChatVariant, o: { answers?: Record<string, Answer>; token?: string | null; handover?: string | null; gameList?: unknown[] } = {}) {
  const fake: FakeImClient = createFakeImClient()
  const requests: (RequestOptions & { data?: Record<string, unknown> })[] = []
  const answers: Record<string, Answer> = {
    'api/order/orderDetail': { code: 0, data: { id: 9, orderSn: SN, status: 2, orderTypeId: 27, gameId: 3 } },
    'api/im/getImGroupIdMap': { code: 0, data: twoGroups },
    'api/im/groupInfo': { code: 0, data: members },
    'api/im/isOfflineRemind': { code: 0, data: { sendOfflineRemind: false, msg: '' } },
    'api/comm/gameList': { code: 0, data: [{ id: 3, gameLogo: 'logo/3' }] },
    ...o.answers,
  }
  const events = bus()
  // The mock writes the new token back to this object, so a test can check the stored value as
  // well as the call.
  const users = {
    token: o.token === undefined ? 'tok' : o.token,
    userInfo: { userId: '1', nickName: '买家' },
    updateToken: vi.fn((v: string | null) => (users.token = v)),
    updateImToken: vi.fn(),
  }
  // A real store on a fresh Pinia instance, so the game list is fetched and stored by the store's
  // own code rather than by a mock.
  const global = useGlobalStore(createPinia())
  global.updateGameList((o.gameList ?? [{ id: 3, gameLogo: 'logo/3' }]) as never)
  global.updateHomeConfig({ coinTypeGoodTypes: '22,27' })
  // The spy is set after the list was seeded above, so the seeding call is not counted. It still
  // calls through to the real method.
  vi.spyOn(global, 'updateGameList')
  const chatSys = { getRongConnectToken: vi.fn(), clearUnreadNum: vi.fn(async () => undefined) }
  const ui = { showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn(async () => ({ confirm: true })) }
  const preview = vi.fn(async () => ({ close: vi.fn() }))
  const open53kefu = vi.fn()
  const chat = createOrderChat({
    variant,
    request: vi.fn(async (r: RequestOptions) => {
      requests.push(r as RequestOptions & { data?: Record<string, unknown> })
      const a = answers[r.url]
      // A URL without a canned answer succeeds with null data instead of throwing, so a test needs
      // to name only the answers it cares about.
      return { data: typeof a === 'function' ? (a as (o: RequestOptions) => unknown)(r) : (a ?? { code: 0, data: null }) }
    }),
    im: fake.client,
    events,
    store: () => ({ users, global }) as never,
    chat: chatSys,
    ui,
    clock: { setTimeout: (fn, ms) => setTimeout(fn, ms), clearTimeout: (id) => clearTimeout(id as number) },
    // Runs the callback at once, so `goBottom` has emptied and refilled `scrollToView` by the time
    // it returns.
    afterDraw: (fn) => fn(),
    copy: vi.fn(async () => undefined),
    setTitle: vi.fn(),
    preview,
    open53kefu,
    imageAddress: 'https://img/',
    handoverToken: () => o.handover ?? null,
    // Halves layout units: 48 becomes 24, 106 becomes 53 and 116 becomes 58. The list height test
    // relies on these numbers.
    rpxToPx: (n) => n / 2,
    windowHeight: () => 800,
    // Together with the permission check that answers false, this sends variant N's preview down
    // the branch with the save action and the notice.
    platform: () => 'android',
    checkPermission: vi.fn(async () => false),
    requestPermission: vi.fn(async () => 1),
    log: { warn: vi.fn(), error: vi.fn() },
  })
  const urls = () => requests.map((r) => r.url)
  return { chat, fake, requests, urls, events, users, global, chatSys, ui, preview, open53kefu, s: chat.state }
}

/**
 * Settles pending promises without moving the clock, so the 100 ms and 200 ms timers stay pending
 * until a test advances them.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

/** Loaded and connected: the map answered, the first history page in. */
async function opened(variant: ChatVariant, o: Parameters<typeof harness>[1] = {}, history: ImMessage[] = [], hasMore = true) {
  const h = harness(variant, o)
  // Set before "connectSuccess", because the first history request goes out as soon as the group
  // map has answered. The same page is returned for later requests until a test sets another
  // responder.
  h.fake.respond('getHistoryMessages', () => ({ code: 0, data: { list: history, hasMore } }))
  h.chat.load({ orderSn: SN, status: '1' })
  h.events.emit('connectSuccess')
  await flush()
  return h
}

// The harness clock looks up the global `setTimeout` at each call, so the logic's delays run on
// the faked timers installed here.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the query', () => {
  // Only the exact string "1" makes a seller. "true" and a missing value both count as buyer.
  it.each([
    ['1', true],
    ['0', false],
    ['true', false],
    [undefined, false],
  ])('isSeller %s → %s', (isSeller, want) => {
    const { chat, s } = harness('N')
    chat.load({ orderSn: SN, status: '1', isSeller })
    expect(s.isSeller).toBe(want)
  })

  it.each<[string, string | null, string | null, boolean]>([
    ['same token', 'tok', 'tok', false],
    ['a different one', 'tok', 'new', true],
    ['none handed over', 'tok', null, false],
  ])('W handover: %s', (_n, stored, handed, replaced) => {
    const { chat, users } = harness('W', { token: stored, handover: handed })
    // The query carries a token too, to show that it is ignored: the stored token changes only
    // when the handover supplies a different one.
    chat.load({ orderSn: SN, status: '1', token: 'from-query' })
    expect(users.updateToken).toHaveBeenCalledTimes(replaced ? 1 : 0)
    // The chat token is reset along with a replaced login token, since it belonged to the previous
    // login.
    expect(users.updateImToken).toHaveBeenCalledTimes(replaced ? 1 : 0)
    expect(users.token).toBe(replaced ? 'new' : stored)
  })

  it('asks the order, the connect token and (with an empty store) the games, then waits for the connection', async () => {
    // `load` asks for the games only when the stored list is an empty array, so the default list
    // of one game has to be replaced here.
    const { chat, urls, chatSys, global, s } = harness('W', { gameList: [] })
    chat.load({ orderSn: SN, status: '1', isApp: 'true' })
    await flush()
    // The group map is absent because nothing emitted "connectSuccess". The order detail comes
    // first because `load` starts it before it looks at the game list.
    expect(urls()).toEqual(['api/order/orderDetail', 'api/comm/gameList'])
    expect(chatSys.getRongConnectToken).toHaveBeenCalledWith(getRCloudToken)
    expect(global.updateGameList).toHaveBeenCalled()
    expect(s).toMatchObject({ isApp: true, orderSn: SN, orderStatus: '1', objActive: 0, message: [] })
    // Without "connectSuccess" (no login, no connection) the page stays at the header.
    expect(chat.solveOrderType()).toBe('道具')
    expect(chat.goodstypeStyle()).toBe('#1677d2')
    // The logo path contains no "http", so the image address is put in front of it.
    expect(chat.goodsOrderImg()).toBe('https://img/logo/3')
  })
})

describe('the group map', () => {
  // The notice about missing service appears only for an order without groups at status 1, 2 or 3.
  // A refused request returns earlier, so it shows nothing even at status 2.
  it.each<[string, unknown, string, boolean]>([
    ['no entry at status 2', { code: 0, data: {} }, '2', true],
    ['no entry at status 4', { code: 0, data: {} }, '4', false],
    ['a refusal', { code: 1, msg: 'x' }, '2', false],
  ])('%s', async (_n, answer, status, toast) => {
    const { chat, events, ui, s, urls } = harness('W', { answers: { 'api/im/getImGroupIdMap': answer } })
    chat.load({ orderSn: SN, status })
    events.emit('connectSuccess')
    await flush()
    expect(ui.showToast.mock.calls).toEqual(toast ? [[{ title: NO_SERVICE_TEXT, icon: 'none', duration: 3000 }]] : [])
    expect(s.groupChatTypeInfo).toEqual([])
    expect(urls()).not.toContain('api/im/groupInfo')
  })

  it('one group: it opens, its count is fetched and cleared 100 ms later', async () => {
    const one = { code: 0, data: { [SN]: [{ groupId: `${SN}b`, groupType: 1 }] } }
    const { fake, s, urls } = await opened('N', { answers: { 'api/im/getImGroupIdMap': one } })
    fake.respond('getUnreadCount', () => ({ code: 0, data: 4 }))
    expect(s.conversation.targetId).toBe(`${SN}b`)
    // The tab row takes up space only with two or more groups, so a single group leaves its height
    // at 0.
    expect(s.chatObjBoxHeight).toBe(0)
    expect(urls()).toEqual(expect.arrayContaining(['api/im/groupInfo', 'api/im/isOfflineRemind']))
    expect(fake.callsOf('clearUnreadCount')).toEqual([])
    await vi.advanceTimersByTimeAsync(100)
    expect(fake.callsOf('clearUnreadCount')).toEqual([[{ conversationType: 3, targetId: `${SN}b` }]])
  })

  it('two groups: the buyer-seller group opens, both counts are added, the open one cleared; a late count stays in its counter', async () => {
    const h = harness('W')
    let releaseLate!: () => void
    // The service group's count answers at once, while the open group's count is held back until
    // `releaseLate` is called. That lets the count arrive after the 100 ms clearing.
    h.fake.respond('getUnreadCount', (c: { targetId: string }) =>
      c.targetId.endsWith('b') ? { code: 0, data: 3 } : new Promise((r) => (releaseLate = () => r({ code: 0, data: 2 }))),
    )
    h.fake.respond('getHistoryMessages', () => ({ code: 0, data: { list: [], hasMore: false } }))
    h.chat.load({ orderSn: SN, status: '1' })
    h.events.emit('connectSuccess')
    await flush()
    expect(h.s).toMatchObject({ objActive: 3, conversation: { targetId: `${SN}o` }, navTitle: '客服小美' })
    expect(h.s.orderGroupNoNum).toEqual({ groupNoNum: 3, groupChatNum: 0 })
    // The clearing sets the open group's counter to 0 first. The late answer is then added to it,
    // giving 2, and the service group's 3 is untouched.
    await vi.advanceTimersByTimeAsync(100)
    releaseLate()
    await flush()
    expect(h.s.orderGroupNoNum).toEqual({ groupNoNum: 3, groupChatNum: 2 })
    expect(h.fake.callsOf('clearUnreadCount').map((a) => (a[0] as { targetId: string }).targetId)).toEqual([`${SN}o`])
  })
})

describe('switching groups', () => {
  it('W: the open group’s tab changes nothing; the other tab loads members, history and clears', async () => {
    const h = await opened('W', {}, [msg({ uid: 'm1' })])
    const before = h.requests.length
    const histories = h.fake.callsOf('getHistoryMessages').length
    // Variant W takes a group type here, and 3 is the group already open, so neither a request nor
    // a history call may follow.
    h.chat.changeObj(3)
    await flush()
    expect(h.requests.length).toBe(before)
    expect(h.fake.callsOf('getHistoryMessages').length).toBe(histories)
    h.chat.changeObj(1)
    // Checked before the flush: the switch resets the view synchronously, and `changing` stays
    // true until the new group's first page arrives.
    expect(h.s).toMatchObject({ objActive: 1, conversation: { targetId: `${SN}b` }, changing: true, hasMore: true })
    await flush()
    expect(h.requests.slice(before).map((r) => [r.url, r.data?.groupId])).toEqual([['api/im/groupInfo', `${SN}b`]])
    // Timestamp 0 asks for the newest page; the previous group's paging position must not carry
    // over.
    expect(h.fake.callsOf('getHistoryMessages').at(-1)).toEqual([{ conversationType: 3, targetId: `${SN}b` }, { timestamp: 0, count: 20, order: 0 }])
    expect(h.fake.callsOf('clearUnreadCount').at(-1)).toEqual([{ conversationType: 3, targetId: `${SN}b` }])
  })

  it('N: a switch loads the new group’s members too, and a tap on the open one reloads it', async () => {
    const h = await opened('N', {}, [msg({ uid: 'm1' })])
    // Variant N takes a position in the group list, so 0 is the service group, whose type 1 then
    // becomes `objActive`.
    h.chat.changeObj(0)
    await flush()
    expect(h.requests.filter((r) => r.url === 'api/im/groupInfo').map((r) => r.data?.groupId)).toEqual([`${SN}o`, `${SN}b`])
    expect(h.s).toMatchObject({ objActive: 1, refreshText: '加载完成', message: [expect.objectContaining({ messageUId: 'm1' })] })
    const n = h.fake.callsOf('getHistoryMessages').length
    // The same position again: N has no check for the open group, so the history is fetched once
    // more.
    h.chat.changeObj(0)
    await flush()
    expect(h.fake.callsOf('getHistoryMessages').length).toBe(n + 1)
  })
})

describe('leaving', () => {
  it('W: listeners removed, the open group cleared, later answers and the connection wait dropped', async () => {
    const h = await opened('W', {}, [msg({ uid: 'm1' })])
    h.chat.leave()
    expect(h.events.count('newMsg')).toBe(0)
    expect(h.chatSys.clearUnreadNum).toHaveBeenCalledWith(`${SN}o`)
    const late = harness('W')
    let answer!: (v: unknown) => void
    // The history answer is held back so that it arrives after `leave`. It must be dropped then,
    // and the message list stays empty.
    late.fake.respond('getHistoryMessages', () => new Promise((r) => (answer = r as (v: unknown) => void)))
    late.chat.load({ orderSn: SN, status: '1' })
    late.events.emit('connectSuccess')
    await flush()
    late.chat.leave()
    answer({ code: 0, data: { list: [msg({ uid: 'm9' })], hasMore: false } })
    await flush()
    expect(late.s.message).toEqual([])
    const never = harness('W')
    never.chat.load({ orderSn: SN, status: '1' })
    never.chat.leave()
    never.events.emit('connectSuccess')
    await flush()
    expect(never.urls()).not.toContain('api/im/getImGroupIdMap')
    // No group was opened before leaving, so the target id is still empty and there is nothing to
    // clear.
    expect(never.chatSys.clearUnreadNum).not.toHaveBeenCalled()
  })

  it.each<ChatVariant>(['W', 'N'])('%s: leaving removes only its own listeners; another page still hears "newMsg"', async (variant) => {
    const h = await opened(variant)
    const other = vi.fn()
    h.events.on('newMsg', other)
    h.events.on('connectSuccess', other)
    h.chat.leave()
    // The page dropped its "connectSuccess" listener when the event fired and its "newMsg"
    // listener on leaving, so one foreign listener remains for each name.
    expect([h.events.count('newMsg'), h.events.count('connectSuccess')]).toEqual([1, 1])
    h.events.emit('newMsg', [msg({ uid: 'x1' })])
    expect(other).toHaveBeenCalledTimes(1)
  })

  // In variant N the clearing hangs on the back press alone. The call count staying at 1 after
  // `leave` shows that unloading does not clear a second time.
  it('N: unloading only stops listening; the back press clears the open group', async () => {
    const h = await opened('N')
    h.chat.backPress()
    expect(h.chatSys.clearUnreadNum).toHaveBeenCalledWith(`${SN}o`)
    h.chat.leave()
    expect(h.chatSys.clearUnreadNum).toHaveBeenCalledTimes(1)
    expect(h.events.count('newMsg')).toBe(0)
  })
})

describe('arrival', () => {
  const img = (uid: string, targetId = `${SN}o`) => msg({ uid, targetId, messageType: 'RC:ImgMsg', content: { content: '', imageUri: `u/${uid}` } })
  // A recall has its own uid and names the withdrawn message in its content. The logic searches
  // the list by the second.
  const recall = (uid: string, of: string) => msg({ uid, messageType: 'RC:RcCmd', content: { messageUId: of } })
  // Columns: the batch, the uids then shown, the uids in the image list, the unread counters, and
  // whether the group map is asked for again.
  it.each<[string, ImMessage[], string[], string[], { groupNoNum: number; groupChatNum: number }, boolean]>([
    ['texts and a picture of the open group', [msg({ uid: 'n1' }), img('n2')], ['h1', 'h2', 'n1', 'n2'], ['h2', 'n2'], { groupNoNum: 0, groupChatNum: 0 }, false],
    ['a first message without sender ends the batch', [msg({ uid: 'n1', senderUserId: '' }), msg({ uid: 'n2' })], ['h1', 'h2'], ['h2'], { groupNoNum: 0, groupChatNum: 0 }, false],
    ['the service group while the chat is open: counted, not shown', [msg({ uid: 'n1', targetId: `${SN}b` })], ['h1', 'h2'], ['h2'], { groupNoNum: 1, groupChatNum: 0 }, false],
    ['another order: neither', [msg({ uid: 'n1', targetId: 'S999o' })], ['h1', 'h2'], ['h2'], { groupNoNum: 0, groupChatNum: 0 }, false],
    ['a recall of a shown picture', [recall('h2', 'h2')], ['h1', 'h2'], [], { groupNoNum: 0, groupChatNum: 0 }, false],
    ['a recall of a message not loaded', [recall('x', 'x')], ['h1', 'h2'], ['h2'], { groupNoNum: 0, groupChatNum: 0 }, false],
    [
      'a group change reloads the map and skips the rest',
      [msg({ uid: 'n1', targetId: `${SN}b`, expansion: { type: 'create_buyerAndSeller_group' } }), msg({ uid: 'n2' })],
      [],
      [],
      { groupNoNum: 1, groupChatNum: 0 },
      true,
    ],
  ])('%s', async (_n, batch, list, imgs, counters, reloaded) => {
    const h = await opened('W', {}, [msg({ uid: 'h1' }), img('h2')])
    // From here history is empty, so the case that reloads the map ends with an empty list instead
    // of showing h1 and h2 again.
    h.fake.respond('getHistoryMessages', () => ({ code: 0, data: { list: [], hasMore: false } }))
    const maps = h.urls().filter((u) => u === 'api/im/getImGroupIdMap').length
    h.events.emit('newMsg', batch)
    await flush()
    expect(h.s.message.map((m) => m.messageUId)).toEqual(list)
    expect(h.s.imgList.map((i) => i.messageUId)).toEqual(imgs)
    // In the group change case the service message is counted before the reload starts. The reload
    // clears only the counter of the group it opens, so `groupNoNum` keeps its 1.
    expect(h.s.orderGroupNoNum).toEqual(counters)
    expect(h.urls().filter((u) => u === 'api/im/getImGroupIdMap').length).toBe(maps + (reloaded ? 1 : 0))
    if (list.includes('n2')) expect(h.s.scrollToView).toBe('msgn2')
  })

  it('a recall keeps its place; a transfer in the open group reloads the members', async () => {
    const h = await opened('N', {}, [msg({ uid: 'h1' }), msg({ uid: 'h2' })])
    h.chat.addNewMessage([recall('h1', 'h1'), msg({ uid: 'n3', expansion: { type: 'transfer_order' } })])
    await flush()
    // The recall notice replaces h1 at index 0 instead of being appended, so the order of the
    // others holds.
    expect(h.s.message.map((m) => m.messageType)).toEqual(['RC:RcCmd', 'RC:TxtMsg', 'RC:TxtMsg'])
    // One request comes from opening the group and one from the transfer message.
    expect(h.requests.filter((r) => r.url === 'api/im/groupInfo')).toHaveLength(2)
  })
})

describe('history paging', () => {
  it('W: keeps own pictures and recalls, drops empty texts', async () => {
    const list = [
      msg({ uid: 'a1', text: '' }),
      msg({ uid: 'a2', messageType: 'RC:ImgMsg', content: { content: '', imageUri: 'u' }, messageDirection: 1 }),
      msg({ uid: 'a3', messageType: 'RC:RcCmd', content: { messageUId: 'z' } }),
      msg({ uid: 'a4' }),
    ]
    const h = await opened('W', {}, list)
    expect(h.s.message.map((m) => m.messageUId)).toEqual(['a2', 'a3', 'a4'])
    expect(h.s.imgList).toEqual([{ messageUId: 'a2', imageUri: 'u' }])
    // The view scrolls to the last message of the page that passed the filter.
    expect(h.s.scrollToView).toBe('msga4')
  })

  it('W: a top reach pages from the oldest after 200 ms, once at a time; no more → toast only; an empty list asks nothing', async () => {
    const h = await opened('W', {}, [msg({ uid: 'a5' }), msg({ uid: 'a6' })])
    let answer!: (v: unknown) => void
    h.fake.respond('getHistoryMessages', () => new Promise((r) => (answer = r as (v: unknown) => void)))
    const n = h.fake.callsOf('getHistoryMessages').length
    h.chat.getMoreMessage()
    // The second reach shows the loading notice again but stops at the paging flag, so two notices
    // lead to a single history request.
    h.chat.getMoreMessage()
    expect(h.s).toMatchObject({ isOpen: false, getUpslideStateFalg: false })
    expect(h.ui.showLoading).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(200)
    // Paging starts at the send time of the oldest message shown: a5 gives 1000 + 5 = 1005.
    expect(h.fake.callsOf('getHistoryMessages').slice(n)).toEqual([[expect.anything(), { timestamp: 1005, count: 20, order: 0 }]])
    answer({ code: 0, data: { list: [msg({ uid: 'a1' })], hasMore: false } })
    await flush()
    expect(h.s.message.map((m) => m.messageUId)).toEqual(['a1', 'a5', 'a6'])
    // The anchor is the last message of the page just added, not of the whole list, so the reader
    // stays near the place where paging began.
    expect(h.s).toMatchObject({ isOpen: true, getUpslideStateFalg: true, hasMore: false, scrollToView: 'msga1' })
    h.chat.getMoreMessage()
    await vi.advanceTimersByTimeAsync(300)
    expect(h.ui.showToast).toHaveBeenLastCalledWith({ title: NO_MORE_TEXT, icon: 'none' })
    expect(h.fake.callsOf('getHistoryMessages').length).toBe(n + 1)

    const empty = await opened('W', {}, [])
    const m = empty.fake.callsOf('getHistoryMessages').length
    empty.chat.getMoreMessage()
    await vi.advanceTimersByTimeAsync(300)
    expect(empty.fake.callsOf('getHistoryMessages').length).toBe(m)
    expect(empty.s.isOpen).toBe(true)
  })

  it.each([
    ['sends no top event while it is empty (as this list does)', false],
    ['sends one while it is empty, which is ignored', true],
  ])("W: after a switch the emptied list %s; the user's first top reach pages from the oldest", async (_n, eventWhileEmpty) => {
    const h = await opened('W', {}, [msg({ uid: 'a5' })])
    let answer!: (v: unknown) => void
    h.fake.respond('getHistoryMessages', () => new Promise((r) => (answer = r as (v: unknown) => void)))
    h.chat.changeObj(1)
    // While `changing` is set, a top reach only clears that flag. It neither pages nor shows a
    // notice.
    if (eventWhileEmpty) h.chat.getMoreMessage()
    // Taken after the switch has sent its own first-page request, so the slice below holds only
    // what the user's top reach causes.
    const n = h.fake.callsOf('getHistoryMessages').length
    answer({ code: 0, data: { list: [msg({ uid: 'b7', targetId: `${SN}b` }), msg({ uid: 'b8', targetId: `${SN}b` })], hasMore: true } })
    await flush()
    expect(h.s.changing).toBe(false)
    h.chat.getMoreMessage()
    await vi.advanceTimersByTimeAsync(200)
    expect(h.fake.callsOf('getHistoryMessages').slice(n)).toEqual([[{ conversationType: 3, targetId: `${SN}b` }, { timestamp: 1007, count: 20, order: 0 }]])
  })

  it('N: pull texts, a release pages from the oldest, an empty page says so', async () => {
    const h = await opened('N', {}, [msg({ uid: 'a5' })])
    // The text changes only once the pull is longer than the view: 30 of 50 keeps the idle text,
    // 60 of 50 asks for release.
    h.chat.onpullingdown({ pullingDistance: 30, viewHeight: 50 })
    expect(h.s.refreshText).toBe('下拉加载')
    h.chat.onpullingdown({ pullingDistance: 60, viewHeight: 50 })
    expect(h.s.refreshText).toBe('松开加载')
    h.fake.respond('getHistoryMessages', () => ({ code: 0, data: { list: [], hasMore: false } }))
    h.chat.onrefresh()
    // Read before the flush, while the request is still pending; the answer resets both the flag
    // and the text.
    expect(h.s).toMatchObject({ refreshing: true, refreshText: '正在加载', histryInfoOption: { timestamp: 1005 } })
    await flush()
    expect(h.s).toMatchObject({ refreshing: false, refreshText: '加载完成' })
    expect(h.ui.showToast).toHaveBeenLastCalledWith({ title: NO_MORE_TEXT, icon: 'none' })
  })
})

describe('receipt and pictures', () => {
  it.each<[string, boolean, unknown, number | undefined, boolean]>([
    ['confirmed', true, { code: 0, data: { id: 9, status: 3 } }, 3, false],
    ['refused', true, { code: 1, msg: '订单当前状态不能确认收货' }, 2, true],
    ['cancelled', false, null, 2, false],
  ])('%s', async (_n, confirm, answer, status, toast) => {
    const h = await opened('W', { answers: { 'api/order/confirmRecGoods': answer } })
    // Overrides the default confirmation for one call only. A cancelled dialog must send no
    // request and leave the status at 2.
    h.ui.showModal.mockResolvedValueOnce({ confirm })
    await h.chat.showRecGoodsModal()
    expect(h.ui.showModal).toHaveBeenCalledWith({ title: '确认收货', content: '确定已收货吗？' })
    expect(h.requests.filter((r) => r.url === 'api/order/confirmRecGoods').map((r) => r.data)).toEqual(confirm ? [{ orderId: 9 }] : [])
    expect(h.s.orderInfo.status).toBe(status)
    expect(h.ui.showToast).toHaveBeenCalledTimes(toast ? 1 : 0)
  })

  it('N on Android without the storage permission: "保存图片" shows the notice and asks, then closes it', async () => {
    const h = await opened('N', {}, [msg({ uid: 'i1', messageType: 'RC:ImgMsg', content: { content: '', imageUri: 'u1' } }), msg({ uid: 'i2', messageType: 'RC:ImgMsg', content: { content: '', imageUri: 'u2' } })])
    // Waiting here lets the preview resolve, so its handle is set before the long-press action
    // tries to close it.
    await h.chat.previewImg('i2')
    const opts = (h.preview.mock.calls[0] as unknown[])[0] as { urls: string[]; current: number; longPressActions: { itemList: string[]; onSelect: () => void } }
    expect(opts).toMatchObject({ urls: ['u1', 'u2'], current: 1, indicator: 'number' })
    expect(opts.longPressActions.itemList).toEqual(['保存图片'])
    // Called without arguments, so no picture index is given and nothing is saved although the
    // permission is granted. The test covers just the notice, which shows at once and goes when
    // the permission answers.
    opts.longPressActions.onSelect()
    expect(h.s.authTips).toEqual(SAVE_TIPS)
    expect(h.s.authTipsShow).toBe(true)
    await flush()
    expect(h.s.authTipsShow).toBe(false)
  })

  it('after-sales names the order, the side and the user', async () => {
    const h = await opened('W')
    // `opened` loads as a buyer; loading again with "1" turns the side to seller.
    h.chat.load({ orderSn: SN, status: '1', isSeller: '1' })
    h.chat.open53kefu()
    expect(h.open53kefu).toHaveBeenCalledWith({ orderSn: SN, isSeller: true, user: { userId: '1', nickName: '买家' } })
  })

  it('derived values: members, avatars, coin rows and the list height', async () => {
    const h = await opened('N')
    h.chat.load({ orderSn: SN, status: '1', isSeller: '1' })
    expect(h.chat.getMemberName('7')).toBe('客服小美')
    expect(h.chat.getMemberName('x')).toBe('')
    expect(h.chat.getMemberAvatar('7')).toBe('https://img/a/7')
    expect(h.chat.getMemberAvatar('2')).toBe('https://img/img/110/wlox/2023/06/21/1687313986621')
    // The order's type 27 is listed in the stored "22,27".
    expect(h.chat.computeCoinTypeShow()).toBe(true)
    await flush()
    // Window 800, minus the order header (48 rpx, 24 px), the row of two tabs (106 rpx, 53 px) and
    // the input bar (116 rpx, 58 px). The reminder is off and no panel is open, so neither takes
    // space. The flush before it lets the order's answer arrive, since some statuses set the input
    // bar's height to 0.
    expect(h.chat.handListHeight()).toBe(800 - 24 - 53 - 58)
  })
})
