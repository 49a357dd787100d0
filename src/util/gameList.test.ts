/*
 * Checks that the full list comes back sorted and that the hot list follows the ids named in the
 * text, falling back to the whole sorted list when none matches. Every case builds fresh records,
 * so a change made to them in one cannot leak into the next.
 */
import { describe, it, expect } from 'vitest'
import type { GameItem } from '@/store/global'
import { handleGameList } from './gameList'

const imageUrl = (p: unknown) => (p ? `https://img.test/${p}` : '')

// ids 1 to 6; game 5 and game 3 share a sort value with a neighbour, to show that ties keep the server's order
const games = (): GameItem[] => [
  { id: 1, name: 'one', sort: 10, gameLogo: 'k/1' },
  { id: 2, name: 'two', sort: 90, gameLogo: 'k/2' },
  { id: 3, name: 'three', sort: 50, gameLogo: 'k/3' },
  { id: 4, name: 'four', sort: 50, gameLogo: 'k/4' },
  { id: 5, name: 'five', sort: 20, gameLogo: 'k/5' },
  { id: '6', name: 'six', gameLogo: 'k/6' },
]
const ids = (list: GameItem[]) => list.map((g) => g.id)
/**
 * Highest `sort` first: 90, 50, 50, 20, 10, then the game without one. Its id stays the string
 * '6', which `toEqual` tells apart from the number.
 */
const byServer = [2, 3, 4, 5, 1, '6']

describe('handleGameList', () => {
  it.each<[string, unknown, (number | string)[]]>([
    ['the named games in the order named, whatever their sort', '5,3', [5, 3]],
    ['ids compared as numbers', '6,2', ['6', 2]],
    ['unknown ids passed over', '99,4,100', [4]],
    ['only unknown ids: the whole ordered list', '99,100', byServer],
    ['an empty text: the whole ordered list', '', byServer],
    ['no text at all: the whole ordered list', undefined, byServer],
    ['an id named twice is listed twice', '3,3', [3, 3]],
  ])('%s', (_name, recGameStr, hot) => {
    const { gameList, hotGameList } = handleGameList(games(), recGameStr, imageUrl)
    expect(ids(gameList)).toEqual(byServer)
    expect(ids(hotGameList)).toEqual(hot)
  })

  it('gives the named hot games full logo addresses without touching the stored records', () => {
    const list = games()
    const { gameList, hotGameList } = handleGameList(list, '3', imageUrl)
    expect(hotGameList[0].gameLogo).toBe('https://img.test/k/3')
    // The full address goes onto a spread copy, so the entry in `gameList` keeps its bare key.
    expect(gameList.find((g) => g.id === 3)?.gameLogo).toBe('k/3')
    // Fails if sorting reorders the caller's array in place.
    expect(ids(list)).toEqual([1, 2, 3, 4, 5, '6'])
  })
})
