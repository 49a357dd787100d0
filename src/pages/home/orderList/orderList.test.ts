import { describe, it, expect } from 'vitest'
import { orderListQuery, orderItemView, orderDetailUrl, listTypeOf, ORDER_TYPE_LIST, type OrderListKey } from './orderList'

const key = (o: Partial<OrderListKey>): OrderListKey => ({ type: 1, index: 0, starts: 0, keyword: '', ...o })

describe('orderListQuery', () => {
  it.each<[string, Partial<OrderListKey>, Record<string, unknown>]>([
    ['taken list, no filter tapped', { type: 1 }, { belong: 1, keyword: '' }],
    ['placed list, no filter tapped', { type: 3 }, { belong: 0, keyword: '' }],
    ['"全部" tapped', { type: 1, index: 0, starts: ORDER_TYPE_LIST[0].ids }, { belong: 1, status: '', secondStatus: '' }],
    ['"待验收" of the placed list', { type: 3, index: 3, starts: ORDER_TYPE_LIST[3].ids }, { belong: 0, status: 2, secondStatus: 2 }],
    ['"异常" with a word', { type: 1, index: 6, starts: ORDER_TYPE_LIST[6].ids, keyword: '急单' }, { belong: 1, status: '7,8', secondStatus: '', keyword: '急单' }],
  ])('%s', (_name, k, want) => {
    const q = orderListQuery(key(k), 2)
    expect(q).toMatchObject({ pages: 2, pageSize: 10, ...want })
    expect('isEvaluate' in q).toBe(false)
    if (!('status' in want)) expect('status' in q || 'secondStatus' in q).toBe(false)
  })

  it('reads the list from goods.orderTap and opens the detail for that side', () => {
    expect([listTypeOf(3), listTypeOf('3'), listTypeOf(1), listTypeOf(undefined)]).toEqual([3, 3, 1, 1])
    expect(orderDetailUrl('2027001', 1)).toBe('/pages/mine/orderDetail/orderDetail?orderSn=2027001&isSeller=1')
    expect(orderDetailUrl('2027001', 3)).toBe('/pages/mine/orderDetail/orderDetail?orderSn=2027001&isSeller=0')
  })
})

describe('orderItemView', () => {
  const details = JSON.stringify({ gameName: '幻境传说', areaName: '微信区', serverName: '198区', depositLevel: 0.1, safetyLevel: '0.2', proxyLevel: '24' })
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
