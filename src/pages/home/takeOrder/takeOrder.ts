// Rules of the order-hall tab: the list request and its key, the filter
// request and the filter loader.
import { getGoodsList } from '@/api/goods'

export const PAGE_SIZE = 20
export const EMPTY_IMAGE = '/static/img/index/orderno@2x.png'

/** What a list is bound to: game, search text and the committed filter parameters. */
export interface ListKey {
  gameId: number | string
  keyWord: string
  params: Record<string, string>
}

export const sameKey = (a: ListKey, b: ListKey) =>
  String(a.gameId) === String(b.gameId) && a.keyWord === b.keyWord && JSON.stringify(a.params) === JSON.stringify(b.params)

/** One page of the goods list of a key (also the count preview, with the pending parameters). */
export const goodsOfKey = (key: ListKey, page: number, pageSize = PAGE_SIZE) =>
  getGoodsList({ keyWord: key.keyWord, gameId: key.gameId, pages: page, pageSize, ...key.params })

/** Whether the list's end is within a screen of the view. */
export const nearEnd = (scrollTop: number, viewHeight: number, contentHeight: number) => contentHeight - scrollTop - viewHeight <= viewHeight

export interface FilterLoaderDeps {
  /** GET api/comm/gamefilter of a game; rejects without an answer */
  fetch: (gameId: number | string) => Promise<{ data?: { code?: number; msg?: string; data?: unknown } }>
  /** the game the hall shows now */
  shown: () => number | string
  /** the first answer of any kind has come */
  answered: () => void
  apply: (record: unknown) => void
  refused: (msg: unknown) => void
  log: (e: unknown) => void
}

/**
 * The filter record of the game shown. An answer for a game no longer shown
 * is dropped (its build would commit the old game's type and reload the old
 * list); `ensure`, run when the tab is shown, asks again while the hall holds
 * no record for its game, so one failed request does not leave it empty.
 */
export function createFilterLoader(d: FilterLoaderDeps) {
  let recordGame: string | null = null
  let inFlight: string | null = null
  async function load() {
    const gameId = d.shown()
    if (gameId === '') return
    const asked = String(gameId)
    inFlight = asked
    try {
      const res = await d.fetch(gameId)
      if (asked !== String(d.shown())) return
      d.answered()
      if (res.data?.code === 0) {
        recordGame = asked
        d.apply(res.data.data)
      } else d.refused(res.data?.msg)
    } catch (e) {
      d.log(e)
    } finally {
      if (inFlight === asked) inFlight = null
    }
  }
  function ensure() {
    const gameId = d.shown()
    if (gameId !== '' && recordGame !== String(gameId) && inFlight == null) void load()
  }
  return { load, ensure }
}
