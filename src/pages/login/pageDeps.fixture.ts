// Test fixture of the login-flow pages: a real store, the request fake of the
// account pages (the test answers its calls one by one), and recorders for
// toasts, navigation, the modal and the captcha web view.
import { vi } from 'vitest'
import { createStore } from '@/store'
import type { OverlayWebView, OverlayWebViewOptions } from '@/platform/webview'
import type { LoginPageDeps } from '@/composables/loginPageDeps'
import { requestFake } from '@/pages/mine/requestFake.fixture'

export type { Call } from '@/pages/mine/requestFake.fixture'

export interface FakeView extends OverlayWebView {
  options: OverlayWebViewOptions
  /** The framed page starts a navigation; a closed view reports nothing. */
  navigate(url: string): void
}

export function fakeDeps() {
  localStorage.clear()
  const store = createStore()
  const toasts: string[] = []
  const views: FakeView[] = []
  let modalAnswer = { confirm: false, cancel: true }

  const { request, calls } = requestFake()

  const deps: LoginPageDeps = {
    request,
    toast: (t) => void toasts.push(t),
    showModal: vi.fn(async () => modalAnswer),
    store: () => store,
    navigateTo: vi.fn(),
    navigateBack: vi.fn(),
    redirectTo: vi.fn(),
    switchTab: vi.fn(),
    createWebView: (options) => {
      let closed = false
      const view: FakeView = {
        options,
        frame: document.createElement('iframe'),
        get closed() {
          return closed
        },
        close() {
          if (closed) return
          closed = true
          options.onClose?.()
        },
        navigate: (url) => {
          if (!closed) options.onNavigate(url)
        },
      }
      views.push(view)
      return view
    },
    checkPhoneNumber: (p) => /^1[3-9]\d{9}$/.test(p),
    statusBarHeight: () => 24,
    disconnectIm: vi.fn(),
  }

  return {
    deps,
    store,
    calls,
    toasts,
    views,
    /** Calls to one address. */
    sent: (url: string) => calls.filter((c) => c.url === url),
    answerModal(a: { confirm: boolean }) {
      modalAnswer = { confirm: a.confirm, cancel: !a.confirm }
    },
  }
}
