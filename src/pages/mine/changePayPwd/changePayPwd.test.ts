/*
 * Tests the payment-password page with a hand-built request fake, from the form's checks to the
 * stored flag after a change. Requests stay open until `answer` settles them, which lets a test
 * act while one is running. Each answer is followed by `flush`, so the page's code after its await
 * has run before anything is asserted.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { useChangePayPwdPage, payPwdProblem, type ChangePayPwdDeps } from './changePayPwd'
import { sendBindPhoneSmsFor } from '@/api/comm'
import { changeUserPassword } from '@/api/user'
import type { RequestOptions } from '@/util/request'

type Answer = { code: number; msg?: string }

function fake(userInfo: Record<string, unknown> = { phoneNum: '13800000002', isPayPassWord: 0, nickName: 'n' }) {
  const calls: RequestOptions[] = []
  const pending: ((a: Answer) => void)[] = []
  // Replaces the whole record instead of merging, so a page that passed only the changed field
  // would lose `nickName`, and the last test would show it.
  const users = { userInfo, updateUsers: vi.fn((v: Record<string, unknown>) => (users.userInfo = v)) }
  const deps: ChangePayPwdDeps = {
    request: (o) => {
      calls.push(o)
      return new Promise((resolve) => pending.push((data) => resolve({ statusCode: 200, header: {}, data } as never)))
    },
    toast: vi.fn(),
    store: () => ({ users }) as never,
    navigateBack: vi.fn(),
    clock: { setInterval: (fn, ms) => setInterval(fn, ms), clearInterval: (h) => clearInterval(h as number) },
  }
  // Settles the oldest open request first; calling it with none open throws.
  return { deps, calls, users, answer: (a: Answer) => pending.shift()!(a) }
}

const flush = () => new Promise((r) => setTimeout(r, 0))

// Only the interval functions are faked: `flush` waits on a real `setTimeout` and would hang if
// that were faked too.
beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }))
afterEach(() => vi.useRealTimers())

describe('payPwdProblem', () => {
  // Four characters are too short for a code and five are enough. Passwords are compared
  // untrimmed, so 'abc' and 'abc ' differ.
  it.each([
    [{ code: '1234', pwd: 'a', confirmPwd: 'a' }, '请输入验证码'],
    [{ code: '12345', pwd: '', confirmPwd: '' }, '请输入支付密码'],
    [{ code: '12345', pwd: 'a', confirmPwd: '' }, '请再次输入支付密码'],
    [{ code: '12345', pwd: 'abc', confirmPwd: 'abc ' }, '两次密码输入不一致'],
    [{ code: '12345', pwd: '很长的 password 123456789', confirmPwd: '很长的 password 123456789' }, ''],
  ])('%j → %j', (form, toast) => {
    expect(payPwdProblem(form)).toBe(toast)
  })
})

describe('payment-password page', () => {
  it('sends the code to the bound phone and sends nothing during the countdown', async () => {
    const f = fake()
    const page = useChangePayPwdPage(f.deps)
    void page.sendCode()
    expect(f.calls).toEqual([{ url: sendBindPhoneSmsFor.url, method: 'POST', data: { operation: 'CHANGE_PAY_PASSWORD' } }])
    f.answer({ code: 0, msg: '验证码已发送' })
    await flush()
    vi.advanceTimersByTime(1000)
    // One tick after the start shows 59, so the count begins at 60; the further 60 seconds below
    // more than cover the rest.
    expect(page.sms.label.value).toBe('59秒')
    await page.sendCode()
    expect(f.calls).toHaveLength(1)
    vi.advanceTimersByTime(60_000)
    expect(page.sms.label.value).toBe('发送验证码')
    void page.sendCode()
    expect(f.calls).toHaveLength(2)
  })

  it('one flag covers both requests', async () => {
    const f = fake()
    const page = useChangePayPwdPage(f.deps)
    Object.assign(page.state, { code: '12345', pwd: 'p', confirmPwd: 'p' })
    void page.sendCode()
    // Can be awaited without an answer because the submission is dropped while the code request
    // runs.
    await page.submit()
    expect(f.calls).toHaveLength(1)
    f.answer({ code: 1, msg: '发送过于频繁' })
    await flush()
    // A refused code starts no countdown, so the send below is dropped by the running submission
    // and not by the count.
    expect(page.sms.idle.value).toBe(true)
    void page.submit()
    await page.sendCode()
    expect(f.calls.map((c) => c.url)).toEqual([sendBindPhoneSmsFor.url, changeUserPassword.url])
  })

  it('a refusal shows msg and keeps the typed values; success sets the flag and goes back', async () => {
    const f = fake()
    const page = useChangePayPwdPage(f.deps)
    Object.assign(page.state, { code: '12345', pwd: 'p w', confirmPwd: 'p w' })
    void page.submit()
    // The inner space of the password is sent as typed, and the phone comes from the stored user,
    // not from the form.
    expect(f.calls[0]).toEqual({ url: changeUserPassword.url, method: 'POST', data: { phoneNum: '13800000002', password: 'p w', confirmPassword: 'p w', code: '12345', type: 2 } })
    f.answer({ code: 1, msg: '验证码错误或已过期' })
    await flush()
    expect(f.deps.toast).toHaveBeenCalledWith('验证码错误或已过期')
    expect(page.state).toMatchObject({ code: '12345', pwd: 'p w', confirmPwd: 'p w', doing: false })
    void page.submit()
    f.answer({ code: 0, msg: 'ok' })
    await flush()
    // The whole record goes back with only `isPayPassWord` changed from 0 to 1.
    expect(f.users.updateUsers).toHaveBeenCalledWith({ phoneNum: '13800000002', isPayPassWord: 1, nickName: 'n' })
    expect(f.deps.navigateBack).toHaveBeenCalledWith(1)
  })
})
