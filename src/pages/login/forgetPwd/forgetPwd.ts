// The password-recovery page. Its SMS code is sent only after a slide captcha,
// which runs in an overlay web view over the form and reports its result by a
// navigation to an address with "yzmpush?params=" and the URI-encoded JSON of
// the result fields.
import { reactive } from 'vue'
import { config } from '@/config'
import { sendSmsCode, useSmsCountdown } from '@/composables/useSmsCountdown'
import { SMS_BIZ_CODE, logoutIndex, passwordFormProblem, phoneProblem, resetBackDelta } from '@/util/login'
import { clientSms } from '@/api/comm'
import { forgetUserPassWord } from '@/api/user'
import { pageRequest, toastMsg } from '@/util/pageRequest'
import type { OverlayWebView } from '@/platform/webview'
import { loginPageDeps, type LoginPageDeps } from '@/composables/loginPageDeps'

const LOGIN_PAGE = '/pages/login/login/login'
export const CAPTCHA_PAGE = '/hybrid/html/awsc-verify.html'
export const CAPTCHA_SCENE = 'nc_message_h5'
export const CAPTCHA_MARKER = 'yzmpush?params='

export const captchaAppKey: string = config.captchaAppKey
export const captchaScript: string = config.captchaScript

export type CaptchaAnswer = { kind: 'none' } | { kind: 'bad' } | { kind: 'pass'; fields: Record<string, string | number | boolean> }

/** Reads a navigation of the captcha page: no report, an unreadable one, or the result fields as form fields. */
export function readCaptchaAnswer(url: string): CaptchaAnswer {
  const i = url.indexOf(CAPTCHA_MARKER)
  if (i < 0) return { kind: 'none' }
  let value: unknown
  try {
    value = JSON.parse(decodeURIComponent(url.slice(i + CAPTCHA_MARKER.length)))
  } catch {
    return { kind: 'bad' }
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return { kind: 'bad' }
  const fields: Record<string, string | number | boolean> = {}
  for (const [k, v] of Object.entries(value)) {
    if (v === null || v === undefined) continue
    // Form fields are flat: a nested value travels as JSON text.
    fields[k] = typeof v === 'object' ? JSON.stringify(v) : (v as string | number | boolean)
  }
  return { kind: 'pass', fields }
}

export function useForgetPwdPage(deps: LoginPageDeps = loginPageDeps()) {
  const state = reactive({
    phone: '',
    code: '',
    pwd: '',
    confirmPwd: '',
    password: true,
    passwordTwo: true,
    doing: false,
    showOrHiddenSkeleton: true,
    statusBarHeight: 0,
  })
  const sms = useSmsCountdown(deps.clock)
  let captcha: OverlayWebView | null = null

  function load() {
    state.statusBarHeight = deps.statusBarHeight()
  }

  function ready() {
    state.showOrHiddenSkeleton = false
  }

  function closeCaptcha() {
    captcha?.close()
    captcha = null
  }

  function sendCode(host?: HTMLElement) {
    const problem = phoneProblem(state.phone, deps.checkPhoneNumber)
    if (problem) return deps.toast(problem)
    if (!sms.idle.value) return
    appCreateVerify(host)
  }

  function appCreateVerify(host?: HTMLElement) {
    // One captcha at a time: a new one replaces any still open.
    closeCaptcha()
    const view = deps.createWebView({
      id: 'custom-webview',
      url: CAPTCHA_PAGE,
      extras: { appkey: captchaAppKey, scene: CAPTCHA_SCENE, phone: state.phone, operation: 'FORGOT_PASSWORD' },
      frameData: captchaScript ? { captchaScript } : {},
      parent: host,
      onNavigate: (url) => onCaptchaNavigate(view, url),
      onClose: () => {
        if (captcha === view) captcha = null
      },
    })
    captcha = view
  }

  function onCaptchaNavigate(view: OverlayWebView, url: string) {
    const answer = readCaptchaAnswer(url)
    // Other navigations of the captcha page are refused and otherwise ignored.
    if (answer.kind === 'none') return
    // Answered: the overlay goes, so it never stays over the form.
    view.close()
    if (answer.kind === 'bad') return deps.toast('验证失败，请重试')
    void sendCodeRequest(answer.fields)
  }

  function sendCodeRequest(captchaFields: Record<string, string | number | boolean>) {
    // The captcha may answer at any time; during a countdown or a request it sends nothing.
    // The fixed fields come last, so no result field can replace them.
    return sendSmsCode(deps, state, sms, clientSms, { ...captchaFields, phoneNum: state.phone, bizCode: SMS_BIZ_CODE, operation: 'FORGOT_PASSWORD' }, 'forgetPwd')
  }

  async function login() {
    const problem = passwordFormProblem(state, deps.checkPhoneNumber)
    if (problem) return deps.toast(problem)
    if (logoutIndex(deps.store().global.logoutList, state.phone) >= 0) return deps.toast('用户信息不存在')
    return loginRequest()
  }

  async function loginRequest() {
    const answer = await pageRequest(
      deps,
      state,
      forgetUserPassWord,
      { phoneNum: state.phone, password: state.pwd, confirmPassword: state.confirmPwd, code: state.code },
      'forgetPwd reset',
    )
    if (!answer) return
    toastMsg(deps, answer)
    if (answer?.code !== 0) return
    const { navigater, users } = deps.store()
    // The reset ended every login of the account, the one this app holds
    // included: end it here, quietly, before a request finds it expired; the
    // user goes on at the login page.
    if (users.token && users.userInfo?.phoneNum && String(users.userInfo.phoneNum) === state.phone) {
      deps.disconnectIm()
      users.resetUsers()
      void deps.redirectTo(LOGIN_PAGE)
    } else {
      void deps.navigateBack(resetBackDelta(navigater.loginLength))
    }
    navigater.resetLoginLength()
  }

  return { state, sms, load, ready, sendCode, login, closeCaptcha }
}
