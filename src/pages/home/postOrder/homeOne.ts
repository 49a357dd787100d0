// Rules of the companion-play home: the games and the price of a player card,
// and the address of a player's page.
import type { GameItem } from '@/store/global'
import { getPWList } from '@/api/goods'
import { objectToQueryString } from './homeTwo'

export const PW_DETAIL_PAGE = '/pages/take/productPwDetail/productPwDetail'
export const ALL_GAMES_ICON = 'img/270/wlox/2025/06/10/1749538070438'
export const CARD_GAMES = 2

export interface PwGameInfo {
  id?: number | string
  gameId?: number | string
  gameName?: string
  price?: number | string
  [k: string]: unknown
}

export interface PwInfo {
  id: number | string
  baseUserId?: number | string
  nickName?: string
  description?: string
  logo?: string
  pwGameInfos?: PwGameInfo[]
  gameId?: number | string
  [k: string]: unknown
}

const sameId = (a: unknown, b: unknown) => a != null && b != null && a !== '' && String(a) === String(b)

/** The card's games as the stored game list has them, in its order (by `sort`), the first two. */
export function getPwGameList(card: PwInfo, gameList: GameItem[]): GameItem[] {
  const offered = Array.isArray(card?.pwGameInfos) ? card.pwGameInfos.map((g) => g?.gameId) : []
  return gameList.filter((g) => offered.some((id) => sameId(id, g.id))).slice(0, CARD_GAMES)
}

/** The hourly price of the card's first game; 0 without one. */
export function getPwGamePrice(card: PwInfo): number | string {
  const first = Array.isArray(card?.pwGameInfos) ? card.pwGameInfos[0] : undefined
  return first ? (first.price ?? 0) : 0
}

/** 1 for the signed-in user's own listing, else 2. */
export function isSellOf(userId: unknown, card: PwInfo): 1 | 2 {
  return sameId(userId, card?.baseUserId) ? 1 : 2
}

export function pwDetailUrl(gameId: unknown, isSell: 1 | 2, pwid: unknown): string {
  return `${PW_DETAIL_PAGE}?${objectToQueryString({ gameId: gameId ?? '', isSell, pwid })}`
}

/** The players offering a game ("" for every player). */
export const playersOfGame = (gameId: number | string) => getPWList({ gameId })
