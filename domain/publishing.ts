// Rules of the publishing form that the form applies as the user types and
// the stand-in checks on release and update: the deposits of a boosting
// demand from its price, the lowest bargain price of some games, and the
// bounds of a number field.

/**
 * The deposits a booster freezes to take a boosting demand, as whole percents
 * of its price: `depositLevel` is the safety deposit ("安全保证金", 30 %),
 * `safetyLevel` the efficiency deposit ("效率保证金", 15 %).
 */
export const DEPOSIT_PERCENT = { depositLevel: 30, safetyLevel: 15 } as const

/** A whole-yuan share of a price, halves up, in cents (33 yuan × 15 % = 4.95 → 5 yuan); no share of nothing. */
export const depositShareCents = (priceCents: number, percent: number): number => Math.floor((Math.max(priceCents, 0) * percent + 5000) / 10000) * 100

/** The two deposits of a boosting demand from its price (cents): what the form fills in, the most the server takes. */
export function depositsOfPrice(priceCents: number): { depositLevelCents: number; safetyLevelCents: number } {
  return {
    depositLevelCents: depositShareCents(priceCents, DEPOSIT_PERCENT.depositLevel),
    safetyLevelCents: depositShareCents(priceCents, DEPOSIT_PERCENT.safetyLevel),
  }
}

/** Games whose lowest bargain price (`minBargainPrice`) is at least 150 yuan. */
export const MIN_BARGAIN_GAMES: readonly number[] = [13, 51, 74, 97, 158, 159]
export const MIN_BARGAIN_FLOOR_CENTS = 15000

/** The bounds of a field's `valueLimit` ("10-500", "-500", "1-"), as texts; none without "-". */
export function valueBounds(valueLimit: string | undefined): { lower: string; upper: string } {
  const v = valueLimit ?? ''
  const i = v.indexOf('-')
  if (i < 0) return { lower: '', upper: '' }
  return { lower: v.slice(0, i).trim(), upper: v.slice(i + 1).trim() }
}

/** One field of the form's field configuration (`api/goods/getGoodsUpperConf`); the list order is the row order. */
export interface UpperConfRow {
  upperKey: string
  upperName: string
  /** "select", "tags", "input", "inputNumber", "textarea", "selectThree" or "images" */
  htmlType: string
  /** 0 required; anything else optional */
  mustFill: number
  matchKey: string
  /** `upperKey` of the parent whose chosen option's second-level options feed this field */
  matchSupKey: string
  placeholder: string
  valueUnit: string
  maxLen: number
  /** "min-max", either side may be empty */
  valueLimit: string
  /** a display rule as JSON text when it starts with "{" and ends with "}" */
  noticeUrl: string
  /** a preset: when non-empty it is the value and typing cannot change it */
  upperValue: string
}
