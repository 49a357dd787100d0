/*
 * Drives the deposit stage against a real payment-password entry, with the request layer,
 * navigation and toasts replaced by fakes. Each case goes through nextStep, inputPwd and withdraw
 * in that order, then answers the captured request by hand, so what happens before and after an
 * answer can be checked apart. The entry's state is shared between the stage and the assertions,
 * which is how clearing and closing the popup become visible.
 */
import { describe, it, expect, vi } from 'vitest'
import { createPayDeposit, depositText, DEPOSIT_ENTRY } from './payDeposit'
import { balancePayBooster } from '@/api/booster'
import { usePayPassword, CHANGE_PAY_PWD_PAGE, NO_PAY_PASSWORD_TEXT_SHORT } from '@/composables/usePayPassword'
import { requestFake } from '@/pages/mine/requestFake.fixture'
import { ENTRY_PAGE } from '../boosterEnter/boosterEnter'

describe('deposit text', () => {
  it.each([
    [100, '100.00'],
    [99.5, '99.50'],
    [undefined, '--'],
    [null, '--'],
  ])('%j → %s', (deposit, text) => expect(depositText(deposit)).toBe(text))
})

/**
 * isPayPassWord decides whether nextStep opens the popup (1) or the modal (0). The entry and the
 * stage get separate navigateTo and toast spies, so a test can tell the way to the password page
 * from the way to the entry page.
 */
function stage(isPayPassWord: unknown, modalConfirm = true) {
  const fake = requestFake()
  const entryDeps = {
    userInfo: () => ({ isPayPassWord }),
    showModal: vi.fn(async () => ({ confirm: modalConfirm, cancel: !modalConfirm })),
    navigateTo: vi.fn(),
    toast: vi.fn(),
  }
  const entry = usePayPassword(DEPOSIT_ENTRY, entryDeps)
  const log = vi.fn()
  const deps = { entry, request: fake.request, toast: vi.fn(), navigateTo: vi.fn(), log }
  return { s: createPayDeposit(deps, () => ({ id: 41, deposit: 99.5 })), entry, entryDeps, deps, fake }
}

describe('deposit stage', () => {
  it('without a payment password: the modal in its own words, "立即前往" opens the password page', async () => {
    const t = stage(0)
    await t.s.nextStep()
    expect(t.entryDeps.showModal).toHaveBeenCalledWith({ title: '提示', content: NO_PAY_PASSWORD_TEXT_SHORT, confirmText: '立即前往' })
    expect(t.entryDeps.navigateTo).toHaveBeenCalledWith(CHANGE_PAY_PWD_PAGE)
    expect(t.entry.state.shown).toBe(false)
  })

  it('pays with the MD5 hex of the typed text; success toasts, clears the text, closes and opens a new entry page', async () => {
    const t = stage(1)
    await t.s.nextStep()
    expect(t.entry.state.shown).toBe(true)
    t.s.inputPwd('123456')
    const paid = t.s.withdraw()
    // Called while the first payment is still unanswered, so it returns at the paying flag and
    // only one request is recorded.
    void t.s.withdraw()
    expect(t.fake.calls).toHaveLength(1)
    expect(t.fake.calls[0]!.url).toBe(balancePayBooster.url)
    expect(t.fake.calls[0]!.data).toEqual({ boosterId: 41, payPassword: 'e10adc3949ba59abbe56e057f20f883e' })
    await t.fake.calls[0]!.answer({ code: 0, msg: '支付成功' })
    await paid
    expect(t.deps.toast).toHaveBeenCalledWith('支付成功')
    expect(t.entry.state).toEqual({ password: '', shown: false })
    expect(t.deps.navigateTo).toHaveBeenCalledWith(ENTRY_PAGE)
  })

  it('a refusal toasts its msg and keeps the popup with the typed text; a transport failure shows nothing', async () => {
    const t = stage(1)
    await t.s.nextStep()
    t.s.inputPwd('654321')
    const refused = t.s.withdraw()
    await t.fake.calls[0]!.answer({ code: 1, msg: '支付密码错误' })
    await refused
    expect(t.deps.toast).toHaveBeenCalledWith('支付密码错误')
    expect(t.entry.state).toEqual({ password: '654321', shown: true })
    expect(t.deps.navigateTo).not.toHaveBeenCalled()

    // The same text can be sent again because the refusal left it in the entry and the finally
    // block released the paying flag.
    const lost = t.s.withdraw()
    await t.fake.calls[1]!.fail()
    await lost
    // Still the one toast of the earlier refusal: the failed request adds none.
    expect(t.deps.toast).toHaveBeenCalledTimes(1)
    expect(t.entry.state.shown).toBe(true)
    // the log gets the failure only, never the password or its digest
    expect(JSON.stringify(t.deps.log.mock.calls)).not.toMatch(/654321|[0-9a-f]{32}/)
  })
})
