// The payment-password entry of every screen that spends the balance: the
// pre-check of the stored user record (a modal leads to the payment-password
// page when none is set), the typed text, and the digest that travels as
// `payPassword`. The popup that shows it is components/payPassword; a screen
// keeps one entry and passes it to that component.
import { reactive } from 'vue'
import { $store } from '@/store'
import { navigateTo } from '@/platform/navigation'
import { showModal, showToast, type ModalOptions } from '@/platform/ui'
import { md5Hex } from '@/util/md5'
import { IDEMPOTENCY_HEADER, newIdempotencyKey } from '@/util/idempotency'

export const CHANGE_PAY_PWD_PAGE = '/pages/mine/changePayPwd/changePayPwd'
export const NO_PAY_PASSWORD_TEXT = '您还没有设置您的支付密码，请先前往个人中心设置'
/** The merchant deposit payment's wording of the same modal. */
export const NO_PAY_PASSWORD_TEXT_SHORT = '暂未设置支付密码，请先设置支付密码。'
export const EMPTY_PAY_PASSWORD = '请输入支付密码'

export type PayPasswordForm = 'sheet' | 'titled'

export interface PayPasswordOptions {
  /** "sheet": tip, input and "确 定"; "titled": "支付密码" with "忘记密码" and "确定". */
  form: PayPasswordForm
  /** Where the titled entry shows (the sheet always slides up from the bottom). */
  position?: 'bottom' | 'center'
  /** Look at `isPayPassWord` before opening (default true); the withdrawal opens at once. */
  preCheck?: boolean
  /** Text of the modal for a missing payment password. */
  missingText?: string
  /** Refuse an empty entry with "请输入支付密码" (default true). */
  requireInput?: boolean
  /** Empty the input each time the entry opens (default false: the text stays until the screen clears it). */
  clearOnOpen?: boolean
}

export interface PayPasswordDeps {
  userInfo: () => { isPayPassWord?: unknown } | null | undefined
  showModal: (o: ModalOptions) => Promise<{ confirm: boolean; cancel: boolean }>
  navigateTo: (url: string) => unknown
  toast: (text: string) => void
  newKey?: () => string
}

const defaultDeps = (): PayPasswordDeps => ({
  userInfo: () => $store().users.userInfo,
  showModal,
  navigateTo,
  toast: (title) => showToast({ title, icon: 'none' }),
})

/** The digest a payment sends for a typed payment password: MD5 of its UTF-8 text, lowercase hex. */
export const payPasswordDigest = (typed: string): string => md5Hex(typed)

/** A payment password is set when the record's `isPayPassWord` is 1 (the number or its text). */
export function hasPayPassword(userInfo: { isPayPassWord?: unknown } | null | undefined): boolean {
  return Number(userInfo?.isPayPassWord) === 1
}

/** A payment's fields as its key names them: sorted, the payment password left out (retyping it pays nothing more). */
function bodyText(body: Record<string, unknown>): string {
  return JSON.stringify(
    Object.entries(body)
      .filter(([k, v]) => k !== 'payPassword' && v !== undefined)
      .map(([k, v]) => [k, String(v)])
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)),
  )
}

export function usePayPassword(options: PayPasswordOptions, deps: PayPasswordDeps = defaultDeps()) {
  const opts = {
    position: 'bottom' as const,
    preCheck: true,
    missingText: NO_PAY_PASSWORD_TEXT,
    requireInput: true,
    clearOnOpen: false,
    ...options,
  }
  const state = reactive({ password: '', shown: false })
  // The payment's Idempotency-Key: made when the entry opens and kept while
  // the user retries. Only an answer settles it; after a send that got no
  // answer (the money may have moved) the next opening keeps the same key,
  // so the server answers the retry with the first success. The server binds
  // a key to the body it first came with: a send with another body (another
  // amount, account or quantity) is another payment and gets a new key.
  let key = ''
  let keyBody: string | null = null

  function show() {
    if (opts.clearOnOpen) state.password = ''
    if (!key) key = (deps.newKey ?? newIdempotencyKey)()
    state.shown = true
  }

  /** The header of the payment request sending `body` (its fields). */
  function idempotencyHeader(body?: Record<string, unknown>): Record<string, string> {
    const named = body === undefined ? null : bodyText(body)
    if (key && keyBody !== null && named !== null && named !== keyBody) key = ''
    if (!key) key = (deps.newKey ?? newIdempotencyKey)()
    keyBody = named
    return { [IDEMPOTENCY_HEADER]: key }
  }

  /** The payment got an answer (success or refusal): the next opening makes a new key. */
  function settle() {
    key = ''
    keyBody = null
  }

  /**
   * The screen's pay button, after its own checks: opens the entry, or the
   * modal for a missing payment password. The stored record decides, so a
   * password set on the payment-password page counts at once on the way back.
   * Answers whether the entry opened.
   */
  async function open(): Promise<boolean> {
    if (!opts.preCheck || hasPayPassword(deps.userInfo())) {
      show()
      return true
    }
    const { confirm } = await deps.showModal({ title: '提示', content: opts.missingText, confirmText: '立即前往' })
    if (confirm) void deps.navigateTo(CHANGE_PAY_PWD_PAGE)
    return false
  }

  function close() {
    state.shown = false
  }

  function clear() {
    state.password = ''
  }

  /** The input of the popup writes here. */
  function input(text: string) {
    state.password = text
  }

  /** "忘记密码": the payment-password page over the screen; the entry stays open beneath. */
  function forgot() {
    void deps.navigateTo(CHANGE_PAY_PWD_PAGE)
  }

  /** The digest to send, or null after the refusal of an empty entry. */
  function digest(): string | null {
    if (opts.requireInput && !state.password) {
      deps.toast(EMPTY_PAY_PASSWORD)
      return null
    }
    return payPasswordDigest(state.password)
  }

  return { options: opts, state, open, close, clear, input, forgot, digest, idempotencyHeader, settle }
}

export type PayPasswordEntry = ReturnType<typeof usePayPassword>
