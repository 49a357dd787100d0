// Rules of the posted-orders list: the listing-state tabs, what a list
// request sends, how a posted item reads and where a tap leads.
import type { Send } from '@/api/endpoint'
import { selfPublishGoodsList } from '@/api/goods'
import type { PageResult } from '@/composables/usePagedList'
import { SHOW_SIGN } from '@domain/goods'
import { cardView } from '@/util/orderItem'

export const PRODUCT_DETAIL_PAGE = '/pages/take/productDetail/productDetail'
export const PAGE_SIZE = 10

/** The tabs; `showSign` is what each sends (none for "全部"). */
export const GOODS_TYPE_LIST: { name: string; ids: number | ''; showSign: number | null }[] = [
  { name: '全部', ids: '', showSign: null },
  { name: '待审核', ids: 1, showSign: SHOW_SIGN.PENDING },
  { name: '商品交易中', ids: 5, showSign: SHOW_SIGN.IN_TRADE },
  { name: '商品上架中', ids: 2, showSign: SHOW_SIGN.ON_SALE },
  { name: '商品下架', ids: 3, showSign: SHOW_SIGN.OFF_SHELF },
  { name: '审核失败', ids: 4, showSign: SHOW_SIGN.REJECTED },
]

/** The head of the list: its tabs, its search, its data-test names. */
export const SELL_HEAD = {
  tabs: GOODS_TYPE_LIST,
  searchLabel: '搜索发单',
  tests: { tab: 'sell-tab-', search: 'sell-search', count: 'sell-count' },
}

/** The tab and the confirmed search word: one key per list shown. */
export interface SellListKey {
  index: number
  keyword: string
}
export const sameKey = (a: SellListKey, b: SellListKey) => a.index === b.index && a.keyword === b.keyword

/** The fields of one request; `goodsTypeId` only when the page was opened with one. */
export function sellListQuery(key: SellListKey, pages: number, goodsTypeId?: string): Record<string, string | number> {
  const q: Record<string, string | number> = { pages, pageSize: PAGE_SIZE }
  const showSign = GOODS_TYPE_LIST[key.index]?.showSign
  if (showSign !== null && showSign !== undefined) q.showSign = showSign
  if (goodsTypeId) q.goodsTypeId = goodsTypeId
  if (key.keyword) q.keyword = key.keyword
  return q
}

export interface GoodsListItem {
  bigTitle?: string
  gameName?: string
  areaName?: string
  serverName?: string
  goodsTypeId?: number | string
  depositLevel?: unknown
  safetyLevel?: unknown
  proxyLevel?: unknown
  totalPrice?: unknown
  price?: unknown
  goodsSn?: string
  createTime?: unknown
  showSign?: number | string
  goodsNum?: number | string
  gameId?: unknown
  [k: string]: unknown
}

/** The listing-state badge: a taken-down item without stock is sold. */
export function badgeOf(showSign: unknown, goodsNum: unknown): string {
  switch (Number(showSign)) {
    case SHOW_SIGN.ON_SALE:
      return '商品上架中'
    case SHOW_SIGN.PENDING:
      return '待审核'
    case SHOW_SIGN.OFF_SHELF:
      return Number(goodsNum) === 0 ? '已出售' : '商品下架'
    case SHOW_SIGN.REJECTED:
      return '审核失败'
    case SHOW_SIGN.IN_TRADE:
      return '商品交易中'
    default:
      return ''
  }
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function goodsItemView(item: GoodsListItem) {
  return cardView({ ...item, title: item.bigTitle, sn: item.goodsSn, badge: badgeOf(item.showSign, item.goodsNum) })
}

/** Where a tap leads: the goods detail as its publisher, or nowhere for a taken-down or sold item. */
export function goodsDetailUrl(item: GoodsListItem): string | null {
  if (Number(item.showSign) === SHOW_SIGN.OFF_SHELF) return null
  return `${PRODUCT_DETAIL_PAGE}?isSell=1&goodsSn=${text(item.goodsSn)}`
}

/** A posted item with its lines, worked out once when its page arrives. */
export interface ShownGoods {
  item: GoodsListItem
  view: ReturnType<typeof goodsItemView>
}

/** One page of a key, without a loading indicator. */
export async function fetchGoodsPage(key: SellListKey, page: number, goodsTypeId?: string, send?: Send): Promise<PageResult<ShownGoods>> {
  const res = await selfPublishGoodsList.via(send)(sellListQuery(key, page, goodsTypeId), { noToast: true })
  const body = res.data
  if (body?.code !== 0) return { ok: false, answer: body }
  const rows: GoodsListItem[] = Array.isArray(body.data?.goodsList) ? body.data.goodsList : []
  return { ok: true, rows: rows.map((item) => ({ item, view: goodsItemView(item) })), total: body.data?.total, answer: body }
}
