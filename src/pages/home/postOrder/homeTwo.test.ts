import { describe, it, expect } from 'vitest'
import { parseUrl } from '@/platform/navigation'
import { handlePageConfig, itemAction, sellFormOfHotGame, shopGoodsUrl, type AdverItem, type AdvertContext } from './homeTwo'

const imageUrl = (p: unknown) => (p ? `https://img.test/${p}` : '')

describe('handlePageConfig', () => {
  it('keeps the in-app adverts, highest sort first, pictures as full addresses', () => {
    const swiper: AdverItem[] = [
      { device: 1, url: 'a', sort: 1 },
      { device: 2, url: 'pc', sort: 99 },
      { device: '1', url: '', sort: 5 },
      { device: 1, url: 'c', sort: 3 },
    ]
    expect(handlePageConfig({ adverPosMap: { swiper } }, imageUrl).map((a) => a.url)).toEqual(['', 'https://img.test/c', 'https://img.test/a'])
  })

  it.each([
    ['only adverts of another device', { adverPosMap: { swiper: [{ device: 2, url: 'x', sort: 1 }] } }],
    ['no swiper slot', { adverPosMap: { other: [{ device: 1 }] } }],
    ['no configuration', undefined],
  ])('%s: an empty carousel', (_n, conf) => {
    expect(handlePageConfig(conf, imageUrl)).toEqual([])
  })
})

describe('itemAction', () => {
  const ctx = (over: Partial<AdvertContext> = {}): AdvertContext => ({
    userId: 600001,
    qqSource: 'www.morvik.app',
    isTabPage: (p) => p.startsWith('/pages/home/takeOrder/takeOrder'),
    random: () => 0,
    ...over,
  })
  const qq = (uin: string) => `mqq://im/chat?chat_type=wpa&uin=${uin}&version=1&src_type=web&web_src=www.morvik.app`
  const web = (address: string) => `/pages/webPage/webPage?url=${encodeURIComponent(address)}`

  it.each<[string, AdverItem, Partial<AdvertContext>, ReturnType<typeof itemAction>]>([
    ['QQ, one number', { smalltitle: '客服QQ号', htUrl: '800012345' }, { random: () => 0.99 }, { kind: 'system', url: qq('800012345') }],
    ['QQ, first of two', { smalltitle: '客服QQ号', htUrl: '111,222' }, { random: () => 0.49 }, { kind: 'system', url: qq('111') }],
    ['QQ, second of two', { smalltitle: '客服QQ号', htUrl: '111,222' }, { random: () => 0.5 }, { kind: 'system', url: qq('222') }],
    ['QQ wins over a web address', { smalltitle: '客服QQ号', htUrl: 'https://x.test/?q=1' }, {}, { kind: 'system', url: encodeURI(qq('https://x.test/?q=1')) }],
    ['a popup marker opens nothing', { smalltitle: '打开弹窗', htUrl: 'https://x.test/' }, {}, { kind: 'none' }],
    ['https in the in-app web page', { htUrl: 'https://x.test/a?b=1&c=2' }, {}, { kind: 'navigateTo', url: web('https://x.test/a?b=1&c=2') }],
    ['http in the in-app web page', { htUrl: 'http://x.test/' }, {}, { kind: 'navigateTo', url: web('http://x.test/') }],
    ['the browser by adverTag', { htUrl: 'https://x.test/活动', adverTag: '_blank' }, {}, { kind: 'system', url: encodeURI('https://x.test/活动') }],
    ['the browser by smalltitle', { htUrl: 'https://x.test/', smalltitle: '_blank' }, {}, { kind: 'system', url: 'https://x.test/' }],
    [
      'the outside chat gets the user',
      { htUrl: 'https://kf.test/53kf.html?arg=1' },
      {},
      { kind: 'navigateTo', url: web('https://kf.test/53kf.html?arg=1&u_cust_id=600001&u_cust_name=600001-首页咨询') },
    ],
    [
      'the outside chat for a visitor',
      { htUrl: 'https://kf.test/53kf.html?arg=1', adverTag: '_blank' },
      { userId: undefined },
      { kind: 'system', url: encodeURI('https://kf.test/53kf.html?arg=1&u_cust_id=999&u_cust_name=999-首页咨询') },
    ],
    ['a tab page by a tab switch', { htUrl: '/pages/home/takeOrder/takeOrder' }, {}, { kind: 'switchTab', url: '/pages/home/takeOrder/takeOrder' }],
    ['another page pushed', { htUrl: '/pages/mine/couponList/couponList' }, {}, { kind: 'navigateTo', url: '/pages/mine/couponList/couponList' }],
    ['an empty target does nothing', { htUrl: '' }, {}, { kind: 'none' }],
    ['no target does nothing', {}, {}, { kind: 'none' }],
  ])('%s', (_name, item, over, want) => {
    expect(itemAction(item, ctx(over))).toEqual(want)
  })

  it('builds the outside-chat address afresh on every tap', () => {
    const item: AdverItem = { htUrl: 'https://kf.test/53kf.html?arg=1' }
    const first = itemAction(item, ctx())
    expect(itemAction(item, ctx())).toEqual(first)
    expect(item.htUrl).toBe('https://kf.test/53kf.html?arg=1')
  })
})

describe('page addresses', () => {
  const awkward = '特价 & 套餐=50%#1'

  it('a shop opens its goods with every value arriving whole', () => {
    const { path, query } = parseUrl(shopGoodsUrl(82, `钢甲${awkward}`, { shopName: awkward, userId: 7 }))
    expect(path).toBe('/pages/buy/shopGoodList/shopGoodList')
    expect(query).toEqual({ id: '82', gameName: `钢甲${awkward}`, shopName: awkward, pubId: '7' })
  })

  it('a hot game opens the form with every field of its entry', () => {
    const { path, query } = parseUrl(sellFormOfHotGame({ gameId: 3, showImg: 'img/a b', showGameName: awkward }))
    expect(path).toBe('/pages/sell/sellOrderFirst/sellOrderFirst')
    expect(query).toEqual({ gameId: '3', showImg: 'img/a b', showGameName: awkward })
  })
})
