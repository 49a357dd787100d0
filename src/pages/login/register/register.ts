// The sign-up page: phone, SMS code, the password twice and an optional invitation code.
import { useSignUp } from '@/composables/useSignUp'
import { LOGIN_PAGE, SMS_CLIENT_TYPE, logoutIndex } from '@/util/login'
import { loginPageDeps, type LoginPageDeps } from '@/composables/loginPageDeps'


export function useRegisterPage(deps: LoginPageDeps = loginPageDeps()) {
  const form = useSignUp(deps, { smsFields: { clientType: SMS_CLIENT_TYPE }, tag: 'register' })
  const { state } = form

  async function register() {
    if (!form.checked()) return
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
    const answer = await form.registerRequest()
    if (answer?.code !== 0) return
    forgetCancelled(phone)
    void deps.navigateTo(`${LOGIN_PAGE}?type=register`)
    deps.store().navigater.resetLoginLength()
  }

  return { state, sms: form.sms, sendCode: form.sendCode, sendCodeRequest: form.sendCodeRequest, register }
}
