// The operator's configuration: the home configuration and the deposit guarantees.
import { get } from './endpoint'
import type { AnyRecord } from '@/store/global'

/** The data of "api/dist/homeConf"; the screens that read a member say how. */
export interface HomeConfig {
  distBaseConf: {
    /** JSON text with `domain` and style overrides */
    statisMap?: string
    /** JSON text with the customer-service channels */
    chatSystemPlatform?: string
    /** image-processing steps joined by "|" */
    watermark?: string
    /** a comma list of game ids */
    recGameStr?: string
    /** JSON text with the start-up popup */
    popUpNotification?: string
    [k: string]: any
  }
  adverPosMap: AnyRecord
  treeMenuButMap: AnyRecord
  homePageGameDisplay: { hotGame?: { gameId: number | string; showImg: string; showGameName: string }[]; [k: string]: any }
  customerBlock?: { servicePhone?: string; onlineSrvLink?: string }
  coinTypeGoodTypes?: string
  [k: string]: any
}

export const homeConf = get<void, HomeConfig>('api/dist/homeConf', { noToast: true })

export const distEnsureList = get<void, unknown[]>('api/dist/distEnsureList', { noToast: true })
