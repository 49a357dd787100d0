// The game list as the publish tab and the publishing form load it: asked of
// the server, ordered, and committed with its hot list.
import { sortGames, type AnyRecord, type GameItem } from '@/store/global'
import type { RequestAnswer, RequestOptions } from '@/util/request'

export type ImageUrl = (path: unknown) => string

export interface GameListDeps {
  request: (o: RequestOptions) => Promise<RequestAnswer>
  toast: (text: string) => void
  log: (where: string, e: unknown) => void
}

/**
 * The stored game list is ordered by `sort`, highest first (equal values keep
 * the server's order). The hot list holds the games of `recGameStr` in its
 * order, logos as full addresses; when it names no known game, it is the whole
 * ordered list.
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

/** Orders and commits the game list and its hot list; every screen that loads the list does this after loading. */
export function commitGameList(
  global: { homeConfig: AnyRecord; updateGameList: (v: GameItem[]) => void; updateHotGameList: (v: GameItem[]) => void },
  list: GameItem[],
  imageUrl: ImageUrl,
): void {
  const { gameList, hotGameList } = handleGameList(list, global.homeConfig?.distBaseConf?.recGameStr, imageUrl)
  global.updateGameList(gameList)
  global.updateHotGameList(hotGameList)
}

/** The game list from the server. Resolves with it on success; another code shows its `msg`. */
export async function requestGameList(deps: GameListDeps): Promise<GameItem[] | null> {
  try {
    const { data } = await deps.request({ url: 'api/comm/gameList', method: 'GET', data: {}, noToast: true })
    if (data?.code === 0) return Array.isArray(data.data) ? data.data : []
    if (typeof data?.msg === 'string' && data.msg) deps.toast(data.msg)
  } catch (e) {
    deps.log('gameList', e)
  }
  return null
}
