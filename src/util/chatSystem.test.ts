/*
 * Drives the chat system through a whole login: connecting, receiving batches, closing and
 * counting unread messages. It runs against a fake IM client and a real users store, while
 * requests, navigation and events are stubs that record. Most tests launch through "connected",
 * act on the client, the store or the chat system, let the pending work finish with "settle", then
 * compare the store, the recorded client calls and the emitted events. Timers are faked for each
 * test, and "settle" depends on that.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useUsersStore } from '@/store'
import { createFakeImClient, type FakeImClient } from '@/platform/im/fake'
import type { ImMessage } from '@/platform/im'
import type { RequestOptions } from './request'
import { createChatSystem } from './chatSystem'
import { getRCloudToken } from '@/api/im'

/**
 * The endpoint asked when getRongConnectToken gets no argument; the fetches after a refused token
 * use it too, whichever endpoint the first call named.
 */
const HOME_TOKEN_URL = 'api/im/getHomeRCloudToken'
const CHAT_TOKEN_URL = 'api/im/getRCloudToken'
const HOME_PAGE = 'pages/home/postOrder/postOrder'

function setup({ token = 'access' as string | null, isRongInit = false } = {}) {
  // A fresh Pinia for each setup keeps the token and the connection flag of one test out of the
  // next.
  setActivePinia(createPinia())
  const users = useUsersStore()
  users.updateToken(token)
  users.updateIsRongInit(isRongInit)
  const im: FakeImClient = createFakeImClient()
  // Numbered tokens let a test tell which answer was connected with and which was merely stored:
  // the launch gets im-1, the next fetch im-2.
  let tokenNo = 0
  // Kept apart from the transport envelope below, so a test replaces the body alone. The envelope
  // awaits it, so a replacement may also return a pending or rejected promise.
  const tokenAnswer = vi.fn((_o: RequestOptions): any => ({ code: 0, msg: 'ok', data: { token: `im-${++tokenNo}` } }))
  const request = vi.fn(async (o: RequestOptions) => ({ statusCode: 200, header: {}, data: await tokenAnswer(o) }))
  // The chat system gets this same array at each call, so a route pushed later in a test counts as
  // a page opened since the launch.
  const pages = [{ route: HOME_PAGE }]
  // Holds the state of the tab bar, not a list of calls: show adds and hide deletes, so "has(3)"
  // tells whether the dot is visible now.
  const redDots = new Set<number>()
  const redirects: string[] = []
  const emitted: [string, unknown][] = []
  const chat = createChatSystem({
    client: im.client,
    request,
    // The very store the test holds, so a login ended through "users" is one the chat system can
    // notice.
    store: () => ({ users }),
    navigation: {
      getCurrentPages: () => pages,
      redirectTo: (url) => redirects.push(url),
      showTabBarRedDot: ({ index }) => redDots.add(index),
      hideTabBarRedDot: ({ index }) => redDots.delete(index),
    },
    events: { emit: (name, payload) => emitted.push([name, payload]) },
    appkey: 'appkey0000001',
    log: { info: () => {}, warn: () => {}, error: () => {} },
  })
  const named = (name: string) => emitted.filter(([n]) => n === name)
  return { users, im, request, tokenAnswer, pages, redDots, redirects, emitted, named, chat }
}

/**
 * Fires the faked timers until none is left and lets promises resolve in between, so a chain of
 * token fetch, connect and retry is finished when it returns.
 */
const settle = () => vi.runAllTimersAsync()

/** Launch as the app does it, with the connection up. */
async function connected(opts?: Parameters<typeof setup>[0]) {
  const t = setup(opts)
  t.chat.initRong()
  t.chat.getRongConnectToken()
  await settle()
  expect(t.users.isRongInit).toBe(true)
  // Emptied in place, because the emit stub and "named" both hold this array. A connectSuccess
  // counted later is thus not the launch's own.
  t.emitted.length = 0
  return t
}

function msg(over: Partial<ImMessage> & { status?: unknown } = {}): ImMessage {
  // The status is taken out so that it lands in the content's extra and not on the message itself.
  // Its type is unknown so that a wrong one, such as the text "1", can be passed. An override of
  // the content replaces it whole, status included.
  const { status, ...rest } = over
  return {
    conversationType: 3,
    targetId: 'SN1o',
    messageType: 'RC:TxtMsg',
    content: { content: 'hi', ...(status === undefined ? {} : { extra: { status: status as number } }) },
    messageDirection: 2,
    senderUserId: '7',
    messageUId: 'm1',
    sentTime: 1,
    ...rest,
  }
}
/**
 * Type 6 is the conversation in which this text forces a logout; the table below also sends it as
 * type 3, a group, where it must not.
 */
const breakLink = (conversationType = 6) => msg({ conversationType, content: { content: 'break_link' } })

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('connecting', () => {
  it('initialises with the app key, fetches a token silently, connects and reports success', async () => {
    const t = setup()
    t.chat.initRong()
    t.chat.getRongConnectToken()
    await settle()
    expect(t.im.callsOf('init')).toEqual([[{ appkey: 'appkey0000001' }]])
    expect(t.request.mock.calls.map(([o]) => o)).toEqual([{ url: HOME_TOKEN_URL, method: 'GET', noToast: true }])
    expect(t.im.callsOf('connect')).toEqual([['im-1']])
    expect(t.users.imToken).toBe('im-1')
    expect(t.users.isRongInit).toBe(true)
    expect(t.named('connectSuccess')).toHaveLength(1)
  })

  it('hears the client coming back by itself after a drop as a new connection', async () => {
    const t = await connected()
    t.im.emit('disconnected')
    expect(t.users.isRongInit).toBe(false)
    t.im.emit('connected')
    expect(t.users.isRongInit).toBe(true)
    expect(t.named('connectSuccess')).toHaveLength(1)
    // A batch after the drop shows that the message listener still works and was not lost with the
    // connection.
    t.im.push([msg({ status: 1 })])
    expect(t.named('updateMessage')).toHaveLength(1)
    expect(t.redDots.has(3)).toBe(true)
  })

  it('with the connection up, stores the new token and reports success without connecting again', async () => {
    const t = await connected()
    t.chat.getRongConnectToken(getRCloudToken)
    await settle()
    // Call 0 is the launch's fetch, so call 1 is the one made here.
    expect(t.request.mock.calls[1][0].url).toBe(CHAT_TOKEN_URL)
    expect(t.im.callsOf('connect')).toEqual([['im-1']])
    expect(t.users.imToken).toBe('im-2')
    expect(t.named('connectSuccess')).toHaveLength(1)
  })

  // The flag is persisted: a page loaded again reads the last run's true
  // while no socket of this run is open.
  it('with a flag left over from the last run, connects and reports success only once it is up', async () => {
    const t = setup({ isRongInit: true })
    t.chat.initRong()
    // The hold has to be in place before the token is asked for. It keeps the connect pending, so
    // the check below sees the moment when the persisted flag reads true and nothing is connected
    // yet.
    const release = t.im.holdNextConnect()
    t.chat.getRongConnectToken(getRCloudToken)
    await settle()
    expect(t.im.callsOf('connect')).toEqual([['im-1']])
    expect(t.named('connectSuccess')).toEqual([])
    release()
    await settle()
    expect(t.users.isRongInit).toBe(true)
    expect(t.named('connectSuccess')).toHaveLength(1)
  })

  it('with a flag left over and a connect that fails, reports nothing', async () => {
    const t = setup({ isRongInit: true })
    t.chat.initRong()
    t.im.nextConnect({ code: 30002 })
    t.chat.getRongConnectToken(getRCloudToken)
    await settle()
    expect(t.named('connectSuccess')).toEqual([])
  })

  it('asks nothing without a login token', async () => {
    const t = setup({ token: null })
    t.chat.initRong()
    t.chat.getRongConnectToken()
    await settle()
    expect(t.request).not.toHaveBeenCalled()
  })

  it.each<[string, () => unknown]>([
    ['a failure code', () => ({ code: 1, msg: 'no', data: null })],
    ['code 0 without a token', () => ({ code: 0, msg: 'ok', data: { token: '' } })],
    ['no answer', () => Promise.reject(new Error('network'))],
  ])('leaves everything as it was on %s', async (_n, answer) => {
    const t = setup()
    t.tokenAnswer.mockImplementation(answer as never)
    t.chat.initRong()
    t.chat.getRongConnectToken()
    await settle()
    expect(t.im.callsOf('connect')).toEqual([])
    // Null is the value a new store starts with, while a closed connection leaves an empty string.
    expect(t.users.imToken).toBe(null)
    expect(t.emitted).toEqual([])
  })

  it('does not connect when the login ended while the token answer travelled', async () => {
    const t = setup()
    let answer!: (v: unknown) => void
    t.tokenAnswer.mockImplementation(() => new Promise((r) => (answer = r)))
    t.chat.initRong()
    t.chat.getRongConnectToken()
    // Lets the request go out first; until then "answer" is unassigned and the call below would
    // throw.
    await settle()
    t.users.resetUsers()
    answer({ code: 0, msg: 'ok', data: { token: 'late' } })
    await settle()
    expect(t.im.callsOf('connect')).toEqual([])
  })
})

describe('a refused connect token', () => {
  it('fetches a new one from the default endpoint, at most 3 times in a row, then waits for the next call', async () => {
    const t = setup()
    // Six refusals are queued. The first call uses four, its own connect and three retries, which
    // leaves two for the second call: two refused and one accepted make 3 more connects, 7 in all.
    t.im.nextConnect(...Array.from({ length: 6 }, () => ({ code: 31004 })))
    t.chat.initRong()
    t.chat.getRongConnectToken(getRCloudToken)
    await settle()
    expect(t.request.mock.calls.map(([o]) => o.url)).toEqual([CHAT_TOKEN_URL, HOME_TOKEN_URL, HOME_TOKEN_URL, HOME_TOKEN_URL])
    expect(t.im.callsOf('connect')).toHaveLength(4)
    expect(t.users.isRongInit).toBe(false)
    expect(t.named('connectSuccess')).toEqual([])

    // a new call starts a new count: two refusals left in the queue, then success
    t.chat.getRongConnectToken()
    await settle()
    expect(t.im.callsOf('connect')).toHaveLength(7)
    expect(t.users.isRongInit).toBe(true)
    expect(t.named('connectSuccess')).toHaveLength(1)
  })

  it('clears the flag even while it read true', async () => {
    const t = await connected()
    t.im.emit('disconnected')
    t.users.updateIsRongInit(false)
    t.im.nextConnect({ code: 31004 }, { code: 0, data: { userId: 'u1' } })
    t.chat.getRongConnectToken()
    await settle()
    // One connect from the launch, one refused with 31004 and one accepted.
    expect(t.im.callsOf('connect')).toHaveLength(3)
    expect(t.users.isRongInit).toBe(true)
  })

  it('ends at once on any other failure code', async () => {
    const t = setup()
    t.im.nextConnect({ code: 30002 })
    t.chat.initRong()
    t.chat.getRongConnectToken()
    await settle()
    // Unlike 31004, this code fetches no new token, so the single request is the first one.
    expect(t.request).toHaveBeenCalledTimes(1)
    expect(t.im.callsOf('connect')).toHaveLength(1)
    expect(t.named('connectSuccess')).toEqual([])
  })
})

describe('arriving batches', () => {
  const outside = HOME_PAGE
  const orderChat = 'pages/chat/orderChat/orderChat'
  const appChat = 'pages/chat/appChat/appChat'

  // A key left out of the last column means that nothing of that kind may happen. A forced logout
  // wins wherever it stands in the batch and whatever page is open. Otherwise a chat page gets
  // newMsg and other pages get updateMessage with the red dot. One matching message is enough, as
  // in [status 3, status 1], and two still give one event.
  it.each<[string, string, ImMessage[], { logout?: boolean; newMsg?: boolean; update?: boolean }]>([
    ['break_link first', outside, [breakLink(), msg({ status: 1 })], { logout: true }],
    ['break_link inside the batch', outside, [msg({ status: 3 }), breakLink()], { logout: true }],
    ['break_link on a chat page', orderChat, [msg(), breakLink()], { logout: true }],
    ['break_link in a group conversation', outside, [breakLink(3)], {}],
    ['break_link in a group conversation on a chat page', appChat, [breakLink(3)], { newMsg: true }],
    ['an order message on the order chat', orderChat, [msg({ status: 1 })], { newMsg: true }],
    ['an order message on the Android chat', appChat, [msg({ status: 1 }), msg({ status: 3 })], { newMsg: true }],
    ['received, status 1', outside, [msg({ status: 1 })], { update: true }],
    ['received, status 2', outside, [msg({ status: 2 })], { update: true }],
    ['received, status 3', outside, [msg({ status: 3 })], {}],
    ['status as the text "1"', outside, [msg({ status: '1' })], {}],
    ['own message with status 1', outside, [msg({ status: 1, messageDirection: 1 })], {}],
    ['expansion "send_goods"', outside, [msg({ status: 3, expansion: { type: 'send_goods' } })], { update: true }],
    ['expansion "init"', outside, [msg({ expansion: { type: 'init' } })], { update: true }],
    ['another expansion type', outside, [msg({ expansion: { type: 'transfer_order' } })], {}],
    ['no extra and no expansion', outside, [msg()], {}],
    ['[status 3, status 1]', outside, [msg({ status: 3 }), msg({ status: 1 })], { update: true }],
    ['[status 1, status 2]', outside, [msg({ status: 1 }), msg({ status: 2 })], { update: true }],
    ['an empty batch', orderChat, [], {}],
  ])('%s', async (_n, route, batch, want) => {
    const t = await connected()
    t.pages.push({ route })
    t.im.push(batch)
    await settle()

    // The batch arrives whole in a single event, even with several messages; an empty one gives no
    // event on a chat page either.
    expect(t.named('newMsg')).toEqual(want.newMsg ? [['newMsg', batch]] : [])
    expect(t.named('updateMessage')).toHaveLength(want.update ? 1 : 0)
    if (want.logout) {
      // Ending the login closes the connection by itself, as the closing tests show, so exactly
      // one call here means that the two ways do not both disconnect.
      expect(t.im.callsOf('disconnect')).toHaveLength(1)
      expect(t.redirects).toEqual(['/pages/login/login/login'])
      expect(t.users.token).toBe(null)
      expect(t.users.isRongInit).toBe(false)
      // Accepts an empty string as well as null, since both mean that no token is kept.
      expect(t.users.imToken || null).toBe(null)
      expect(t.redDots.has(3)).toBe(false)
    } else {
      expect(t.im.callsOf('disconnect')).toEqual([])
      expect(t.redirects).toEqual([])
      expect(t.redDots.has(3)).toBe(!!want.update)
    }
  })

  it('a forced logout hides a red dot shown before', async () => {
    const t = await connected()
    t.im.push([msg({ status: 1 })])
    expect(t.redDots.has(3)).toBe(true)
    t.im.push([breakLink()])
    await settle()
    expect(t.redDots.has(3)).toBe(false)
  })
})

describe('closing', () => {
  // None of these calls the chat system: it has to notice the end of the login from the store
  // alone.
  it.each<[string, (u: ReturnType<typeof useUsersStore>) => void]>([
    ['resetUsers', (u) => u.resetUsers()],
    ['a user record that ends the login', (u) => u.updateUsers({ userStatus: 1 })],
    ['the token cleared', (u) => u.updateToken(null)],
  ])('closes the connection when the login ends by %s', async (_n, end) => {
    const t = await connected()
    // Shows the red dot first, as its absence at the end would otherwise prove nothing.
    t.im.push([msg({ status: 1 })])
    end(t.users)
    await settle()
    expect(t.im.callsOf('disconnect')).toHaveLength(1)
    expect(t.im.connected).toBe(false)
    expect(t.users.isRongInit).toBe(false)
    expect(t.users.imToken).toBe('')
    expect(t.redDots.has(3)).toBe(false)
  })

  it('disconnectIm before resetUsers closes once', async () => {
    const t = await connected()
    t.chat.disconnectIm()
    // Follows without a pause, while the first disconnect is still unanswered, so both reasons to
    // close meet in one go.
    t.users.resetUsers()
    await settle()
    expect(t.im.callsOf('disconnect')).toHaveLength(1)
  })

  it('closes a connect still under way when the login ends', async () => {
    const t = setup()
    // The hold is not released, so the login ends with the connect still pending. The close must
    // be asked for although the flag has not come up yet.
    t.im.holdNextConnect()
    t.chat.initRong()
    t.chat.getRongConnectToken()
    await settle()
    expect(t.im.callsOf('connect')).toHaveLength(1)
    t.users.resetUsers()
    await settle()
    expect(t.im.callsOf('disconnect')).toHaveLength(1)
    expect(t.im.connected).toBe(false)
    expect(t.named('connectSuccess')).toEqual([])
  })

  it('disconnectIm with the flag down asks nothing and leaves the red dot', async () => {
    const t = await connected()
    t.im.push([msg({ status: 1 })])
    // The flag alone goes down while the fake client stays connected, which shows that
    // disconnectIm decides by the flag.
    t.users.updateIsRongInit(false)
    t.chat.disconnectIm()
    await settle()
    expect(t.im.callsOf('disconnect')).toEqual([])
    expect(t.redDots.has(3)).toBe(true)
  })

  it('a failed disconnect changes nothing', async () => {
    const t = await connected()
    t.im.push([msg({ status: 1 })])
    t.im.failNextDisconnect()
    t.chat.disconnectIm()
    await settle()
    // Flag, token and red dot are given up after a successful disconnect, not before it; clearing
    // them early would hide a connection that is still open.
    expect(t.users.isRongInit).toBe(true)
    expect(t.users.imToken).toBe('im-1')
    expect(t.redDots.has(3)).toBe(true)
  })
})

describe('unread counts', () => {
  it('sums the groups that answer, one after another, and clears a group conversation', async () => {
    const t = await connected()
    // B answers with an error code and no data. It is skipped and does not spoil the sum: 2 + 5 =
    // 7.
    const counts: Record<string, { code: number; data?: number }> = { A: { code: 0, data: 2 }, B: { code: 40300 }, C: { code: 0, data: 5 } }
    t.im.respond('getUnreadCount', (c) => counts[c.targetId])
    await expect(t.chat.getUnreadNum('A,B,C')).resolves.toBe(7)
    // Each group gets its own query, in the order of the list, B included.
    expect(t.im.callsOf('getUnreadCount').map(([c]) => c)).toEqual(['A', 'B', 'C'].map((targetId) => ({ conversationType: 3, targetId })))

    await t.chat.clearUnreadNum('SN1o')
    expect(t.im.callsOf('clearUnreadCount')).toEqual([[{ conversationType: 3, targetId: 'SN1o' }]])
  })
})
