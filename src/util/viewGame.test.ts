/*
 * Checks the viewed-game list, the release record and the starting game against a store made anew
 * for each case. The save functions take no store but fetch it with `$store()`, so the cases count
 * on that being the one `createStore` made last. Lists are seeded through the store's mutations,
 * and the result is read from the return value, the store or both. `startGame` gets its lists as
 * arguments instead.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createStore, type Store } from '@/store'
import type { GameItem } from '@/store/global'
import { saveReleaseRecord, saveViewGame, saveViewGame2, startGame } from './viewGame'

const game = (id: number | string, name = `g${id}`): GameItem => ({ id, name })
const ids = (list: { id: unknown }[]) => list.map((g) => g.id)

let store: Store
beforeEach(() => {
  localStorage.clear()
  store = createStore()
})

describe('saveViewGame2', () => {
  it('keeps the first five of a longer list, moves the picked game first and cuts to five', () => {
    store.global.updateViewGameList([1, 2, 3, 4, 5, 6, 7].map((i) => game(i)))
    // The cut to five comes before the filter: 1 to 5 lose the stored 3, which equals '3' by
    // value, and four stay behind the pick. Picking 7 would give 7, 1, 2, 3, 4.
    expect(ids(saveViewGame2(game('3', 'picked')))).toEqual(['3', 1, 2, 4, 5])
    expect(ids(store.global.viewGameList)).toEqual(['3', 1, 2, 4, 5])
  })

  it('drops the last entry when a new game joins a full list', () => {
    store.global.updateViewGameList([1, 2, 3, 4, 5].map((i) => game(i)))
    expect(ids(saveViewGame2(game(9)))).toEqual([9, 1, 2, 3, 4])
  })

  it('without a game gives the first five and commits nothing', () => {
    store.global.updateViewGameList([1, 2, 3, 4, 5, 6].map((i) => game(i)))
    expect(ids(saveViewGame2(null))).toEqual([1, 2, 3, 4, 5])
    // Still six: the cut applies to the returned list alone.
    expect(store.global.viewGameList).toHaveLength(6)
  })

  it('does the same on the release record', () => {
    store.global.updateReleaseRecord([{ id: 1 }, { id: 2 }])
    expect(ids(saveReleaseRecord({ id: 2 }))).toEqual([2, 1])
    expect(ids(store.global.releaseRecord as { id: unknown }[])).toEqual([2, 1])
  })
})

describe('saveViewGame', () => {
  beforeEach(() => {
    store.global.updateGameList([game(1, 'one'), game(12, 'twelve'), game(30, 'thirty')])
    store.global.updateViewGameList([game(30, 'old thirty'), game(1, 'old one')])
  })

  // `gameId: '1'` puts in the game list's own record, so the id stays the number 1; a `gameItem`
  // goes in as given and turns 30 into '30'.
  it.each([
    ['a known id in place', { gameId: '1' }, [30, 1], 'one'],
    ['a new id at the end', { gameId: 12 }, [30, 1, 12], 'twelve'],
    ['a game record in place', { gameItem: game('30', 'new thirty') }, ['30', 1], 'new thirty'],
  ])('puts %s', (_what, arg, expectedIds, name) => {
    const list = saveViewGame(arg)
    expect(ids(list)).toEqual(expectedIds)
    expect(list.map((g) => g.name)).toContain(name)
    expect(ids(store.global.viewGameList)).toEqual(expectedIds)
  })

  it('changes nothing for an id the game list lacks', () => {
    const before = store.global.viewGameList
    expect(ids(saveViewGame({ gameId: 99 }))).toEqual([30, 1])
    // `toBe`, because a committed copy with equal entries would pass `toEqual`.
    expect(store.global.viewGameList).toBe(before)
  })

  it('sets no limit on the length', () => {
    store.global.updateViewGameList([2, 3, 4, 5, 6].map((i) => game(i)))
    expect(saveViewGame({ gameId: 1 })).toHaveLength(6)
  })
})

describe('startGame', () => {
  // In the third row id and name fall back separately: '9' from the query is paired with the name
  // of game 1.
  it.each([
    ['the first viewed game', [game(5, '五')], { id: '9', gameName: '九' }, [game(1, '一')], { gameId: 5, gameName: '五' }],
    ['else the query', [], { id: '9', gameName: '九 区' }, [game(1, '一')], { gameId: '9', gameName: '九 区' }],
    ['each query key falls back to the first stored game', [], { id: '9' }, [game(1, '一')], { gameId: '9', gameName: '一' }],
    ['nothing at all: no game', [], {}, [], null],
  ])('%s', (_, viewed, query, list, expected) => {
    expect(startGame(viewed as GameItem[], query as Record<string, string>, list as GameItem[])).toEqual(expected)
  })
})
