// Resident ID numbers: 15 characters with a 19YY birth date, or 18 with a
// full birth date and the GB 11643-1999 (ISO 7064 MOD 11-2) check character.

export interface VerifyResult {
  message: string
  state: boolean
  data: unknown
}

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_VALUES = [1, 0, 10, 9, 8, 7, 6, 5, 4, 3, 2]

function isCalendarDate(year: number, month: number, day: number): boolean {
  const d = new Date(year, month - 1, day)
  return d.getFullYear() === year && d.getMonth() === month - 1 && d.getDate() === day
}

/** Characters 7 to 12 read as YYMMDD name a real date of 19YY. */
export function isValidityBrithBy15IdCard(id: string): boolean {
  const m = /^[\s\S]{6}(\d{2})(\d{2})(\d{2})/.exec(String(id ?? ''))
  return !!m && isCalendarDate(1900 + Number(m[1]), Number(m[2]), Number(m[3]))
}

/** Characters 7 to 14 read as YYYYMMDD name a real date. */
export function isValidityBrithBy18IdCard(id: string): boolean {
  const m = /^[\s\S]{6}(\d{4})(\d{2})(\d{2})/.exec(String(id ?? ''))
  return !!m && isCalendarDate(Number(m[1]), Number(m[2]), Number(m[3]))
}

/** The 18 characters as a list; an "x" or "X" in the last place is written back as 10. */
export function isTrueValidateCodeBy18IdCard(chars: (string | number)[]): boolean {
  if (!Array.isArray(chars) || chars.length < 18) return false
  if (String(chars[17]).toLowerCase() === 'x') chars[17] = 10
  let sum = 0
  for (let i = 0; i < 17; i++) {
    const c = String(chars[i])
    if (!/^\d$/.test(c)) return false
    sum += Number(c) * WEIGHTS[i]
  }
  return Number(chars[17]) === CHECK_VALUES[sum % 11]
}

export function idCardVerify(value: string): VerifyResult {
  const s = value == null ? '' : String(value)
  const bad = (message: string): VerifyResult => ({ message, state: false, data: value })
  switch (s.length) {
    case 0:
      return bad('输入的身份证号不能为空')
    case 15:
      return isValidityBrithBy15IdCard(s) ? { message: '', state: true, data: value } : bad('您输入的身份证有误')
    case 18:
      return isValidityBrithBy18IdCard(s) && isTrueValidateCodeBy18IdCard(s.split(''))
        ? { message: '', state: true, data: value }
        : bad('您输入的身份证有误')
    default:
      return bad('您输入的身份证长度有误')
  }
}
