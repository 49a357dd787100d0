// The recharge page: a preset or a typed amount (the last action wins), the
// request record of api/pay/recPay, and the payment the answer asks for.
import { reactive } from 'vue'
import { checkNumber } from '@/util/utils'
import type { Send } from '@/api/endpoint'
import { recPay, type RecPayOrder } from '@/api/pay'
import type { PaymentRequest, PaymentResult } from '@/platform/payment'

export const FUNDS_PAGE = '/pages/mine/myFunds/myFunds'

export const MONEY_LIST = [
  { id: 1, amount: 50 },
  { id: 2, amount: 80 },
  { id: 3, amount: 100 },
  { id: 4, amount: 150 },
  { id: 5, amount: 200 },
  { id: 6, amount: 300 },
] as const

export const PAY_LIST = [{ id: 1, title: '支付宝支付', line: '提供快捷网银支付极致体验' }] as const

/** The recharge order as the page fills it. */
export type RecPaySubfrom = RecPayOrder

export interface RecPayAnswer {
  evokeApp?: unknown
  payRand?: unknown
  payIndex?: unknown
  payInitIndexLen?: unknown
}

export interface RechargeDeps {
  /** the road of the calls: the request layer unless a test gives its own */
  request?: Send
  toast: (text: string) => void
  pay: (req: PaymentRequest) => Promise<PaymentResult>
  store: () => { global: { updatePayIndex: (v: number) => void; updateRecPay: (v: Record<string, unknown>) => void } }
  log: (...args: unknown[]) => void
}

/**
 * The order information handed to the payment sheet: a `payRand` starting
 * with "{" is JSON of the order and goes over as its object; any other text
 * as it is. JSON text that does not parse opens no sheet (null).
 */
export function orderInfoOf(payRand: unknown): { ok: true; orderInfo: PaymentRequest['orderInfo'] } | { ok: false } {
  const text = typeof payRand === 'string' ? payRand : payRand == null ? '' : String(payRand)
  if (!text.startsWith('{')) return { ok: true, orderInfo: text }
  try {
    const parsed: unknown = JSON.parse(text)
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return { ok: true, orderInfo: parsed as Record<string, unknown> }
  } catch {
    // falls through
  }
  return { ok: false }
}

export function useRecharge(deps: RechargeDeps) {
  const state = reactive({
    selectedId: null as number | null,
    /** the typed text of "其它金额:" */
    typed: '',
    total: 0,
    commission: 0,
    selectedPayId: 1,
    subfrom: { aliOrWx: 1, payMode: '15', orderId: '', returnUrl: '/center', payIndex: 0 } as RecPaySubfrom,
  })

  function choosePreset(id: number) {
    const preset = MONEY_LIST.find((m) => m.id === id)
    if (!preset) return
    state.selectedId = id
    state.total = preset.amount
    state.commission = 0
    state.subfrom.amount = state.total
  }

  /** Every change of the typed field: an empty field is 0. */
  function typeAmount(text: string) {
    state.typed = text
    state.total = text === '' ? 0 : Number(text)
    state.commission = 0
    state.selectedId = null
    state.subfrom.amount = state.total
  }

  function choosePay(id: number) {
    state.selectedPayId = id
    state.subfrom.aliOrWx = id
  }

  async function recPayRequest() {
    // Nothing chosen yet: the amount is no number text, and the button does nothing.
    if (state.subfrom.amount === undefined || !checkNumber(String(state.subfrom.amount))) return
    state.subfrom.deviceId = 3
    let body: { code?: unknown; msg?: unknown; data?: RecPayAnswer } | undefined
    try {
      body = (await recPay.via(deps.request)({ ...state.subfrom })).data
    } catch (e) {
      deps.log('[recharge recPay]', e)
      return
    }
    if (body?.code !== 0) {
      if (typeof body?.msg === 'string' && body.msg) deps.toast(body.msg)
      return
    }
    const answer = body.data ?? {}
    const g = deps.store().global
    if (answer.payIndex !== undefined && answer.payIndex !== null) g.updatePayIndex(Number(answer.payIndex))
    g.updateRecPay(answer as Record<string, unknown>)
    // 0 and 1 are the web payment pages of a browser build: nothing to show here.
    if (Number(answer.evokeApp) !== 2) return
    const order = orderInfoOf(answer.payRand)
    if (!order.ok) {
      deps.log('[recharge] payRand is no JSON order', answer.payRand)
      return
    }
    try {
      deps.log('[recharge payment]', await deps.pay({ provider: 'alipay', orderInfo: order.orderInfo }))
    } catch (e) {
      deps.log('[recharge payment]', e)
    }
  }

  return { state, choosePreset, typeAmount, choosePay, recPayRequest }
}
