/*
 * Drives a payment-password entry through its returned functions, with the user record, modal,
 * navigation and toast replaced by fakes. The first group covers the way in: the record decides
 * between showing the entry and the modal, and typed text survives unless told otherwise. The
 * second covers what is sent for the typed text, and the third the request key, which lives in the
 * entry's closure and can be observed only through the header. A counter in place of the key maker
 * turns a new key into a visible number.
 */
import { describe, it, expect, vi } from 'vitest'
import { usePayPassword, payPasswordDigest, CHANGE_PAY_PWD_PAGE, NO_PAY_PASSWORD_TEXT, NO_PAY_PASSWORD_TEXT_SHORT, type PayPasswordOptions } from './usePayPassword'
import type { ModalOptions } from '@/platform/ui'

/**
 * The options are spread after `form`, so a test can override the titled form. `confirm` is the
 * button the faked modal answers with, and `deps` is handed back so that the spies can be
 * inspected.
 */
function entry(userInfo: Record<string, unknown> | null, options: Partial<PayPasswordOptions> = {}, confirm = true) {
  const deps = {
    userInfo: () => userInfo,
    showModal: vi.fn(async (_o: ModalOptions) => ({ confirm, cancel: !confirm })),
    navigateTo: vi.fn(),
    toast: vi.fn(),
  }
  return { e: usePayPassword({ form: 'titled', ...options }, deps), deps }
}

describe('payment-password entry: pre-check', () => {
  // The check goes through `Number(...) === 1`, so the number and its text both pass.
  it.each([1, '1'])('opens the entry when isPayPassWord is %j', async (v) => {
    const { e, deps } = entry({ isPayPassWord: v })
    expect(await e.open()).toBe(true)
    expect(e.state.shown).toBe(true)
    expect(deps.showModal).not.toHaveBeenCalled()
  })

  // `Number` turns 0, '' and null into 0 and undefined into NaN; none equals 1, so these records
  // all count as having no payment password.
  it.each([0, undefined, '', null])('shows the modal when isPayPassWord is %j; "立即前往" opens the password page', async (v) => {
    const { e, deps } = entry({ isPayPassWord: v })
    expect(await e.open()).toBe(false)
    expect(e.state.shown).toBe(false)
    expect(deps.showModal).toHaveBeenCalledWith({ title: '提示', content: NO_PAY_PASSWORD_TEXT, confirmText: '立即前往' })
    expect(deps.navigateTo).toHaveBeenCalledWith(CHANGE_PAY_PWD_PAGE)
  })

  it('cancel only closes the modal; the wording and the pre-check are options', async () => {
    const cancelled = entry({}, { missingText: NO_PAY_PASSWORD_TEXT_SHORT }, false)
    // Text is put in before the refused opening, so the whole-state comparison below shows that
    // the modal path changes neither the text nor `shown`.
    cancelled.e.state.password = 'typed'
    expect(await cancelled.e.open()).toBe(false)
    expect(cancelled.deps.showModal.mock.calls[0]![0]).toMatchObject({ content: NO_PAY_PASSWORD_TEXT_SHORT })
    expect(cancelled.deps.navigateTo).not.toHaveBeenCalled()
    expect(cancelled.e.state).toEqual({ password: 'typed', shown: false })

    const direct = entry({}, { preCheck: false, form: 'sheet' })
    expect(await direct.e.open()).toBe(true)
    expect(direct.deps.showModal).not.toHaveBeenCalled()
  })

  it('keeps the typed text across openings unless asked to clear it', async () => {
    const kept = entry({ isPayPassWord: 1 })
    kept.e.state.password = 'abc'
    kept.e.close()
    await kept.e.open()
    expect(kept.e.state.password).toBe('abc')
    const cleared = entry({ isPayPassWord: 1 }, { clearOnOpen: true })
    cleared.e.state.password = 'abc'
    await cleared.e.open()
    expect(cleared.e.state.password).toBe('')
  })
})

describe('payment-password entry: digest', () => {
  it('is MD5 of the UTF-8 text in 32 lowercase hex, for any text', () => {
    expect(payPasswordDigest('123456')).toBe('e10adc3949ba59abbe56e057f20f883e')
    // Digits encode to the same bytes in many charsets; the Chinese text is what pins the digest
    // to UTF-8.
    expect(payPasswordDigest('密码')).toBe('a8105204604a0b11e916f3879aae3b0b')
    for (const t of ['', 'x'.repeat(5000), '支付 密码🙂Aa']) expect(payPasswordDigest(t)).toMatch(/^[0-9a-f]{32}$/)
  })

  it('refuses an empty entry with the toast when asked to', () => {
    const { e, deps } = entry({ isPayPassWord: 1 })
    // `digest` looks only at the text, not at `shown`, so it can be called here without opening.
    // Null tells the caller to send nothing.
    expect(e.digest()).toBeNull()
    expect(deps.toast).toHaveBeenCalledWith('请输入支付密码')
    e.state.password = '123456'
    expect(e.digest()).toBe('e10adc3949ba59abbe56e057f20f883e')
    // With `requireInput` off, empty text is hashed like other text and no null comes back.
    const lax = entry({}, { requireInput: false })
    expect(lax.e.digest()).toBe('d41d8cd98f00b204e9800998ecf8427e')
  })
})

describe('payment-password entry: the Idempotency-Key', () => {
  it('is made when the entry opens, kept across retries and reopenings until an answer settles it', async () => {
    let n = 0
    const e = usePayPassword({ form: 'sheet', preCheck: false }, { userInfo: () => null, showModal: vi.fn(), navigateTo: vi.fn(), toast: vi.fn(), newKey: () => `key-${++n}` })
    await e.open()
    expect(e.idempotencyHeader()).toEqual({ 'Idempotency-Key': 'key-1' })
    // a send without answer, then the user opens the entry again: same key
    e.close()
    await e.open()
    // Opening makes a key only when none is held. Closing does not drop it, so the counter stays
    // at 1; a fresh key here would let the server take the retry for a second payment.
    expect(e.idempotencyHeader()).toEqual({ 'Idempotency-Key': 'key-1' })
    e.settle()
    await e.open()
    expect(e.idempotencyHeader()).toEqual({ 'Idempotency-Key': 'key-2' })
  })

  it('names one body: another amount makes a new key, the password retyped does not', () => {
    let n = 0
    const e = usePayPassword({ form: 'sheet', preCheck: false }, { userInfo: () => null, showModal: vi.fn(), navigateTo: vi.fn(), toast: vi.fn(), newKey: () => `key-${++n}` })
    // Without an opening there is no key yet, so the header call makes key-1 itself and remembers
    // the body it was made for.
    expect(e.idempotencyHeader({ cashNum: '50', cashWay: 1, payPassword: 'a' })).toEqual({ 'Idempotency-Key': 'key-1' })
    // Fields are sorted by name and `payPassword` is left out, so this body and the one above both
    // reduce to cashNum 50, cashWay 1, and the key stays.
    expect(e.idempotencyHeader({ cashWay: 1, cashNum: '50', payPassword: 'b' })).toEqual({ 'Idempotency-Key': 'key-1' })
    expect(e.idempotencyHeader({ cashNum: '60', cashWay: 1, payPassword: 'b' })).toEqual({ 'Idempotency-Key': 'key-2' })
    expect(e.idempotencyHeader({ cashNum: '60', cashWay: 2, payPassword: 'b' })).toEqual({ 'Idempotency-Key': 'key-3' })
  })
})
