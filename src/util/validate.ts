// Format tests of form input; the caller shows its own toast on false.
import { idCardVerify } from './idCard'
import { isAmountText, LETTERS_DIGITS_PATTERN, MOBILE_PATTERN, WHOLE_PATTERN } from '@domain/formats'

/** 11 digits: 1, then 3 to 9. */
export { MOBILE_PATTERN }

export function checkPhoneNumber(value: unknown): boolean {
  return MOBILE_PATTERN.test(String(value ?? ''))
}

/** A positive amount: no leading zero before the whole part, at most two decimals. */
export function isFloat(value: unknown): boolean {
  return isAmountText(String(value ?? ''))
}

/** A positive whole number without leading zero. */
export function isInt(value: unknown): boolean {
  return WHOLE_PATTERN.test(String(value ?? ''))
}

export function isEnOrNum(value: unknown): boolean {
  return LETTERS_DIGITS_PATTERN.test(String(value ?? ''))
}

/** 15 digits, or 17 digits and a digit or X, with a real birth date and, for 18, the right check character. */
export function isCardNo(value: unknown): boolean {
  const s = String(value ?? '')
  return /^(\d{15}|\d{17}[\dXx])$/.test(s) && idCardVerify(s).state
}
