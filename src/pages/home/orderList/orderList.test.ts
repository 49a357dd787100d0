/*
 * Checks the rules of the orders tab at two levels: first the plain functions that build a
 * request, an item's lines and the detail address, then the mounted page with its clicks. For the
 * page, the request function is swapped for a fake that records what was sent and lets the test
 * answer each request by hand, so the moment between a tap and its answer can be examined.
 * Navigation is mocked too, and a tap is judged by the address it was called with. Mocks,
 * localStorage and the store outlive a single test, so each page test starts by resetting them.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mountPage } from '@/platform/navigation.fixture'
import { navigateTo } from '@/platform/navigation'
import { createStore } from '@/store'
import { request } from '@/util/request'
import { requestFake } from '@/pages/mine/requestFake.fixture'
import { orderListQuery, orderItemView, orderDetailUrl, listTypeOf, ORDER_TYPE_LIST, type OrderListKey } from './orderList'
import { queryOrderList } from '@/api/order'
import OrderList from './orderList.vue'

// The real module is spread in first, so its other exports stay as they are and just `request` is
// replaced.
vi.mock('@/util/request', async (orig) => ({ ...(await orig<object>()), request: vi.fn() }))
// The mock returns a resolved promise, so a caller that awaits the navigation or chains on it
// carries on.
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), navigateTo: vi.fn(() => Promise.resolve()) }))

const key = (o: Partial<OrderListKey>): OrderListKey => ({ type: 1, index: 0, starts: 0, keyword: '', ...o })

describe('orderListQuery', () => {
  // The first and third cases share index 0 and differ in `starts`: 0 leaves both status fields
  // out, while the tapped "全部" sends them as empty strings.
  it.each<[string, Partial<OrderListKey>, Record<string, unknown>]>([
    ['taken list, no filter tapped', { type: 1 }, { belong: 1, keyword: '' }],
    ['placed list, no filter tapped', { type: 3 }, { belong: 0, keyword: '' }],
    ['"全部" tapped', { type: 1, index: 0, starts: ORDER_TYPE_LIST[0].ids }, { belong: 1, status: '', secondStatus: '' }],
    ['"待验收" of the placed list', { type: 3, index: 3, starts: ORDER_TYPE_LIST[3].ids }, { belong: 0, status: 2, secondStatus: 2 }],
    ['"异常" with a word', { type: 1, index: 6, starts: ORDER_TYPE_LIST[6].ids, keyword: '急单' }, { belong: 1, status: '7,8', secondStatus: '', keyword: '急单' }],
  ])('%s', (_name, k, want) => {
    const q = orderListQuery(key(k), 2)
    expect(q).toMatchObject({ pages: 2, pageSize: 10, ...want })
    // `toMatchObject` tolerates extra fields, so a field that must be absent needs its own check,
    // here and on the next line.
    expect('isEvaluate' in q).toBe(false)
    if (!('status' in want)) expect('status' in q || 'secondStatus' in q).toBe(false)
  })

  it('reads the list from goods.orderTap and opens the detail for that side', () => {
    // `Number()` turns '3' into 3 and undefined into NaN, and whatever is not 3 falls back to the
    // taken list, 1.
    expect([listTypeOf(3), listTypeOf('3'), listTypeOf(1), listTypeOf(undefined)]).toEqual([3, 3, 1, 1])
    expect(orderDetailUrl('2027001', 1)).toBe('/pages/mine/orderDetail/orderDetail?orderSn=2027001&isSeller=1')
    expect(orderDetailUrl('2027001', 3)).toBe('/pages/mine/orderDetail/orderDetail?orderSn=2027001&isSeller=0')
  })
})

describe('orderItemView', () => {
  // One level is a number and the other is text. The expected deposit is their sum, 0.3, where
  // plain floating-point addition gives 0.30000000000000004 and would not match.
  const details = JSON.stringify({ gameName: '幻境传说', areaName: '微信区', serverName: '198区', depositLevel: 0.1, safetyLevel: '0.2', proxyLevel: '24' })
  // Empty or broken `details` parse to an empty record, so `place` keeps just its separators, "
  // -". The price 99.999 must round to 100.00 before it is split; splitting first would leave 99
  // as the whole part.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof orderItemView>>]>([
    ['a boosting order', { details, goodsTypeId: 8, totalPrice: 88 }, { place: '幻境传说 微信区-198区', deposit: 0.3, hours: 24, price: { whole: '88', decimals: '00' } }],
    ['empty details', { details: '', goodsTypeId: 8, totalPrice: 5 }, { place: ' -', deposit: 0, hours: 0 }],
    ['details that are no JSON', { details: '{gameName', goodsTypeId: 8 }, { place: ' -', deposit: 0, hours: 0 }],
    ['merchant goods', { details, goodsTypeId: 7, totalPrice: 9.9 }, { deposit: null, hours: null, price: { whole: '9', decimals: '90' } }],
    ['price when the total is 0', { totalPrice: 0, price: 12.5 }, { price: { whole: '12', decimals: '50' } }],
    ['99.5', { price: 99.5 }, { price: { whole: '99', decimals: '50' } }],
    ['99.999 rounds before the split', { totalPrice: 99.999 }, { price: { whole: '100', decimals: '00' } }],
    ['a price that is no number', { totalPrice: 0, price: 'abc' }, { price: null }],
  ])('%s', (_name, item, want) => {
    expect(orderItemView(item)).toMatchObject(want)
  })

  it('shows the order time in local time, read without new Date on the text', () => {
    expect(orderItemView({ createTime: '2027-01-05 09:07:02' }).time).toBe('2027-01-05 09:07:02')
  })
})

describe('the orders tab', () => {
  let fake: ReturnType<typeof requestFake>
  beforeEach(() => {
    vi.clearAllMocks()
    localStorage.clear()
    // The store is created after localStorage is emptied, so nothing saved by an earlier test can
    // reach it. Tap value 1 opens the page on the taken list.
    createStore().goods.updateOrderTap(1)
    fake = requestFake()
    vi.mocked(request).mockImplementation(fake.request as never)
  })
  // `total` equals the number of rows, so one answer holds the whole list.
  const page = (sns: string[]) => ({ code: 0, data: { total: sns.length, orderList: sns.map((orderSn) => ({ orderSn, bigTitle: orderSn, goodsTypeId: 8, price: 1 })) } })
  const rows = (w: ReturnType<typeof mountPage>['wrapper']) => w.findAll('[data-row]').map((r) => r.attributes('data-test'))

  it('a switch of list empties it at once; every row opens the detail for the side of its own list', async () => {
    const p = mountPage(OrderList, 'pages/home/orderList/orderList')
    await p.load()
    await p.show()
    // Reads the fake afresh on each call; index n is the nth list request since the test began.
    const sent = () => fake.sent(queryOrderList.url)
    expect(sent()).toHaveLength(1)
    await sent()[0].answer(page(['T1', 'T2']))
    expect(rows(p.wrapper)).toEqual(['order-T1', 'order-T2'])

    // The second request goes out here and stays unanswered during the next three checks.
    await p.wrapper.find('[data-test="top-type-3"]').trigger('click')
    // the taken orders are gone while the placed ones load, and no empty view stands in
    expect(rows(p.wrapper)).toEqual([])
    expect(p.wrapper.find('[data-test="order-empty"]').exists()).toBe(false)
    expect(sent()[1].data).toMatchObject({ belong: 0 })
    await sent()[1].answer(page(['P1']))
    await p.wrapper.find('[data-test="order-P1"]').trigger('click')
    // The row carries the type of the list it was fetched for, 3, which gives isSeller=0.
    expect(vi.mocked(navigateTo)).toHaveBeenLastCalledWith('/pages/mine/orderDetail/orderDetail?orderSn=P1&isSeller=0')

    // Going back sends a third request instead of showing the first answer again.
    await p.wrapper.find('[data-test="top-type-1"]').trigger('click')
    await sent()[2].answer(page(['T1']))
    await p.wrapper.find('[data-test="order-T1"]').trigger('click')
    expect(vi.mocked(navigateTo)).toHaveBeenLastCalledWith('/pages/mine/orderDetail/orderDetail?orderSn=T1&isSeller=1')
  })
})
