// The invited sign-up: the form of the account sign-up with the invitation
// code taken from the link's query, handing over to the login page in its
// registration mode.
import { getCurrentScope, onScopeDispose, reactive } from 'vue'
import { useSmsCountdown } from '@/composables/useSmsCountdown'
import { LOGIN_PAGE, SMS_BIZ_CODE, passwordFormProblem, phoneProblem } from '@/util/login'
import { loginPageDeps, pageRequest, sendSmsCode, toastMsg, type LoginPageDeps } from '@/pages/login/pageDeps'

export const REGISTER_URL = 'api/user/register'
export const HAND_OVER_MS = 1500
export const LOGIN_REGISTER_PAGE = `${LOGIN_PAGE}?type=register`

export interface InvitedSignUpDeps extends LoginPageDeps {
  setTimeout: (fn: () => void, ms: number) => unknown
  clearTimeout: (h: unknown) => void
}

export const invitedSignUpDeps = (): InvitedSignUpDeps => ({
  ...loginPageDeps(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
})

export function useInvitedSignUp(deps: InvitedSignUpDeps = invitedSignUpDeps()) {
  const state = reactive({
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
  let handOver: unknown = null

  function load(query: Record<string, string | undefined>) {
    state.newInviteCode = query.code ?? ''
  }

  // The code goes out directly, as on the account sign-up page.
  function sendCode() {
    const problem = phoneProblem(state.phone, deps.checkPhoneNumber)
    if (problem) return deps.toast(problem)
    if (!sms.idle.value) return
    void sendSmsCode(deps, state, sms, { phoneNum: state.phone, bizCode: SMS_BIZ_CODE, operation: 'REGISTER' }, 'invited sign-up')
  }

  function openLoginPage() {
    deps.store().navigater.addLoginLength()
    void deps.redirectTo(LOGIN_REGISTER_PAGE)
  }

  async function register() {
    const problem = passwordFormProblem(state, deps.checkPhoneNumber)
    if (problem) return deps.toast(problem)
    if (!state.isAgree) return deps.toast('请先同意用户协议和隐私政策')
    if (handOver != null) return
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
      'invited sign-up',
    )
    if (!answer) return
    toastMsg(deps, answer)
    if (answer.code !== 0) return
    deps.store().navigater.resetLoginLength()
    handOver = deps.setTimeout(() => {
      handOver = null
      openLoginPage()
    }, HAND_OVER_MS)
  }

  function dispose() {
    if (handOver != null) deps.clearTimeout(handOver)
    handOver = null
    sms.stop()
  }
  if (getCurrentScope()) onScopeDispose(dispose)

  return { state, sms, load, sendCode, register, openLoginPage, dispose }
}
