/*
 * Covers the promotion pages' shared rules: the texts of a row, the QR settings, the paged list
 * and the news pager. The text tests are plain tables of input and output. The list tests hold
 * each request open and answer it by hand, which lets them overlap calls, fail them or let an old
 * answer arrive late.
 */
import { describe, it, expect, vi } from 'vitest'
import { rateText, dateText, orderRowTexts, ledgerRowTexts, usePromoterList, newsPager, type PromoterDeps } from './promotion'
import { get } from '@/api/endpoint'
import { qrEncoderOptions } from '@/components/qrCode/qrCode'

describe('row texts', () => {
  // Rates are rounded to two decimals with no trailing zeros: 0.12345 is 12.345 percent and shows
  // as 12.35%. The row 0.07 matters because plain multiplication gives 7.000000000000001. Zero is
  // a real rate, while null and text that is no number give "".
  it.each([
    [0.07, '7%'],
    [0.035, '3.5%'],
    [0.1, '10%'],
    [0.12345, '12.35%'],
    [0, '0%'],
    ['0.055', '5.5%'],
    [null, ''],
    ['x', ''],
  ])('rate %s → %s', (rate, text) => expect(rateText(rate)).toBe(text))

  // The first row is settled and shows its `commission` of 3.5, not the locked 9; the others have
  // no `commission` and show the locked sum. In the second row status 1 wins over isLock 1. The
  // badge names the buyer for promotionType 1 and the `sellrId` for 2 and 3.
  it.each([
    [{ status: 200, isLock: 1, commission: 3.5, lockCommission: 9, promotionType: 1, buyerUserId: '7' }, '已锁定', '已结算', '¥3.5', '老板ID：7', '#ff9600'],
    [{ status: 1, isLock: 1, lockCommission: 2, promotionType: 2, sellrId: '8' }, '已取消', '未结算', '¥2', '代练ID：8', '#2cc0fd'],
    [{ status: 0, isLock: 0, lockCommission: 4.46, promotionType: 3, sellrId: '9' }, '已完结', '未结算', '¥4.46', '代练ID：9', '#2cc0fd'],
  ])('related order %#', (row, status, settle, earned, badge, color) => {
    expect(orderRowTexts(row)).toMatchObject({ status, settle, earned, badge, kindColor: color })
  })

  // The sign comes from transactionType: 1 gives "+", 2 gives "-", and 3 leaves the amount text
  // empty. Unlisted subtypes such as 9 and 0 share one fallback name, and an empty, null or absent
  // order number or note reads "无".
  it.each([
    [{ transactionSubType: 3, transactionType: 2, amount: 100, promoterBalance: 256.8, orderSn: '', notes: '' }, '提现到余额', '-100元', '256.8元', '无', '无'],
    [{ transactionSubType: 1, transactionType: 1, amount: 3, promoterBalance: 1, orderSn: 'DL1', notes: 'n' }, '老板下单收益', '+3元', '1元', 'DL1', 'n'],
    [{ transactionSubType: 9, transactionType: 3, amount: 5, promoterBalance: 2, orderSn: null, notes: null }, '其他类别', '', '2元', '无', '无'],
    [{ transactionSubType: 0, transactionType: 1, amount: 1, promoterBalance: 2 }, '其他类别', '+1元', '2元', '无', '无'],
  ])('ledger row %#', (row, typeName, amount, balance, orderSn, notes) => {
    expect(ledgerRowTexts(row)).toMatchObject({ typeName, amount, balance, orderSn, notes })
  })

  // The time of day is dropped, and input that cannot be read as a date gives "" instead of an
  // error text.
  it('dates through dayjs, date only', () => {
    expect(dateText('2026-03-05 08:09:10')).toBe('2026-03-05')
    expect(dateText('')).toBe('')
    expect(dateText('no date')).toBe('')
  })
})

describe('poster links', () => {
  // The width is size times ratio, 200 × 2 = 400; without a ratio the size stands as it is. Level
  // H restores more damaged modules than M, which makes up for those the picture covers.
  it('a QR with a middle picture uses error correction H', () => {
    expect(qrEncoderOptions({ value: 'x', size: 200, icon: 'i', ratio: 2 })).toMatchObject({ errorCorrectionLevel: 'H', width: 400 })
    expect(qrEncoderOptions({ value: 'x', size: 354 })).toMatchObject({ errorCorrectionLevel: 'M', width: 354 })
  })
})

type Answer = { code: number; msg?: string; data?: { count: number; data: unknown[] | null } }

/**
 * Each request stays pending until the test settles it through `calls`, so answers can come in any
 * order. `resolve` wraps the answer in `{ data }`, the shape in which the list reads a response.
 */
function fakeRequest() {
  const calls: { data: Record<string, unknown>; noToast?: boolean; resolve: (a: Answer) => void; reject: (e: unknown) => void }[] = []
  const request = vi.fn(
    (o: { data?: Record<string, unknown>; noToast?: boolean }) =>
      new Promise((resolve, reject) => calls.push({ data: o.data ?? {}, noToast: o.noToast, resolve: (a) => resolve({ data: a }), reject })),
  ) as unknown as PromoterDeps['request']
  return { calls, request }
}
/**
 * A zero timeout runs after the promise callbacks already queued, so the list has taken in the
 * answer by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const someList = get('u')
const rows = (n: number, tag = 'r') => Array.from({ length: n }, (_, i) => ({ id: `${tag}${i}` }))

describe('usePromoterList', () => {
  // The results fit pages × size compared with the count, not the rows received. With count 15 and
  // no rows, 1 × 10 is below 15, so more is expected and the empty picture stays away. With count
  // 5 the single page is already the last, so the picture shows.
  it.each<[string, number, number, number, number, boolean, boolean]>([
    // name, page size, count, rows on page 1, rows shown, hasMore, empty state
    ['more pages follow', 10, 25, 10, 10, true, false],
    ['a last full page', 10, 10, 10, 10, false, false],
    ['page 1 without rows', 10, 0, 0, 0, false, true],
    ['a count without rows on page 1', 10, 15, 0, 0, true, false],
    ['a short count without rows', 10, 5, 0, 0, false, true],
  ])('paging rule: %s', async (_n, size, count, n, shown, hasMore, empty) => {
    const { calls, request } = fakeRequest()
    const l = usePromoterList({ endpoint: someList, pageSize: size, searchField: 'q' }, { request, toast: vi.fn() })
    void l.refresh()
    calls[0].resolve({ code: 0, data: { count, data: rows(n) } })
    await flush()
    expect([l.listData.value.length, l.hasMore.value, l.showNoListDataImage.value]).toEqual([shown, hasMore, empty])
    expect(calls[0]).toMatchObject({ data: { pageSize: size, pages: 1, q: '' }, noToast: false })
  })

  it('loads more only at the bottom, without the indicator, with the search text the box holds then', async () => {
    const { calls, request } = fakeRequest()
    const l = usePromoterList({ endpoint: someList, pageSize: 10, searchField: 'q' }, { request, toast: vi.fn() })
    void l.refresh()
    void l.loadMore() // a first page holds back loading more
    expect(calls).toHaveLength(1)
    calls[0].resolve({ code: 0, data: { count: 25, data: rows(10) } })
    await flush()
    // Typed but not submitted, yet page 2 below carries it, because the text is read when the
    // request is made.
    l.keyword.value = 'typed'
    void l.loadMore()
    // The call just before is still running, so this one sends nothing and the total stays at 2.
    void l.loadMore()
    expect(calls).toHaveLength(2)
    expect(calls[1]).toMatchObject({ data: { pages: 2, q: 'typed' }, noToast: true })
    calls[1].resolve({ code: 0, data: { count: 25, data: rows(10, 's') } })
    await flush()
    void l.loadMore()
    calls[2].resolve({ code: 0, data: { count: 25, data: rows(5, 't') } })
    await flush()
    // 10 + 10 + 5 rows reach the count of 25, so the next `loadMore` has nothing to ask for and
    // the calls stay at 3.
    expect([l.listData.value.length, l.hasMore.value]).toEqual([25, false])
    void l.loadMore()
    expect(calls).toHaveLength(3)
  })

  it('a refusal says its msg, keeps the rows and stops paging; no answer keeps everything', async () => {
    const { calls, request } = fakeRequest()
    const toast = vi.fn()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const l = usePromoterList({ endpoint: someList, pageSize: 10, searchField: 'q' }, { request, toast })
    void l.refresh()
    calls[0].resolve({ code: 0, data: { count: 25, data: rows(10) } })
    await flush()
    void l.loadMore()
    calls[1].reject(new Error('offline'))
    await flush()
    // After a failed call `hasMore` is still true and `isLoading` is false again, which is what
    // makes the next try possible. The refusal that follows sets `hasMore` to false instead.
    expect([l.listData.value.length, l.hasMore.value, l.isLoading.value]).toEqual([10, true, false])
    void l.loadMore()
    calls[2].resolve({ code: 1, msg: '您还不是推广员' })
    await flush()
    expect(toast).toHaveBeenCalledWith('您还不是推广员')
    expect([l.listData.value.length, l.hasMore.value]).toEqual([10, false])
  })

  it('drops an answer for a search or tab no longer in force', async () => {
    const { calls, request } = fakeRequest()
    let tab = 0
    // `filter` is a function, so the tab is read anew for each request: the first goes out with 0
    // and the second with 2.
    const l = usePromoterList({ endpoint: someList, pageSize: 10, searchField: 'q', filter: () => ({ promotionType: tab }) }, { request, toast: vi.fn() })
    void l.refresh()
    tab = 2
    void l.refresh()
    // Holds before either answer arrives.
    expect(l.listData.value).toEqual([])
    // The older request is answered first, while the newer one still waits; its three rows must
    // not appear even for a moment in the new tab.
    calls[0].resolve({ code: 0, data: { count: 3, data: rows(3, 'old') } })
    await flush()
    expect(calls[1].data.promotionType).toBe(2)
    calls[1].resolve({ code: 0, data: { count: 1, data: rows(1, 'new') } })
    await flush()
    expect(l.listData.value).toEqual([{ id: 'new0' }])
  })
})

describe('news paging', () => {
  // With five items a page, 5 items fill one page and 6 need a second, so the same step from page
  // 1 gives "last" or 2. A null count is not yet known and does not block going forwards, unlike
  // 0. Going back from page 1 gives "first".
  it.each<[number | null, number, boolean, 'last' | 'first' | number]>([
    [null, 1, true, 2],
    [0, 1, true, 'last'],
    [5, 1, true, 'last'],
    [6, 1, true, 2],
    [6, 2, true, 'last'],
    [6, 1, false, 'first'],
    [6, 2, false, 1],
  ])('count %s, page %s, forwards %s → %s', (count, pages, next, result) => {
    const p = newsPager(5)
    p.state.count = count
    p.state.pages = pages
    // `step` returns either the page number to load or the name of the edge that was hit.
    expect(p.step(next)).toBe(result)
  })
})
