/*
 * Checks the withdrawal page from its pure rules up to whole payments. The tables fix which
 * message wins when several checks fail, and which account receives the money. The later tests
 * join `useWithdraw` to a real `usePayPassword` entry and a users store over a fake request, then
 * answer or fail each call by hand. They follow how the amount, the password and the
 * Idempotency-Key live on or end with each outcome.
 */
import { describe, it, expect, vi } from 'vitest'
import { arrivalOf, confirmProblem, openProblem, useWithdraw, withdrawTypeOf } from './withdraw'
import { createPinia } from 'pinia'
import { useUsersStore } from '@/store'
import { cashAdvance } from '@/api/pay'
import { userInfo } from '@/api/user'
import { usePayPassword } from '@/composables/usePayPassword'
import { requestFake } from '../requestFake.fixture'

// Several rows break two rules at once to pin the order: ["", -1] reports the amount, not the
// missing method, and ["9.99", -1] reports the minimum first. "10" is accepted, so the minimum is
// inclusive.
describe('"提现" checks, in order', () => {
  it.each<[string, number, string]>([
    ['', 0, '请输入提现金额'],
    ['', -1, '请输入提现金额'],
    ['abc', -1, '提现金额格式有误'],
    ['0', 0, '提现金额格式有误'],
    ['10.005', 0, '提现金额格式有误'],
    ['9.99', -1, '提现金额必须大于10'],
    ['10', -1, '请选择提现方式'],
    ['10', 0, ''],
    ['99999', 1, ''],
  ])('%j with type %i → %j', (money, type, problem) => {
    expect(openProblem(money, type)).toBe(problem)
  })
})

// This order differs from "提现": there is no minimum here, so "9.99" with type 0 passes on to the
// password check. With "50", type -1 and no password, the missing method is named first.
describe('"确 定" checks, in order', () => {
  it.each<[string, number, string, string]>([
    ['', -1, '', '请输入提现金额'],
    ['x', -1, '', '提现金额格式有误'],
    ['9.99', 0, '', '请输入支付密码'],
    ['50', -1, '', '请选择提现方式'],
    ['50', 0, '', '请输入支付密码'],
    ['50', 1, '123456', ''],
  ])('%j type %i password %j → %j', (money, type, pwd, problem) => {
    expect(confirmProblem(money, type, pwd)).toBe(problem)
  })
})

// Alipay wins when both accounts are bound. The bank row shows only the last four digits, so
// 6222020000001234 becomes "**** 1234".
describe('the withdrawal method', () => {
  it.each<[string, Record<string, string>, number, unknown]>([
    // the box's row leads to the account page while the Alipay account, the kind it adds, is missing
    ['Alipay', { aliAccount: 'a@b.cn' }, 0, { kind: 'alipay', account: 'a@b.cn', addsAccount: false }],
    ['bank card', { bankAccount: '6222020000001234' }, 1, { kind: 'bank', account: '**** 1234', addsAccount: true }],
    ['both', { aliAccount: 'a@b.cn', bankAccount: '6222020000001234' }, 0, { kind: 'alipay', account: 'a@b.cn', addsAccount: false }],
    ['none', { aliAccount: '', bankAccount: '' }, -1, { kind: 'none', addsAccount: true }],
  ])('%s → type %i and its box', (_n, user, type, box) => {
    expect(withdrawTypeOf(user)).toBe(type)
    expect(arrivalOf(user)).toEqual(box)
  })
})

/**
 * Wires the page for one test. The withdrawal and the record reload share one request fake, so
 * `fake.calls` holds both kinds in sending order. `useWithdraw` reads the plain `user` object
 * while the reload writes to the store, so a test changes the account by editing `user`.
 */
function page(user: Record<string, unknown>) {
  const fake = requestFake()
  const toast = vi.fn()
  const users = useUsersStore(createPinia())
  const updateUsers = vi.spyOn(users, 'updateUsers')
  let n = 0
  // Keys are numbered as they are made, so "key-2" in a header proves that exactly one new key
  // came after the first.
  const entry = usePayPassword({ form: 'sheet', preCheck: false }, { userInfo: () => null, showModal: vi.fn(), navigateTo: vi.fn(), toast, newKey: () => `key-${++n}` })
  const w = useWithdraw({ request: fake.request, toast, user: () => user, refreshUser: () => users.refreshUserInfo({ noToast: false }, fake.request), entry, log: vi.fn() })
  return { w, entry, fake, toast, updateUsers }
}

describe('the withdrawal', () => {
  it('sends cashWay from the record at the tap, the digest and the key; success clears the amount and the password and reloads', async () => {
    const user: Record<string, unknown> = { aliAccount: '', bankAccount: '6222020000001234', coin: 500 }
    const { w, entry, fake, toast, updateUsers } = page(user)
    w.allOut()
    expect(w.state.money).toBe('500')
    w.state.money = '50'
    await w.showPayPwdModal()
    expect(entry.state.shown).toBe(true)
    // an Alipay account bound meanwhile counts at "确 定"
    user.aliAccount = 'a@b.cn'
    entry.input('123456')
    // Not awaited, because the promise stays pending until the test answers both the withdrawal
    // and the reload.
    const done = w.withdraw()
    // a second "确 定" while the request runs sends nothing
    await w.withdraw()
    expect(fake.sent(cashAdvance.url)).toHaveLength(1)
    const call = fake.calls[0]!
    // The sheet was opened with only the card bound, but the type is worked out again at the tap:
    // Alipay is type 0, and 0 + 1 gives cashWay 1.
    expect(call.data).toEqual({ cashNum: '50', cashWay: 1, payPassword: 'e10adc3949ba59abbe56e057f20f883e' })
    expect(call.options.header).toEqual({ 'Idempotency-Key': 'key-1' })
    expect(entry.state.shown).toBe(false)
    await call.answer({ code: 0, msg: '提现申请已提交' })
    // The reload goes out only after the withdrawal is answered with code 0, which makes it the
    // second call; `done` waits for it too.
    await fake.calls[1]!.answer({ code: 0, data: { coin: 450 } })
    await done
    expect(fake.calls[1]!.url).toBe(userInfo.url)
    expect(updateUsers).toHaveBeenCalledWith({ coin: 450 })
    expect([w.state.money, entry.state.password]).toEqual(['', ''])
    expect(toast).toHaveBeenLastCalledWith('提现申请已提交')
  })

  it('a refusal keeps amount and password, the sheet closed; no answer keeps the key for the retry', async () => {
    const { w, entry, fake, toast } = page({ aliAccount: 'a@b.cn', coin: 500 })
    w.state.money = '50'
    await w.showPayPwdModal()
    entry.input('000000')
    const first = w.withdraw()
    await fake.calls[0]!.answer({ code: 1, msg: '支付密码错误' })
    await first
    expect(toast).toHaveBeenCalledWith('支付密码错误')
    expect([w.state.money, entry.state.password, entry.state.shown]).toEqual(['50', '000000', false])

    // The refusal was an answer, so it settled the first key and this try carries key-2. The
    // password is not typed again: it survived both the refusal and the reopening.
    await w.showPayPwdModal()
    const second = w.withdraw()
    expect(fake.calls[1]!.options.header).toEqual({ 'Idempotency-Key': 'key-2' })
    // A failed call skips `settle`, so the server may or may not have paid; the third try must
    // repeat key-2 to count as the same payment.
    await fake.calls[1]!.fail()
    await second
    await w.showPayPwdModal()
    const third = w.withdraw()
    expect(fake.calls[2]!.options.header).toEqual({ 'Idempotency-Key': 'key-2' })
    await fake.calls[2]!.answer({ code: 0, msg: 'ok' })
    await fake.calls[3]!.answer({ code: 0, data: {} })
    await third
  })

  it('after a send without answer, another amount or account is a new payment with a new key', async () => {
    const user: Record<string, unknown> = { aliAccount: 'a@b.cn', bankAccount: '6222020000001234', coin: 500 }
    const { w, entry, fake } = page(user)
    // Runs one payment from opening the sheet to a failed call and returns the header it carried.
    // The last entry in `fake.calls` is the withdrawal, since a failed one triggers no reload.
    const send = async () => {
      await w.showPayPwdModal()
      entry.input('123456')
      const done = w.withdraw()
      const call = fake.calls.at(-1)!
      await call.fail()
      await done
      return call.options.header
    }
    w.state.money = '50'
    expect(await send()).toEqual({ 'Idempotency-Key': 'key-1' })
    // the same payment again: the same key
    expect(await send()).toEqual({ 'Idempotency-Key': 'key-1' })
    w.state.money = '80'
    expect(await send()).toEqual({ 'Idempotency-Key': 'key-2' })
    // the Alipay account unbound elsewhere: the money now goes to the card
    user.aliAccount = ''
    expect(await send()).toEqual({ 'Idempotency-Key': 'key-3' })
    // The last two calls differ only in the receiver: with Alipay gone the type becomes 1, so
    // cashWay is 2, and that alone is enough for key-3.
    expect(fake.calls.map((c) => c.options.data)).toMatchObject([{ cashNum: '50' }, { cashNum: '50' }, { cashNum: '80', cashWay: 1 }, { cashNum: '80', cashWay: 2 }])
  })

  // "10" passes the opening check, so the sheet is up. The empty password then stops `withdraw`
  // before it closes the sheet or asks for the digest.
  it('an empty password leaves the sheet open and sends nothing', async () => {
    const { w, entry, fake, toast } = page({ aliAccount: 'a@b.cn' })
    w.state.money = '10'
    await w.showPayPwdModal()
    await w.withdraw()
    expect(toast).toHaveBeenCalledWith('请输入支付密码')
    expect(entry.state.shown).toBe(true)
    expect(fake.calls).toHaveLength(0)
  })
})
