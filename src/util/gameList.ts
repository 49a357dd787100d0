// The game list as the homes of the publish tab and the publishing form load
// it: a fresh list into the store (its one writer, `ensureGameList`), and the
// hot games the home configuration names beside it.
import { sortGames, type GameItem, type useGlobalStore } from '@/store/global'
import type { Send } from '@/api/endpoint'

export type ImageUrl = (path: unknown) => string

/**
 * The list ordered as it is stored, and its hot games: the games named in
 * `recGameStr` (a comma list of ids) in the order named, with full logo
 * addresses; the whole ordered list when it names none of them.
 */
export function handleGameList(list: GameItem[], recGameStr: unknown, imageUrl: ImageUrl): { gameList: GameItem[]; hotGameList: GameItem[] } {
  const gameList = sortGames(list)
  const hot: GameItem[] = []
  const ids = typeof recGameStr === 'string' && recGameStr ? recGameStr.split(',') : []
  for (const id of ids) {
    if (id.trim() === '') continue
    for (const g of gameList) if (Number(g.id) === Number(id)) hot.push({ ...g, gameLogo: imageUrl(g.gameLogo) })
  }
  return { gameList, hotGameList: hot.length ? hot : gameList }
}

/** What the load uses of the `global` module. */
export type GameListHolder = Pick<ReturnType<typeof useGlobalStore>, 'gameList' | 'homeConfig' | 'ensureGameList' | 'updateHotGameList'>

export interface GameListLoadDeps {
  store: () => { global: GameListHolder }
  imageUrl: ImageUrl
  toast: (text: string) => void
  log: (where: string, e: unknown) => void
  /** the road of the call: the request layer unless a test gives its own */
  request?: Send
}

/**
 * Asks for the game list afresh and stores it with its hot games. A refusal
 * shows its `msg`; answers whether the list came.
 */
export async function refreshGameList(deps: GameListLoadDeps): Promise<boolean> {
  const { global } = deps.store()
  try {
    const res = await global.ensureGameList({ fresh: true }, deps.request)
    const body = res?.data
    if (body?.code === 0) {
      global.updateHotGameList(handleGameList(global.gameList, global.homeConfig?.distBaseConf?.recGameStr, deps.imageUrl).hotGameList)
      return true
    }
    if (typeof body?.msg === 'string' && body.msg) deps.toast(body.msg)
  } catch (e) {
    deps.log('gameList', e)
  }
  return false
}
