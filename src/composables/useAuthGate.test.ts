/*
 * Drives the real-name gate over fakes: a stored status, a wording and the user's answer go in,
 * and what comes out is whether the action ran, the modal shown and the moves made. The helper
 * calls the gate once and gathers these into one record. Twelve statuses are crossed with two
 * wordings and two answers, 48 runs in all, since only the verify branch depends on the answer.
 */
import { describe, it, expect, vi } from 'vitest'
import { checkAuthStatus, AUTH_WORDINGS, REALNAME_PAGE, type AuthWording } from './useAuthGate'

vi.mock('@/platform/ui', () => ({ showModal: vi.fn() }))

/**
 * No `ready` is handed in, so the gate's optional wait is skipped and the status is read directly.
 */
const gate = async (authStatus: unknown, wording: AuthWording, answer: 'cancel' | 'confirm') => {
  const modal = vi.fn(async () => ({ confirm: answer === 'confirm', cancel: answer === 'cancel' }))
  const push = vi.fn()
  const back = vi.fn()
  const action = vi.fn()
  const ran = await checkAuthStatus(wording, action, { authStatus: () => authStatus, showModal: modal, navigateTo: push, navigateBack: back })
  // Checked on every run: the returned boolean must agree with the action's real calls.
  expect(action).toHaveBeenCalledTimes(ran ? 1 : 0)
  const m = modal.mock.calls[0] as unknown as [{ title: string; content: string; cancelText: string; confirmText: string }] | undefined
  return { ran, modal: m?.[0], push: push.mock.calls.map((c) => c[0]), back: back.mock.calls.length }
}

describe('checkAuthStatus', () => {
  // Blank text matters here: `Number('')` would be 0, but the gate turns it into NaN first; both
  // end in verify.
  const verify = [0, undefined, 3, 4, 'x', '', null, -1]
  const cases: [unknown, 'pass' | 'reviewing' | 'verify'][] = [
    [2, 'pass'],
    ['2', 'pass'],
    [1, 'reviewing'],
    ['1', 'reviewing'],
    ...verify.map((v): [unknown, 'verify'] => [v, 'verify']),
  ]
  for (const wording of ['purchase', 'publish'] as const) {
    for (const answer of ['cancel', 'confirm'] as const) {
      it.each(cases)(`${wording} wording, ${answer}: authStatus %o → %s`, async (status, expected) => {
        const r = await gate(status, wording, answer)
        const w = AUTH_WORDINGS[wording]
        if (expected === 'pass') {
          expect(r).toEqual({ ran: true, modal: undefined, push: [], back: 0 })
        } else if (expected === 'reviewing') {
          expect(r.modal).toEqual({ title: '温馨提示', content: w.reviewing, cancelText: '返回', confirmText: '确认' })
          expect([r.ran, r.push, r.back]).toEqual([false, [], 0])
        } else {
          expect(r.modal).toEqual({ title: '温馨提示', content: w.goVerify, cancelText: '返回', confirmText: '前往认证' })
          expect(r.ran).toBe(false)
          expect(r.push).toEqual(answer === 'confirm' ? [REALNAME_PAGE] : [])
          // "返回" of the publish wording leaves the page; of the purchase wording it only closes
          expect(r.back).toBe(answer === 'cancel' && wording === 'publish' ? 1 : 0)
        }
      })
    }
  }
})
