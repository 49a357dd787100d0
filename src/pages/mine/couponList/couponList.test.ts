/*
 * Checks the coupons page from its texts up to the mounted component. The text, tab and query
 * helpers are called directly with plain values, and couponsOfTab gets a road that records what it
 * is handed. The page tests replace request with a fake whose answers are given by hand, so a test
 * decides in which order two tabs are answered. The store and the fake are built anew before a
 * page is mounted, because the page and its calls rely on both.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mountPage } from '@/platform/navigation.fixture'
import { createStore } from '@/store'
import { request, type RequestOptions } from '@/util/request'
import { switchTab } from '@/platform/navigation'
import { requestFake } from '../requestFake.fixture'
import { couponsOfTab, tabOfQuery, tenTimes, thresholdText, valueText, EMPTY_TEXT } from './couponList'
import { findUserCoupon } from '@/api/coupon'
import CouponList from './couponList.vue'

// vi.mock is hoisted above the imports, so the page already gets the replaced request; spreading
// the original keeps the module's other exports real.
vi.mock('@/util/request', async (orig) => ({ ...(await orig<object>()), request: vi.fn() }))
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), switchTab: vi.fn() }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), showToast: vi.fn() }))

describe('coupon texts', () => {
  it.each<[number, number | string, unknown, string, string]>([
    [1, 5, 0, '5元', '无门槛使用'],
    [2, 0.85, 100, '8.5折', '满100可用'],
    [2, 0.57, 0, '5.7折', '无门槛使用'],
    [2, 0.8, 50.5, '8折', '满50.5可用'],
    [2, '0.95', 0, '9.5折', '无门槛使用'],
    [3, 1, 0, '10折', '无门槛使用'],
  ])('type %i value %j threshold %j → %s, %s', (typeId, value, threshold, v, t) => {
    expect(valueText({ typeId, value })).toBe(v)
    expect(thresholdText(threshold)).toBe(t)
  })
  // The digits are shifted, not multiplied: 0.07 splits into "0" and "07", the first decimal joins
  // the whole part as "00", which is stripped to "0", and the remaining "7" gives "0.7".
  it('ten times on the decimal text', () => {
    expect([tenTimes(0.07), tenTimes('0.125'), tenTimes(1.5)]).toEqual(['0.7', '1.25', '15'])
  })
})

describe('tabs', () => {
  // "4" and "-1" are out of range, "x" becomes NaN and "1.5" is no integer, so they fall back to
  // tab 0.
  it.each<[unknown, number]>([[undefined, 0], ['2', 2], ['3', 3], ['4', 0], ['-1', 0], ['x', 0], ['1.5', 0]])('headerIndex %j → tab %i', (q, tab) => {
    expect(tabOfQuery(q)).toBe(tab)
  })
  it('"全部" leaves status out; the others send theirs, without loading indicator', async () => {
    const sent: RequestOptions[] = []
    const road = async (o: RequestOptions) => (sent.push(o), { data: { code: 0, msg: '', data: [] } })
    // Awaiting one tab before the next keeps `sent` in tab order, so slice(1) lines up with tabs 1
    // to 3.
    for (const t of [0, 1, 2, 3]) await couponsOfTab(t, road)
    expect(sent[0]).toMatchObject({ url: findUserCoupon.url, method: 'GET', noToast: true, data: {} })
    expect(sent.slice(1).map((o) => o.data)).toEqual([{ status: 1 }, { status: 2 }, { status: 3 }])
  })
})

describe('the coupons page', () => {
  let fake: ReturnType<typeof requestFake>
  beforeEach(() => {
    vi.clearAllMocks()
    localStorage.clear()
    createStore()
    fake = requestFake()
    vi.mocked(request).mockImplementation(fake.request as never)
  })
  const coupon = (id: number, status: number) => ({ id, name: `券${id}`, typeId: 1, value: 5, threshold: 0, status, expireTime: '2027-01-31 11:00:00' })

  // The tab is changed while the status 2 request is still open. Its answer then arrives first and
  // must add no row, or used coupons would stand under "全部". Of the two rows in the second answer,
  // status 1 has the use button and status 3 has not, and a tap on the latter must leave switchTab
  // uncalled.
  it('skeleton until the first answer; "去使用" only on status 1 switches to the publish tab; a late tab answer is dropped', async () => {
    const p = mountPage(CouponList, 'pages/mine/couponList/couponList', { query: { headerIndex: '2' } })
    await p.load()
    expect(fake.calls[0]!.data).toEqual({ status: 2 })
    expect(p.wrapper.find('.skeleton').exists()).toBe(true)
    await p.wrapper.find('[data-tab="全部"]').trigger('click')
    await fake.calls[0]!.answer({ code: 0, data: [coupon(9, 2)] })
    expect(p.wrapper.findAll('.coupon-page__row')).toHaveLength(0)
    await fake.calls[1]!.answer({ code: 0, data: [coupon(1, 1), coupon(2, 3)] })
    expect(p.wrapper.find('.skeleton').exists()).toBe(false)
    expect(p.wrapper.text()).toContain('我的优惠券')
    const rows = p.wrapper.findAll('.coupon-page__row')
    expect(rows.map((r) => r.find('.coupon-page__use').exists())).toEqual([true, false])
    await rows[1]!.find('.coupon-page__right').trigger('click')
    expect(switchTab).not.toHaveBeenCalled()
    await rows[0]!.find('.coupon-page__right').trigger('click')
    expect(switchTab).toHaveBeenCalledWith('/')
  })

  it('an empty tab shows "暂时还没有优惠券哟~"', async () => {
    const p = mountPage(CouponList, 'pages/mine/couponList/couponList')
    await p.load()
    await fake.calls[0]!.answer({ code: 0, data: [] })
    expect(p.wrapper.text()).toContain(EMPTY_TEXT)
  })
})
