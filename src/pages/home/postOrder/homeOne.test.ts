/*
 * Checks the rules behind a player card without mounting a page: the games it shows, its price,
 * whose listing it is and the address it opens.
 */
import { describe, it, expect } from 'vitest'
import type { GameItem } from '@/store/global'
import { parseUrl } from '@/platform/navigation'
import { getPwGameList, getPwGamePrice, isSellOf, pwDetailUrl, type PwInfo } from './homeOne'

// the stored order: by sort, highest first
const gameList: GameItem[] = [
  { id: 3, name: 'three' },
  { id: 82, name: 'eighty-two' },
  { id: 1, name: 'one' },
  { id: 5, name: 'five' },
]
/**
 * `over` is spread last, so a case can also take the owner away by passing undefined.
 */
const card = (games: { gameId: number | string; price?: number }[], over: Partial<PwInfo> = {}): PwInfo => ({ id: 9, baseUserId: 40, pwGameInfos: games, ...over })

describe('a player card', () => {
  // Shown games follow the game list, the price follows the card's own first entry. In the first
  // case 3 and 82 are shown while 18 is the price of game 5; likewise 30 comes from game 404,
  // which is not shown.
  it.each<[string, PwInfo, (number | string)[], number | string]>([
    ['four games: the two that come first in the game list', card([{ gameId: 5, price: 18 }, { gameId: 1 }, { gameId: 82 }, { gameId: 3 }]), [3, 82], 18],
    ['ids given as text', card([{ gameId: '1', price: 25.5 }, { gameId: '5' }]), [1, 5], 25.5],
    ['a game the list does not have is left out', card([{ gameId: 404, price: 30 }, { gameId: 1 }]), [1], 30],
    ['no games: none shown and a price of 0', card([]), [], 0],
    ['no game entries at all', { id: 9 }, [], 0],
    ['a first entry without a price', card([{ gameId: 3 }]), [3], 0],
  ])('%s', (_name, c, games, price) => {
    expect(getPwGameList(c, gameList).map((g) => g.id)).toEqual(games)
    expect(getPwGamePrice(c)).toBe(price)
  })

  // In the last case both ids are undefined. Compared as text they would be equal, so a missing id
  // must not count as a match.
  it.each<[string, unknown, PwInfo, 1 | 2]>([
    ["the user's own listing", 40, card([]), 1],
    ['the same id as text', '40', card([]), 1],
    ["someone else's listing", 41, card([]), 2],
    ['a visitor', undefined, card([]), 2],
    ['a visitor and a card without owner', undefined, card([], { baseUserId: undefined }), 2],
  ])('%s', (_name, userId, c, isSell) => {
    expect(isSellOf(userId, c)).toBe(isSell)
  })

  it('opens the player page with the selected game, which may still be empty', () => {
    expect(parseUrl(pwDetailUrl('', 2, 9))).toMatchObject({ path: '/pages/take/productPwDetail/productPwDetail', query: { gameId: '', isSell: '2', pwid: '9' } })
    expect(parseUrl(pwDetailUrl(82, 1, 9)).query).toEqual({ gameId: '82', isSell: '1', pwid: '9' })
  })
})
