/*
 * Covers the mine tab from its number helpers up to the mounted page. The helpers are checked with
 * tables, sendShowCalls with a scripted request and a log of its callbacks, and the page with a
 * real store, a mocked request layer and fake timers. The page tests depend on order: the store is
 * filled before the page is opened, and the reload timer starts with the showing.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { coinParts, levelPercent, sendShowCalls, MINE_IMAGE_KEYS } from './mine'
import manifest from '../../../../server/seed-files/manifest.json'
import { mountPage } from '@/platform/navigation.fixture'
import { createStore, useUsersStore, type Store } from '@/store'
import { createPinia } from 'pinia'
import { request } from '@/util/request'
import { globalData } from '@/App'
import { navigateTo } from '@/platform/navigation'
import { emit } from '@/platform/events'
import Mine from './mine.vue'
import { Popup } from 'vant'
import newMsgTips from '@/components/newMsgTips/newMsgTips.vue'

// These mocks keep the rest of each module and replace only the named functions, since the store
// and the page use other exports of them.
vi.mock('@/util/request', async (orig) => ({ ...(await orig<object>()), request: vi.fn() }))
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), navigateTo: vi.fn(), switchTab: vi.fn(), showTabBar: vi.fn() }))
// The modal answers as cancelled, so no test goes down a confirmed path by accident.
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), showToast: vi.fn(), showModal: vi.fn(async () => ({ confirm: false, cancel: true })) }))

describe('coinParts', () => {
  it.each([
    [12.5, '12', '50'],
    [0, '00', '00'],
    [-3, '00', '00'],
    [undefined, '00', '00'],
    [1.005, '1', '01'],
    [0.004, '00', '00'],
    ['1280.5', '1280', '50'],
    ['x', '00', '00'],
  ])('%o → %s.%s', (coin, whole, decimals) => expect(coinParts(coin)).toEqual({ whole, decimals }))
})

// The share is capped at 100, so 300 of 200 is still a full bar. Without a usable next threshold
// the result is 100 when there are points and 0 when there are none, which keeps a division by
// zero out of the width.
describe('levelPercent', () => {
  it.each([
    [50, 200, 25],
    [300, 200, 100],
    [5, 0, 100],
    [0, 0, 0],
    [5, undefined, 100],
    [undefined, undefined, 0],
    [5, 'x', 100],
    [1, 3, 100 / 3],
  ])('%o / %o → %o %', (point, next, expected) => {
    const v = levelPercent(point, next)
    expect(Number.isFinite(v)).toBe(true)
    expect(v).toBeCloseTo(expected, 10)
  })
})

it('every image key of the tab has a seeded drawing', () => {
  // The array form takes the key as a single property name; a plain string would be read as a path
  // and split at its dots.
  for (const key of MINE_IMAGE_KEYS) expect(manifest, key).toHaveProperty([key])
})

type Body = { code: number; msg?: string; data?: unknown }
const answer = (data: Body) => ({ statusCode: 200, header: {}, data })

describe('sendShowCalls', () => {
  // Bodies are keyed by URL. An address not listed answers code 0 with empty data, and an Error is
  // thrown to stand for a transport failure, so each case names only what differs from a good run.
  const run = async (bodies: Record<string, Body | Error>) => {
    const sent: string[] = []
    const req = vi.fn(async (o: { url: string }) => {
      sent.push(o.url)
      const b = bodies[o.url] ?? { code: 0, data: {} }
      if (b instanceof Error) throw b
      return answer(b)
    })
    const log: string[] = []
    const users = useUsersStore(createPinia())
    // Logs the commit instead of writing to the store, which puts it in the same list as the other
    // callbacks.
    vi.spyOn(users, 'updateUsers').mockImplementation(() => void log.push('commit'))
    await sendShowCalls(req as never, {
      setLogin: (v) => log.push(`login ${v}`),
      // Hands over the same scripted request, so the refresh is recorded in sent along with the
      // direct calls.
      refreshUser: () => users.refreshUserInfo(undefined, req as never),
      setPromoter: (d) => log.push(`promoter ${JSON.stringify(d)}`),
      toast: (m) => log.push(`toast ${m}`),
    })
    return { sent, log }
  }

  it('sends the order call only after a good user record', async () => {
    const good = await run({})
    // Sorted because only the set of calls matters here, not the sequence in which they go out.
    expect(good.sent.sort()).toEqual(['api/order/queryOrderList', 'api/user/promoterUserInfo', 'api/user/userExtInfo', 'api/user/userInfo'])
    const bad = await run({ 'api/user/userInfo': { code: 500, msg: '系统繁忙' } })
    expect(bad.sent).not.toContain('api/order/queryOrderList')
    expect(bad.log).toContain('toast 系统繁忙')
  })

  // Expected entries only have to occur in the log, in no particular order. An empty list is
  // stricter: nothing may be logged apart from promoter lines, since the promoter call still
  // succeeds in that case.
  it.each([
    ['expired user record', { 'api/user/userInfo': { code: 1, msg: '登录已过期,请重新登录' } }, ['login false']],
    ['other refusal of the record', { 'api/user/userInfo': { code: 1, msg: 'x' } }, ['toast x']],
    ['extension refused with 1', { 'api/user/userExtInfo': { code: 1, msg: 'any' } }, ['login true', 'commit', 'login false']],
    ['extension refused otherwise', { 'api/user/userExtInfo': { code: 7, msg: 'e' } }, ['toast e']],
    ['order refusal', { 'api/order/queryOrderList': { code: 3, msg: 'o' } }, ['toast o']],
    ['promoter refusal', { 'api/user/promoterUserInfo': { code: 2, msg: 'p' } }, ['toast p']],
    ['transport failures', { 'api/user/userInfo': new Error('x'), 'api/user/userExtInfo': new Error('y') }, []],
  ])('%s', async (_n, bodies, expected) => {
    const { log } = await run(bodies as Record<string, Body | Error>)
    for (const e of expected) expect(log).toContain(e)
    if (!expected.length) expect(log.filter((l) => !l.startsWith('promoter'))).toEqual([])
  })
})

describe('the mine tab', () => {
  let store: Store
  beforeEach(() => {
    vi.clearAllMocks()
    localStorage.clear()
    store = createStore()
    vi.useFakeTimers()
    // The promoter call gets fixed points, 50 of 200. The others get the store's current user
    // record back, so a refresh doesn't overwrite what a test has put there.
    vi.mocked(request).mockImplementation(
      async (o) =>
        answer(o.url === 'api/user/promoterUserInfo' ? { code: 0, data: { grade: 2, gradeName: '白银', point: 50, nextPoint: 200 } } : { code: 0, data: store.users.userInfo }) as never,
    )
  })
  afterEach(() => vi.useRealTimers())

  // Load comes before show, as in the page's life cycle, and the flush lets the answers reach the
  // page before anything is read.
  async function open() {
    const p = mountPage(Mine, 'pages/home/mine/mine')
    await p.load()
    await p.show()
    await flushPromises()
    return p
  }

  it('logged out: "请登录", no ID line, 00.00, LV.0, nothing sent, the menus ask for a login', async () => {
    const p = await open()
    const t = p.wrapper.text()
    expect(t).toContain('请登录')
    expect(t).not.toContain('ID:')
    expect(p.wrapper.find('[data-test="coin"]').text()).toBe('00.00')
    expect(p.wrapper.find('[data-test="level"]').text()).toContain('LV.0')
    expect(p.wrapper.find('[data-test="bar"]').attributes('style')).toContain('width: 10%')
    expect(request).not.toHaveBeenCalled()
    for (const sel of ['[data-menu="我的发单"]', '[data-test="name"]', '[data-test="recharge"]', '[data-help="关于我们"]']) await p.wrapper.find(sel).trigger('click')
    // Four clicks, four openings of the login page: each menu asks for the login itself, and none
    // goes on to its own page.
    expect(vi.mocked(navigateTo).mock.calls.map((c) => c[0])).toEqual(Array(4).fill('/pages/login/login/login'))
  })

  it('logged in: name, ID, the balance in two sizes and the promoter bar from the answers', async () => {
    store.users.updateToken('t')
    store.users.updateUsers({ nickName: '晴川', userId: 600001, coin: 12.5, gamePromoter: 1, authStatus: 2 })
    const p = await open()
    expect(p.wrapper.text()).toContain('ID:600001')
    expect(p.wrapper.find('.mine__coin-small').text()).toBe('50')
    expect(p.wrapper.find('[data-test="points"]').text()).toBe('50/200')
    // 50 of 200 points is 25 percent.
    expect(p.wrapper.find('[data-test="bar"]').attributes('style')).toContain('width: 25%')
    await p.wrapper.find('[data-test="recharge"]').trigger('click')
    await flushPromises()
    expect(navigateTo).toHaveBeenCalledWith('/pages/mine/recharge/recharge')
  })

  it('reloads in place 1.5 s after a show, not when hidden before; the reload sends nothing and the banner still opens', async () => {
    store.users.updateToken('t')
    // Stubbed so that the reload is only counted; the test runs the load step itself further down.
    const reload = vi.spyOn(globalData, 'reloadCurrentPage').mockImplementation(() => undefined)
    const p = await open()
    await vi.advanceTimersByTimeAsync(1000)
    // Hidden after 1000 ms, so the next 1000 ms pass the 1.5 s mark without a reload. This shows
    // that hiding cancels the wait.
    await p.hide()
    await vi.advanceTimersByTimeAsync(1000)
    expect(reload).not.toHaveBeenCalled()
    await p.show()
    // what the showing sends, the order call after the user record included
    await flushPromises()
    // Taken once the showing's own requests have gone out, so any growth after this point would
    // come from the reload.
    const sent = vi.mocked(request).mock.calls.length
    await vi.advanceTimersByTimeAsync(1500)
    expect(reload).toHaveBeenCalledTimes(1)
    expect(reload.mock.calls[0][0]).toBe(p.entry)
    // the navigation layer's in-place refresh runs the load step again
    await p.load()
    await flushPromises()
    expect(vi.mocked(request).mock.calls.length).toBe(sent)
    const banner = () => p.wrapper.findComponent(newMsgTips).findComponent(Popup)
    expect(banner().props('show')).toBe(false)
    // Sent after load has run a second time, to prove that the banner still listens for the event.
    emit('updateMessage')
    await flushPromises()
    expect(banner().props('show')).toBe(true)
  })
})
