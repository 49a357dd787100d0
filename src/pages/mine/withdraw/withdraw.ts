// The withdrawal page: the method follows the stored user record at every
// tap, the checks of "提现" and "确 定" run in their own orders, and the
// request carries the payment's Idempotency-Key.
import { reactive } from 'vue'
import { parseCents, WITHDRAW_MIN_CENTS } from '@domain/money'
import { isFloat } from '@/util/validate'
import { BankCardNo } from '@/util/mask'
import type { Answer, Send } from '@/api/endpoint'
import { cashAdvance } from '@/api/pay'
import type { UserRecord } from '@/api/user'
import type { PayPasswordEntry } from '@/composables/usePayPassword'

export const ACCOUNT_PAGE = '/pages/mine/withdrawAccount/withdrawAccount'
export const AMOUNT_PLACEHOLDER = '请输入提现金额'

export interface WithdrawUser {
  aliAccount?: string
  bankAccount?: string
  coin?: unknown
}

/** 0 Alipay when bound, else 1 bank card when bound, else -1 none. */
export function withdrawTypeOf(u: WithdrawUser | null | undefined): 0 | 1 | -1 {
  if (u?.aliAccount) return 0
  if (u?.bankAccount) return 1
  return -1
}

export type Arrival = ({ kind: 'alipay' | 'bank'; account: string } | { kind: 'none' }) & {
  /** the box's row opens the account page: the Alipay account, the kind that page adds, is still missing */
  addsAccount: boolean
}

/**
 * The arrival box: where the money goes. Alipay when bound; with only a bank
 * card, the card (masked) — the money goes there, so the box says so — and
 * the row still leads to the account page, the only way to add Alipay.
 */
export function arrivalOf(u: WithdrawUser | null | undefined): Arrival {
  const t = withdrawTypeOf(u)
  if (t === 0) return { kind: 'alipay', account: String(u!.aliAccount), addsAccount: false }
  if (t === 1) return { kind: 'bank', account: String(BankCardNo(String(u!.bankAccount))), addsAccount: true }
  return { kind: 'none', addsAccount: true }
}

/** "提现": the first failing check, or "" to open the sheet. */
export function openProblem(money: string, withdrawType: number): string {
  if (!money) return '请输入提现金额'
  if (!isFloat(money)) return '提现金额格式有误'
  if ((parseCents(money) ?? 0) < WITHDRAW_MIN_CENTS) return '提现金额必须大于10'
  if (withdrawType === -1) return '请选择提现方式'
  return ''
}

/** "确 定": the first failing check, or "" to send. */
export function confirmProblem(money: string, withdrawType: number, payPwd: string): string {
  if (!money) return '请输入提现金额'
  if (!isFloat(money)) return '提现金额格式有误'
  if (withdrawType === -1) return '请选择提现方式'
  if (!payPwd) return '请输入支付密码'
  return ''
}

export interface WithdrawDeps {
  /** the road of the calls: the request layer unless a test gives its own */
  request?: Send
  toast: (text: string) => void
  user: () => WithdrawUser
  /** fetches the user record into the store, with the loading indicator */
  refreshUser: () => Promise<Answer<UserRecord>>
  entry: PayPasswordEntry
  log: (...a: unknown[]) => void
}

export function useWithdraw(deps: WithdrawDeps) {
  const state = reactive({ money: '', placeholder: AMOUNT_PLACEHOLDER, doing: false })
  const entry = deps.entry
  const toastMsg = (b: { msg?: unknown } | undefined) => {
    if (typeof b?.msg === 'string' && b.msg) deps.toast(b.msg)
  }

  /** Shown, and after a withdrawal: the stored record follows the server's. */
  async function loadUser() {
    try {
      const body = (await deps.refreshUser()).data
      if (body?.code !== 0) toastMsg(body)
    } catch (e) {
      deps.log('[withdraw userInfo]', e)
    }
  }

  function allOut() {
    state.money = String(deps.user().coin ?? '')
  }

  async function showPayPwdModal() {
    const problem = openProblem(state.money, withdrawTypeOf(deps.user()))
    if (problem) return deps.toast(problem)
    await entry.open()
  }

  async function withdraw() {
    const withdrawType = withdrawTypeOf(deps.user())
    const problem = confirmProblem(state.money, withdrawType, entry.state.password)
    if (problem) return deps.toast(problem)
    // A second "确 定" while the request runs sends nothing.
    if (state.doing) return
    const payPassword = entry.digest()
    if (payPassword === null) return
    entry.close()
    await cashAdvanceRequest(withdrawType + 1, payPassword)
  }

  async function cashAdvanceRequest(cashWay: number, payPassword: string) {
    state.doing = true
    let body: { code?: unknown; msg?: unknown } | undefined
    const data = { cashNum: state.money, cashWay, payPassword }
    try {
      body = (await cashAdvance.via(deps.request)(data, { header: entry.idempotencyHeader(data) })).data
    } catch (e) {
      // No answer: the key stays, so sending again cannot withdraw twice.
      deps.log('[withdraw cashAdvance]', e)
      return
    } finally {
      state.doing = false
    }
    entry.settle()
    if (body?.code === 0) {
      entry.clear()
      state.money = ''
      await loadUser()
    }
    toastMsg(body)
  }

  return { state, loadUser, allOut, showPayPwdModal, withdraw }
}
