/*
 * Drives the settings page through sign-out and account cancellation with fake dependencies and a
 * real store. `setup` signs a user in, and the tests then call page methods, answer the captured
 * requests by hand and read toasts, popup state and tokens. Reset, disconnect, emitted events and
 * redirects write to one shared log, so their sequence can be compared as well as their
 * occurrence. Time is faked for every test because the SMS count runs on timers.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { createStore } from '@/store'
import { requestFake, flush } from '../requestFake.fixture'
import { createSettingPage, CANCEL_MODAL, SIGN_OUT_MODAL, type SettingDeps } from './setting'
import { sendBindPhoneSmsFor } from '@/api/comm'
import { userSignOut } from '@/api/user'

function setup(modal = { confirm: true, cancel: false }) {
  localStorage.clear()
  const store = createStore()
  store.users.updateToken('A1')
  store.users.updateRefreshToken('R1')
  store.users.updateImToken('IM1')
  // Must be up before the page acts: the fake disconnect below reads this flag and logs
  // 'disconnect-too-late' once it is cleared.
  store.users.updateIsRongInit(true)
  store.users.updateUsers({ phoneNum: '13800000009' })
  const r = requestFake()
  const toasts: string[] = []
  const order: string[] = []
  let popupOpen = false
  const deps: SettingDeps = {
    request: r.request,
    toast: (t) => void toasts.push(t),
    showModal: vi.fn(async () => modal),
    store: () => store,
    navigateTo: vi.fn(),
    redirectTo: vi.fn(() => void order.push('redirect')),
    // The real disconnect acts only while the store still marks the connection up.
    disconnectIm: vi.fn(() => void order.push(store.users.isRongInit ? 'disconnect' : 'disconnect-too-late')),
    emit: vi.fn((name: string) => void order.push(name)),
    popup: { open: () => void (popupOpen = true), close: () => void (popupOpen = false) },
  }
  // Taken before the spy replaces it, since calling `store.users.resetUsers` inside the mock would
  // make the mock call itself. The real reset still runs, so the token assertions see its effect.
  const reset = store.users.resetUsers
  vi.spyOn(store.users, 'resetUsers').mockImplementation(() => {
    order.push('reset')
    reset()
  })
  const page = createSettingPage(deps)
  return { page, deps, store, toasts, order, ...r, popupOpen: () => popupOpen }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('sign-out', () => {
  it('confirm: the login forgotten, the login page instead of the settings', async () => {
    const t = setup()
    await t.page.loginOut()
    expect(t.deps.showModal).toHaveBeenCalledWith(SIGN_OUT_MODAL)
    expect(t.store.users.token).toBeNull()
    expect(t.deps.redirectTo).toHaveBeenCalledWith('/pages/login/login/login')
    // Sign-out is local to the device: the session is dropped from the store without telling the
    // server.
    expect(t.calls).toHaveLength(0)
  })

  // Both rows carry `confirm: false`. Closing the dialog without choosing a button must count as a
  // refusal, just like the cancel button.
  it.each([
    ['cancel', { confirm: false, cancel: true }],
    ['dismissed', { confirm: false, cancel: false }],
  ])('%s: still signed in', async (_n, modal) => {
    const t = setup(modal)
    await t.page.loginOut()
    expect(t.store.users.token).toBe('A1')
    expect(t.deps.redirectTo).not.toHaveBeenCalled()
  })
})

describe('account cancellation', () => {
  it('the warning: "继续操作" opens the popup, "取消操作" does not', async () => {
    const t = setup({ confirm: false, cancel: true })
    await t.page.logout()
    expect(t.deps.showModal).toHaveBeenCalledWith(CANCEL_MODAL)
    expect(CANCEL_MODAL.content).toBe('确保您已认可《注销须知》，注销完成后将删除您的相关信息及数据，无法找回，请谨慎操作！')
    expect(t.popupOpen()).toBe(false)
    const u = setup()
    await u.page.logout()
    expect(u.popupOpen()).toBe(true)
    expect(u.calls).toHaveLength(0)
  })

  it('one send per count; the control reads the seconds until it is free again 61 s later', async () => {
    const t = setup()
    expect(t.page.sms.label.value).toBe('发送验证码')
    void t.page.sendCode()
    // This call arrives while the first request is still unanswered, before any count runs, so the
    // request in flight has to block it. Later calls in the test are blocked by the count instead.
    void t.page.sendCode()
    expect(t.sent(sendBindPhoneSmsFor.url).map((c) => c.data)).toEqual([{ operation: 'ACCOUNT_CANCELLATION_VERIFICATION_CODE' }])
    await t.calls[0].answer({ code: 0, msg: '验证码已发送' })
    expect(t.toasts).toEqual(['验证码已发送'])
    void t.page.sendCode()
    // The count starts at 60 when the send is accepted: 1 s later it reads 59, after 60 s it reads
    // 0 and still blocks, and the 61st second frees the control.
    vi.advanceTimersByTime(1000)
    expect(t.page.sms.label.value).toBe('59秒')
    void t.page.sendCode()
    vi.advanceTimersByTime(59000)
    expect(t.page.sms.label.value).toBe('0秒')
    void t.page.sendCode()
    vi.advanceTimersByTime(1000)
    expect(t.page.sms.label.value).toBe('发送验证码')
    expect(t.sent(sendBindPhoneSmsFor.url)).toHaveLength(1)
    void t.page.sendCode()
    expect(t.sent(sendBindPhoneSmsFor.url)).toHaveLength(2)
  })

  it('a refused send shows its msg and starts no count', async () => {
    const t = setup()
    void t.page.sendCode()
    await t.calls[0].answer({ code: 1, msg: '发送过于频繁，请稍后再试' })
    expect(t.toasts).toEqual(['发送过于频繁，请稍后再试'])
    expect(t.page.sms.idle.value).toBe(true)
  })

  // Input is filtered to ASCII digits and cut to five before the length check. '1 2a3b45'
  // therefore becomes 12345 and is sent, while '1234' and the full-width digits fall short and
  // only raise the toast.
  it.each([
    ['1234', ''],
    ['12345', '12345'],
    ['123456', '12345'],
    // the field keeps digits only
    ['ab cd', ''],
    ['1 2a3b45', '12345'],
    ['１２３４５', ''],
  ])('code %j → sends %j', async (typed, sent) => {
    const t = setup()
    t.page.inputCode(typed)
    void t.page.sendLogout()
    await flush()
    expect(t.sent(userSignOut.url)).toHaveLength(sent ? 1 : 0)
    if (sent) expect(t.sent(userSignOut.url)[0].data).toEqual({ code: sent })
    else expect(t.toasts).toEqual(['请输入验证码'])
  })

  it('success: "注销成功", disconnect before the reset, "logout", the login page, no tokens', async () => {
    const t = setup()
    t.page.inputCode('12345')
    void t.page.sendLogout()
    await t.sent(userSignOut.url)[0].answer({ code: 0, msg: '注销成功' })
    expect(t.toasts).toEqual(['注销成功'])
    // The order is the point: a reset first would clear the connection flag, and the disconnect
    // would then do nothing.
    expect(t.order).toEqual(['disconnect', 'reset', 'logout', 'redirect'])
    expect(t.deps.redirectTo).toHaveBeenCalledWith('/pages/login/login/login')
    const { token, refreshToken, touristsToken, imToken, userInfo } = t.store.users
    expect({ token, refreshToken, touristsToken, imToken, userInfo }).toEqual({ token: null, refreshToken: null, touristsToken: null, imToken: null, userInfo: {} })
  })

  it.each([
    ['a refusal', (c: { answer: (b: { code: number; msg: string }) => Promise<void> }) => c.answer({ code: 1, msg: '验证码错误或已过期' }), ['验证码错误或已过期']],
    ['no answer', (c: { fail: () => Promise<void> }) => c.fail(), []],
  ])('%s: popup closed, still signed in', async (_n, settle, toasts) => {
    // The row without an answer ends in the catch branch, which logs the error; the mock keeps
    // that out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const t = setup()
    await t.page.logout()
    t.page.inputCode('12345')
    void t.page.sendLogout()
    // The two rows type their callback argument differently, one needing `answer` and the other
    // `fail`, so the cast satisfies both.
    await settle(t.sent(userSignOut.url)[0] as never)
    expect(t.toasts).toEqual(toasts)
    expect(t.popupOpen()).toBe(false)
    expect(t.store.users.token).toBe('A1')
    expect(t.deps.redirectTo).not.toHaveBeenCalled()
  })

  it('reopening the popup keeps the running count and the typed code', async () => {
    const t = setup()
    await t.page.logout()
    void t.page.sendCode()
    await t.calls[0].answer({ code: 0, msg: '' })
    t.page.inputCode('123')
    vi.advanceTimersByTime(5000)
    t.page.closePopup()
    vi.advanceTimersByTime(5000)
    await t.page.logout()
    expect(t.popupOpen()).toBe(true)
    // 60 - 5 - 5 = 50: the seconds spent with the popup closed count too, because the countdown
    // belongs to the page and not to the popup.
    expect(t.page.sms.label.value).toBe('50秒')
    expect(t.page.state.code).toBe('123')
  })
})
