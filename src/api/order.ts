// Orders: the two lists, one order, confirming receipt, the seller's proof
// pictures, and placing orders (taking a demand, buying a listing, hiring a
// companion player).
import { get, post } from './endpoint'
import type { Paging } from './user'
import type { OrderStatus, SECOND_STATUS } from '@domain/orders'

/** An order as the lists show it. */
export interface OrderListItem {
  id: number
  orderSn: string
  goodsSn: string
  gameId: number
  gameName: string
  goodsTypeId: number
  orderTypeId: number
  orderTypeName: string
  bigTitle: string
  status: OrderStatus
  /** while in service: boosting, awaiting acceptance, accepted */
  secondStatus: (typeof SECOND_STATUS)[keyof typeof SECOND_STATUS]
  statusName: string
  price: number
  goodsNum: number
  totalPrice: number
  createTime: string
  [k: string]: unknown
}

/** The order record (`orderInfo`) of the order detail and the chat. */
export interface OrderRecord extends OrderListItem {
  /** none for companion play */
  goodsId: number | null
  unitPrice: number
  couponPrice: number
  payTime: string
  finishTime: string
  isEvaluate: number
  /** what the customer asked for */
  gameDescription: string
  detailMap: {
    gameName: string
    areaName: string
    serverName: string
    proxyLevel: number
    /** the safety deposit, yuan */
    depositLevel: number
    /** the efficiency deposit, yuan */
    safetyLevel: number
    cardAreaName: string
    cardServerName: string
    cardRoleName: string
    [k: string]: unknown
  }
}

/** `belong` 1: the orders the user took (seller side); 0: the orders the user placed. `status` may list several ("7,8"). */
export interface OrderListQuery extends Paging {
  belong: number
  keyword?: string
  status?: number | string
  secondStatus?: number | string
}

export const queryOrderList = get<OrderListQuery, { total: number; orderList: OrderListItem[] }>('api/order/queryOrderList')

export const orderDetail = get<{ orderSn: string }, OrderRecord>('api/order/orderDetail', { noToast: true })

/** The buyer confirms receipt (goods, companion play); answers the order as it is now. */
export const confirmRecGoods = post<{ orderId: number }, OrderRecord>('api/order/confirmRecGoods')

export interface OrderImage {
  id: number
  /** image key */
  url: string
  typeId: number
  createTime: string
}

export const getOrderImages = get<{ orderSn: string }, OrderImage[]>('api/order/getOrderImages', { noToast: true })

/** The seller's proof pictures: image keys joined by ",". */
export const putOrderImages = post<{ orderSn: string; orderImages: string; typeId: number }, null>('api/order/putOrderImages')

export interface PlaceOrderFields {
  /** 1 for a demand; up to the listing's per-purchase limit for a service listing */
  goodsNum: number
  goodsId?: number | string
  /** the buyer's contact */
  phoneNum: string
  /** the payment password's digest */
  payPassword: string
  serRecode: string
  couponId?: number | string
}

/** Takes a boosting demand or buys a listing; sent with the payment's idempotency key. */
export const placeOrder = post<PlaceOrderFields, { orderSn: string }>('api/order/placeOrder')

/** Hires a companion player (`pwGameId`, a game entry of the player) for `pwNum` hours; sent with the payment's idempotency key. */
export const createPwGoods = post<{ pwNum: number; pwGameId?: number | string; payPassword: string; serRecode: string }, { orderSn: string }>(
  'api/order/createPwGoods',
)
