// The coupons page: four tabs, each one unpaged load, and the texts of a coupon row.
import { COUPON_STATUS, COUPON_TYPE } from '@domain/money'
import type { Send } from '@/api/endpoint'
import { findUserCoupon, type CouponItem } from '@/api/coupon'
export const MINE_TAB = '/pages/home/mine/mine'
export const PUBLISH_TAB = '/'
export const EMPTY_TEXT = '暂时还没有优惠券哟~'

export const TABS = [
  { label: '全部', status: undefined },
  { label: '未使用', status: COUPON_STATUS.UNUSED },
  { label: '已使用', status: COUPON_STATUS.USED },
  { label: '已过期', status: COUPON_STATUS.EXPIRED },
] as const

export type { CouponItem }

/** The tab of the query's `headerIndex`: 0 to 3, anything else "全部". */
export function tabOfQuery(headerIndex: unknown): number {
  if (headerIndex === undefined || headerIndex === null || headerIndex === '') return 0
  const n = Number(headerIndex)
  return Number.isInteger(n) && n >= 0 && n <= 3 ? n : 0
}

/** The coupons of a tab, without the loading indicator. */
export function couponsOfTab(tab: number, send?: Send) {
  const status = TABS[tab]?.status
  return findUserCoupon.via(send)(status === undefined ? {} : { status }, { noToast: true })
}

/**
 * Ten times a rate, worked on its decimal text so no float rounding shows
 * (0.57 → "5.7", 0.8 → "8", 0.85 → "8.5").
 */
export function tenTimes(value: number | string): string {
  const text = String(value).trim()
  const m = /^(\d*)(?:\.(\d*))?$/.exec(text)
  if (!m || text === '' || text === '.') return String(Number(value) * 10)
  const whole = m[1] || '0'
  const frac = m[2] ?? ''
  const shifted = (whole + (frac[0] ?? '0')).replace(/^0+(?=\d)/, '')
  const rest = frac.slice(1).replace(/0+$/, '')
  return rest ? `${shifted}.${rest}` : shifted
}

/** "5元" for a cash coupon, "8.5折" for any other. */
export const valueText = (c: { typeId: number; value: CouponItem['value'] }): string => (Number(c.typeId) === COUPON_TYPE.CASH ? `${c.value}元` : `${tenTimes(c.value)}折`)

/** "满100可用" above 0, else "无门槛使用". */
export const thresholdText = (threshold: unknown): string => (Number(threshold) > 0 ? `满${threshold}可用` : '无门槛使用')

export const usable = (c: Pick<CouponItem, 'status'>): boolean => Number(c.status) === COUPON_STATUS.UNUSED
