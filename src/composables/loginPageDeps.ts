// What the login-flow pages (login, password recovery, both sign-ups) use of
// the shell, in one record, so their logic runs in tests over fakes.
import type { Send } from '@/api/endpoint'
import { showToast, showModal, type ModalOptions } from '@/platform/ui'
import { navigateTo, navigateBack, redirectTo, switchTab } from '@/platform/navigation'
import { createOverlayWebView, type OverlayWebView, type OverlayWebViewOptions } from '@/platform/webview'
import { getSystemInfo } from '@/platform/system'
import { checkPhoneNumber } from '@/util/validate'
import { $store, type Store } from '@/store'
import type { CountdownClock } from '@/composables/useSmsCountdown'
import { disconnectIm } from '@/util/chatSystem'

export interface LoginPageDeps {
  /** the road of the calls: the request layer unless a test gives its own */
  request?: Send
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
