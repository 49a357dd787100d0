// The coupons table: what a user holds, how a coupon reads as `couponItem`,
// and using one up. The coupons page lists them; the payment popups of the
// order hall check and spend them (inside their money transaction).
import type { Db } from './db'
import { yuan } from './money'
import { dateTimeText } from './dates'
import { COUPON_STATUS, COUPON_TYPE, couponReductionCents as couponRule } from '../../domain/money'


export interface CouponRow {
  id: number
  user_id: number
  name: string
  type_id: number
  /** cents of a cash coupon, the rate × 100 of a discount coupon */
  value_hundredths: number
  threshold_cents: number
  status: number
  expire_at: number
  used_at: number | null
  created_at: number
}

/** The coupon record the app reads. */
export interface CouponItem {
  id: number
  name: string
  typeId: number
  value: number
  threshold: number
  status: number
  expireTime: string
}

/** 1 unused, 2 used, 3 expired: an unused coupon past its expiry is expired. */
export const statusOf = (r: Pick<CouponRow, 'status' | 'expire_at'>, now: number): number =>
  r.status === COUPON_STATUS.UNUSED && r.expire_at <= now ? COUPON_STATUS.EXPIRED : r.status

export function couponItem(r: CouponRow, now: number): CouponItem {
  return {
    id: r.id,
    name: r.name,
    typeId: r.type_id,
    value: r.value_hundredths / 100,
    threshold: yuan(r.threshold_cents),
    status: statusOf(r, now),
    expireTime: dateTimeText(r.expire_at),
  }
}

/** A user's coupons, of one status or all, newest first. */
export function couponsOf(db: Db, userId: number, status: number | undefined, now: number): CouponItem[] {
  const where =
    status === COUPON_STATUS.UNUSED
      ? 'AND status = 1 AND expire_at > @now'
      : status === COUPON_STATUS.USED
        ? 'AND status = 2'
        : status === COUPON_STATUS.EXPIRED
          ? 'AND status = 1 AND expire_at <= @now'
          : ''
  const rows = db.prepare(`SELECT * FROM coupons WHERE user_id = @userId ${where} ORDER BY created_at DESC, id DESC`).all({ userId, now }) as CouponRow[]
  return rows.map((r) => couponItem(r, now))
}

/** The caller's own coupon by id; another user's coupon answers like a missing one. */
export function ownCoupon(db: Db, userId: number, id: number): CouponRow | undefined {
  return db.prepare('SELECT * FROM coupons WHERE id = ? AND user_id = ?').get(id, userId) as CouponRow | undefined
}

/**
 * What a coupon takes off a price, in cents, or null when it may not be used
 * for it (used, expired, below its threshold); the rule is the one the app's
 * pay popup shows.
 */
export function couponReductionCents(r: CouponRow, priceCents: number, now: number): number | null {
  if (statusOf(r, now) !== COUPON_STATUS.UNUSED || priceCents < r.threshold_cents) return null
  return couponRule({ cash: r.type_id === COUPON_TYPE.CASH, value: r.value_hundredths }, priceCents)
}

/** Marks a coupon used, once: false when it was used or expired meanwhile. Inside the payment's transaction. */
export function spendCoupon(db: Db, userId: number, id: number, now: number): boolean {
  return (
    db.prepare('UPDATE coupons SET status = 2, used_at = ? WHERE id = ? AND user_id = ? AND status = 1 AND expire_at > ?').run(now, id, userId, now)
      .changes === 1
  )
}
