// Rules of the orders tab: the two lists, the status filters, what a list
// request sends, how an item reads, and where a tap leads.
import type { Send } from '@/api/endpoint'
import { queryOrderList, type OrderListQuery } from '@/api/order'
import type { PageResult } from '@/composables/usePagedList'
import { ORDER_STATUS, SECOND_STATUS } from '@domain/orders'
import { cardView } from '@/util/orderItem'

export const ORDER_DETAIL_PAGE = '/pages/mine/orderDetail/orderDetail'
export const PAGE_SIZE = 10

/** 1 "我的接单" (the orders the user took), 3 "我的订单" (the orders the user placed). */
export type ListType = 1 | 3
export const TOP_TYPES: { type: ListType; name: string }[] = [
  { type: 1, name: '我的接单' },
  { type: 3, name: '我的订单' },
]

export interface StatusIds {
  status: number | string
  secondStatus: number | string
}

export const ORDER_TYPE_LIST: { name: string; ids: StatusIds }[] = [
  { name: '全部', ids: { status: '', secondStatus: '' } },
  { name: '已支付', ids: { status: ORDER_STATUS.PAID, secondStatus: '' } },
  { name: '代练中', ids: { status: ORDER_STATUS.IN_SERVICE, secondStatus: SECOND_STATUS.BOOSTING } },
  { name: '待验收', ids: { status: ORDER_STATUS.IN_SERVICE, secondStatus: SECOND_STATUS.ACCEPTANCE } },
  { name: '已验收', ids: { status: ORDER_STATUS.IN_SERVICE, secondStatus: SECOND_STATUS.ACCEPTED } },
  { name: '已完单', ids: { status: ORDER_STATUS.FINISHED, secondStatus: '' } },
  { name: '异常', ids: { status: `${ORDER_STATUS.ABNORMAL},${ORDER_STATUS.ABNORMAL_CLOSED}`, secondStatus: '' } },
]

/** The head of the tab: its status filters, its search, its data-test names. */
export const ORDER_HEAD = {
  tabs: ORDER_TYPE_LIST,
  searchLabel: '搜索订单',
  tests: { tab: 'filter-', search: 'order-search', count: 'order-count' },
}

/**
 * What a list shows: the list, the marked filter (its index and, once one was
 * tapped, its status fields; 0 before) and the search word. Every request
 * belongs to one key, so an answer for a key no longer chosen is dropped.
 */
export interface OrderListKey {
  type: ListType
  index: number
  starts: StatusIds | 0
  keyword: string
}

export const sameKey = (a: OrderListKey, b: OrderListKey) =>
  a.type === b.type && a.index === b.index && (a.starts === 0) === (b.starts === 0) && a.keyword === b.keyword

/** A list type from `goods.orderTap`; anything but 3 is the taken list. */
export const listTypeOf = (orderTap: unknown): ListType => (Number(orderTap) === 3 ? 3 : 1)

/** The fields of one list request: `belong` 1 for the taken list, 0 for the placed one. */
export function orderListQuery(key: OrderListKey, pages: number, pageSize = PAGE_SIZE): OrderListQuery {
  const q: OrderListQuery = { pages, pageSize, belong: key.type === 1 ? 1 : 0, keyword: key.keyword }
  if (key.starts !== 0) {
    q.status = key.starts.status
    q.secondStatus = key.starts.secondStatus
  }
  return q
}

export interface OrderListItem {
  bigTitle?: string
  details?: unknown
  goodsTypeId?: number | string
  totalPrice?: unknown
  price?: unknown
  orderSn?: string
  createTime?: unknown
  orderTypeName?: string
  gameId?: unknown
  [k: string]: unknown
}

/** `details` as the record it should be; a missing, empty or broken text, or a field that is no text, reads "". */
export function parseDetails(details: unknown): Record<string, unknown> {
  if (details && typeof details === 'object' && !Array.isArray(details)) return details as Record<string, unknown>
  if (typeof details !== 'string' || !details.trim()) return {}
  try {
    const v = JSON.parse(details) as unknown
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The lines of one order item. */
export function orderItemView(item: OrderListItem) {
  const d = parseDetails(item.details)
  return cardView({ ...d, goodsTypeId: item.goodsTypeId, totalPrice: item.totalPrice, price: item.price, title: item.bigTitle, sn: item.orderSn, createTime: item.createTime, badge: item.orderTypeName })
}

/** The order detail of a tapped item, for the side of the shown list. */
export const orderDetailUrl = (orderSn: unknown, type: ListType) => `${ORDER_DETAIL_PAGE}?orderSn=${text(orderSn)}&isSeller=${type === 1 ? 1 : 0}`

/**
 * A listed order with its lines, worked out once when its page arrives (a
 * longer list never redraws the earlier items), and the list it came from:
 * its side in the detail is that list's, whatever list is marked by the time
 * it is tapped.
 */
export interface ShownOrder {
  item: OrderListItem
  view: ReturnType<typeof orderItemView>
  type: ListType
}

/** One page of a key, without a loading indicator. */
export async function fetchOrderPage(key: OrderListKey, page: number, send?: Send): Promise<PageResult<ShownOrder>> {
  const res = await queryOrderList.via(send)(orderListQuery(key, page), { noToast: true })
  const body = res.data
  if (body?.code !== 0) return { ok: false, answer: body }
  const rows: OrderListItem[] = Array.isArray(body.data?.orderList) ? body.data.orderList : []
  return { ok: true, rows: rows.map((item) => ({ item, view: orderItemView(item), type: key.type })), total: body.data?.total, answer: body }
}
