import type { Db } from './db'

// Money on the server is whole cents (integers) from end to end: amounts
// arrive as decimal text and are parsed digit by digit, never through a
// floating-point number; answers give yuan as the app reads them.

/**
 * Cents of an amount sent as decimal text ("10", "10.5", "10.05"), or null
 * when it is not a plain non-negative amount with at most two decimals
 * (signs, exponents, more decimals, spaces inside and words are refused).
 */
export function parseCents(v: unknown): number | null {
  if (typeof v === 'number') v = Number.isFinite(v) ? String(v) : ''
  if (typeof v !== 'string') return null
  const m = /^(\d{1,12})(?:\.(\d{1,2}))?$/.exec(v.trim())
  if (!m) return null
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}

/** Cents as a yuan number for an answer (1990 → 19.9). */
export const yuan = (cents: number): number => Math.round(cents) / 100

/** Cents as a yuan text with two decimals (1990 → "19.90"). */
export function yuanText(cents: number): string {
  const neg = cents < 0
  const a = Math.abs(Math.round(cents))
  return `${neg ? '-' : ''}${Math.floor(a / 100)}.${String(a % 100).padStart(2, '0')}`
}

/**
 * Takes `cents` from a user's available balance, or nothing when the balance
 * is short: the test and the debit are one statement, so two requests can
 * never both spend the same money. Run it inside the transaction of the
 * money move it belongs to. True when the debit happened.
 */
export function debitCoin(db: Db, userId: number, cents: number): boolean {
  if (!Number.isSafeInteger(cents) || cents < 0) throw new Error(`bad amount ${cents}`)
  return db.prepare('UPDATE users SET coin = coin - ? WHERE id = ? AND coin >= ?').run(cents, userId, cents).changes === 1
}

/** Adds `cents` to a user's available balance; run it inside the transaction of its money move. */
export function creditCoin(db: Db, userId: number, cents: number): void {
  if (!Number.isSafeInteger(cents) || cents < 0) throw new Error(`bad amount ${cents}`)
  db.prepare('UPDATE users SET coin = coin + ? WHERE id = ?').run(cents, userId)
}
