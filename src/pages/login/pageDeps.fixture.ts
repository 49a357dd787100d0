// Test fixture of the login-flow pages: a real store, a request fake whose
// calls the test answers one by one, and recorders for toasts, navigation,
// the modal and the captcha web view.
import { vi } from 'vitest'
import { createStore } from '@/store'
import type { RequestOptions } from '@/util/request'
import type { OverlayWebView, OverlayWebViewOptions } from '@/platform/webview'
import type { LoginPageDeps } from './pageDeps'

export interface Call {
  url: string
  data: Record<string, unknown>
  options: RequestOptions
  answer(body: { code: number; msg?: string; data?: unknown }): Promise<void>
  fail(): Promise<void>
}

export interface FakeView extends OverlayWebView {
  options: OverlayWebViewOptions
  /** The framed page starts a navigation; a closed view reports nothing. */
  navigate(url: string): void
}

/** Lets pending promise continuations run; works under fake timers too. */
export async function flush() {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

export function fakeDeps() {
  localStorage.clear()
  const store = createStore()
  const calls: Call[] = []
  const toasts: string[] = []
  const views: FakeView[] = []
  let modalAnswer = { confirm: false, cancel: true }

  const request = vi.fn(
    (options: RequestOptions) =>
      new Promise<any>((resolve, reject) => {
        calls.push({
          url: options.url,
          data: (options.data ?? {}) as Record<string, unknown>,
          options,
          async answer(body) {
            resolve({ statusCode: 200, header: {}, data: { msg: '', data: null, ...body } })
            await flush()
          },
          async fail() {
            reject(new Error('request:fail network error'))
            await flush()
          },
        })
      }),
  )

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
