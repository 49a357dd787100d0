// Users' coupons: a cash coupon (type 1) takes its value off an amount, any
// other type is a discount rate (0.8 pays 80 %). Values are cents (cash) or
// hundredths (rate); a coupon applies when usable, unexpired and the amount
// before it reaches its threshold.
import type { Db } from './db'
import { yuan } from './money'
import { timeText } from './orders'

export const CASH_COUPON = 1

export interface CouponRow {
  id: number
  user_id: number
  name: string
  type_id: number
  value_cents: number
  threshold_cents: number
  status: number
  expire_time: number
}

/** What a coupon takes off an amount, in whole cents (a discount rounded half up), never more than the amount. */
export function couponReduction(c: Pick<CouponRow, 'type_id' | 'value_cents'>, amountCents: number): number {
  const off = c.type_id === CASH_COUPON ? c.value_cents : Math.floor((amountCents * (100 - c.value_cents) + 50) / 100)
  return Math.max(0, Math.min(amountCents, off))
}

/** The coupon record the app reads (`couponItem`). */
export function couponItem(c: CouponRow) {
  return {
    id: c.id,
    name: c.name,
    value: yuan(c.value_cents),
    typeId: c.type_id,
    threshold: yuan(c.threshold_cents),
    status: c.status,
    expireTime: timeText(c.expire_time),
  }
}

/** The caller's usable coupons, highest value first. */
export function usableCoupons(db: Db, userId: number, now: number): CouponRow[] {
  return db
    .prepare('SELECT * FROM coupons WHERE user_id = ? AND status = 1 AND expire_time > ? ORDER BY value_cents DESC, id')
    .all(userId, now) as CouponRow[]
}

/** The caller's coupon for an amount with its reduction, or null when it is not the caller's or does not apply. */
export function couponForOrder(db: Db, userId: number, couponId: number | null, amountCents: number, now: number) {
  if (couponId == null) return null
  const c = db.prepare('SELECT * FROM coupons WHERE id = ? AND user_id = ?').get(couponId, userId) as CouponRow | undefined
  if (!c || c.status !== 1 || c.expire_time <= now || c.threshold_cents > amountCents) return null
  return { id: c.id, reductionCents: couponReduction(c, amountCents) }
}

/** Marks a coupon used inside the order's transaction; false when it was used meanwhile. */
export function useCoupon(db: Db, userId: number, couponId: number, now: number): boolean {
  return db.prepare('UPDATE coupons SET status = 2, used_time = ? WHERE id = ? AND user_id = ? AND status = 1').run(now, couponId, userId).changes === 1
}
