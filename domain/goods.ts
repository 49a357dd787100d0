// Goods as both tiers know them: the goods types and the listing states.

/**
 * Goods types (`goodsTypeId`, the `specialId` of the game filter's
 * "goodsTypeId" options). An order's type (`orderTypeId`) is the type of the
 * goods it was made from, so these numbers name the order types too.
 */
export const GOODS_TYPE = {
  /** a booster's service listing ("商家服务"): published by entered boosters without payment, bought by quantity */
  MERCHANT: 7,
  /** a customer's boosting demand ("代练需求"): paid when released, taken by a booster who freezes its two deposits */
  BOOSTING: 8,
  /** a companion's hours ("陪玩"), bought on the companion's detail; no goods record of its own */
  COMPANION: 11,
} as const
export type GoodsType = (typeof GOODS_TYPE)[keyof typeof GOODS_TYPE]

/** Listing states (`showSign`) of a goods record. */
export const SHOW_SIGN = {
  ON_SALE: 0,
  /** waiting for review */
  PENDING: 1,
  /** taken down by its publisher (or sold out: nothing left in stock) */
  OFF_SHELF: 2,
  /** refused in review */
  REJECTED: 3,
  /** a boosting demand taken by a booster */
  IN_TRADE: 4,
} as const
export type ShowSign = (typeof SHOW_SIGN)[keyof typeof SHOW_SIGN]
