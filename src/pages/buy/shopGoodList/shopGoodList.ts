// Rules of a merchant's goods: the game they start with and their one request
// of 999 rows.
import type { GameItem } from '@/store/global'
import { getGoodsList } from '@/api/goods'
import { MERCHANT_GOODS, PAGE_SIZE, type ShopKey } from '@/composables/useMerchantList'

const isSet = (v: unknown) => v !== undefined && v !== null && v !== ''

/**
 * The merchant goods list takes the query's game first (`id`, `gameName`
 * decoded once by the navigation layer), else the first viewed game, else the
 * first game of the list.
 */
export function shopGoodsGame(viewGames: GameItem[], query: Record<string, string>, gameList: GameItem[]): { gameId: number | string; gameName: string } | null {
  const fallback = viewGames[0] ?? gameList[0]
  const gameId = isSet(query.id) ? query.id : fallback?.id
  if (!isSet(gameId)) return null
  const gameName = isSet(query.gameName) ? query.gameName : fallback?.name
  return { gameId: gameId as number | string, gameName: gameName ?? '' }
}

/** The merchant goods of a key's game and search (of one merchant when `pubId` is given), in one page. */
export function goodsOfShop(key: ShopKey, pubId: string) {
  const data: Parameters<typeof getGoodsList>[0] = { keyWord: key.keyWord, gameId: key.gameId, goodsTypeId: MERCHANT_GOODS, pages: 1, pageSize: PAGE_SIZE }
  if (pubId) data.pubId = pubId
  return getGoodsList(data)
}
