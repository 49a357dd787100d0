// A goods-list item (`goodsListItem`) as the hall and the merchant pages read
// it, the texts of its view, and the goods detail it opens.
import { centsToYuan, splitMoney, sumCents } from '@/util/money'

export interface GoodsListItem {
  id?: number | string
  goodsSn: string
  gameId: number | string
  bigTitle?: string
  trainName?: string
  gameName?: string
  areaName?: string
  serverName?: string
  /** 7 merchant goods; any other value is a boosting order */
  goodsTypeId?: number | string
  price?: number | string
  /** 安全保证金, the security deposit of a boosting order */
  depositLevel?: number | string | null
  /** 效率保证金, the efficiency deposit of a boosting order */
  safetyLevel?: number | string | null
  /** time limit in hours */
  proxyLevel?: number | string
  goodsNum?: number | string
  userName?: string
  /** the publisher's internal user id */
  pubId?: number | string
  gameDescription?: string
  thumbnail?: string
  [k: string]: unknown
}

export const MERCHANT_GOODS = 7
export const DETAIL_PAGE = '/pages/take/productDetail/productDetail'
export const DEPOSIT_ICON = 'img/160/wlox/2024/11/18/1731915896585'
export const HOURS_ICON = 'img/160/wlox/2024/11/18/1731915866584'

export const isMerchant = (item: Pick<GoodsListItem, 'goodsTypeId'>) => Number(item.goodsTypeId) === MERCHANT_GOODS

/** "【trainName】bigTitle", the prefix only when set. */
export const titleOf = (item: GoodsListItem) => `${item.trainName ? `【${item.trainName}】` : ''}${item.bigTitle ?? ''}`

export const gameLineOf = (item: GoodsListItem) => `${item.gameName ?? ''} ${item.areaName ?? ''}/${item.serverName ?? ''}`

/** The two deposits added in cents, in the shortest decimal form (0.1 + 0.2 is 0.3); a missing one counts 0. */
export const depositOf = (item: GoodsListItem) => String(centsToYuan(sumCents(item.depositLevel, item.safetyLevel)))

/** The price in two parts: the whole yuan (drawn larger) and two decimals. */
export const priceParts = (price: unknown) => splitMoney(price)

const isSet = (v: unknown) => v !== undefined && v !== null && v !== ''

/**
 * 1 when the signed-in viewer published the item: by the publisher's id when
 * the item has one (compared by value), else by the publisher's name, where
 * two missing names never match. Signed out: 2.
 */
export function isSellOf(item: Pick<GoodsListItem, 'pubId' | 'userName'>, user: { id?: unknown; nickName?: unknown } | null | undefined, signedIn: boolean): 1 | 2 {
  if (!signedIn || !user) return 2
  if (isSet(item.pubId)) return isSet(user.id) && String(item.pubId) === String(user.id) ? 1 : 2
  return isSet(item.userName) && item.userName === user.nickName ? 1 : 2
}

export const detailUrl = (item: Pick<GoodsListItem, 'goodsSn'>, isSell: 1 | 2) => `${DETAIL_PAGE}?isSell=${isSell}&goodsSn=${encodeURIComponent(String(item.goodsSn ?? ''))}`
