// The sign-up form, as the account sign-up and the invited sign-up both run
// it: phone, SMS code, the password twice, the agreement, an invitation code
// (typed, or taken from a link), one request of the form at a time.
import { reactive } from 'vue'
import type { RequestAnswer } from '@/util/request'
import { SMS_BIZ_CODE, passwordFormProblem, phoneProblem, type SignUpState } from '@/util/login'
import { clientSms } from '@/api/comm'
import { register } from '@/api/user'
import { pageRequest, toastMsg, type PageRequestDeps } from '@/util/pageRequest'
import { sendSmsCode, useSmsCountdown, type CountdownClock } from './useSmsCountdown'


export interface SignUpDeps extends PageRequestDeps {
  toast: (text: string) => void
  checkPhoneNumber: (phone: string) => boolean
  clock?: CountdownClock
}

export interface SignUpOptions {
  /** fields the code request adds to phone, biz code and operation */
  smsFields?: Record<string, string>
  /** the tag of logged failures */
  tag: string
}

export function useSignUp(deps: SignUpDeps, o: SignUpOptions) {
  const state = reactive<SignUpState>({
    phone: '',
    code: '',
    pwd: '',
    confirmPwd: '',
    newInviteCode: '',
    password: true,
    passwordTwo: true,
    isAgree: false,
    doing: false,
  })
  const sms = useSmsCountdown(deps.clock)

  // The phone is checked first, so these toasts answer during the countdown too.
  function sendCode() {
    const problem = phoneProblem(state.phone, deps.checkPhoneNumber)
    if (problem) return deps.toast(problem)
    if (!sms.idle.value) return
    void sendCodeRequest()
  }

  function sendCodeRequest() {
    return sendSmsCode(deps, state, sms, clientSms, { phoneNum: state.phone, bizCode: SMS_BIZ_CODE, operation: 'REGISTER', ...o.smsFields }, o.tag)
  }

  /** The field checks, then the agreement; false after the toast of the first that fails. */
  function checked(): boolean {
    const problem = passwordFormProblem(state, deps.checkPhoneNumber) || (state.isAgree ? '' : '请先同意用户协议和隐私政策')
    if (problem) deps.toast(problem)
    return !problem
  }

  /**
   * Sends the sign-up (`inviteCode` only when there is one) and shows the
   * server's `msg`; answers the envelope, or null when nothing came back.
   */
  async function registerRequest(): Promise<RequestAnswer['data'] | null> {
    const answer = await pageRequest(
      deps,
      state,
      register,
      {
        phoneNum: state.phone,
        password: state.pwd,
        confirmPassword: state.confirmPwd,
        code: state.code,
        ...(state.newInviteCode ? { inviteCode: state.newInviteCode } : {}),
      },
      o.tag,
    )
    if (answer) toastMsg(deps, answer)
    return answer
  }

  return { state, sms, sendCode, sendCodeRequest, checked, registerRequest }
}
