/*
 * Runs the invited sign-up form against fake dependencies, covering its request, its checks and
 * its timers. Each test fills the form state, calls `register` or `sendCode`, then moves a fake
 * clock to see what follows. The dependencies and the assertions share one real navigater store,
 * so the login counter can be read directly while requests, toasts and redirects are mocks.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { effectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { useNavigaterStore } from '@/store/navigater'
import { checkPhoneNumber } from '@/util/validate'
import { useInvitedSignUp, LOGIN_REGISTER_PAGE, type InvitedSignUpDeps } from './register'

/**
 * Needs the Pinia set up in beforeEach, since the store is fetched at once. The one `answer` is
 * returned for any request made through these dependencies.
 */
function fakeDeps(answer: unknown = { code: 0, msg: '注册成功' }) {
  const navigater = useNavigaterStore()
  const d = {
    request: vi.fn(async () => ({ data: answer })),
    toast: vi.fn(),
    store: () => ({ navigater }),
    redirectTo: vi.fn(),
    checkPhoneNumber,
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
    clearTimeout: (h: unknown) => clearTimeout(h as ReturnType<typeof setTimeout>),
  } as unknown as InvitedSignUpDeps
  return { d, navigater }
}

function fill(s: ReturnType<typeof useInvitedSignUp>['state']) {
  Object.assign(s, { phone: '13600000001', code: '12345', pwd: 'abc123', confirmPwd: 'abc123', isAgree: true })
}

describe('invited sign-up', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    vi.useFakeTimers()
  })
  afterEach(() => vi.useRealTimers())

  it('sends inviteCode only when the query has one, then hands over with loginLength 1 → 2', async () => {
    const { d, navigater } = fakeDeps()
    // Raised beforehand so that the 1 expected after `register` shows the reset took place.
    navigater.addLoginLength()
    navigater.addLoginLength()
    const p = useInvitedSignUp(d)
    p.load({ code: 'MV8K2Q' })
    fill(p.state)
    await p.register()
    expect(d.request).toHaveBeenCalledWith(expect.objectContaining({ data: expect.objectContaining({ inviteCode: 'MV8K2Q' }) }))
    expect(navigater.loginLength).toBe(1)
    // Equals HAND_OVER_MS: at 1500 ms the pending callback raises the counter from 1 to 2 and
    // redirects.
    await vi.advanceTimersByTimeAsync(1500)
    expect(navigater.loginLength).toBe(2)
    expect(d.redirectTo).toHaveBeenCalledWith(LOGIN_REGISTER_PAGE)

    const bare = fakeDeps()
    const q = useInvitedSignUp(bare.d)
    // An empty query stores '' as the code; the request must then lack the key altogether, not
    // carry an empty value.
    q.load({})
    fill(q.state)
    await q.register()
    expect(Object.keys((bare.d.request as ReturnType<typeof vi.fn>).mock.calls[0][0].data)).not.toContain('inviteCode')
  })

  it('checks the form first, then the agreement', async () => {
    const { d } = fakeDeps()
    const p = useInvitedSignUp(d)
    fill(p.state)
    p.state.code = '1234'
    await p.register()
    expect(d.toast).toHaveBeenLastCalledWith('请输入验证码')
    p.state.code = '12345'
    p.state.isAgree = false
    await p.register()
    expect(d.toast).toHaveBeenLastCalledWith('请先同意用户协议和隐私政策')
    expect(d.request).not.toHaveBeenCalled()
  })

  it('sends the REGISTER code directly, and its timers stop with the page', async () => {
    const { d } = fakeDeps({ code: 0, msg: '验证码已发送' })
    // Plays the page's lifetime: the form registers its `dispose` only when created inside a
    // scope.
    const scope = effectScope()
    const p = scope.run(() => useInvitedSignUp(d))!
    p.state.phone = '13600000001'
    p.sendCode()
    await vi.advanceTimersByTimeAsync(0)
    expect(d.request).toHaveBeenCalledWith(expect.objectContaining({ data: expect.objectContaining({ operation: 'REGISTER', phoneNum: '13600000001' }) }))
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.sms.time.value).toBe(59)
    fill(p.state)
    d.request = vi.fn(async () => ({ data: { code: 0, msg: '注册成功' } })) as unknown as InvitedSignUpDeps['request']
    await p.register()
    // Stopped with the hand-over still pending. Another 5000 ms would outlast its 1500 ms delay,
    // so no redirect and a countdown frozen at 59 show both timers ended.
    scope.stop()
    await vi.advanceTimersByTimeAsync(5000)
    expect(p.sms.time.value).toBe(59)
    expect(d.redirectTo).not.toHaveBeenCalled()
  })
})
