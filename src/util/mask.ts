// Masks for numbers and names shown to other people. A text that does not
// fit a mask comes back unchanged.

function text(value: unknown): string | null {
  if (typeof value === 'number') return String(value)
  return typeof value === 'string' ? value : null
}

/** The first run of 7 or more digits: its first 3, "****", its last 4. */
export function phone<T>(value: T): T | string {
  const s = text(value)
  return s === null ? value : s.replace(/\d{7,}/, (m) => m.slice(0, 3) + '****' + m.slice(-4))
}

/** 5 or more characters with only letters, digits or "_" between the first two and the last two. */
export function idcard<T>(value: T): T | string {
  const s = text(value)
  if (s === null) return value
  const m = /^([\s\S]{2})\w+([\s\S]{2})$/.exec(s)
  return m ? m[1] + '****' + m[2] : s
}

/** The first run of 4 or more digits: "**** " and its last 4. */
export function BankCardNo<T>(value: T): T | string {
  const s = text(value)
  return s === null ? value : s.replace(/\d{4,}/, (m) => '**** ' + m.slice(-4))
}

/** The first run of 6 or more digits: its first 3, "**** ", its last 3. */
export function QQNumber<T>(value: T): T | string {
  const s = text(value)
  return s === null ? value : s.replace(/\d{6,}/, (m) => m.slice(0, 3) + '**** ' + m.slice(-3))
}

/** Keeps the first character and, from three characters on, the last; the rest become "*". */
export function formatName<T>(value: T): T | string {
  const s = text(value)
  if (s === null) return value
  const chars = Array.from(s)
  if (chars.length < 2) return s
  if (chars.length === 2) return chars[0] + '*'
  return chars[0] + '*'.repeat(chars.length - 2) + chars[chars.length - 1]
}
