// The user's coupons.
import { get } from './endpoint'
import type { COUPON_STATUS, COUPON_TYPE } from '@domain/money'

/** A coupon as the server sends it (`couponItem`). */
export interface CouponItem {
  id: number
  name: string
  typeId: (typeof COUPON_TYPE)[keyof typeof COUPON_TYPE]
  /** yuan for a cash coupon, the rate (0.9 for 9折) for a discount */
  value: number | string
  /** the least amount it may be used for, yuan */
  threshold: number | string
  status: (typeof COUPON_STATUS)[keyof typeof COUPON_STATUS]
  expireTime: string
}

/** The coupons of one status, or all without one; not paged. */
export const findUserCoupon = get<{ status?: number }, CouponItem[]>('api/coupon/findUserCoupon')
