// Money rules that the app and the stand-in server both apply, written once.
// Amounts are whole cents; a discount's rate is in hundredths (85 is 8.5折:
// the buyer pays 85 % of the amount).

/**
 * Cents of an amount sent as decimal text ("10", "10.5", "10.05"), or null
 * when it is not a plain non-negative amount with at most two decimals
 * (signs, exponents, more decimals, spaces inside and words are refused).
 * Parsed digit by digit, never through a floating-point number.
 */
export function parseCents(v: unknown): number | null {
  if (typeof v === 'number') v = Number.isFinite(v) ? String(v) : ''
  if (typeof v !== 'string') return null
  const m = /^(\d{1,12})(?:\.(\d{1,2}))?$/.exec(v.trim())
  if (!m) return null
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}

/** Cents as a money text with two decimals (1990 → "19.90", -5000 → "-50.00"). */
export function centsText(cents: number): string {
  const neg = cents < 0
  const a = Math.abs(Math.round(cents))
  const t = `${Math.floor(a / 100)}.${String(a % 100).padStart(2, '0')}`
  return neg ? `-${t}` : t
}

/**
 * Kinds of balance movement. The first five are the funds page's filters;
 * an order's income to its seller has its own kind, listed only among all records.
 */
export const FUNDS_ACTION = { RECHARGE: 1, FREEZE: 2, WITHDRAW: 3, SPEND: 4, UNFREEZE: 5, INCOME: 6 } as const
export type FundsAction = (typeof FUNDS_ACTION)[keyof typeof FUNDS_ACTION]

/** Coupon kinds (`typeId`). */
export const COUPON_TYPE = { CASH: 1, DISCOUNT: 2 } as const
/** Coupon states (`status`): only an unused one applies. */
export const COUPON_STATUS = { UNUSED: 1, USED: 2, EXPIRED: 3 } as const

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

/** The least a withdrawal takes out. */
export const WITHDRAW_MIN_CENTS = 1000

/** The withdrawal fee: 1 % of the part beyond the free quota, at least 2 and at most 30 yuan. */
export const WITHDRAW_FEE = { PERCENT: 1, MIN_CENTS: 200, MAX_CENTS: 3000 } as const

/**
 * What a withdrawal of `amountCents` costs with `freeQuotaCents` of free
 * withdrawal left: the quota waives the fee on the part it covers (and is
 * used by that part); the rest pays 1 %, rounded half up to the cent, at
 * least 2 and at most 30 yuan. Nothing beyond the quota pays nothing.
 */
export function withdrawalFee(amountCents: number, freeQuotaCents = 0): { feeCents: number; quotaUsedCents: number } {
  const amount = Math.max(0, amountCents)
  const quotaUsedCents = Math.min(amount, Math.max(0, freeQuotaCents))
  const rest = amount - quotaUsedCents
  if (rest <= 0) return { feeCents: 0, quotaUsedCents }
  const percent = Math.floor((rest * WITHDRAW_FEE.PERCENT + 50) / 100)
  return { feeCents: Math.min(WITHDRAW_FEE.MAX_CENTS, Math.max(WITHDRAW_FEE.MIN_CENTS, percent)), quotaUsedCents }
}
