/*
 * Runs the login page on fake dependencies whose requests stay open until a test answers them. The
 * tests follow a login from the token request through the stored tokens, the user record and a
 * possible risk prompt to the page it leaves for. The SMS code is covered beside it, since both
 * requests share one in-flight limit. Fake timers let the countdown be stepped by the second.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { fakeDeps } from '../pageDeps.fixture'
import { useLoginPage, TAB_PASSWORD, TAB_SMS } from './login'
import { loginToken } from '@/api/user'

const SMS = 'api/comm/client/sms'
const PHONE = '13800000001'
/**
 * A successful token answer. Status 0 leads straight out of the login flow, while the tests below
 * pass 3 to bring up the risk prompt.
 */
const loginOk = (userStatus = 0) => ({ code: 0, data: { token: { access_token: 'A1', refresh_token: 'R1' }, user: { userStatus } } })

let f: ReturnType<typeof fakeDeps>
let page: ReturnType<typeof useLoginPage>

beforeEach(() => {
  vi.useFakeTimers()
  f = fakeDeps()
  page = useLoginPage(f.deps)
  page.load({})
})
afterEach(() => vi.useRealTimers())

describe('login request', () => {
  it.each([
    [TAB_PASSWORD, { phoneNum: PHONE, password: 'pw', type: 1, platform: 'APP' }],
    [TAB_SMS, { phoneNum: PHONE, code: '123', type: 2, platform: 'APP' }],
  ])('tab %i sends its own fields once for a double tap', async (tab, fields) => {
    // The invite code is stored only to show that it stays out of the request: toEqual would fail
    // on an extra field.
    f.store.global.updateInviteCode('INV9')
    // Password and code are both filled on either tab, so the expected fields prove that just the
    // one belonging to the tab is sent.
    Object.assign(page.state, { type: tab, phone: PHONE, pwd: 'pw', code: '123' })
    void page.login()
    void page.login()
    expect(f.sent(loginToken.url).map((c) => c.data)).toEqual([fields])
  })

  it('holds the SMS request and the login to one in flight', async () => {
    page.state.phone = PHONE
    page.getYzm()
    void page.login()
    expect(f.calls.map((c) => c.url)).toEqual([SMS])
    // Even a refusal frees the page. The login then goes out, and this time the SMS request is the
    // one held back, which leaves two calls in total.
    await f.calls[0].answer({ code: 1, msg: '发送失败' })
    void page.login()
    page.getYzm()
    expect(f.calls.map((c) => c.url)).toEqual([SMS, loginToken.url])
  })

  it('stores the tokens, fetches the user record and goes back', async () => {
    void page.login()
    await f.calls[0].answer(loginOk())
    expect(f.store.users.token).toBe('A1')
    expect(f.store.users.refreshToken).toBe('R1')
    const info = f.sent('api/user/userInfo')[0]
    expect(info.options).toMatchObject({ method: 'GET', noToast: true })
    await info.answer({ code: 0, data: { phoneNum: PHONE, userStatus: 0 } })
    expect(f.store.users.userInfo.phoneNum).toBe(PHONE)
    expect(f.deps.navigateBack).toHaveBeenCalledWith(1)
  })

  it('shows a refusal and keeps the old tokens; a transport failure only frees the page', async () => {
    // Keeps the logged transport failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    f.store.users.updateToken('OLD')
    void page.login()
    await f.calls[0].answer({ code: 1, msg: '账号或密码错误' })
    expect(f.toasts).toEqual(['账号或密码错误'])
    expect(f.store.users.token).toBe('OLD')
    void page.login()
    await f.calls[1].fail()
    // Still the one toast from the refusal: the failed transport adds none of its own.
    expect(f.toasts).toEqual(['账号或密码错误'])
    expect(page.state.doing).toBe(false)
    expect(f.deps.navigateBack).not.toHaveBeenCalled()
  })

  it('refuses a phone cancelled on this device without a request', () => {
    // As in the recovery page, a listed number that differs from PHONE in its middle four digits
    // counts as the same account.
    f.store.global.updateLogoutList(['13811110001'])
    page.state.phone = PHONE
    void page.login()
    expect(f.toasts).toEqual(['用户信息不存在'])
    expect(f.calls).toEqual([])
  })
})

describe('leaving the login flow', () => {
  // Here the full depth is gone back, so 3 gives 3, and 0 is raised to 1. The type register
  // overrides the depth and switches to the home tab.
  it.each([
    [1, '', 'back', 1],
    [3, '', 'back', 3],
    [0, '', 'back', 1],
    [3, 'register', 'tab', '/'],
  ])('loginLength %i, type "%s": %s %s', async (loginLength, type, how, arg) => {
    f.store.navigater.$patch({ loginLength })
    // This second load replaces the one from beforeEach, which ran without a type.
    page.load(type ? { type } : {})
    void page.login()
    // Only the token request is answered, so leaving must not wait for the user record.
    await f.calls[0].answer(loginOk())
    if (how === 'back') expect(f.deps.navigateBack).toHaveBeenCalledWith(arg)
    else expect(f.deps.switchTab).toHaveBeenCalledWith(arg)
  })
})

describe('risk prompt', () => {
  it('comes after the tokens are stored; cancel leaves the flow as usual', async () => {
    let tokenAtPrompt: string | null = null
    vi.mocked(f.deps.showModal).mockImplementation(async () => {
      // Read inside the mock, because a check after the login could not tell whether the token was
      // stored before or after the prompt.
      tokenAtPrompt = f.store.users.token
      return { confirm: false, cancel: true }
    })
    page.load({ type: 'register' })
    void page.login()
    await f.calls[0].answer(loginOk(3))
    expect(f.deps.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '重要提醒', content: '帐号存在被盗或异常登录风险，请及时修改登录密码！', confirmText: '立即修改' }),
    )
    expect(tokenAtPrompt).toBe('A1')
    expect(f.deps.switchTab).toHaveBeenCalledWith('/')
  })

  it('"立即修改" replaces the login page with the password recovery', async () => {
    // Set before the login, since the prompt opens while the token answer is being handled.
    f.answerModal({ confirm: true })
    void page.login()
    await f.calls[0].answer(loginOk(3))
    expect(f.deps.redirectTo).toHaveBeenCalledWith('/pages/login/forgetPwd/forgetPwd')
    expect(f.deps.navigateBack).not.toHaveBeenCalled()
  })
})

describe('SMS code', () => {
  it('checks the phone, then sends the LOGIN code', async () => {
    // The empty phone and the seven-digit one each give a toast and no request, so calls[0] below
    // belongs to the valid phone.
    page.getYzm()
    page.state.phone = '1380000'
    page.getYzm()
    expect(f.toasts).toEqual(['请输入手机号', '手机号码格式有误'])
    page.state.phone = PHONE
    page.getYzm()
    expect(f.calls[0].data).toEqual({ phoneNum: PHONE, bizCode: 'VERIFICATION_CODE_H5_SMS', operation: 'LOGIN', clientType: 'alipay_applet' })
  })

  it('counts down after a sent code: dead control, labels, and the next send 61 s later', async () => {
    page.state.phone = PHONE
    page.getYzm()
    await f.calls[0].answer({ code: 0, msg: '验证码已发送' })
    expect(f.toasts).toEqual(['验证码已发送'])
    // With the phone cleared, a live control would show the phone toast. No new toast means the
    // countdown is checked before the phone.
    page.state.phone = ''
    page.getYzm()
    expect(f.toasts).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    expect(page.sms.label.value).toBe('59s后重发')
    // Sixty seconds have now passed and the label reads 0s, yet sending is still blocked; the
    // control comes back one tick later, at 61 s.
    vi.advanceTimersByTime(59_000)
    expect(page.sms.label.value).toBe('0s后重发')
    page.state.phone = PHONE
    page.getYzm()
    expect(f.calls).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    expect(page.sms.label.value).toBe('获取验证码')
    page.getYzm()
    expect(f.calls).toHaveLength(2)
  })

  it('keeps sending allowed after a refusal', async () => {
    page.state.phone = PHONE
    page.getYzm()
    // Code 1 starts no countdown, so the label stays at its idle text and the next send goes out
    // at once.
    await f.calls[0].answer({ code: 1, msg: '发送过于频繁，请稍后再试' })
    expect(page.sms.label.value).toBe('获取验证码')
    page.getYzm()
    expect(f.calls).toHaveLength(2)
  })
})
