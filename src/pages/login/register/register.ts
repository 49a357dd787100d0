// The sign-up page: phone, SMS code, the password twice and an optional invitation code.
import { reactive } from 'vue'
import { useSmsCountdown } from '@/composables/useSmsCountdown'
import { LOGIN_PAGE, SMS_BIZ_CODE, SMS_CLIENT_TYPE, logoutIndex, passwordFormProblem, phoneProblem } from '@/util/login'
import { loginPageDeps, pageRequest, sendSmsCode, toastMsg, type LoginPageDeps } from '../pageDeps'

export const REGISTER_URL = 'api/user/register'
export const INVITE_ICON = 'img/110/wlox/2024/12/04/1733298990735'
export const USER_AGREEMENT_PAGE = '/pages/mine/userAgreement/userAgreement'
export const PRIVACY_POLICY_PAGE = '/pages/mine/privacyPolicy/privacyPolicy'

export function useRegisterPage(deps: LoginPageDeps = loginPageDeps()) {
  const state = reactive({
    phone: '',
    code: '',
    pwd: '',
    confirmPwd: '',
    newInviteCode: '',
    password: true,
    isAgree: false,
    doing: false,
  })
  const sms = useSmsCountdown(deps.clock)

  function sendCode() {
    // The phone is checked first, so these toasts answer during the countdown too.
    const problem = phoneProblem(state.phone, deps.checkPhoneNumber)
    if (problem) return deps.toast(problem)
    if (!sms.idle.value) return
    void sendCodeRequest()
  }

  function sendCodeRequest() {
    return sendSmsCode(deps, state, sms, { phoneNum: state.phone, bizCode: SMS_BIZ_CODE, operation: 'REGISTER', clientType: SMS_CLIENT_TYPE }, 'register')
  }

  async function register() {
    const problem = passwordFormProblem(state, deps.checkPhoneNumber)
    if (problem) return deps.toast(problem)
    if (!state.isAgree) return deps.toast('请先同意用户协议和隐私政策')
    return registerRequest()
  }

  /**
   * A phone cancelled on this device may sign up again: once the server has
   * made the account, its cancelled-account entry goes. A refused, failed or
   * dropped sign-up leaves the entry.
   */
  function forgetCancelled(phone: string) {
    const { global } = deps.store()
    const i = logoutIndex(global.logoutList, phone)
    if (i >= 0) global.updateLogoutList(global.logoutList.filter((_, j) => j !== i))
  }

  async function registerRequest() {
    const phone = state.phone
    const answer = await pageRequest(
      deps,
      state,
      REGISTER_URL,
      {
        phoneNum: state.phone,
        password: state.pwd,
        confirmPassword: state.confirmPwd,
        code: state.code,
        ...(state.newInviteCode ? { inviteCode: state.newInviteCode } : {}),
      },
      'register',
    )
    if (!answer) return
    toastMsg(deps, answer)
    if (answer?.code !== 0) return
    forgetCancelled(phone)
    void deps.navigateTo(`${LOGIN_PAGE}?type=register`)
    deps.store().navigater.resetLoginLength()
  }

  return { state, sms, sendCode, sendCodeRequest, register }
}
