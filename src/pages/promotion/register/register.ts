// The invited sign-up: the form of the account sign-up with the invitation
// code taken from the link's query, handing over to the login page in its
// registration mode.
import { getCurrentScope, onScopeDispose } from 'vue'
import { useSignUp } from '@/composables/useSignUp'
import { LOGIN_PAGE } from '@/util/login'
import { loginPageDeps, type LoginPageDeps } from '@/composables/loginPageDeps'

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
  // The code goes out directly, as on the account sign-up page.
  const form = useSignUp(deps, { tag: 'invited sign-up' })
  const { state, sms } = form
  let handOver: unknown = null

  function load(query: Record<string, string | undefined>) {
    state.newInviteCode = query.code ?? ''
  }

  function openLoginPage() {
    deps.store().navigater.addLoginLength()
    void deps.redirectTo(LOGIN_REGISTER_PAGE)
  }

  async function register() {
    if (!form.checked()) return
    if (handOver != null) return
    const answer = await form.registerRequest()
    if (answer?.code !== 0) return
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

  return { state, sms, load, sendCode: form.sendCode, register, openLoginPage, dispose }
}
