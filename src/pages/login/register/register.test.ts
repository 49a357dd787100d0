/*
 * Drives the sign-up page over recorded fakes and a real store, with each request held until the
 * test answers it. That makes the time between tap and answer observable: a second tap, or the
 * cancelled-account list while the server has not replied. Fakes and page are rebuilt for each
 * test, so toasts, calls and store changes never carry over.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { fakeDeps } from '../pageDeps.fixture'
import type { Call } from '../pageDeps.fixture'
import { register } from '@/api/user'
import { useRegisterPage } from './register'

const PHONE = '13900000009'
/**
 * Passes every check of the form; a case overrides only the fields it wants to fail.
 */
const filled = { phone: PHONE, code: '12345', pwd: 'p', confirmPwd: 'p', isAgree: true }

let f: ReturnType<typeof fakeDeps>
let page: ReturnType<typeof useRegisterPage>

beforeEach(() => {
  // Installed before the page is built, so the timers it starts run on fake time.
  vi.useFakeTimers()
  f = fakeDeps()
  page = useRegisterPage(f.deps)
})
afterEach(() => vi.useRealTimers())

describe('sign-up checks', () => {
  // Several rows break more than one check to pin the order: the first has no phone, no code and
  // no agreement, yet only the phone toast may appear.
  it.each([
    [{ phone: '', code: '', isAgree: false }, '请输入手机号'],
    [{ phone: '1390000000', isAgree: false }, '手机号码格式有误'],
    [{ code: '1234', pwd: '' }, '请输入验证码'],
    [{ pwd: '', confirmPwd: '' }, '请输入登录密码'],
    [{ confirmPwd: '' }, '请再次输入登录密码'],
    [{ confirmPwd: 'q', isAgree: false }, '两次密码输入不一致'],
    [{ isAgree: false }, '请先同意用户协议和隐私政策'],
  ])('%o stops with "%s" and sends nothing', async (over, toast) => {
    Object.assign(page.state, filled, over)
    await page.register()
    expect(f.toasts).toEqual([toast])
    expect(f.calls).toEqual([])
  })
})

describe('sign-up request', () => {
  it.each([
    ['', undefined],
    ['AB12', 'AB12'],
  ])('invitation field "%s"', async (typed, sent) => {
    Object.assign(page.state, filled, { newInviteCode: typed })
    void page.register()
    // The first call is still unanswered here, so this one must be dropped.
    void page.register()
    expect(f.sent(register.url)).toHaveLength(1)
    const { data } = f.sent(register.url)[0]
    expect(data).toEqual({ phoneNum: PHONE, password: 'p', confirmPassword: 'p', code: '12345', ...(sent ? { inviteCode: sent } : {}) })
    // `toEqual` treats an undefined property like an absent one, so only this line proves that an
    // empty invitation field adds no key.
    expect('inviteCode' in data).toBe(!!sent)
  })

  it('opens the login page for the publish tab and resets the depth', async () => {
    // A depth other than 1 is needed to see the reset: 3 must become 1.
    f.store.navigater.$patch({ loginLength: 3 })
    Object.assign(page.state, filled)
    void page.register()
    await f.calls[0].answer({ code: 0, msg: '注册成功' })
    expect(f.toasts).toEqual(['注册成功'])
    expect(f.deps.navigateTo).toHaveBeenCalledWith('/pages/login/login/login?type=register')
    expect(f.store.navigater.loginLength).toBe(1)
  })

  it('stays on a refusal', async () => {
    Object.assign(page.state, filled)
    void page.register()
    await f.calls[0].answer({ code: 1, msg: '验证码错误或已过期' })
    expect(f.toasts).toEqual(['验证码错误或已过期'])
    expect(f.deps.navigateTo).not.toHaveBeenCalled()
  })

  it.each<[string, (c: Call) => Promise<void>, string[]]>([
    ['a sign-up answered code 0 removes it', (c) => c.answer({ code: 0, msg: '注册成功' }), ['13500000000', '13900000009']],
    ['a refused sign-up leaves it', (c) => c.answer({ code: 1, msg: '验证码错误或已过期' }), ['13500000000', '13911110009', '13900000009']],
    ['a failed sign-up leaves it', (c) => c.fail(), ['13500000000', '13911110009', '13900000009']],
  ])('cancelled-account entry of the phone: %s', async (_name, settle, left) => {
    f.store.global.updateLogoutList(['13500000000', '13911110009', '13900000009'])
    Object.assign(page.state, filled)
    void page.register()
    expect(f.sent(register.url)).toHaveLength(1)
    // With the request still open the list is untouched; removal waits for the server's code 0.
    expect(f.store.global.logoutList).toHaveLength(3)
    await settle(f.calls[0])
    expect(f.store.global.logoutList).toEqual(left)
  })
})

describe('sign-up SMS code', () => {
  it('answers the phone checks during the countdown, but sends nothing more', async () => {
    page.state.phone = PHONE
    page.sendCode()
    expect(f.calls[0].data).toMatchObject({ operation: 'REGISTER', clientType: 'alipay_applet' })
    await f.calls[0].answer({ code: 0, msg: '验证码已发送' })
    // A valid phone during the countdown gives neither toast nor request, while the empty phone
    // below still gets its toast: here the phone check comes before the countdown check.
    page.sendCode()
    page.state.phone = ''
    page.sendCode()
    expect(f.toasts).toEqual(['验证码已发送', '请输入手机号'])
    expect(f.calls).toHaveLength(1)
  })
})
