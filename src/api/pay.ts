// Money through the payment channel: recharge orders and their preview,
// withdrawals, and the promoter's commission.
import { get, post } from './endpoint'
import type { CountedPage, Paging } from './user'

export interface RecPayOrder {
  /** the recharge amount, yuan */
  amount?: number
  deviceId?: number
  /** 1 Alipay */
  aliOrWx: number
  payMode: string
  orderId: string
  returnUrl: string
  payIndex: number
}

export interface RecPayAnswer {
  /** 2: the app opens the payment sheet with `payRand` */
  evokeApp: number
  /** the order for the payment sheet: a text, or JSON of the order */
  payRand: string
  payIndex: number
  payInitIndexLen: number
}

/** A recharge order. */
export const recPay = post<RecPayOrder, RecPayAnswer>('api/pay/recPay')

/** The recharge order behind a payment code. */
export const payOrderInfo = get<{ code: string }, { bigTitle: string; totalPrice: number; status: number }>('api/pay/v2/payOrderInfo')

/** A withdrawal; `cashWay` 1 to Alipay, 2 to the bank card. Sent with the payment's idempotency key. */
export const cashAdvance = post<{ cashNum: string; cashWay: number; payPassword: string }, null>('api/pay/cashAdvance')

export interface LedgerRow {
  id: number
  transactionSubType: number
  /** 1 in, 2 out */
  transactionType: number
  amount: number
  promoterBalance: number
  orderSn: string
  notes: string
  createTime: string
}

/** The promoter's commission ledger. */
export const promoterBalanceDetails = get<Paging & { orderSn: string; transactionSubType: number }, CountedPage<LedgerRow>>(
  'api/pay/promoterBalanceDetails',
)

/** Moves usable commission (yuan text) into the wallet balance. */
export const promoterBalanceToBalance = post<{ balance: string }, null>('api/pay/promoterBalanceToBalance')
