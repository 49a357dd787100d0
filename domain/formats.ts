// Formats of form input that the app checks before sending and the stand-in
// checks again on arrival.

/** A mainland mobile number: 11 digits, 1, then 3 to 9. */
export const MOBILE_PATTERN = /^1[3-9]\d{9}$/

/** An amount as typed: no leading zero before the whole part, at most two decimals (the value must also be above 0). */
export const AMOUNT_PATTERN = /^(0|[1-9]\d*)(\.\d{1,2})?$/

/** A positive whole number without leading zero. */
export const WHOLE_PATTERN = /^[1-9]\d*$/

/** Latin letters and digits only. */
export const LETTERS_DIGITS_PATTERN = /^[A-Za-z0-9]+$/

/** A positive amount with at most two decimals, as the forms take it. */
export const isAmountText = (s: string): boolean => AMOUNT_PATTERN.test(s) && Number(s) > 0
