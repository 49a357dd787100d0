// The login page: SMS code or password, one request of the page at a time.
import { reactive } from 'vue'
import { sendSmsCode, useSmsCountdown } from '@/composables/useSmsCountdown'
import { FORGET_PWD_PAGE, PUBLISH_TAB, SMS_BIZ_CODE, SMS_CLIENT_TYPE, loginBackDelta, logoutIndex, phoneProblem } from '@/util/login'
import { clientSms } from '@/api/comm'
import { loginToken } from '@/api/user'
import { pageRequest, toastMsg } from '@/util/pageRequest'
import { loginPageDeps, type LoginPageDeps } from '@/composables/loginPageDeps'

export const TAB_SMS = 1
export const TAB_PASSWORD = 2
/**
 * Compared after `Number()`, so a status sent as the string "3" counts as well.
 */
export const RISK_STATUS = 3

export const HEADER_IMAGE: Record<number, string> = {
  [TAB_SMS]: 'img/160/wlox/2024/11/25/1732519642595',
  [TAB_PASSWORD]: 'img/160/wlox/2024/11/25/1732521818415',
}

type LoginFields = Parameters<typeof loginToken>[0]

export function useLoginPage(deps: LoginPageDeps = loginPageDeps()) {
  const state = reactive({
    type: TAB_SMS,
    phone: '',
    code: '',
    pwd: '',
    password: true,
    types: '',
    doing: false,
  })
  const sms = useSmsCountdown(deps.clock)

  function load(query: Record<string, string>) {
    // Without a `type` the field is '', which `leaveLoginFlow` treats like anything but
    // 'register': it goes back.
    state.types = query.type ?? ''
  }

  function getYzm() {
    // During the countdown the control is dead, whatever the phone field holds.
    if (!sms.idle.value) return
    const problem = phoneProblem(state.phone, deps.checkPhoneNumber)
    if (problem) return deps.toast(problem)
    void sendCodeRequest()
  }

  function sendCodeRequest() {
    // `state` goes along so that sending a code and logging in share its one `doing` flag.
    return sendSmsCode(deps, state, sms, clientSms, { phoneNum: state.phone, bizCode: SMS_BIZ_CODE, operation: 'LOGIN', clientType: SMS_CLIENT_TYPE }, 'login')
  }

  function leaveLoginFlow() {
    // The sign-up page opens this one with `?type=register`; going back would return to the
    // finished sign-up form, so that visitor goes to the publish tab instead.
    if (state.types === 'register') void deps.switchTab(PUBLISH_TAB)
    else void deps.navigateBack(loginBackDelta(deps.store().navigater.loginLength))
  }

  // Not awaited by the login: a failed refresh is only logged, and the user still leaves the page
  // with the new tokens.
  function getUserInfoRequest() {
    deps
      .store()
      .users.refreshUserInfo(undefined, deps.request)
      .catch((e) => console.error('[login] userInfo', e))
  }

  async function riskPrompt() {
    const { confirm } = await deps.showModal({
      title: '重要提醒',
      content: '帐号存在被盗或异常登录风险，请及时修改登录密码！',
      confirmText: '立即修改',
    })
    // The login password is changed by SMS on the recovery page.
    if (confirm) void deps.redirectTo(FORGET_PWD_PAGE)
    else leaveLoginFlow()
  }

  async function login() {
    // The request's `type` is not the tab number: tab 2 (password) sends type 1, and tab 1 (SMS)
    // sends type 2.
    const fields: LoginFields =
      state.type === TAB_PASSWORD
        ? { phoneNum: state.phone, password: state.pwd, type: 1, platform: 'APP' }
        : { phoneNum: state.phone, code: state.code, type: 2, platform: 'APP' }
    // A phone on the cancelled-account list is refused here, before any request goes out.
    if (logoutIndex(deps.store().global.logoutList, state.phone) >= 0) return deps.toast('用户信息不存在')
    return pwdLoginRequest(fields)
  }

  async function pwdLoginRequest(fields: LoginFields) {
    const answer = await pageRequest(deps, state, loginToken, fields, 'login token')
    if (!answer) return
    if (answer?.code !== 0) return toastMsg(deps, answer)
    const { users } = deps.store()
    // Tokens are stored before the user info is requested; one absent from the answer is stored as
    // null.
    users.updateToken(answer.data?.token?.access_token ?? null)
    users.updateRefreshToken(answer.data?.token?.refresh_token ?? null)
    getUserInfoRequest()
    // Without a `userStatus` this compares NaN and takes the normal exit. `riskPrompt` leaves the
    // page itself on either answer, so exactly one branch navigates.
    if (Number(answer.data?.user?.userStatus) === RISK_STATUS) await riskPrompt()
    else leaveLoginFlow()
  }

  return { state, sms, load, getYzm, sendCodeRequest, login, selectTab: (t: number) => (state.type = t) }
}
