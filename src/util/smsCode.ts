// The SMS code as the app's code fields take it.

export const SMS_CODE_LENGTH = 5

/**
 * What a code field keeps of a typed text: its ASCII digits, at most `max` of
 * them (a code's length unless the field has no limit, `null`).
 */
export const smsCodeText = (typed: unknown, max: number | null = SMS_CODE_LENGTH): string => {
  const digits = String(typed ?? '').replace(/[^0-9]/g, '')
  return max == null ? digits : digits.slice(0, max)
}
