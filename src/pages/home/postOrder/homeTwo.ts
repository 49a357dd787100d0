// Rules of the boosting home, and what both homes of the publish tab share:
// loading the home configuration, the news and the shop lists.
import { GOODS_TYPE } from '@domain/goods'
import type { AnyRecord, GameItem } from '@/store/global'
import type { Send } from '@/api/endpoint'
import { homeConf } from '@/api/dist'
import { getNews } from '@/api/comm'
import { getBoosterList } from '@/api/goods'

import type { ImageUrl } from '@/util/gameList'

export type { ImageUrl }

/** The game selected when the boosting home is created. */
export const START_GAME = 82
/** A game-bar entry with this id stands for "all games". */
export const ALL_GAMES_ID = 999999999
/** Tab of the game picker that lists every game. */
export const PICKER_ALL = 3
export const SHOP_PAGE_SIZE = 20
export const NEWS_PAGE_SIZE = 20
export const LOAD_DELAY_MS = 500

export const SELL_FORM = '/pages/sell/sellOrderFirst/sellOrderFirst'
export const LOGIN_PAGE = '/pages/login/login/login'
export const SHOP_GOODS_PAGE = '/pages/buy/shopGoodList/shopGoodList'
export const SHOP_LIST_PAGE = '/pages/buy/shopList/shopList'
export const SELL_ORDER_LIST = '/pages/mine/sellOrderList/sellOrderList'
export const WEB_PAGE = '/pages/webPage/webPage'

/** The home's own pictures, served from the app's static folder. */
export const IMG = {
  allGames: '/static/img/index/allgameicon.png',
  news: '/static/img/index/ggtz.png',
  more: '/static/img/index/more@2x.png',
  selected: '/static/img/index/selectitem@2x.png',
  empty: '/static/img/index/orderno@2x.png',
} as const

export const MENU = [
  { name: '我要发单', icon: '/static/img/index/wyfd@2x.png', action: 'post' },
  { name: '特价套餐', icon: '/static/img/index/tjtc@2x.png', url: `${SHOP_GOODS_PAGE}?shopName=${encodeURIComponent('特价套餐')}` },
  { name: '我的发单', icon: '/static/img/index/wdfd.png', url: SELL_ORDER_LIST },
  { name: '优质商家', icon: '/static/img/index/zgzs@2x.png', url: SHOP_LIST_PAGE },
] as const

/** `name`: the game named in the picture, its text for screen readers */
export const GAME_TILES = [
  { id: 3, name: '幻境传说', picture: '/static/img/index/wz@2x.png' },
  { id: 56, name: '苍穹之翼', picture: '/static/img/index/cj@2x.png' },
  { id: 303, name: '枪火前线', picture: '/static/img/index/sjzxd@2x.png' },
  { id: 82, name: '钢甲突围', picture: '/static/img/index/tksj@2x.png' },
] as const

export interface AdverItem {
  device?: number | string
  url?: string
  sort?: number | string
  htUrl?: string
  smalltitle?: string
  adverTag?: string
  [k: string]: unknown
}

export interface HotGame {
  gameId: number | string
  showImg?: string
  showGameName?: string
  [k: string]: unknown
}

export interface BoosterShop {
  shopLogo?: string
  shopName?: string
  shopBrief?: string
  userId?: number | string
  [k: string]: unknown
}

/** The carousel: adverts shown in the app (`device` 1), pictures as full addresses, highest `sort` first. */
export function handlePageConfig(homeConfig: AnyRecord | null | undefined, imageUrl: ImageUrl): AdverItem[] {
  const slot = homeConfig?.adverPosMap?.swiper
  if (!Array.isArray(slot)) return []
  return slot
    .filter((a: AdverItem) => Number(a?.device) === 1)
    .map((a: AdverItem) => ({ ...a, url: imageUrl(a.url) }))
    .sort((a, b) => (Number(b.sort) || 0) - (Number(a.sort) || 0))
}

/** The configured hot games, in configuration order. */
export function hotGamesOf(homeConfig: AnyRecord | null | undefined): HotGame[] {
  const list = homeConfig?.homePageGameDisplay?.hotGame
  return Array.isArray(list) ? list : []
}

/** name=value pairs, both URI-component encoded, joined by "&". */
export function objectToQueryString(o: Record<string, unknown>): string {
  return Object.entries(o)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v == null ? '' : String(v))}`)
    .join('&')
}

export const sellFormOfHotGame = (entry: HotGame) => `${SELL_FORM}?${objectToQueryString(entry)}`

/** A game picked in the full picker or on a tile: the form for a signed-in user, else the login page. */
export function sellFormOfGame(game: Pick<GameItem, 'id'>, token: unknown): string {
  return token ? `${SELL_FORM}?gameId=${encodeURIComponent(String(game.id))}` : LOGIN_PAGE
}

/**
 * Name of the selected game for the shop-goods page: its hot-game entry's
 * `showGameName`, else (when the game is not among the hot games) its name in
 * the game list.
 */
export function selectedGameName(gameId: number, hotGames: HotGame[], gameList: GameItem[]): string {
  const hot = hotGames.find((h) => Number(h.gameId) === gameId)
  if (hot?.showGameName) return hot.showGameName
  return gameList.find((g) => Number(g.id) === gameId)?.name ?? ''
}

export function shopGoodsUrl(gameId: number, gameName: string, shop: BoosterShop): string {
  return `${SHOP_GOODS_PAGE}?${objectToQueryString({ id: gameId, gameName, shopName: shop.shopName ?? '', pubId: shop.userId ?? '' })}`
}

export type AdvertAction =
  | { kind: 'none' }
  /** handed to the system: the QQ app or the browser */
  | { kind: 'system'; url: string }
  | { kind: 'navigateTo'; url: string }
  | { kind: 'switchTab'; url: string }

export interface AdvertContext {
  /** `userInfo.userId` of the signed-in user */
  userId: unknown
  /** the fixed domain name the QQ chat link names as its source */
  qqSource: string
  isTabPage: (path: string) => boolean
  random?: () => number
}

const hasWebAddress = (s: string) => s.includes('http://') || s.includes('https://')

/** Where a tapped advert leads; the rules are tried in this order. */
export function itemAction(item: AdverItem, ctx: AdvertContext): AdvertAction {
  const htUrl = typeof item?.htUrl === 'string' ? item.htUrl : ''
  if (item?.smalltitle === '客服QQ号') {
    const numbers = htUrl.split(',')
    const uin = numbers[Math.min(numbers.length - 1, Math.floor((ctx.random ?? Math.random)() * numbers.length))]
    return { kind: 'system', url: encodeURI(`mqq://im/chat?chat_type=wpa&uin=${uin}&version=1&src_type=web&web_src=${ctx.qqSource}`) }
  }
  if (item?.smalltitle === '打开弹窗') return { kind: 'none' }
  if (hasWebAddress(htUrl)) {
    let address = htUrl
    if (htUrl.includes('53kf')) {
      const id = ctx.userId === undefined || ctx.userId === null || ctx.userId === '' ? '999' : String(ctx.userId)
      address += `&u_cust_id=${id}&u_cust_name=${id}-首页咨询`
    }
    if (item.adverTag === '_blank' || item.smalltitle === '_blank') return { kind: 'system', url: encodeURI(address) }
    return { kind: 'navigateTo', url: `${WEB_PAGE}?url=${encodeURIComponent(address)}` }
  }
  if (!htUrl) return { kind: 'none' }
  return ctx.isTabPage(htUrl) ? { kind: 'switchTab', url: htUrl } : { kind: 'navigateTo', url: htUrl }
}

export interface HomeLoadDeps {
  /** the road of the calls: the request layer unless a test gives its own */
  request?: Send
  toast: (text: string) => void
  log: (where: string, e: unknown) => void
}

const quiet = { noToast: true }

function toastOther(deps: Pick<HomeLoadDeps, 'toast'>, env: { code?: number; msg?: unknown }, quietCodes: number[] = []) {
  if (quietCodes.includes(Number(env?.code))) return
  if (typeof env?.msg === 'string' && env.msg) deps.toast(env.msg)
}

/** The home configuration; code 1 is passed over in silence. Resolves with the record on success. */
export async function requestHomeConf(deps: HomeLoadDeps): Promise<AnyRecord | null> {
  try {
    const { data } = await homeConf.via(deps.request)()
    if (data?.code === 0) return data.data ?? {}
    toastOther(deps, data, [1])
  } catch (e) {
    deps.log('homeConf', e)
  }
  return null
}

export interface NewsAnswer {
  ok: boolean
  /** set when the call was answered with code 0 */
  list?: { title?: string; [k: string]: unknown }[]
}

/** The ticker's news; any code but 0 changes nothing, a failed request is reported as not ok. */
export async function requestNews(deps: HomeLoadDeps): Promise<NewsAnswer> {
  try {
    const { data } = await getNews.via(deps.request)({ pages: 1, pageSize: NEWS_PAGE_SIZE, newsType: 1 }, quiet)
    if (data?.code !== 0) return { ok: true }
    const count = Number(data.data?.count) || 0
    return { ok: true, list: count > 0 && Array.isArray(data.data?.list) ? data.data.list : [] }
  } catch (e) {
    deps.log('getNews', e)
    return { ok: false }
  }
}

/** The first shops of a game, for the home's list. */
export const shopsOfGame = (gameId: number, send?: Send) =>
  getBoosterList.via(send)({ gameId, pages: 1, pageSize: SHOP_PAGE_SIZE, goodsTypeId: GOODS_TYPE.MERCHANT }, quiet)

/** What a list answer does: code 0 gives the list, other codes show `msg` and keep the list. */
export function acceptList<T>(deps: Pick<HomeLoadDeps, 'toast'>, env: { code?: number; msg?: unknown; data?: any } | undefined, pick: (data: any) => unknown): T[] | null {
  if (env?.code === 0) {
    const list = pick(env.data)
    return Array.isArray(list) ? (list as T[]) : []
  }
  toastOther(deps, env ?? {})
  return null
}
