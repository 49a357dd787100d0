// The merchant entry: the entry record, the application and the deposit.
import { get, post } from './endpoint'
import type { BOOSTER_STATUS } from '@domain/users'

/** The caller's entry record. */
export interface ShopQuickInfo {
  id: number
  status: (typeof BOOSTER_STATUS)[keyof typeof BOOSTER_STATUS]
  /** the deposit due, yuan */
  deposit: number
  shopName: string
  linkMan: string
  linkTel: string
  qqNum: string
  weChat: string
}

export const getBoosterInfo = get<void, ShopQuickInfo>('api/booster/getBoosterInfo')

export interface BoosterApplication {
  shopName: string
  /** image key */
  shopLogo: string
  linkMan: string
  linkTel: string
  qqNum: string
  weChat: string
  shopBrief: string
  /** the chosen games: `{"gameId":["3","7"]}` */
  keyValuesStr: string
}

export const boosterApply = post<BoosterApplication, null>('api/booster/boosterApply')

/** Pays the entry deposit from the balance. */
export const balancePayBooster = post<{ boosterId: number | string; payPassword: string }, null>('api/booster/balancePayBooster')
