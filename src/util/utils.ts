// The `utils` object: small validators, masks and date texts that screens
// call directly. No state, no server.
import { BankCardNo, QQNumber, formatName, idcard, phone } from './mask'
import { idCardVerify, isTrueValidateCodeBy18IdCard, isValidityBrithBy15IdCard, isValidityBrithBy18IdCard, type VerifyResult } from './idCard'
import { MOBILE_PATTERN } from './validate'
import { handleDate, handleOrderTime, isDuringDate, nowInDateBetwen, stringToDate, stringToDateTime, timeFormat } from './date'

export type { VerifyResult }

/** The `value` of the first record whose `code` is exactly `code`; 0 when none or an empty value. */
export function Query<T>(code: unknown, list: { code: unknown; value: T }[]): T | 0 {
  const found = Array.isArray(list) ? list.find((r) => r && r.code === code) : undefined
  return found?.value || 0
}

/** part of total in whole percent, cut toward zero, at most 100. */
export function GetPercent(total: unknown, part: unknown): number {
  const t = Number(total)
  const p = Number(part)
  if (!t || !p) return 0
  return Math.min(100, Math.trunc((p / t) * 100))
}

/** Thousandths: from 1000 on a fraction shows one decimal. */
export function convert(n: number): number | string {
  const v = Number(n) / 1000
  return v >= 1000 && !Number.isInteger(v) ? v.toFixed(1) : v
}

// The pattern lives with the validators, which must not pull in the date helpers.
export { MOBILE_PATTERN }

export function telVerify(value: unknown): VerifyResult {
  if (value === undefined || value === null || value === '') return { message: '输入的手机号不能为空', state: false, data: value }
  if (MOBILE_PATTERN.test(String(value))) return { message: '', state: true, data: value }
  return { message: '您输入的手机号码有误', state: false, data: value }
}

/** Digits, optionally "." and more digits, nothing else. */
export function checkNumber(value: unknown): boolean {
  return /^\d+(\.\d+)?$/.test(String(value ?? ''))
}

/** "", null, an absent value and the text "null"; a blank text is not empty. */
export function isNull(value: unknown): boolean {
  return value === '' || value === null || value === undefined || value === 'null'
}

export const utils = {
  Query,
  GetPercent,
  timeFormat,
  stringToDateTime,
  stringToDate,
  convert,
  handleDate,
  telVerify,
  idCardVerify,
  phone,
  idcard,
  BankCardNo,
  QQNumber,
  formatName,
  isValidityBrithBy15IdCard,
  isValidityBrithBy18IdCard,
  isTrueValidateCodeBy18IdCard,
  nowInDateBetwen,
  isDuringDate,
  checkNumber,
  isNull,
  handleOrderTime,
}

export default utils
