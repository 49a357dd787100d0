/*
 * Tests the binding form shared by the Alipay and bank-card pages: its checks, the single running
 * request, and when the stored account may change. The user record is a plain object that the page
 * reads and the fake `updateUsers` writes, so an accepted binding shows up in it directly.
 * Requests wait for the test's answer.
 */
import { describe, it, expect, vi } from 'vitest'
import { ALIPAY, BANK_CARD, bindProblem, useBindAccount } from './bindAccount'
import { sendBindPhoneSms } from '@/api/comm'
import { bindAccountNum } from '@/api/user'
import { requestFake } from '../../requestFake.fixture'

describe('binding checks, in order', () => {
  // The account is checked before the code, with a toast of its own for each kind. A code of four
  // characters is refused, one of five passes.
  it.each<[typeof ALIPAY, string, string, string]>([
    [ALIPAY, '', '', '请输入支付宝账号'],
    [ALIPAY, 'a@b.cn', '1234', '请输入验证码'],
    [ALIPAY, 'a@b.cn', '12345', ''],
    [BANK_CARD, '', '12345', '请输入添加的银行卡号'],
    [BANK_CARD, '6222020000001234', '', '请输入验证码'],
  ])('%j %j %j → %j', (kind, account, code, problem) => {
    expect(bindProblem(kind, account, code)).toBe(problem)
  })
})

function page(kind: typeof ALIPAY, user: Record<string, unknown>) {
  const fake = requestFake()
  const toast = vi.fn()
  // Writes into the same object that `user()` returns, so the page sees the new account at once.
  const updateUsers = vi.fn((u: Record<string, unknown>) => Object.assign(user, u))
  const navigateBack = vi.fn()
  const b = useBindAccount(kind, { request: fake.request, toast, user: () => user, updateUsers, navigateBack, log: vi.fn() })
  return { b, fake, toast, updateUsers, navigateBack }
}

describe('binding', () => {
  it('a failed check keeps the typed account; one doing covers the code and the binding', async () => {
    const { b, fake, toast } = page(ALIPAY, { phoneNum: '13800000008', aliAccount: '' })
    b.state.account = 'a@b.cn'
    b.state.code = '1234'
    await b.submit()
    expect(toast).toHaveBeenCalledWith('请输入验证码')
    expect([b.state.account, b.state.code]).toEqual(['a@b.cn', '1234'])
    const sms = b.sendCode()
    // The code is made valid first, so only the open SMS request can be what stops this
    // submission.
    b.state.code = '12345'
    await b.submit()
    expect(fake.calls.map((c) => c.url)).toEqual([sendBindPhoneSms.url])
    await fake.calls[0]!.answer({ code: 0, msg: '验证码已发送' })
    await sms
    expect(b.sms.idle.value).toBe(false)
  })

  it('the bank page sends type 2 and sets bankAccount on success', async () => {
    const { b, fake, updateUsers, navigateBack } = page(BANK_CARD, { phoneNum: '13800000008', bankAccount: '' })
    b.state.account = '6222020000009999'
    b.state.code = '12345'
    // The promise is kept, not awaited: it settles only after the answer given below.
    const done = b.submit()
    expect(fake.calls[0]!.url).toBe(bindAccountNum.url)
    expect(fake.calls[0]!.data).toEqual({ phoneNum: '13800000008', accountNum: '6222020000009999', code: '12345', type: 2 })
    await fake.calls[0]!.answer({ code: 0 })
    await done
    expect(updateUsers).toHaveBeenCalledWith(expect.objectContaining({ bankAccount: '6222020000009999' }))
    expect(navigateBack).toHaveBeenCalled()
  })

  it('"修改" opens the form and keeps the stored account until the server accepts the new one', async () => {
    const user = { phoneNum: '13800000001', aliAccount: 'old@b.cn' }
    const { b, fake, updateUsers, toast } = page(ALIPAY, user)
    expect([b.state.account, b.formOpen()]).toEqual(['old@b.cn', false])
    // With an account stored, the first tap only opens the form: it empties the field, sends
    // nothing and leaves the user record alone.
    await b.submit()
    expect(fake.calls).toHaveLength(0)
    expect([b.state.account, b.formOpen(), user.aliAccount]).toEqual(['', true, 'old@b.cn'])
    b.state.account = 'new@b.cn'
    b.state.code = '12345'
    const refused = b.submit()
    await fake.calls[0]!.answer({ code: 1, msg: '验证码错误或已失效' })
    await refused
    expect(toast).toHaveBeenCalledWith('验证码错误或已失效')
    expect(updateUsers).not.toHaveBeenCalled()
    expect(user.aliAccount).toBe('old@b.cn')
    // The refusal kept the typed values, so the same form goes out again as the second call
    // without retyping.
    const accepted = b.submit()
    await fake.calls[1]!.answer({ code: 0 })
    await accepted
    expect(user.aliAccount).toBe('new@b.cn')
  })
})
