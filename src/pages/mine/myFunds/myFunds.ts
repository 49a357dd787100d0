// The funds page: balances from the stored user record, and the balance
// records of one filter, every record of it asked for in one request (and
// the rest asked on when the server answers fewer).
import { FUNDS_ACTION } from '@domain/money'
import { addMoney, formatMoney } from '@/util/money'
import type { PageResult } from '@/composables/usePagedList'

export const FUNDS_PAGE_SIZE = 999999
export const RECHARGE_PAGE = '/pages/mine/recharge/recharge'
export const WITHDRAW_PAGE = '/pages/mine/withdraw/withdraw'
export const EMPTY_TEXT = '暂时还没有资金明细哟~'

export const RECORD_FILTERS = [
  { name: '全部记录', id: -1 },
  { name: '充值记录', id: FUNDS_ACTION.RECHARGE },
  { name: '冻结记录', id: FUNDS_ACTION.FREEZE },
  { name: '提现记录', id: FUNDS_ACTION.WITHDRAW },
  { name: '消费记录', id: FUNDS_ACTION.SPEND },
  { name: '解冻记录', id: FUNDS_ACTION.UNFREEZE },
] as const

export interface BalanceRecord {
  id?: number
  remark?: string
  createTime?: string
  amount?: number
}

/** The three amounts of the page, from the stored record: available, frozen and their sum in cents. */
export function fundsBalances(userInfo: { coin?: unknown; freezeCoin?: unknown } | null | undefined) {
  return {
    coin: formatMoney(userInfo?.coin),
    freezeCoin: formatMoney(userInfo?.freezeCoin),
    total: formatMoney(addMoney(userInfo?.coin ?? 0, userInfo?.freezeCoin ?? 0)),
  }
}

/** The fields of one page of the records of a filter (-1 every one). */
export const recordsQuery = (filterId: number, page: number) => ({ pageSize: FUNDS_PAGE_SIZE, pages: page, action: filterId === -1 ? ('' as const) : filterId })

/** The answer as a page of the paged list; `count` sits beside `code`. */
export function recordsPage(body: { code?: unknown; msg?: unknown; data?: { data?: BalanceRecord[] | null } | null; count?: unknown } | null | undefined): PageResult<BalanceRecord> {
  if (body?.code !== 0) return { ok: false, answer: body?.msg }
  return { ok: true, rows: body.data?.data, total: Number(body.count) || 0, answer: body }
}

/**
 * More records exist while the list holds fewer than the filter's `count`:
 * the page asks for every record at once, but the server may answer fewer
 * (it caps a page), and the next page asked with the same size goes on from
 * there. An empty page ends it whatever the count says.
 */
export const moreRecords = (o: { rows: unknown[]; list: unknown[]; total: number }): boolean => o.rows.length > 0 && o.list.length < o.total

/**
 * The empty state shows only when page 1 comes without a list (and no more
 * pages exist); an empty list from the server leaves the list blank without it.
 */
export function showsEmptyState(page: number, count: number, rows: unknown): boolean {
  if (page * FUNDS_PAGE_SIZE < count) return false
  return page === 1 && (rows === undefined || rows === null)
}

/** Height of a record row, in rpx (the row's own CSS height). */
export const RECORD_ROW_RPX = 130
/** Rows drawn beyond each edge of the window. */
export const RECORD_BUFFER = 8

/**
 * The rows of a long record list that are drawn: those in the window plus a
 * buffer, from where the list's top currently is on screen (negative once it
 * has scrolled above the window). Every row has the same height, so the rest
 * of the list is only its height.
 */
export function visibleRange(listTop: number, viewport: number, rowPx: number, count: number, buffer = RECORD_BUFFER) {
  if (count <= 0 || rowPx <= 0) return { start: 0, end: 0 }
  const start = Math.max(0, Math.floor(-listTop / rowPx) - buffer)
  const end = Math.min(count, Math.max(0, Math.ceil((viewport - listTop) / rowPx)) + buffer)
  return { start: Math.min(start, end), end }
}
