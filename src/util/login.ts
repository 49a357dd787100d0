// The login flow's shared rules: the login check of every screen, the match
// against accounts cancelled on this device, the form checks of sign-up and
// recovery, and how a finished flow leaves.
import { navigateTo } from '@/platform/navigation'
import { $store, type Store } from '@/store'
import { SMS_CODE_LENGTH } from '@/util/smsCode'

export const LOGIN_PAGE = '/pages/login/login/login'
export const REGISTER_PAGE = '/pages/login/register/register'
export const FORGET_PWD_PAGE = '/pages/login/forgetPwd/forgetPwd'
export const PUBLISH_TAB = '/'

export const SMS_BIZ_CODE = 'VERIFICATION_CODE_H5_SMS'
export const SMS_CLIENT_TYPE = 'alipay_applet'
export type SmsOperation = 'LOGIN' | 'REGISTER' | 'FORGOT_PASSWORD'

/** The field icons of the login and sign-up forms (image-storage keys). */
export const FIELD_ICON = {
  phone: 'img/160/wlox/2024/11/26/1732608204716',
  password: 'img/110/wlox/2024/12/04/1733296006895',
  code: 'img/110/wlox/2024/12/04/1733296807396',
  eyeHidden: 'img/110/wlox/2024/12/04/1733296309837',
  eyeShown: 'img/110/wlox/2024/12/04/1733296297970',
  invite: 'img/110/wlox/2024/12/04/1733298990735',
}

export const USER_AGREEMENT_PAGE = '/pages/mine/userAgreement/userAgreement'
export const PRIVACY_POLICY_PAGE = '/pages/mine/privacyPolicy/privacyPolicy'

/**
 * A screen that needs a login calls this first: without an access token it
 * opens the login page and answers true, and the caller drops its action.
 */
export function shouldGoLogin(store: Pick<Store, 'users'> = $store(), push: (url: string) => unknown = navigateTo): boolean {
  if (store.users.token) return false
  void push(LOGIN_PAGE)
  return true
}

/** Cancelled accounts are recognised by the first 3 and the last 4 characters of the phone. */
export function sameMaskedPhone(entry: string, phone: string): boolean {
  return typeof entry === 'string' && entry.slice(0, 3) === phone.slice(0, 3) && entry.slice(-4) === phone.slice(-4)
}

/** Index of the first entry of the cancelled-accounts list that matches the phone, or -1. */
export function logoutIndex(list: readonly string[] | null | undefined, phone: string): number {
  return (list ?? []).findIndex((entry) => sameMaskedPhone(entry, phone))
}

/** The toast for a phone field, or "" when it passes. */
export function phoneProblem(phone: string, checkPhoneNumber: (p: string) => boolean): string {
  if (!phone) return '请输入手机号'
  if (!checkPhoneNumber(phone)) return '手机号码格式有误'
  return ''
}

export interface PasswordForm {
  phone: string
  code: string
  pwd: string
  confirmPwd: string
}

/** The sign-up form: its fields, the eyes of the two password fields, the agreement and the request flag. */
export interface SignUpState extends PasswordForm {
  newInviteCode: string
  /** the password field hides its text */
  password: boolean
  /** the confirmation field hides its text */
  passwordTwo: boolean
  isAgree: boolean
  doing: boolean
}

/** Sign-up and recovery check their fields in this order and stop at the first failure. */
export function passwordFormProblem(f: PasswordForm, checkPhoneNumber: (p: string) => boolean): string {
  return (
    phoneProblem(f.phone, checkPhoneNumber) ||
    (f.code.length < SMS_CODE_LENGTH ? '请输入验证码' : '') ||
    (!f.pwd ? '请输入登录密码' : '') ||
    (!f.confirmPwd ? '请再次输入登录密码' : '') ||
    (f.pwd !== f.confirmPwd ? '两次密码输入不一致' : '')
  )
}

/** Pages a successful login goes back: the flow's depth, at least one. */
export function loginBackDelta(loginLength: number): number {
  return loginLength > 0 ? loginLength : 1
}

/** Pages a password reset goes back: one less than the flow's depth, at least one. */
export function resetBackDelta(loginLength: number): number {
  return loginLength - 1 < 1 ? 1 : loginLength - 1
}
