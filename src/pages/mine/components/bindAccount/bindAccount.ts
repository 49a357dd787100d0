// Binding a withdrawal account (Alipay or bank card): an SMS code to the
// bound phone proves it; one `doing` covers the code and the binding request.
// "修改" opens the form again on the device only: the stored account changes
// when the server accepts the new one.
import { reactive } from 'vue'
import type { Send } from '@/api/endpoint'
import { sendBindPhoneSms } from '@/api/comm'
import { bindAccountNum } from '@/api/user'
import { pageRequest, toastMsg } from '@/util/pageRequest'
import { SMS_CODE_LENGTH } from '@/util/smsCode'
import { sendSmsCode, smsSecondsLabel, useSmsCountdown, type CountdownClock } from '@/composables/useSmsCountdown'


export interface AccountKind {
  field: 'aliAccount' | 'bankAccount'
  /** `type` of bindAccountNum: 1 Alipay, 2 bank card */
  type: 1 | 2
  emptyText: string
}

export const ALIPAY: AccountKind = { field: 'aliAccount', type: 1, emptyText: '请输入支付宝账号' }
export const BANK_CARD: AccountKind = { field: 'bankAccount', type: 2, emptyText: '请输入添加的银行卡号' }

/** The first failing check of a binding, or "". */
export function bindProblem(kind: AccountKind, account: string, code: string): string {
  if (!account) return kind.emptyText
  if (code.length < SMS_CODE_LENGTH) return '请输入验证码'
  return ''
}

export interface BindDeps {
  /** the road of the calls: the request layer unless a test gives its own */
  request?: Send
  toast: (text: string) => void
  user: () => Record<string, unknown>
  updateUsers: (u: Record<string, unknown>) => void
  navigateBack: () => unknown
  log: (...a: unknown[]) => void
  clock?: CountdownClock
}

export function useBindAccount(kind: AccountKind, deps: BindDeps) {
  const bound = () => String(deps.user()[kind.field] ?? '')
  const state = reactive({ account: bound(), code: '', doing: false, editing: false })
  const sms = useSmsCountdown(deps.clock, smsSecondsLabel)
  /** The form (open input, phone and code rows, "确认提交") shows while nothing is bound or "修改" was tapped. */
  const formOpen = () => state.editing || !bound()

  const sendCode = () => sendSmsCode(deps, state, sms, sendBindPhoneSms, undefined, 'bindAccount')

  async function submit() {
    if (!formOpen()) {
      // "修改": a new account can be typed; the bound one stays until the server takes the new one.
      state.editing = true
      state.account = ''
      return
    }
    const account = state.account.trim()
    const problem = bindProblem(kind, account, state.code)
    if (problem) return deps.toast(problem)
    const user = deps.user()
    const fields = { phoneNum: String(user.phoneNum ?? ''), accountNum: account, code: state.code, type: kind.type }
    const answer = await pageRequest(deps, state, bindAccountNum, fields, 'bindAccount bind')
    if (!answer) return
    if (answer.code !== 0) return toastMsg(deps, answer)
    deps.updateUsers({ ...deps.user(), [kind.field]: account })
    state.editing = false
    void deps.navigateBack()
  }

  return { state, sms, formOpen, sendCode, submit }
}
