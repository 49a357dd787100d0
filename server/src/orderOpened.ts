// The one place where a new order's companions are made: taking a boosting
// order, buying a merchant listing and ordering companion play call it inside
// their own money transaction, right after the order row is written, so
// whatever it adds (the order's chat groups, notices) is made with the order
// or not at all. Throwing here rolls the whole order back.
import type { Db } from './db'
import { createOrderGroups } from './im/orderGroups'

export interface OpenedOrder {
  id: number
  orderSn: string
  orderTypeId: number
  buyerId: number
  sellerId: number
  now: number
}

export function orderOpened(db: Db, order: OpenedOrder): void {
  createOrderGroups(db, { orderSn: order.orderSn, buyerId: order.buyerId, sellerId: order.sellerId }, order.now)
}
