/*
 * Runs the app's launch against faked platform functions and checks what it leaves in the store,
 * which requests it sends and in what order. `deps` builds the fakes: its request function records
 * each call in `sent` and answers from a table keyed by URL, and a test overrides single functions
 * where it needs control over timing. `store` and `sent` are module variables renewed before each
 * test. Several tests hold one answer back to look at the state while the launch is still waiting.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { createStore, type Store } from '@/store'
import { createApp, inviteCodeOf, type LaunchDeps } from './App'
import type { RequestOptions, RequestAnswer } from '@/util/request'
import { checkAuthStatus } from '@/composables/useAuthGate'
import { whenUserRecord } from '@/util/userRecord'

/**
 * Maps a request URL to the response body to return, or to an Error that the request should fail
 * with.
 */
type Answers = Record<string, unknown>

let store: Store
let sent: RequestOptions[]

function deps(answers: Answers, over: Partial<LaunchDeps> = {}): LaunchDeps {
  return {
    // A URL absent from the table gets a successful body with null data, so a test lists only the
    // answers it cares about. Throwing inside the async function gives the caller a rejected
    // promise, as a failed request would.
    store: () => store,
    request: vi.fn(async (o: RequestOptions) => {
      sent.push(o)
      const a = answers[o.url]
      if (a instanceof Error) throw a
      return { statusCode: 200, header: {}, data: (a ?? { code: 0, msg: '', data: null }) as never }
    }),
    initRong: vi.fn(),
    getRongConnectToken: vi.fn(),
    // Android keeps the network watch out of the other tests; the version code 106 is expected
    // again in the review mode request.
    system: () => ({ osName: 'Android', appVersionCode: 106 }),
    loadFont: async () => {},
    network: { on: vi.fn(), off: vi.fn() },
    reLaunch: vi.fn(),
    quit: vi.fn(),
    showModal: vi.fn(async () => ({ confirm: false, cancel: true })),
    // The wrapper looks up the global `setTimeout` at call time, so fake timers apply once they
    // are installed.
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    log: () => {},
    ...over,
  }
}

const homeConf = (statisMap: unknown) => ({ code: 0, msg: '', data: { distBaseConf: { statisMap } } })

beforeEach(() => {
  // Cleared before the store is created, so the new store cannot pick up values kept by an earlier
  // test.
  localStorage.clear()
  store = createStore()
  sent = []
})

describe('launch', () => {
  // Without a colon the whole code counts; with exactly one, the part after it, so `p:XYZ` gives
  // `XYZ`. Two colons give "", and so does a lone colon, with nothing after it.
  it.each([
    ['ABC', 'ABC'],
    ['p:XYZ', 'XYZ'],
    ['a:b:c', ''],
    [':', ''],
  ])('invitation code %s → %s', async (code, expected) => {
    expect(inviteCodeOf(code)).toBe(expected)
    // An old value makes the rows expecting "" meaningful: they pass only if the launch overwrites
    // it.
    store.global.updateInviteCode('old')
    await createApp(deps({})).onLaunch({ query: { inviteCode: code } })
    expect(store.global.inviteCode).toBe(expected)
  })

  it('without an invitation code keeps the "" of the reset', async () => {
    store.global.updateInviteCode('old')
    await createApp(deps({})).onLaunch({ query: {} })
    expect(store.global.inviteCode).toBe('')
  })

  it.each<[string, unknown, string]>([
    ['a domain', '{"domain":"https://shop.example/","mainBtnTextStyle":{"color":"red"}}', 'https://shop.example/'],
    ['an empty domain', '{"domain":""}', 'default'],
    ['text not starting with "{"', ' {"domain":"https://x.example/"}', 'default'],
    ['unreadable JSON', '{"domain":', 'default'],
    ['no statisMap', undefined, 'default'],
  ])('statisMap with %s', async (_n, statisMap, baseUrl) => {
    // Read before the launch, which may replace it; rows marked `default` expect this value to
    // survive.
    const def = store.global.baseUrl
    await createApp(deps({ 'api/dist/homeConf': homeConf(statisMap) })).onLaunch()
    expect(store.global.baseUrl).toBe(baseUrl === 'default' ? def : baseUrl)
    // Holds for the first row too, whose JSON asks for red: the domain is taken from that text,
    // but this colour is not.
    expect(store.global.staticMap.mainBtnTextStyle.color).toBe('#333333')
    expect(store.global.staticMap.mainBtnStyle.background).toBe('linear-gradient(to right, #ff9600 , #ff9600)')
  })

  it('without a token asks neither the user record nor a chat token, and still starts the chat', async () => {
    const d = deps({})
    await createApp(d).onLaunch()
    // Comparing the whole list fixes the order of the requests and shows that no user record was
    // asked for.
    expect(sent.map((o) => o.url)).toEqual(['api/dist/homeConf', 'api/dist/distEnsureList', 'api/comm/getVerifyTag'])
    expect(d.initRong).toHaveBeenCalledOnce()
    // With no arguments, this matcher demands a call with an empty argument list.
    expect(d.getRongConnectToken).toHaveBeenCalledWith()
  })

  it('with a token stores the user record, and clears a stored chat flag before the token request', async () => {
    store.users.updateToken('tok')
    store.users.updateIsRongInit(true)
    let flagAtTokenRequest: boolean | null = null
    const d = deps({ 'api/user/userInfo': { code: 0, msg: '', data: { id: 5, nickName: 'n' } } }, {
      // Captures the flag at the moment of the call, since a check after the launch could not tell
      // which came first. The initial null would remain if the call never happened.
      getRongConnectToken: () => (flagAtTokenRequest = store.users.isRongInit),
    })
    await createApp(d).onLaunch()
    expect(store.users.userInfo).toEqual({ id: 5, nickName: 'n' })
    expect(flagAtTokenRequest).toBe(false)
  })

  // A page opened by the load (a chat page after a reload, say) asks for its
  // connect token while the launch still waits for the home configuration.
  it('clears a stored chat flag and registers the listeners before its first wait', async () => {
    store.users.updateToken('tok')
    store.users.updateIsRongInit(true)
    let answer!: (v: unknown) => void
    const d = deps({}, {
      request: vi.fn((o: RequestOptions) => {
        sent.push(o)
        // Only the home configuration hangs, and its resolver is kept in `answer`; other requests
        // resolve at once.
        return o.url === 'api/dist/homeConf'
          ? new Promise((r) => (answer = r))
          : Promise.resolve({ statusCode: 200, header: {}, data: { code: 0, msg: '', data: null } as never })
      }) as LaunchDeps['request'],
    })
    // Not awaited on purpose: an async function runs synchronously up to its first wait, so the
    // three checks below see exactly what was done before it.
    const launched = createApp(d).onLaunch()
    expect(store.users.isRongInit).toBe(false)
    expect(d.initRong).toHaveBeenCalledOnce()
    expect(d.getRongConnectToken).not.toHaveBeenCalled()
    answer({ statusCode: 200, header: {}, data: { code: 0, msg: '', data: null } })
    await launched
    // Still one call in total, so the launch does not start the chat a second time after the wait.
    expect(d.initRong).toHaveBeenCalledOnce()
    expect(d.getRongConnectToken).toHaveBeenCalledOnce()
  })

  it('runs to the chat start when every request fails', async () => {
    store.users.updateToken('tok')
    const boom = new Error('offline')
    const d = deps({ 'api/dist/homeConf': boom, 'api/dist/distEnsureList': boom, 'api/user/userInfo': boom, 'api/comm/getVerifyTag': boom })
    await createApp(d).onLaunch()
    expect(d.getRongConnectToken).toHaveBeenCalledOnce()
    expect(store.global.staticMap.mainBtnTextStyle.color).toBe('#333333')
  })

  // Answer 1 turns test data on and empties the viewed games; answer 0 turns it off and keeps the
  // one entry stored beforehand.
  it.each([
    [1, true, 0],
    [0, false, 1],
  ])('review mode answer %i', async (tag, showTestData, viewed) => {
    store.global.updateViewGameList([{ id: 1, name: 'g' }])
    await createApp(deps({ 'api/comm/getVerifyTag': { code: 0, msg: '', data: tag } })).onLaunch()
    // Lets promise callbacks already queued run before the store is read.
    await Promise.resolve()
    expect(store.global.showTestData).toBe(showTestData)
    expect(store.global.viewGameList).toHaveLength(viewed)
    expect(sent.find((o) => o.url === 'api/comm/getVerifyTag')?.data).toMatchObject({ deviceId: 0, versionNum: 106 })
  })

  it('stores the ensure list only when it is not empty', async () => {
    // Stored first so that an empty answer written over it would show.
    store.global.updateEnsureInfo([{ id: 1 }])
    await createApp(deps({ 'api/dist/distEnsureList': { code: 0, msg: '', data: [] } })).onLaunch()
    expect(store.global.ensureInfo).toEqual([{ id: 1 }])
  })
})

describe('network watch on iOS', () => {
  it('asks on a drop within 10 s, quits on "取消", and stops listening after 10 s', async () => {
    // Installed before the launch so that its timers run on the fake clock and the 10 seconds pass
    // instantly.
    vi.useFakeTimers()
    // Holds the callback the launch registers; the fake `off` sets it back to null, which is how
    // the test sees that listening ended.
    let listener: ((s: { isConnected: boolean; networkType: string }) => void) | null = null
    const d = deps({}, {
      system: () => ({ osName: 'iOS', appVersionCode: 106 }),
      network: { on: (fn) => (listener = fn), off: () => (listener = null) },
    })
    await createApp(d).onLaunch()
    listener!({ isConnected: false, networkType: 'none' })
    // The default `showModal` answers with cancel through a promise, so pending callbacks need a
    // turn before `quit` can have been called.
    await vi.runAllTicks()
    await Promise.resolve()
    expect(d.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '系统提示', content: '当前设备无网络或网络较差' }))
    expect(d.quit).toHaveBeenCalledOnce()
    vi.advanceTimersByTime(10000)
    expect(listener).toBeNull()
    // The gate test below waits on a real timeout, which would never fire under the fake clock.
    vi.useRealTimers()
  })

  it('does not watch on Android', async () => {
    const d = deps({})
    await createApp(d).onLaunch()
    expect(d.network.on).not.toHaveBeenCalled()
  })
})

describe('the launch\'s user record and the real-name gate', () => {
  it('a gate run while the launch is on its way waits for its record: a verified user goes through, with one fetch', async () => {
    store.users.updateToken('t')
    let answer!: (a: RequestAnswer) => void
    // Kept pending so that the launch and the gate can both be caught waiting for the user record.
    const userInfo = new Promise<RequestAnswer>((r) => (answer = r))
    const d = deps({}, {
      request: vi.fn(async (o: RequestOptions) => {
        sent.push(o)
        if (o.url === 'api/user/userInfo') return userInfo
        return { statusCode: 200, header: {}, data: { code: 0, msg: '', data: null } as never }
      }),
    })
    const launched = createApp(d).onLaunch()
    const modal = vi.fn(async () => ({ confirm: false, cancel: true }))
    const action = vi.fn()
    // The status is passed as a function and read from the store when needed; a value taken here
    // would predate the record. `ready` is what makes the gate wait for the launch's fetch.
    const gate = checkAuthStatus('publish', action, { authStatus: () => store.users.userInfo.authStatus, ready: whenUserRecord, showModal: modal, navigateTo: vi.fn(), navigateBack: vi.fn() })
    // A timeout of 0 fires after all queued promise callbacks, so a gate that did not wait would
    // have shown its modal or run the action by now.
    await new Promise((r) => setTimeout(r, 0))
    // Counted now but asserted only after the answer is released and both promises have settled.
    const decidedEarly = modal.mock.calls.length + action.mock.calls.length
    answer({ statusCode: 200, header: {}, data: { code: 0, msg: '', data: { id: 5, authStatus: 2 } } as never })
    expect(await gate).toBe(true)
    await launched
    expect(decidedEarly).toBe(0)
    expect(modal).not.toHaveBeenCalled()
    // The gate relies on the record the launch fetches and sends no request of its own.
    expect(sent.filter((o) => o.url === 'api/user/userInfo')).toHaveLength(1)
  })
})
