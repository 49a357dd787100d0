// States of an account that both tiers read: the real-name check and the
// merchant entry.

/** Real-name check (`authStatus`): money moves only once it has passed. */
export const AUTH_STATUS = { NONE: 0, REVIEWING: 1, PASSED: 2, REJECTED: 3 } as const

/** A merchant entry application (`status`): approved, it waits for the deposit; entered once that is paid. */
export const BOOSTER_STATUS = { APPROVED: 0, REVIEWING: 1, ENTERED: 2, REFUSED: 3 } as const

/** The user record (`userInfo`, the data of "api/user/userInfo") as the server sends it. */
export interface UserRecord {
  /** public user number, shown as the user's ID */
  userId: number | string
  /** internal id, compared with the publisher of a listing */
  id: number
  userName: string
  nickName: string
  /** avatar image key */
  actor: string
  phoneNum: string
  realName: string
  idAccount: string
  /** available balance in yuan */
  coin: number
  /** frozen balance in yuan */
  freezeCoin: number
  freeWithdrawalAmount: number
  authStatus: (typeof AUTH_STATUS)[keyof typeof AUTH_STATUS]
  faceAuth: number
  aliAccount: string
  bankAccount: string
  isPayPassWord: number
  isBooster: number
  gamePromoter: number
  /** 1: the account is no longer valid; 3: a risky login */
  userStatus: number
}

/** The caller's merchant entry record (the data of "api/booster/getBoosterInfo"). */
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

/** The texts of a merchant entry application; the chosen games travel beside them. */
export interface ShopApplicationTexts {
  shopName: string
  /** image key of the logo, a picture the applicant uploaded */
  shopLogo: string
  linkMan: string
  linkTel: string
  qqNum: string
  weChat: string
  shopBrief: string
}
