// Rules of the merchant pages: the game they start with, their one request
// of 999 rows, and where a row leads.
import type { GameItem } from '@/store/global'
import type { RequestOptions } from '@/util/request'
import { startGame, type HallGame } from '@/util/viewGame'

export const SHOP_GOODS_PAGE = '/pages/buy/shopGoodList/shopGoodList'
export const PAGE_SIZE = 999
export const MERCHANT_GOODS = 7

export interface BoosterListItem {
  shopLogo?: string
  shopName?: string
  shopBrief?: string
  userId?: number | string
}

/** The merchant list takes the first viewed game before the query's (as the hall does). */
export const shopListGame = startGame

const isSet = (v: unknown) => v !== undefined && v !== null && v !== ''

/**
 * The merchant goods list takes the query's game first (`id`, `gameName`
 * decoded once by the navigation layer), else the first viewed game, else the
 * first game of the list.
 */
export function shopGoodsGame(viewGames: GameItem[], query: Record<string, string>, gameList: GameItem[]): HallGame | null {
  const fallback = viewGames[0] ?? gameList[0]
  const gameId = isSet(query.id) ? query.id : fallback?.id
  if (!isSet(gameId)) return null
  const gameName = isSet(query.gameName) ? query.gameName : fallback?.name
  return { gameId: gameId as number | string, gameName: gameName ?? '' }
}

export interface ShopKey {
  gameId: number | string
  keyWord: string
}
export const sameShopKey = (a: ShopKey, b: ShopKey) => String(a.gameId) === String(b.gameId) && a.keyWord === b.keyWord

export const boosterListRequest = (key: ShopKey): RequestOptions => ({
  url: 'api/goods/getBoosterList',
  method: 'GET',
  noToast: true,
  data: { gameId: key.gameId, pages: 1, pageSize: PAGE_SIZE, goodsTypeId: MERCHANT_GOODS, keyWord: key.keyWord },
})

export function shopGoodsRequest(key: ShopKey, pubId: string): RequestOptions {
  const data: Record<string, unknown> = { keyWord: key.keyWord, gameId: key.gameId, goodsTypeId: MERCHANT_GOODS, pages: 1, pageSize: PAGE_SIZE }
  if (pubId) data.pubId = pubId
  return { url: 'api/goods/getGoodsList', method: 'GET', noToast: true, data }
}

/** A merchant's goods; its name and id travel URI-encoded. */
export const shopGoodsUrl = (row: BoosterListItem) =>
  `${SHOP_GOODS_PAGE}?shopName=${encodeURIComponent(String(row.shopName ?? ''))}&pubId=${encodeURIComponent(String(row.userId ?? ''))}`
