// Accounts: login and tokens, the user record, profile and passwords, the
// balance records, withdrawal accounts and the promoter's own records.
import { get, post } from './endpoint'
import type { UserRecord } from '@domain/users'
import type { FundsAction } from '@domain/money'

export type { UserRecord }

export interface TokenSet {
  access_token: string
  refresh_token: string
}

export interface LoginAnswer {
  token: TokenSet
  user: UserRecord
}

/** A list page of the promoter screens: the rows of the page and the number of all. */
export interface CountedPage<T> {
  count: number
  data: T[]
}

export interface Paging {
  pages: number
  pageSize: number
}

export const userInfo = get<void, UserRecord>('api/user/userInfo', { noToast: true })

/** type 1 with a password, type 2 with an SMS code. */
export const loginToken = post<
  { phoneNum: string; type: 1 | 2 | number; platform: string; password?: string; code?: string },
  LoginAnswer
>('api/user/oauth/token')

/** Sent by the request layer itself (its REFRESH_URL) when an access token has run out. */
export const refreshToken = post<{ refreshToken: string }, { token: TokenSet }>('api/user/oauth/refreshToken')

export const register = post<{ phoneNum: string; password: string; confirmPassword: string; code: string; inviteCode?: string }, null>(
  'api/user/register',
)

export const forgetUserPassWord = post<{ phoneNum: string; password: string; confirmPassword: string; code: string }, null>(
  'api/user/forgetUserPassWord',
)

/** Sets the payment password (type 2) with a code sent to the bound phone. */
export const changeUserPassword = post<
  { phoneNum: string; password: string; confirmPassword: string; code: string; type: number },
  null
>('api/user/changeUserPassword')

/** A new avatar (an uploaded image key) or a new nickname. */
export const changeUserUsualInfo = post<{ actor: string } | { nickName: string }, null>('api/user/changeUserUsualInfo')

/** Cancels the account, with the code sent for the cancellation. */
export const userSignOut = post<{ code: string }, null>('api/user/userSignOut')

/** type 1 an Alipay account, 2 a bank card. */
export const bindAccountNum = post<{ phoneNum: string; accountNum: string; code: string; type: number }, null>('api/user/bindAccountNum')

export interface BalanceRecord {
  id: number
  action: FundsAction
  remark: string
  /** signed yuan */
  amount: number
  createTime: string
}

/**
 * The balance records of one action ("" for all). The list is left out when
 * there is none, and the number of all records sits beside `code`.
 */
export const findBalanceRecord = get<Paging & { action: number | '' }, { data?: BalanceRecord[] }, { count: number }>(
  'api/user/findBalanceRecord',
)

export const userExtInfo = get<void, { inviteCode: string }>('api/user/userExtInfo', { noToast: true })

/** The promoter's record; one who is no promoter gets an empty level only. */
export interface PromoterInfo {
  grade: number
  gradeName: string
  point: number
  nextPoint: number
  promoterCode?: string
  subUserCount?: number
  orderCount?: number
  totalPromotionAmount?: number
  balance?: number
  lockBalance?: number
}

export const promoterUserInfo = get<void, PromoterInfo>('api/user/promoterUserInfo', { noToast: true })

export interface SubUser {
  /** the customer's public user number */
  id: string | number
  actor: string
  nickName: string
  /** masked */
  phoneNum: string
  createTime: string
}

export const subUserList = get<Paging & { subUserId: string }, CountedPage<SubUser>>('api/user/subUserList')

export interface CommissionOrder {
  id: number
  /** 1 a customer's order, 2 a booster's finished order */
  promotionType: number
  detailsMap: { gameName: string }
  createTime: string
  title: string
  orderProfit: number
  commissionRate: number
  commission: number
  lockCommission: number
  /** 1 cancelled, 200 settled */
  status: number
  isLock: number
  orderSn: string
  buyerUserId: string | number
  /** the booster's public user number, under the API's own spelling */
  sellrId: string | number
}

export const promoterUserCommissionList = get<Paging & { keyword: string; promotionType: number }, CountedPage<CommissionOrder>>(
  'api/user/promoterUserCommissionList',
)

/** Claims the free withdrawal quota once; answers the yuan granted. */
export const promotersReceiveFreeWithdrawal = post<Record<string, never>, number>('api/user/promotersReceiveFreeWithdrawal')
