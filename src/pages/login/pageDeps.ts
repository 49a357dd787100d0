// What the three login-flow pages use of the shell, in one record, so their
// logic runs in tests over fakes.
import { request, type RequestOptions, type RequestAnswer } from '@/util/request'
import { showToast, showModal, type ModalOptions } from '@/platform/ui'
import { navigateTo, navigateBack, redirectTo, switchTab } from '@/platform/navigation'
import { createOverlayWebView, type OverlayWebView, type OverlayWebViewOptions } from '@/platform/webview'
import { getSystemInfo } from '@/platform/system'
import { checkPhoneNumber } from '@/util/validate'
import { $store, type Store } from '@/store'
import type { CountdownClock, SmsCountdown } from '@/composables/useSmsCountdown'
import { SMS_URL } from '@/util/login'
import { disconnectIm } from '@/util/chatSystem'

export interface LoginPageDeps {
  request: (o: RequestOptions) => Promise<RequestAnswer>
  toast: (text: string) => void
  showModal: (o: ModalOptions) => Promise<{ confirm: boolean; cancel: boolean }>
  store: () => Pick<Store, 'global' | 'navigater' | 'users'>
  navigateTo: (url: string) => unknown
  navigateBack: (delta: number) => unknown
  redirectTo: (url: string) => unknown
  switchTab: (url: string) => unknown
  createWebView: (o: OverlayWebViewOptions) => OverlayWebView
  checkPhoneNumber: (phone: string) => boolean
  statusBarHeight: () => number
  /** closes the chat connection of the app's login (before `resetUsers`) */
  disconnectIm: () => void
  clock?: CountdownClock
}

export function loginPageDeps(): LoginPageDeps {
  return {
    request,
    toast: (title) => showToast({ title, icon: 'none' }),
    showModal,
    store: $store,
    navigateTo,
    navigateBack,
    redirectTo,
    switchTab,
    createWebView: createOverlayWebView,
    checkPhoneNumber,
    statusBarHeight: () => getSystemInfo().statusBarHeight,
    disconnectIm,
  }
}

/** Shows the server's `msg`, when it sent one. */
export function toastMsg(deps: Pick<LoginPageDeps, 'toast'>, envelope: { msg?: unknown } | null | undefined): void {
  const msg = envelope?.msg
  if (typeof msg === 'string' && msg) deps.toast(msg)
}

/**
 * One request of a login-flow page under its `doing` flag: a request asked for
 * while one runs is dropped. Answers the envelope, or null when the request was
 * dropped or failed in transport (logged).
 */
export async function pageRequest(
  deps: Pick<LoginPageDeps, 'request'>,
  state: { doing: boolean },
  url: string,
  data: Record<string, string | number | boolean>,
  tag: string,
): Promise<RequestAnswer['data'] | null> {
  if (state.doing) return null
  state.doing = true
  try {
    return (await deps.request({ url, data })).data
  } catch (e) {
    console.error(`[${tag}]`, e)
    return null
  } finally {
    state.doing = false
  }
}

/**
 * Sends an SMS code for one of the login-flow pages: only while the page's
 * countdown is idle and no request of the page runs; the count starts on code 0.
 */
export async function sendSmsCode(
  deps: Pick<LoginPageDeps, 'request' | 'toast'>,
  state: { doing: boolean },
  sms: Pick<SmsCountdown, 'idle' | 'start'>,
  fields: Record<string, string | number | boolean>,
  tag: string,
): Promise<void> {
  if (!sms.idle.value) return
  const answer = await pageRequest(deps, state, SMS_URL, fields, `${tag} sms`)
  if (!answer) return
  toastMsg(deps, answer)
  if (answer.code === 0) sms.start()
}
