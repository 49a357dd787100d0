// Format tests of form input; the caller shows its own toast on false.
import { idCardVerify } from './idCard'

/** 11 digits: 1, then 3 to 9. */
export const MOBILE_PATTERN = /^1[3-9]\d{9}$/

export function checkPhoneNumber(value: unknown): boolean {
  return MOBILE_PATTERN.test(String(value ?? ''))
}

/** A positive amount: no leading zero before the whole part, at most two decimals. */
export function isFloat(value: unknown): boolean {
  const s = String(value ?? '')
  return /^(0|[1-9]\d*)(\.\d{1,2})?$/.test(s) && Number(s) > 0
}

/** A positive whole number without leading zero. */
export function isInt(value: unknown): boolean {
  return /^[1-9]\d*$/.test(String(value ?? ''))
}

export function isEnOrNum(value: unknown): boolean {
  return /^[A-Za-z0-9]+$/.test(String(value ?? ''))
}

/** 15 digits, or 17 digits and a digit or X, with a real birth date and, for 18, the right check character. */
export function isCardNo(value: unknown): boolean {
  const s = String(value ?? '')
  return /^(\d{15}|\d{17}[\dXx])$/.test(s) && idCardVerify(s).state
}
