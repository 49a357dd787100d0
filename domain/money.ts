// Money rules that the app and the stand-in server both apply, written once.
// Amounts are whole cents; a discount's rate is in hundredths (85 is 8.5折:
// the buyer pays 85 % of the amount).

/** A coupon's terms as both tiers hold them. */
export interface CouponTerms {
  /** a cash coupon takes its value off; otherwise a discount coupon charges its rate */
  cash: boolean
  /** cents of a cash coupon, the rate in hundredths of a discount coupon */
  value: number
}

/**
 * What a coupon takes off an amount, in cents. A cash coupon takes its value
 * off. A discount coupon charges its rate of the amount, rounded half up to
 * the cent, and takes off the rest, so what the popup shows as due is what
 * the order charges. Never more than the amount, never below nothing.
 */
export function couponReductionCents(c: CouponTerms, amountCents: number): number {
  if (!Number.isSafeInteger(amountCents) || amountCents <= 0) return 0
  const value = Math.max(0, Math.round(c.value))
  const off = c.cash ? value : amountCents - Math.floor((amountCents * value + 50) / 100)
  return Math.max(0, Math.min(amountCents, off))
}
