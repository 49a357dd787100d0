/*
 * Drives the request layer through an expired login, with the test itself answering each request
 * so that the order of arrivals is fixed. A scenario starts calls with f.call, takes an exchange
 * with f.next, answers or fails it, then awaits tick so the layer's promise handlers run before
 * the checks. The first group holds a refresh token and covers a granted, a refused and an
 * unanswered refresh; the second holds none, so the login ends at once. Fake timers move the 3000
 * ms gate and the 500 ms login-page delay. Calls are answered even when nothing more is asserted,
 * because afterEach checks that they settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { EXPIRED_MSG, REFRESH_URL } from './request'
import { expectEveryCallSettled, expired, refreshed, setup, tick } from './request.fixture'

// Vitest hoists this mock above the imports, so request.ts already gets the stubs when it builds
// its own layer at load.
vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))

const LOGIN = '/pages/login/login/login'

beforeEach(() => {
  vi.useFakeTimers()
  // A whole second, so the timeStamp header moves by exactly one for each 1000 ms advanced.
  vi.setSystemTime(1_700_000_000_000)
})
afterEach(() => {
  expectEveryCallSettled()
  vi.useRealTimers()
})

/** Three calls out with the old token; all three come back expired while one refresh runs. */
async function threeExpireDuringOneRefresh() {
  const f = setup()
  // Each call carries its own path as data, which lets a replay be matched to the call it came
  // from.
  const calls = ['api/a', 'api/b', 'api/c'].map((url) => f.call({ url, data: { n: url } }))
  // Answers arrive in the order b, a, c: that is the parking order.
  const answers = ['api/b', 'api/a', 'api/c'].map((p) => f.next(p).answer(expired()))
  // The answer for b starts the refresh; a and c then find it running and only join the queue. The
  // refresh is thus the fourth request sent.
  await tick()
  return { f, calls, answers }
}

describe('login renewal', () => {
  it('sends one refresh, then replays the parked calls in order with the new token', async () => {
    const { f, calls } = await threeExpireDuringOneRefresh()
    expect(f.sentTo(REFRESH_URL)).toHaveLength(1)
    const refresh = f.next(REFRESH_URL)
    expect(refresh.req).toMatchObject({ method: 'POST', data: { refreshToken: 'r1' } })
    expect(refresh.req.header.Authorization).toBe('old')
    expect(f.ui.showLoading).toHaveBeenCalledTimes(4) // the refresh is counted

    vi.advanceTimersByTime(2000)
    refresh.answer(refreshed('new', 'r2'))
    await tick()
    expect([f.users.token, f.users.refreshToken]).toEqual(['new', 'r2'])
    // Entries 0 to 2 are the original calls and entry 3 is the refresh, so the replays start at 4.
    const replays = f.sent.slice(4)
    expect(replays.map((s) => s.path)).toEqual(['api/b', 'api/a', 'api/c'])
    for (const r of replays) {
      expect(r.req.header.Authorization).toBe('new')
      expect(r.req.header.timeStamp).toBe('1700000002') // signed again
      expect(r.req.data).toEqual({ n: r.path })
    }
    const own = replays.map((r) => r.answer({ code: 0, msg: '', data: r.path }))
    await tick()
    // The replays ran as b, a, c while calls is a, b, c, hence the indexes 1, 0, 2. A swapped
    // resolver in the queue would show up here.
    expect(calls.map((c) => c.value)).toEqual([own[1], own[0], own[2]])
    expect(f.ui.showToast).not.toHaveBeenCalled()
  })

  // A success leaves refreshAllowed false until its timer fires. An expiry in that time comes from
  // a request that left with the old token, so it is sent again directly instead of being parked.
  it('starts no second refresh for 3000 ms after a success: a late expiry is replayed once with the new token', async () => {
    const f = setup()
    const late = f.call({ url: 'api/late' })
    const twice = f.call({ url: 'api/twice' })
    f.call({ url: 'api/a' })
    f.next('api/a').answer(expired())
    await tick()
    f.next(REFRESH_URL).answer(refreshed('new', 'r2'))
    await tick()
    f.next('api/a').answer({ code: 0 })

    // Sent with the old token, answered inside the window.
    f.next('api/late').answer(expired())
    f.next('api/twice').answer(expired())
    await tick()
    expect(f.sentTo(REFRESH_URL)).toHaveLength(1)
    expect(f.sentTo('api/late')[1].req.header.Authorization).toBe('new')
    const ok = f.next('api/late').answer({ code: 0 })
    // Expired again with the new token: no loop, the call completes with that answer.
    const again = f.next('api/twice').answer(expired())
    await tick()
    expect(late.value).toBe(ok)
    // The replay is sent with replayed set, so its second expiry is returned as it is. Without
    // that flag the call would be re-sent for as long as the gate stays closed.
    expect(twice.value).toBe(again)
    expect(f.sentTo('api/twice')).toHaveLength(2)
    expect(f.ui.showToast).not.toHaveBeenCalled()

    // After the window the gate is open again.
    vi.advanceTimersByTime(3000)
    f.call({ url: 'api/b' })
    f.next('api/b').answer(expired())
    await tick()
    expect(f.sentTo(REFRESH_URL)).toHaveLength(2)
    f.next(REFRESH_URL).answer(refreshed('n3', 'r3'))
    await tick()
    f.next('api/b').answer({ code: 0 })
    await tick()
  })

  // Any envelope code other than 0 refuses the refresh. The expired answer is the delicate case:
  // the layer must hand it back to the refresh and not try to renew the refresh call itself.
  it.each([
    ['an expired answer', expired()],
    ['another failure code', { code: 500, msg: 'refresh token invalid', data: null }],
  ])('the server refusing the refresh (%s) ends the login once; each parked call gets its own expired answer', async (_what, refusal) => {
    const { f, calls, answers } = await threeExpireDuringOneRefresh()
    f.next(REFRESH_URL).answer(refusal)
    await tick()
    expect(calls.map((c) => c.state)).toEqual(['resolved', 'resolved', 'resolved'])
    // Answers were collected as b, a, c, so call a owns answers[1]. Each caller gets the very
    // refusal its own request received, not the refresh's answer.
    expect(calls.map((c) => c.value)).toEqual([answers[1], answers[0], answers[2]])
    expect(f.ui.showToast.mock.calls).toEqual([[{ title: EXPIRED_MSG, icon: 'none' }]])
    expect(f.disconnectSaw).toEqual([true]) // disconnected before the reset
    expect([f.users.token, f.users.refreshToken, f.users.isRongInit]).toEqual([null, null, false])
    expect(f.sent).toHaveLength(4) // nothing replayed

    // One millisecond short of the 500 ms delay nothing has opened; the next one completes it.
    await vi.advanceTimersByTimeAsync(499)
    expect(f.navigateTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(f.navigateTo.mock.calls).toEqual([[LOGIN]])

    // A later login can renew again.
    f.users.updateToken('t2')
    f.users.updateRefreshToken('r2')
    const c = f.call({ url: 'api/d' })
    // Only 500 ms have passed since the refusal, so this also shows that a refusal reopens the
    // gate at once, without the 3000 ms wait of a success.
    f.next('api/d').answer(expired())
    await tick()
    expect(f.next(REFRESH_URL).req.data).toEqual({ refreshToken: 'r2' })
    f.next(REFRESH_URL).answer(refreshed('t3', 'r3'))
    await tick()
    const ok = f.next('api/d').answer({ code: 0 })
    await tick()
    expect(c.value).toBe(ok)
  })

  it('a refresh that gets no answer keeps the login: parked calls fail with the transport failure, the gate opens', async () => {
    const { f, calls } = await threeExpireDuringOneRefresh()
    const down = new Error('request:fail network error: offline')
    f.next(REFRESH_URL).fail(down)
    await tick()
    expect(calls).toEqual(Array(3).fill({ state: 'rejected', value: down }))
    expect([f.users.token, f.users.refreshToken]).toEqual(['old', 'r1'])
    expect(f.ui.showToast).not.toHaveBeenCalled()
    expect(f.disconnectIm).not.toHaveBeenCalled()
    // Twice the login-page delay, so a redirect scheduled by mistake would have fired by now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(f.navigateTo).not.toHaveBeenCalled()

    f.call({ url: 'api/d' })
    f.next('api/d').answer(expired())
    await tick()
    expect(f.sentTo(REFRESH_URL)).toHaveLength(2)
    f.next(REFRESH_URL).answer(refreshed('new', 'r2'))
    await tick()
    f.next('api/d').answer({ code: 0 })
    await tick()
  })
})

describe('login ends without a refresh token', () => {
  // The user-info request ends the login like the others but returns before the redirect is
  // scheduled, so its list of page openings is empty.
  it.each([
    ['api/user/userInfo', []],
    ['api/order/list', [[LOGIN]]],
  ])('%s: toast, disconnect, reset; login page %j', async (url, pushes) => {
    const f = setup({ refreshToken: null })
    const c = f.call({ url, noToast: true })
    const res = f.next().answer(expired())
    await tick()
    expect(c.value).toBe(res)
    expect(f.sentTo(REFRESH_URL)).toHaveLength(0)
    // noToast only switches off the loading indicator; the expiry message is still shown.
    expect(f.ui.showToast).toHaveBeenCalledWith({ title: EXPIRED_MSG, icon: 'none' })
    expect(f.disconnectSaw).toEqual([true])
    expect(f.users.token).toBeNull()
    await vi.advanceTimersByTimeAsync(1000)
    expect(f.navigateTo.mock.calls).toEqual(pushes)
  })

  // The first expiry schedules the page for 500 ms and sets redirectPending, so the one at 300 ms
  // adds no timer. The run goes on to 1300 ms, past the 800 ms at which a second timer would fire.
  it('opens the login page once for expiries inside the 500 ms window', async () => {
    const f = setup({ refreshToken: null })
    f.call({ url: 'api/a' })
    f.call({ url: 'api/b' })
    f.next('api/a').answer(expired())
    await vi.advanceTimersByTimeAsync(300)
    f.next('api/b').answer(expired())
    await vi.advanceTimersByTimeAsync(1000)
    expect(f.navigateTo).toHaveBeenCalledTimes(1)
  })

  // The page on top is read when the timer fires, not when it is set. The pending flag is cleared
  // before that check, so a skipped redirect does not block the later one.
  it('opens no second login page when a screen put one on top within the 500 ms', async () => {
    const f = setup({ refreshToken: null })
    f.call({ url: 'api/booster/getBoosterInfo' })
    f.next().answer(expired())
    await vi.advanceTimersByTimeAsync(100)
    // the screen's own login check, on the same refusal
    f.top.path = LOGIN
    await vi.advanceTimersByTimeAsync(1000)
    expect(f.navigateTo).not.toHaveBeenCalled()
    // later on, with another page on top, an expiry opens it again
    f.top.path = '/pages/home/mine/mine'
    f.call({ url: 'api/a' })
    f.next('api/a').answer(expired())
    await vi.advanceTimersByTimeAsync(1000)
    expect(f.navigateTo.mock.calls).toEqual([[LOGIN]])
  })
})
