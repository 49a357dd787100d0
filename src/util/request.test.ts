/*
 * Checks the request layer's everyday work: the headers and defaults of a sent request, answers
 * passed through unchanged, the loading indicator's count and the visitor token. Calls go out
 * through the fixture, each test answers or fails them itself, and tick lets the layer's handlers
 * run before the result is read. The clock is frozen at T0, so the signed timestamp is a known
 * number. After each test the fixture checks that its calls have settled, before real timers
 * return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { API_BASE, expectEveryCallSettled, expired, setup, tick } from './request.fixture'

// The shell's toast module pulls in the kit's styles; the layer only needs its functions.
vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))

const T0 = 1_700_000_000_000

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(T0)
})
afterEach(() => {
  expectEveryCallSettled()
  vi.useRealTimers()
})

describe('request headers and sending', () => {
  it('signs every request and sends the layer headers', async () => {
    const f = setup({ token: 'acc-1' })
    // Stored as a number on purpose: the layer turns it into the text '42' for the AutoReq header.
    f.users.updateTouristsToken(42)
    f.global.systemTimer = 5
    // The device reads 1699999995.999 s; rounding down gives 1699999995, and the systemTimer
    // correction of 5 makes 1700000000.
    vi.setSystemTime(T0 - 5000 + 999) // device clock 5 s behind, fractions dropped
    // The lower-case content-type must lose to the layer's own Content-Type, as names are compared
    // without case. X-Extra clashes with nothing and goes through.
    f.call({ url: 'api/goods/list', method: 'GET', data: { pages: 1 }, header: { 'X-Extra': 'e', 'content-type': 'application/json' } })
    const ex = f.next()
    expect(ex.req.url).toBe(API_BASE + 'api/goods/list')
    expect(ex.req.method).toBe('GET')
    expect(ex.req.data).toEqual({ pages: 1 })
    // An exact match, so a stray extra header fails too. The visitauth value depends on the
    // timestamp and the signing key; changing either one in this test changes the expected text.
    expect(ex.req.header).toEqual({
      'X-Extra': 'e',
      'Content-Type': 'application/x-www-form-urlencoded',
      Authorization: 'acc-1',
      AutoReq: '42',
      timeStamp: '1700000000',
      visitauth: 'ZyHL4GiN/ZN/wbA3v2QMHwwVZORc5JGaaGAmuG2eZZE=',
      sbpt: 'App',
    })
    ex.answer({ code: 0, msg: '', data: null })
    await tick()
  })

  it('leaves out Authorization and AutoReq without tokens, and posts by default', async () => {
    const f = setup({ token: null, refreshToken: null })
    f.call({ url: 'api/comm/gameList' })
    const ex = f.next()
    expect(ex.req.method).toBe('POST')
    expect(ex.req.data).toEqual({})
    // The default sort puts capitals first, so Content-Type leads the list.
    expect(Object.keys(ex.req.header).sort()).toEqual(['Content-Type', 'sbpt', 'timeStamp', 'visitauth'])
    ex.answer({ code: 0, msg: '', data: null })
    await tick()
  })

  // Expiry needs both code 1 and the exact message, so code 1 alone passes through. The error page
  // is a string, which yields no envelope, and its status 502 is not turned into a rejection.
  it.each([
    ['success', { code: 0, msg: 'ok', data: { a: 1 } }, 200],
    ['code 1 with another message', { code: 1, msg: '余额不足', data: null }, 200],
    ['an error page', '<h1>502</h1>', 502],
  ])('hands %s back untouched', async (_what, body, status) => {
    const f = setup()
    const c = f.call({ url: 'api/order/detail' })
    const res = f.next().answer(body, status)
    await tick()
    expect(c).toEqual({ state: 'resolved', value: res })
    expect(f.sent).toHaveLength(1)
    expect(f.ui.showToast).not.toHaveBeenCalled()
  })

  it('fails with the transport failure', async () => {
    const f = setup()
    const c = f.call({ url: 'api/order/detail' })
    const err = new Error('request:fail timeout after 60000 ms')
    f.next().fail(err)
    await tick()
    expect(c).toEqual({ state: 'rejected', value: err })
    // A failed exchange must lower the count as well, or the indicator would stay up for good.
    expect(f.ui.hideLoading).toHaveBeenCalledTimes(1)
  })

  // The login here does have a refresh token, so it is the path alone that exempts this call from
  // the renewal and from ending the login.
  it('hands an expired answer to the order-group list straight back', async () => {
    const f = setup()
    const c = f.call({ url: 'api/im/imGroupOrder', noToast: true })
    const res = f.next().answer(expired())
    await tick()
    expect(c).toEqual({ state: 'resolved', value: res })
    expect(f.sent).toHaveLength(1)
    expect(f.ui.showToast).not.toHaveBeenCalled()
    expect(f.users.token).toBe('old')
    await vi.advanceTimersByTimeAsync(1000)
    expect(f.navigateTo).not.toHaveBeenCalled()
  })
})

describe('loading indicator', () => {
  // a and b bring the count to 2 and c leaves it alone. After c it is still 2, after the failed a
  // it is 1, and b takes it to 0, which hides the indicator once.
  it('stays up while counted requests are open; noToast is not counted but still hides at zero', async () => {
    const f = setup()
    f.call({ url: 'a' })
    f.call({ url: 'b', loadingText: '提交中' })
    f.call({ url: 'c', noToast: true })
    expect(f.ui.showLoading.mock.calls).toEqual([[{ title: '请求中', mask: true }], [{ title: '提交中', mask: true }]])

    f.next('c').answer({ code: 0 })
    f.next('a').fail(new Error('request:fail network error: down'))
    await tick()
    expect(f.ui.hideLoading).not.toHaveBeenCalled()

    f.next('b').answer({ code: 0 })
    await tick()
    expect(f.ui.hideLoading).toHaveBeenCalledTimes(1)

    // With nothing counted open, a noToast request still closes an indicator a screen showed itself.
    f.call({ url: 'd', noToast: true })
    f.next('d').answer({ code: 0 })
    await tick()
    expect(f.ui.hideLoading).toHaveBeenCalledTimes(2)
    expect(f.ui.showLoading).toHaveBeenCalledTimes(2)
  })
})

describe('visitor token (code 10)', () => {
  const visitor = (v: string) => ({ code: 10, msg: '', data: v })

  it('stores the token and sends the same request again; the caller gets the outcome of the re-send', async () => {
    const f = setup({ token: null, refreshToken: null })
    const c = f.call({ url: 'api/goods/list', method: 'GET', data: { pages: 2 } })
    const first = f.next()
    // One second passes before the answer, so the re-send must carry a new timestamp and signature
    // instead of reusing the first header.
    vi.advanceTimersByTime(1000)
    first.answer(visitor('v1'))
    await tick()
    expect(f.users.touristsToken).toBe('v1')
    const again = f.next()
    expect(again.req).toMatchObject({ url: first.req.url, method: 'GET', data: { pages: 2 } })
    expect(again.req.header.AutoReq).toBe('v1')
    expect(again.req.header.timeStamp).toBe('1700000001')
    const ok = again.answer({ code: 0, msg: '', data: [] })
    await tick()
    expect(c).toEqual({ state: 'resolved', value: ok })
  })

  // The options travel with each call through the layer. If it kept just the latest request, the
  // code-10 answer for a would send b again.
  it('re-sends the request that got the code, not the one started last', async () => {
    const f = setup({ token: null, refreshToken: null })
    const a = f.call({ url: 'api/a', data: { x: 1 } })
    const b = f.call({ url: 'api/b' })
    f.next('api/a').answer(visitor('v1'))
    await tick()
    expect(f.sentTo('api/a')).toHaveLength(2)
    expect(f.sentTo('api/b')).toHaveLength(1)
    f.next('api/a').answer({ code: 0 })
    f.next('api/b').answer({ code: 0 })
    await tick()
    expect([a.state, b.state]).toEqual(['resolved', 'resolved'])
  })

  // The limit is three re-sends, so four calls are the smallest number that would exhaust a shared
  // counter and make one of them fail.
  it('counts the re-sends per call: four bare requests side by side are each sent again', async () => {
    const f = setup({ token: null, refreshToken: null })
    const paths = ['api/a', 'api/b', 'api/c', 'api/d']
    const calls = paths.map((url) => f.call({ url }))
    paths.forEach((p, i) => f.next(p).answer(visitor(`v${i}`)))
    await tick()
    const own = paths.map((p) => f.next(p).answer({ code: 0, msg: '', data: p }))
    await tick()
    expect(calls).toEqual(own.map((value) => ({ state: 'resolved', value })))
    // Four first requests and one re-send for each.
    expect(f.sent).toHaveLength(8)
  })

  // v1 to v3 each trigger a re-send, giving four requests in all. The fourth answer finds the
  // count at 3 and rejects the call, yet its token v4 is stored first and serves later requests.
  it('re-sends at most three times in a row, then fails with the code-10 answer and starts counting again', async () => {
    const f = setup({ token: null, refreshToken: null })
    const c = f.call({ url: 'api/a' })
    let last
    for (const v of ['v1', 'v2', 'v3', 'v4']) {
      last = f.next('api/a').answer(visitor(v))
      await tick()
    }
    expect(f.sentTo('api/a').map((s) => s.req.header.AutoReq)).toEqual([undefined, 'v1', 'v2', 'v3'])
    expect(c).toEqual({ state: 'rejected', value: last })
    expect(f.users.touristsToken).toBe('v4')

    // A new call starts at zero, so it gets its re-send although the previous call used up its
    // own.
    f.call({ url: 'api/b' })
    f.next('api/b').answer(visitor('v5'))
    await tick()
    expect(f.sentTo('api/b')).toHaveLength(2)
    f.next('api/b').answer({ code: 0 })
    await tick()
  })
})

