// Rules of the merchant list: the game it starts with, its one request of
// 999 rows, and where a row leads.
import { getBoosterList } from '@/api/goods'
import { MERCHANT_GOODS, PAGE_SIZE, type ShopKey } from '@/composables/useMerchantList'
import { startGame } from '@/util/viewGame'

export const SHOP_GOODS_PAGE = '/pages/buy/shopGoodList/shopGoodList'

export interface BoosterListItem {
  shopLogo?: string
  shopName?: string
  shopBrief?: string
  userId?: number | string
}

/** The merchant list takes the first viewed game before the query's (as the hall does). */
export const shopListGame = startGame

/** The merchants of a key's game and search, in one page. */
export const merchantsOfKey = (key: ShopKey) =>
  getBoosterList({ gameId: key.gameId, pages: 1, pageSize: PAGE_SIZE, goodsTypeId: MERCHANT_GOODS, keyWord: key.keyWord }, { noToast: true })

/** A merchant's goods; its name and id travel URI-encoded. */
export const shopGoodsUrl = (row: BoosterListItem) =>
  `${SHOP_GOODS_PAGE}?shopName=${encodeURIComponent(String(row.shopName ?? ''))}&pubId=${encodeURIComponent(String(row.userId ?? ''))}`
