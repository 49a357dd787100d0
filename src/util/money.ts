// Money text and arithmetic in cents. Amounts come from the server as numbers
// or decimal texts; they are rounded half-up on their decimal text (so 1.005
// is "1.01", as a person reads it, and not "1.00" as binary floating point
// would have it) and added as whole cents (0.1 + 0.2 is 0.30).
import { centsText } from '@domain/money'

/** The decimal text of a value, or null when it is no finite number. */
function decimalText(v: unknown): string | null {
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) return null
    // String() gives the shortest text that reads back as the same number;
    // exponent forms are spelled out.
    const s = String(v)
    return /e/i.test(s) ? v.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 }) : s
  }
  if (typeof v === 'string') {
    const s = v.trim()
    return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(s) ? s : null
  }
  return null
}

/** Whole cents of a value, half-up on its decimal text; null when it is no number. */
export function toCents(v: unknown): number | null {
  const s = decimalText(v)
  if (s == null) return null
  const neg = s.startsWith('-')
  const body = s.replace(/^[+-]/, '')
  const [whole = '', frac = ''] = body.split('.')
  const f = (frac + '000').slice(0, 3)
  let cents = Number(whole || '0') * 100 + Number(f.slice(0, 2))
  if (Number(f[2]) >= 5) cents += 1
  if (cents === 0) return 0
  return neg ? -cents : cents
}

/** Cents as a money text with two decimals ("12.50", "-3.00"): the rule the server answers with. */
export { centsText }

/**
 * A money text with two decimals, rounded half-up on the decimal text.
 * `fallback` stands for a value that is no number (absent, empty, a word).
 */
export function formatMoney(v: unknown, fallback = '0.00'): string {
  const c = toCents(v)
  return c == null ? fallback : centsText(c)
}

/** The whole part and the two decimals of a money text apart, for the small-decimals style. */
export function splitMoney(v: unknown, fallback = '0.00'): { whole: string; decimals: string } {
  const [whole, decimals] = formatMoney(v, fallback).split('.')
  return { whole, decimals: decimals ?? '00' }
}

/** The sum of several amounts in cents; values that are no number count 0. */
export function sumCents(...values: unknown[]): number {
  return values.reduce<number>((s, v) => s + (toCents(v) ?? 0), 0)
}

/** The sum of several amounts as a money text. */
export const addMoney = (...values: unknown[]): string => centsText(sumCents(...values))

/** Cents as a yuan number (for fields sent or compared as numbers). */
export const centsToYuan = (cents: number): number => Math.round(cents) / 100
