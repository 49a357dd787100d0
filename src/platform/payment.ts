// Payments through a provider's payment sheet. The native shell hands the
// order to the provider's SDK; in a browser the stand-in sheet of the payment
// server is framed over the screen (an overlay web view), shows the order and
// pays or cancels it. Screens only learn the outcome.
import { createOverlayWebView } from './webview'

export type PaymentProvider = 'alipay'
export type PaymentStatus = 'paid' | 'cancelled' | 'failed'

export interface PaymentRequest {
  provider: PaymentProvider
  /** the order string, or the order as an object when the server sent JSON */
  orderInfo: string | Record<string, unknown>
}

export interface PaymentResult {
  status: PaymentStatus
}

export interface PaymentBackend {
  pay(req: PaymentRequest): Promise<PaymentResult>
}

export const SHEET_PAGE = '/web/pay/sheet'
/** The address the sheet reports its outcome with. */
const RESULT = 'morvik-pay://result'

/** The order number a sheet shows: the text itself, or the object's `payRand`. */
export function orderNumberOf(orderInfo: PaymentRequest['orderInfo']): string {
  if (typeof orderInfo === 'string') return orderInfo
  const v = orderInfo.payRand ?? orderInfo.orderStr
  return typeof v === 'string' ? v : ''
}

/** The outcome an address of the sheet reports, or null for any other address. */
export function sheetOutcome(url: string): PaymentStatus | null {
  if (!url.startsWith(RESULT)) return null
  const status = new URLSearchParams(url.slice(url.indexOf('?') + 1)).get('status')
  return status === 'paid' || status === 'cancelled' ? status : 'failed'
}

export const browserPaymentBackend: PaymentBackend = {
  pay(req) {
    return new Promise((resolve) => {
      let outcome: PaymentStatus = 'cancelled'
      const view = createOverlayWebView({
        url: SHEET_PAGE,
        extras: { order: orderNumberOf(req.orderInfo) },
        id: 'mv-payment-sheet',
        onNavigate: (url) => {
          const s = sheetOutcome(url)
          if (!s) return
          outcome = s
          // the sheet shows its own result a moment before it goes
          setTimeout(() => view.close(), s === 'paid' ? 600 : 0)
        },
        onClose: () => resolve({ status: outcome }),
      })
    })
  },
}

let backend: PaymentBackend = browserPaymentBackend

/** The native shell and tests put their own backend in place. */
export function setPaymentBackend(b: PaymentBackend | null): void {
  backend = b ?? browserPaymentBackend
}

export function requestPayment(req: PaymentRequest): Promise<PaymentResult> {
  return backend.pay(req)
}

/** Hands the browser over to a pay page of this origin (the current page is replaced). */
export function replaceWithPayPage(path: string): void {
  location.replace(location.origin + path)
}

/** Calls `fn` when the browser shows this page again (coming back from the pay page). Answers the remover. */
export function onBrowserPageShow(fn: () => void): () => void {
  const handler = (e: PageTransitionEvent) => {
    if (e.persisted) fn()
  }
  window.addEventListener('pageshow', handler)
  return () => window.removeEventListener('pageshow', handler)
}
