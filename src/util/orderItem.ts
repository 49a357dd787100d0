// What the order lists show of an item: the price with its whole yuan apart,
// the deposit sum and the hours. Amounts are added in cents (0.1 + 0.2 is
// 0.3) and rounded before they are split, so 99.999 reads "100.00".
import { centsToYuan, splitMoney, sumCents, toCents } from '@/util/money'
import { handleOrderTime } from '@/util/date'
import { GOODS_TYPE } from '@domain/goods'

/** `totalPrice` when it is non-zero, else `price`; null when the chosen value is no number. */
export function itemPrice(item: { totalPrice?: unknown; price?: unknown }): { whole: string; decimals: string } | null {
  const total = toCents(item.totalPrice)
  const v = total !== null && total !== 0 ? item.totalPrice : item.price
  return toCents(v) === null ? null : splitMoney(v)
}

/** The two deposits added as numbers, for "￥" + sum (values that are no number count 0). */
export function depositSum(depositLevel: unknown, safetyLevel: unknown): number {
  return centsToYuan(sumCents(depositLevel, safetyLevel))
}

/** Hours as a number; anything that is no number reads 0. */
export function hoursOf(proxyLevel: unknown): number {
  const n = Number(proxyLevel)
  return Number.isFinite(n) ? n : 0
}

/** What an order card reads of an order or a posted item, whichever record holds it. */
export interface CardFields {
  title?: unknown
  gameName?: unknown
  areaName?: unknown
  serverName?: unknown
  goodsTypeId?: unknown
  depositLevel?: unknown
  safetyLevel?: unknown
  proxyLevel?: unknown
  totalPrice?: unknown
  price?: unknown
  sn?: unknown
  createTime?: unknown
  badge?: unknown
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The lines of one card; a merchant's listing has no deposit and hours tags. */
export function cardView(f: CardFields) {
  const shop = Number(f.goodsTypeId) === GOODS_TYPE.MERCHANT
  return {
    title: text(f.title),
    place: `${text(f.gameName)} ${text(f.areaName)}-${text(f.serverName)}`,
    deposit: shop ? null : depositSum(f.depositLevel, f.safetyLevel),
    hours: shop ? null : hoursOf(f.proxyLevel),
    price: itemPrice(f),
    orderSn: text(f.sn),
    time: handleOrderTime(f.createTime),
    badge: text(f.badge),
  }
}

/** The icons of the lists' search field and tags (object-storage keys). */
export const LIST_ICONS = {
  search: 'img/160/wlox/2024/11/18/1731913110330',
  deposit: 'img/160/wlox/2024/11/18/1731915896585',
  hours: 'img/160/wlox/2024/11/18/1731915866584',
} as const
export const SELECTED_MARK = '/static/img/index/selectitem@2x.png'
export const EMPTY_ORDERS_PICTURE = '/static/img/index/orderno@2x.png'
