/*
 * Runs the four store modules together with their persistence against localStorage. A test changes
 * state through actions, then reads the storage through `stored`, which forces the queued write,
 * or steps fake timers to see when that write happens by itself. The storage mock also records
 * each write in `writes`, an array shared by the whole file. The later tests check the rules of
 * single actions, mostly on the live state.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { createStore } from './index'
import { STATE_KEY, flushStoredState } from './persistence'
import { config } from '@/config'
import type * as Storage from '@/platform/storage'

// every write of the device storage, counted and passed on
const writes = vi.hoisted(() => [] as unknown[])
vi.mock('@/platform/storage', async (actual) => {
  const m = await actual<typeof Storage>()
  // The value passed in can be the live state itself, so a JSON copy is recorded; otherwise later
  // actions would alter writes already noted.
  return { ...m, setStorageSync: (key: string, value: unknown) => (writes.push(JSON.parse(JSON.stringify(value))), m.setStorageSync(key, value)) }
})

// The defaults as the store's description lists them, written out here so a wrong default fails.
const USERS_EMPTY = { userInfo: {}, token: null, refreshToken: null, touristsToken: null, imToken: null, isRongInit: false }
const STATIC_MAP = { mainBtnStyle: { background: 'linear-gradient(to right, #ff9600 , #ff9600)' }, mainBtnTextStyle: { color: '#333' } }

/** What the device storage holds once the writes still to come are made. */
const stored = () => {
  // Without the flush, a read straight after an action would find the state from before it, or
  // null when nothing was stored yet.
  flushStoredState()
  return JSON.parse(localStorage.getItem(STATE_KEY) ?? 'null')
}

beforeEach(() => localStorage.clear())
// A test that fakes timers would otherwise leave them faked for the tests after it.
afterEach(() => vi.useRealTimers())

describe('state persistence', () => {
  it('gives exactly the defaults on a first start', () => {
    const s = createStore()
    // The whole state is compared, so a field added to the defaults must be added here too.
    expect(s.global.$state).toEqual({
      homeConfig: {},
      gameList: [],
      hotGameList: [],
      viewGameList: [],
      ensureInfo: [],
      logoutList: [],
      showPrivacyPolicy: true,
      baseUrl: config.baseUrl,
      host: config.host,
      systemTimer: 0,
      staticMap: STATIC_MAP,
      showTestData: false,
      inviteCode: '',
      payIndex: 0,
      recPay: {},
      releaseRecord: [],
      androidAuthCamera: 0,
      androidAuthAlbum: 0,
    })
    expect(s.navigater.$state).toEqual({ loginLength: 1, fromTabUrl: '', isPayoutPage: false })
    expect(s.users.$state).toEqual(USERS_EMPTY)
    expect(s.goods.$state).toEqual({ productInfo: { accountTypeNames: '', shopInfo: {} }, goodsUpperConf: [], gamefilter: {}, requestData: {}, orderTap: 1 })
    // The base URL needs a scheme and a closing slash, while the host must carry no scheme.
    expect(config.baseUrl).toMatch(/^https?:\/\/.+\/$/)
    expect(config.host).not.toMatch(/^\w+:\/\//)
  })

  it('writes the whole state, all four modules, after mutations', () => {
    const s = createStore()
    s.users.updateToken('t1')
    // Only the users module was changed, yet the write carries all four, because persistence
    // stores the full Pinia state under one key.
    expect(Object.keys(stored())).toEqual(expect.arrayContaining(['global', 'navigater', 'users', 'goods']))
    expect(stored().users.token).toBe('t1')
    s.navigater.addLoginLength()
    expect(stored().navigater.loginLength).toBe(2)
    expect(stored().users.token).toBe('t1')
  })

  it('makes one write for the actions of a task, after the next frame', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
    const s = createStore()
    // Earlier tests have left their writes in the shared array, so the count starts again from
    // here.
    writes.length = 0
    s.users.updateToken('t1')
    s.navigater.updateFromTabUrl('/pages/home/mine/mine')
    s.global.updateInviteCode('X1')
    // Three actions have run, but the first only queued the write and the other two found it
    // already queued.
    expect(writes).toHaveLength(0)
    vi.advanceTimersToNextFrame()
    // The extra millisecond lets a short timer set during the frame run as well.
    vi.advanceTimersByTime(1)
    expect(writes).toHaveLength(1)
    expect(writes[0]).toMatchObject({ users: { token: 't1' }, navigater: { fromTabUrl: '/pages/home/mine/mine' }, global: { inviteCode: 'X1' } })
    // a later task writes again, once
    s.navigater.addLoginLength()
    // The first write removed itself from the pending map, so these two actions queue one new
    // write: 1 + 1 = 2.
    s.navigater.addLoginLength()
    vi.runAllTimers()
    expect(writes).toHaveLength(2)
  })

  it('writes what is still to come when the page goes away', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
    const s = createStore()
    s.users.updateToken('leaving')
    expect(localStorage.getItem(STATE_KEY)).toBeNull()
    // Fake time has not moved, so the write can only come from the pagehide listener, which
    // flushes what is pending.
    window.dispatchEvent(new Event('pagehide'))
    expect(JSON.parse(localStorage.getItem(STATE_KEY)!).users.token).toBe('leaving')
  })

  it('restores stored fields over the defaults; missing fields keep their defaults', () => {
    // The state must be in storage before createStore, which reads it once per module while
    // attaching persistence.
    localStorage.setItem(
      STATE_KEY,
      JSON.stringify({ users: { token: 'tok', refreshToken: 'ref', userInfo: { id: 7 }, isRongInit: true }, global: { gameList: [{ id: 1, name: 'g' }] } }),
    )
    const s = createStore()
    expect(s.users.token).toBe('tok')
    expect(s.users.refreshToken).toBe('ref')
    expect(s.users.userInfo).toEqual({ id: 7 })
    expect(s.users.isRongInit).toBe(true)
    expect(s.users.imToken).toBeNull()
    expect(s.global.gameList).toEqual([{ id: 1, name: 'g' }])
    expect(s.global.showPrivacyPolicy).toBe(true)
    // The stored state has no goods entry, so that module is not patched and keeps its defaults.
    expect(s.goods.orderTap).toBe(1)
  })

  it('survives unreadable stored state', () => {
    // Broken JSON must not stop the start: createStore has to return a store holding the defaults.
    localStorage.setItem(STATE_KEY, '{not json')
    expect(createStore().navigater.loginLength).toBe(1)
  })
})

describe('stored state without secrets', () => {
  it('keeps a listing\'s game password in memory only', () => {
    const s = createStore()
    s.goods.updateProductInfo({ goodsSn: 'DL1', gameAccount: 'qq1', gamePassWord: 'secret' })
    // Both records get the password because each is listed separately among the fields left out of
    // storage.
    s.goods.updateRequestData({ goodsSn: 'DL1', gamePassWord: 'secret' })
    // The password is dropped from a copy made for writing, so the live record still has it after
    // an action.
    expect(s.goods.productInfo.gamePassWord).toBe('secret')
    // Searching the whole JSON text catches the password under any module or field, not just the
    // two known places.
    expect(JSON.stringify(stored())).not.toContain('secret')
    expect(stored().goods.productInfo).toMatchObject({ goodsSn: 'DL1', gameAccount: 'qq1' })
  })
})

describe('mutations', () => {
  it('updateUsers with userStatus 1 clears like resetUsers', () => {
    const s = createStore()
    s.users.updateToken('a')
    s.users.updateRefreshToken('b')
    s.users.updateTouristsToken(5)
    s.users.updateImToken('c')
    s.users.updateIsRongInit(true)
    // The action stores the record first and then lays the defaults over every field, so this new
    // record is cleared along with the tokens.
    s.users.updateUsers({ id: 1, nickName: 'x', userStatus: 1 })
    expect(s.users.$state).toEqual(USERS_EMPTY)
    expect(stored().users).toEqual(USERS_EMPTY)
  })

  it('updateUsers with another status keeps the tokens', () => {
    const s = createStore()
    s.users.updateToken('a')
    s.users.updateUsers({ id: 1, userStatus: 3 })
    expect(s.users.token).toBe('a')
    expect(s.users.userInfo).toEqual({ id: 1, userStatus: 3 })
  })

  it.each([
    [1, 1],
    [2, 1],
    [4, 3],
  ])('subLoginLength at %i leaves %i', (start, end) => {
    const s = createStore()
    // The counter starts at 1, so start - 1 additions reach the start value: three of them for 4.
    for (let i = 1; i < start; i++) s.navigater.addLoginLength()
    s.navigater.subLoginLength()
    expect(s.navigater.loginLength).toBe(end)
  })

  it('keeps the game list by sort, highest first, equal values in the given order, whoever commits it', () => {
    const s = createStore()
    s.global.updateGameList([
      { id: 1, name: 'a', sort: 10 },
      { id: 2, name: 'b', sort: 90 },
      { id: 3, name: 'c' },
      { id: 4, name: 'd', sort: 10 },
      { id: 5, name: 'e', sort: '95' as unknown as number },
    ])
    // The text '95' is compared as the number 95 and a missing sort counts as 0, so 5 leads and 3
    // comes last; 1 and 4 tie at 10 and keep their given order.
    expect(s.global.gameList.map((g) => g.id)).toEqual([5, 2, 1, 4, 3])
    // Anything that is not an array is stored as an empty list, so readers of gameList can rely on
    // an array.
    s.global.updateGameList(null as never)
    expect(s.global.gameList).toEqual([])
  })

  it('resetGlobal restores only baseUrl, host, staticMap, showTestData and inviteCode', () => {
    const s = createStore()
    s.global.updateHomeConfig({ a: 1 })
    s.global.updateGameList([{ id: 1, name: 'g' }])
    s.global.updateViewGameList([{ id: 2, name: 'h' }])
    s.global.updateAndroidAuthCamera(1)
    s.global.updateAndroidAuthAlbum(1)
    // These values differ from the defaults, so the checks below fail if the reset skips one of
    // them.
    s.global.updateBaseUrl('https://elsewhere.example/')
    s.global.updateStaticMap({ mainBtnStyle: {}, mainBtnTextStyle: { color: 'red' } })
    s.global.updateShowTestData(true)
    s.global.updateInviteCode('X1')
    s.global.resetGlobal()
    expect(s.global.homeConfig).toEqual({ a: 1 })
    expect(s.global.gameList).toHaveLength(1)
    expect(s.global.viewGameList).toHaveLength(1)
    expect([s.global.androidAuthCamera, s.global.androidAuthAlbum]).toEqual([1, 1])
    expect(s.global.baseUrl).toBe(config.baseUrl)
    expect(s.global.staticMap).toEqual(STATIC_MAP)
    expect(s.global.showTestData).toBe(false)
    expect(s.global.inviteCode).toBe('')
  })
})
