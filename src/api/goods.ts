// Goods: the order hall's list, a listing's record and advert, the booster
// shops, the companion players, the user's own listings, and publishing
// (the form's field configuration, the discount, release and update).
import { get, post, type Fields } from './endpoint'
import type { Paging } from './user'
import type { GoodsType, ShowSign } from '@domain/goods'
import type { UpperConfRow } from '@domain/publishing'

/** A listing as the lists show it (`goodsListItem`). */
export interface GoodsListRow {
  id: number
  goodsSn: string
  gameId: number
  gameName: string
  goodsTypeId: GoodsType
  goodsTypeName: string
  /** the publisher's internal user id */
  pubId: number
  showSign: ShowSign
  bigTitle: string
  trainName: string
  gameDescription: string
  thumbnail: string
  areaName: string
  serverName: string
  price: number
  /** the safety deposit of a demand, yuan (none for a service listing) */
  depositLevel: number | null
  /** the efficiency deposit of a demand, yuan */
  safetyLevel: number | null
  /** the time limit, hours */
  proxyLevel: number
  goodsNum: number
  /** of a service listing: the most one purchase may buy */
  viewNum: number
  userName: string
  createTime: number | string
  [k: string]: unknown
}

/** The hall's list (and a shop's goods): game, search word, page and the filter's keys. */
export const getGoodsList = get<
  Paging & { gameId: number | string; keyWord?: string; goodsTypeId?: number | string; pubId?: number | string; [filter: string]: unknown },
  { goodsList: GoodsListRow[]; total: number }
>('api/goods/getGoodsList', { noToast: true })

/** The full record of a listing (`productInfo`); the game login only for its publisher and its taker. */
export interface ProductInfo extends GoodsListRow {
  goodsShowTileList: { title: string; key: string; type: string }[]
  goodsContact: { phoneNum: string; qqNum: string; wxNum: string }
  gameAccount: string
  gamePassWord: string
  [k: string]: any
}

export const goodsInfo = get<{ goodsSn: string; userId?: number | string }, ProductInfo>('api/goods/goodsInfo', { noToast: true })

/** The advert of a game's goods type at one place (`tag`) of the detail. */
export const getDistGamedsAdverList = get<{ gameId?: number | string; typeId?: number | string; tag: number }, { data: { id: number; content: string }[] }>(
  'api/goods/getDistGamedsAdverList',
  { noToast: true },
)

/** Takes the owner's listing down (`showSign` 2). */
export const pushOrPullGoods = post<{ goodsId?: number | string; showSign: number }, null>('api/goods/pushOrPullGoods')

export interface BoosterShop {
  /** image key */
  shopLogo: string
  shopName: string
  shopBrief: string
  /** the owner's internal user id */
  userId: number
}

/** The booster shops of a game; `keyWord` a part of the shop's name. */
export const getBoosterList = get<Paging & { gameId: number | string; goodsTypeId: number; keyWord?: string }, { boosterList: BoosterShop[] }>(
  'api/goods/getBoosterList',
)

export interface PwGameInfo {
  id: number
  gameId: number
  gameName: string
  title: string
  /** yuan an hour */
  price: number
  description: string
  gameImages: string
}

export interface PwPlayer {
  id: number
  baseUserId: number
  nickName: string
  description: string
  /** image key */
  logo: string
  pwGameInfos: PwGameInfo[]
}

/** The companion players offering a game (every player without one). */
export const getPWList = get<{ gameId: number | string }, { list: (PwPlayer & { gameId: number | string })[] }>('api/goods/getPWList', {
  noToast: true,
})

export const getPWInfo = get<{ id: number | string }, PwPlayer>('api/goods/getPWInfo', { noToast: true })

/** The user's own listings; `showSign` and `goodsTypeId` narrow them. */
export const selfPublishGoodsList = get<
  Paging & { keyword?: string; showSign?: number | string; goodsTypeId?: number | string },
  { total: number; goodsList: GoodsListRow[] }
>('api/goods/selfPublishGoodsList')

export type { UpperConfRow }

/** The form's fields of a game, goods type, screenshot mode and boosting project. */
export const getGoodsUpperConf = get<
  { gameId: number | string; goodsTypeId: number | string; screenshotStatus?: number | string; trainType?: number | string },
  UpperConfRow[]
>('api/goods/getGoodsUpperConf')

/** The platform's discount of a game, goods type and place: a rate and the most it takes off, yuan. */
export const findDiscount = get<Fields, { discount: number; upperLimit: number }>('api/goods/findDiscount', { noToast: true })

/** Publishes a listing (a demand is paid with `payPassword`); form fields as text. */
export const releaseGoods = post<Fields, { id: number; goodsSn: string }>('api/goods/releaseGoods')

/** Saves a re-edited listing (its `id`). */
export const updatetGoods = post<Fields, null>('api/goods/updatetGoods')
