// The payment-password page: an SMS code to the bound phone is the only proof
// asked for; the password is free text and only its two copies must match.
import { reactive } from 'vue'
import type { Send } from '@/api/endpoint'
import { sendBindPhoneSmsFor } from '@/api/comm'
import { changeUserPassword } from '@/api/user'
import { showToast } from '@/platform/ui'
import { navigateBack } from '@/platform/navigation'
import { $store, type Store } from '@/store'
import { pageRequest, toastMsg } from '@/util/pageRequest'
import { SMS_CODE_LENGTH } from '@/util/smsCode'
import { sendSmsCode, smsSecondsLabel, useSmsCountdown, type CountdownClock } from '@/composables/useSmsCountdown'

export const SMS_OPERATION = 'CHANGE_PAY_PASSWORD'
/** `type` of `changeUserPassword` for the payment password. */
export const PAY_PASSWORD_TYPE = 2

export interface ChangePayPwdDeps {
  /** the road of the calls: the request layer unless a test gives its own */
  request?: Send
  toast: (text: string) => void
  store: () => Pick<Store, 'users'>
  navigateBack: (delta: number) => unknown
  clock?: CountdownClock
}

const defaultDeps = (): ChangePayPwdDeps => ({
  toast: (title) => showToast({ title, icon: 'none' }),
  store: $store,
  navigateBack,
})

export interface PayPwdForm {
  code: string
  pwd: string
  confirmPwd: string
}

/** The first failing check of a submission, in the page's order, or "". */
export function payPwdProblem(f: PayPwdForm): string {
  if (f.code.length < SMS_CODE_LENGTH) return '请输入验证码'
  if (!f.pwd) return '请输入支付密码'
  if (!f.confirmPwd) return '请再次输入支付密码'
  if (f.pwd !== f.confirmPwd) return '两次密码输入不一致'
  return ''
}

export function useChangePayPwdPage(deps: ChangePayPwdDeps = defaultDeps()) {
  const state = reactive({ code: '', pwd: '', confirmPwd: '', password: true, passwordTwo: true, doing: false })
  const sms = useSmsCountdown(deps.clock, smsSecondsLabel)

  // One flag covers both requests: while either runs, the other is dropped.
  const sendCode = () => sendSmsCode(deps, state, sms, sendBindPhoneSmsFor, { operation: SMS_OPERATION }, 'changePayPwd')

  async function submit() {
    const problem = payPwdProblem(state)
    if (problem) return deps.toast(problem)
    const users = deps.store().users
    const answer = await pageRequest(
      deps,
      state,
      changeUserPassword,
      {
        phoneNum: users.userInfo.phoneNum ?? '',
        password: state.pwd,
        confirmPassword: state.confirmPwd,
        code: state.code,
        type: PAY_PASSWORD_TYPE,
      },
      'changePayPwd change',
    )
    if (!answer) return
    if (answer.code !== 0) return toastMsg(deps, answer)
    users.updateUsers({ ...users.userInfo, isPayPassWord: 1 })
    void deps.navigateBack(1)
  }

  return { state, sms, sendCode, submit }
}
