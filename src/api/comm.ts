// Common services: SMS codes, games and their filters, news, upload tokens,
// the identity checks, the update check, review mode and the promoter's rates.
import { get, post } from './endpoint'
import type { CountedPage, Paging } from './user'
import type { GameItem } from '@/store/global'
import type { GameFilterRecord } from '@/util/gamefilter'

export type SmsOperation = 'LOGIN' | 'REGISTER' | 'FORGOT_PASSWORD'

/** An SMS code for the login flow; a recovery code also carries the slide captcha's pass. */
export const clientSms = post<
  { phoneNum: string; bizCode: string; operation: SmsOperation; clientType?: string; [pass: string]: string | number | boolean | undefined }
>('api/comm/client/sms')

export type BindPhoneOperation = 'CHANGE_PAY_PASSWORD' | 'ACCOUNT_CANCELLATION_VERIFICATION_CODE'

/** A code to the user's own bound phone, for one operation. */
export const sendBindPhoneSmsFor = post<{ operation: BindPhoneOperation }, null>('api/comm/v2/sendBindPhoneSms')

/** A code to the user's own bound phone, for binding a withdrawal account. */
export const sendBindPhoneSms = post<void, null>('api/comm/sendBindPhoneSms')

export const gameList = get<void, GameItem[]>('api/comm/gameList', { noToast: true })

/** The game's filter record: its fields in the server's order. */
export const gamefilter = get<{ gameId: number | string }, GameFilterRecord>('api/comm/gamefilter', { noToast: true })

/** An upload token of the object storage, with the operator's distribution id for the key. */
export interface UploadToken {
  token: string
  distId: string
}

export const qiniuToken = get<void, UploadToken>('api/comm/qiniuToken')

export interface NewsItem {
  id: number
  newsId: number
  newsType: number
  title: string
  showTime: string
  /** a time text, or epoch milliseconds where the item was written so */
  createTime: string | number
  url: string
}

/** News items of one type; `orderTypeStr` "sort=1" takes the operator's order. */
export const getNews = get<Paging & { newsType: number; orderTypeStr?: string }, { count: number; list: NewsItem[] }>('api/comm/getNews')

export interface NewsArticle {
  id: number
  newsType: number
  title: string
  newsName: string
  /** HTML */
  content: string
}

export const newsInfo = get<{ newsId: number | string; newsType?: number | string }, NewsArticle>('api/comm/newsInfo', { noToast: true })

/** The first article of `newsIds` (ids joined by ",") that exists. */
export const newsInfo2 = get<{ newsIds: string }, NewsArticle>('api/comm/newsInfo2', { noToast: true })

/** Review mode: 1 while this version is under review. */
export const getVerifyTag = get<{ deviceId: number; versionNum: number | string; distDomainName: string }, number>('api/comm/getVerifyTag', {
  noToast: true,
})

export interface UpdateEntry {
  /** 1 an in-place package, 2 a prompt to update */
  actionId: number | string
  hotUrl?: string
  apkUrl?: string
  tag?: string
}

export const hotPullList = get<{ appId: string; equipmentId: number; versionNum: number | string }, { data: UpdateEntry[] }>(
  'api/comm/hotPullList',
  { noToast: true },
)

/** Submits the real name and identity number for review. */
export const certificateInfo = post<{ realName: string; idAccount: string }, null>('api/comm/certificateInfo')

/** The code the face check runs with. */
export const certificateCode = post<void, string>('api/comm/certificateCode')

export interface CommissionRate {
  id: number
  gameIcon: string
  gameName: string
  orderCommissionRate: number
  goodsCommissionRate: number
}

export const promoterGameConfList = get<Paging & { gameName: string }, CountedPage<CommissionRate>>('api/comm/promoterGameConfList')
