/*
 * Checks how a tab and a search word become request fields, and how a raw posted item becomes a
 * badge, a tap target and card values. The functions under test are called directly with literals,
 * so nothing is mounted or requested and the cases share no state.
 */
import { describe, it, expect } from 'vitest'
import { sellListQuery, badgeOf, goodsItemView, goodsDetailUrl, GOODS_TYPE_LIST } from './sellOrderList'

describe('sellListQuery', () => {
  it('sends the showSign of each tab, none for "全部"', () => {
    const sent = GOODS_TYPE_LIST.map((_t, index) => sellListQuery({ index, keyword: '' }, 1).showSign)
    expect(sent).toEqual([undefined, 1, 4, 0, 2, 3])
    // The mapped list above reads undefined both for an absent key and for a key holding
    // undefined; `in` tells them apart. The on-sale tab's 0 must still be sent, so a truthiness
    // test in the query would drop it.
    expect('showSign' in sellListQuery({ index: 0, keyword: '' }, 1)).toBe(false)
  })

  it('sends the confirmed word with every page of the tab, and the goods type of the query', () => {
    expect(sellListQuery({ index: 2, keyword: '急单' }, 3, '8')).toEqual({ pages: 3, pageSize: 10, showSign: 4, keyword: '急单', goodsTypeId: '8' })
    expect('keyword' in sellListQuery({ index: 2, keyword: '' }, 1)).toBe(false)
  })
})

describe('posted items', () => {
  it.each<[unknown, unknown, string]>([
    [0, 5, '商品上架中'],
    [1, 5, '待审核'],
    [2, 3, '商品下架'],
    [2, 0, '已出售'],
    [3, 1, '审核失败'],
    [4, 1, '商品交易中'],
    [9, 1, ''],
  ])('showSign %s with goodsNum %s reads "%s"', (showSign, goodsNum, badge) => {
    expect(badgeOf(showSign, goodsNum)).toBe(badge)
  })

  it('opens the detail as its publisher unless taken down or sold', () => {
    expect(goodsDetailUrl({ showSign: 0, goodsSn: 'DL1' })).toBe('/pages/take/productDetail/productDetail?isSell=1&goodsSn=DL1')
    expect(goodsDetailUrl({ showSign: 2, goodsNum: 0, goodsSn: 'DL1' })).toBeNull()
    expect(goodsDetailUrl({ showSign: 2, goodsNum: 3, goodsSn: 'DL1' })).toBeNull()
  })

  it('shows no tags for goods type 7 and the price from price when the total is 0', () => {
    // 99.5 is split into whole and decimals padded to two digits, and the deposit below is 30 + 15
    // = 45.
    expect(goodsItemView({ goodsTypeId: 7, totalPrice: 0, price: 99.5 })).toMatchObject({ deposit: null, hours: null, price: { whole: '99', decimals: '50' } })
    expect(goodsItemView({ goodsTypeId: 8, depositLevel: 30, safetyLevel: 15, proxyLevel: 24 })).toMatchObject({ deposit: 45, hours: 24 })
  })
})
