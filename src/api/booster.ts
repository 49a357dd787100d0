// The merchant entry: the entry record, the application and the deposit.
import { get, post } from './endpoint'
import type { ShopApplicationTexts, ShopQuickInfo } from '@domain/users'

export type { ShopQuickInfo }

export const getBoosterInfo = get<void, ShopQuickInfo>('api/booster/getBoosterInfo')

export interface BoosterApplication extends ShopApplicationTexts {
  /** the chosen games: `{"gameId":["3","7"]}` */
  keyValuesStr: string
}

export const boosterApply = post<BoosterApplication, null>('api/booster/boosterApply')

/** Pays the entry deposit from the balance. */
export const balancePayBooster = post<{ boosterId: number | string; payPassword: string }, null>('api/booster/balancePayBooster')
