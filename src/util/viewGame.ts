// The recently viewed games (`global.viewGameList`), the game a goods list
// starts with, and the release record.
// Lists are copied before a change and committed whole, so the store is only
// written through its mutations.
import { $store } from '@/store'
import type { GameItem } from '@/store/global'

type WithId = { id: unknown }

// Ids compare by value: 12 matches "12".
const sameId = (a: unknown, b: unknown) => a != null && b != null && String(a) === String(b)

function put<T extends WithId>(list: T[], item: T): T[] {
  const next = [...list]
  const at = next.findIndex((g) => sameId(g?.id, item.id))
  if (at >= 0) next[at] = item
  else next.push(item)
  return next
}

/**
 * With `gameItem`: replaces the entry of that id or appends the game. With
 * `gameId`: the same with the record of `global.gameList`, and nothing when
 * that list lacks the id. No limit on the length.
 */
export function saveViewGame(o: { gameItem?: GameItem; gameId?: unknown }): GameItem[] {
  const { global } = $store()
  const list = global.viewGameList
  let game = o?.gameItem
  if (!game) {
    if (o?.gameId === undefined) return list
    game = global.gameList.find((g) => sameId(g.id, o.gameId))
    if (!game) return list
  }
  global.updateViewGameList(put(list, game))
  return global.viewGameList
}

const firstFive = <T>(list: T[]) => (list.length > 5 ? list.slice(0, 5) : list)

/** The item first, then up to four others of the first five, without its id. */
function withFirst<T extends WithId>(stored: T[], item: T): T[] {
  return [item, ...stored.slice(0, 5).filter((g) => !sameId(g?.id, item.id))].slice(0, 5)
}

/** The game picker's pick: at most five entries, the latest first, no id twice. */
export function saveViewGame2(game?: GameItem | null): GameItem[] {
  const { global } = $store()
  if (!game) return firstFive(global.viewGameList)
  global.updateViewGameList(withFirst(global.viewGameList, game))
  return global.viewGameList
}

export function saveReleaseRecord<T extends WithId>(record?: T | null): T[] {
  const { global } = $store()
  const stored = global.releaseRecord as T[]
  if (!record) return firstFive(stored)
  global.updateReleaseRecord(withFirst(stored, record))
  return global.releaseRecord as T[]
}

/** The game a list of goods starts with. */
export interface HallGame {
  gameId: number | string
  gameName: string
}

const isSet = (v: unknown) => v !== undefined && v !== null && v !== ''

/**
 * The game the hall (and the merchant list) starts with: the first viewed game; else the query's `id`
 * and `gameName` (already decoded by the navigation layer), each falling back
 * to the first stored game; none without any of them.
 */
export function startGame(viewGames: GameItem[], query: Record<string, string>, gameList: GameItem[]): HallGame | null {
  const viewed = viewGames[0]
  if (viewed) return { gameId: viewed.id, gameName: viewed.name ?? '' }
  const first = gameList[0]
  const gameId = isSet(query.id) ? query.id : first?.id
  const gameName = isSet(query.gameName) ? query.gameName : first?.name
  if (!isSet(gameId)) return null
  return { gameId: gameId as number | string, gameName: gameName ?? '' }
}
