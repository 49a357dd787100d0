// The user's coupons.
import { get } from './endpoint'

/** A coupon as the server sends it (`couponItem`). */
export interface CouponItem {
  id: number
  name: string
  /** 1 cash, 2 discount */
  typeId: number
  /** yuan for a cash coupon, the rate (0.9 for 9折) for a discount */
  value: number | string
  /** the least amount it may be used for, yuan */
  threshold: number | string
  /** 1 unused, 2 used, 3 expired */
  status: number
  expireTime: string
}

/** The coupons of one status (1 unused, 2 used, 3 expired), or all without one; not paged. */
export const findUserCoupon = get<{ status?: number | string }, CouponItem[]>('api/coupon/findUserCoupon')
