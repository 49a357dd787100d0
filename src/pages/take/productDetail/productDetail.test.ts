/*
 * Checks the goods detail rules as pure functions: plain listing objects go in, and the returned
 * buttons, rows, addresses or flags are compared whole, so order and blanks count too. Only the
 * countdown keeps state between calls, so its test runs on fake timers and follows one instance
 * through open, close and reopen.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { acknowledgeText, adverImage, bottomBar, createCountdown, handleProductInfoArray, isOwnListing, rulesNewsIds, sellFormUrl, type ProductInfo } from './productDetail'

/**
 * Only the `take` button has a `sub`, so it is joined to the text here and the deposit amount gets
 * compared as well.
 */
const texts = (p: ProductInfo, isSell: boolean) => bottomBar(p, isSell).map((b) => (b.kind === 'take' ? `${b.text}${b.sub}` : b.text))

describe('bottom bar', () => {
  // `goodsNum` changes the result only for `showSign` 2, where 0 reads as sold and anything else
  // as taken down. The deposits 0.1 and 0.2 are added in cents, giving 0.30.
  const boosting = (showSign: number, goodsNum = 1): ProductInfo => ({ goodsTypeId: 8, showSign, goodsNum, depositLevel: 0.1, safetyLevel: 0.2 })
  const merchant = (showSign: number): ProductInfo => ({ goodsTypeId: 7, showSign, goodsNum: 5 })
  it.each([
    [boosting(0), false, ['跟发', '立即接单(冻结保证金￥0.30)']],
    [boosting(0), true, ['重新编辑', '下架']],
    [boosting(1), false, ['跟发', '待审核']],
    [boosting(2, 3), true, ['重新编辑', '已下架']],
    [boosting(2, 0), false, ['跟发', '已出售']],
    [boosting(3), true, ['重新编辑', '审核失败']],
    [boosting(4), false, ['跟发', '商品交易中']],
    [boosting(7), false, ['跟发', '']],
    [merchant(0), false, ['立即购买']],
    [merchant(2), false, ['立即购买']],
    [merchant(0), true, ['重新编辑', '下架']],
    [merchant(1), true, ['重新编辑']],
    [{ goodsTypeId: 9, showSign: 0 }, false, []],
  ])('%o isSell %s → %o', (p, isSell, want) => expect(texts(p, isSell)).toEqual(want))
})

describe('tile rows', () => {
  it('reads Id as Name and Isd as Names, skips hidden and empty tiles, keeps the trailing blanks', () => {
    // "heroIsd" loses three letters and gains "Names", so `heroNames` is read. The empty
    // `thirdServerName` adds no blank of its own, and `level` 0 counts as empty, which drops its
    // whole row.
    const p: ProductInfo = {
      areaName: 'QQ区',
      serverName: 'QQ1区',
      thirdServerName: '',
      heroNames: '李白,韩信',
      gameDescription: '晚上上号',
      level: 0,
      goodsShowTileList: [
        { title: '副标题', key: 'trainName', type: 'showSecondTitle' },
        { title: '区服', key: 'areaId,serverId,thirdServerId', type: 'text' },
        { title: '英雄', key: 'heroIsd', type: 'text' },
        { title: '等级', key: 'level', type: 'text' },
        { title: '无类型', key: 'gameDescription', type: '' },
        { title: '要求', key: 'gameDescription', type: 'text' },
      ],
    }
    expect(handleProductInfoArray(p)).toEqual([
      { title: '区服', content: 'QQ区 QQ1区 ', type: 'areaId,serverId,thirdServerId' },
      { title: '英雄', content: '李白,韩信 ', type: 'heroIsd' },
      { title: '要求', content: '晚上上号 ', type: 'gameDescription' },
    ])
    expect(handleProductInfoArray({ goodsShowTileList: undefined })).toEqual([])
  })
})

describe('addresses, ids and the advert', () => {
  it('encodes each of the seven values of the publishing form, in order', () => {
    const url = sellFormUrl({ gameId: 3, gameName: '幻境&传说', goodsTypeName: '代练需求', areaName: 'QQ区', serverName: '1/2区', goodsTypeId: 8 }, 'Add')
    // The "&" in the game name must become %26 and the "/" %2F, or the name would split the query.
    expect(url).toBe(
      '/pages/sell/sellOrderFirst/sellOrderFirst?gameId=3&gameName=%E5%B9%BB%E5%A2%83%26%E4%BC%A0%E8%AF%B4&goodsTypeName=%E4%BB%A3%E7%BB%83%E9%9C%80%E6%B1%82&areaName=QQ%E5%8C%BA&serverName=1%2F2%E5%8C%BA&goodsTypeId=8&operateType=Add',
    )
  })
  it('builds the rules ids from the game and the type', () => expect(rulesNewsIds({ gameId: 82, goodsTypeId: 8 })).toBe('98828,1020'))
  it.each([
    [{ data: [{ content: '{"imgUrl":"a.png"}' }] }, 'a.png'],
    [{ data: [{ content: '{not json' }] }, ''],
    [{ data: [] }, ''],
    [null, ''],
  ])('advert %o → %o', (data, want) => expect(adverImage(data)).toBe(want))
  it('owns by publisher id only', () => {
    // Ids are compared as strings, so 7 matches "7".
    expect(isOwnListing({ pubId: 7 }, { id: '7' })).toBe(true)
    expect(isOwnListing({ pubId: 7, userName: '晴川' } as never, { id: 8, nickName: '晴川' } as never)).toBe(false)
    // Two missing ids would both turn into "undefined" and match, so absence has to be ruled out
    // before comparing.
    expect(isOwnListing({ pubId: undefined }, { id: undefined })).toBe(false)
  })
})

describe('tip popup countdown', () => {
  afterEach(() => vi.useRealTimers())
  it('goes live 5 s after each opening; closing sets it back to 5', () => {
    vi.useFakeTimers()
    // The countdown reports only 5 down to 0, so -1 would show that no tick arrived.
    let left = -1
    const c = createCountdown((n) => (left = n))
    c.start()
    vi.advanceTimersByTime(2000)
    expect(acknowledgeText(left)).toBe('我已阅读以上内容(3)')
    c.stop()
    expect(left).toBe(5)
    c.start()
    vi.advanceTimersByTime(4000)
    expect(left).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(acknowledgeText(left)).toBe('我已阅读以上内容')
    // The interval clears itself on reaching 0; otherwise five more seconds would take `left` to
    // -5.
    vi.advanceTimersByTime(5000)
    expect(left).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })
})
