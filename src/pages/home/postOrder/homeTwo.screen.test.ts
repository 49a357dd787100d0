/*
 * Mounts the boosting home over a fake API and follows it from the delayed first load to the taps
 * on games, shops, tiles, menus and adverts. Routes answer at once unless their path is held, in
 * which case the test decides when each answer arrives. The clock is fake, so delays are checked
 * to the millisecond. Navigation and toasts are mocked and read back from their calls. Popups are
 * looked up in the document body, so the page is attached there and the body is emptied after each
 * test.
 */
import { describe, it, expect, beforeEach, afterEach, vi, type Mock } from 'vitest'
import { mount } from '@vue/test-utils'
import { createStore, type Store } from '@/store'
import { request } from '@/util/request'
import { navigateTo, switchTab, parseUrl } from '@/platform/navigation'
import { showToast } from '@/platform/ui'
import { fakeApi, ok, settle, type FakeApi } from './homeTwo.fixture'
import HomeTwo from './homeTwo.vue'

// Nothing of the real module is kept, so every request goes through the mock that `fakeApi` fills
// in.
vi.mock('@/util/request', () => ({ request: vi.fn() }))
// `parseUrl` remains the real one; the tests need it to take apart the recorded addresses.
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), navigateTo: vi.fn(), switchTab: vi.fn() }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), showToast: vi.fn() }))
vi.mock('@/platform/update', () => ({ openAppLink: vi.fn(() => Promise.resolve()) }))

/**
 * The advert with the highest sort, 9, has device 2 and is not expected in the carousel. The
 * remaining two appear by falling sort: a2 with 5, then a1 with 1.
 */
const homeConfig = {
  distBaseConf: { recGameStr: '3,1', watermark: '' },
  adverPosMap: {
    swiper: [
      { device: 1, url: 'img/a1', sort: 1, htUrl: 'https://x.test/page' },
      { device: 2, url: 'img/pc', sort: 9, htUrl: '/pages/home/takeOrder/takeOrder' },
      { device: 1, url: 'img/a2', sort: 5, htUrl: '/pages/home/takeOrder/takeOrder' },
    ],
  },
  homePageGameDisplay: {
    hotGame: [
      { gameId: 1, showImg: 'img/h1', showGameName: '热一' },
      { gameId: 3, showImg: 'img/h3', showGameName: '热三' },
    ],
  },
}
/**
 * Game 82 has no hot-game entry, so its name must come from this list. The "&" and the spaces in
 * that name would break an address that is not encoded.
 */
const gameList = [
  { id: 1, name: '一号', sort: 10, gameLogo: 'img/g1' },
  { id: 3, name: '三号', sort: 30, gameLogo: 'img/g3' },
  { id: 82, name: '钢甲 & 突围', sort: 20, gameLogo: 'img/g82', gameType: 1 },
]
/**
 * Name and owner are derived from the game, so a shown shop tells which request it answers: game
 * 82 gives 店82 and owner 782.
 */
const shopsOf = (gameId: number) => ok({ boosterList: [{ shopLogo: 'img/s', shopName: `店${gameId}`, shopBrief: 'brief', userId: 700 + gameId }] })
const news = ok({ count: 2, list: [{ title: '公告一' }, { title: '公告二' }] })

let store: Store
let api: FakeApi
let hideSkeleton: Mock

/**
 * `over` is spread last and replaces a default route. The shop list has no default: a test must
 * route it or hold it, otherwise the fake rejects the request. Held paths are looked up before
 * routes, so holding alone is enough.
 */
function setup(over: Record<string, unknown> = {}, hold: string[] = []) {
  api = fakeApi(request as Mock, { 'api/dist/homeConf': ok(homeConfig), 'api/comm/getNews': news, 'api/comm/gameList': ok(gameList), ...over }, hold)
  hideSkeleton = vi.fn()
  return mount(HomeTwo, { props: { hideSkeleton }, attachTo: document.body })
}

/**
 * Passes the 500 ms wait, then lets the chained requests and the redraws finish.
 */
async function loaded(w: ReturnType<typeof setup>) {
  await vi.advanceTimersByTimeAsync(500)
  await settle()
  return w
}

const shopNames = (w: ReturnType<typeof setup>) => w.findAll('.shop-row__name').map((e) => e.text())
const pushed = () => (navigateTo as Mock).mock.calls.map((c) => c[0] as string)

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  store = createStore()
  vi.useFakeTimers()
})
// Attached pages and their popups would otherwise stay in the body and be found by the next test's
// document queries.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('boosting home: loading', () => {
  it('waits 500 ms, then loads the configuration, the news and the games one after another, and the shops of game 82', async () => {
    const w = setup({ 'api/goods/getBoosterList': (d: { gameId: number }) => shopsOf(d.gameId) })
    // One millisecond short of the delay, nothing may have been sent.
    await vi.advanceTimersByTimeAsync(499)
    expect(api.sent).toEqual([])
    await loaded(w)

    expect(api.urls()).toEqual(['api/dist/homeConf', 'api/comm/getNews', 'api/comm/gameList', 'api/goods/getBoosterList'])
    expect(api.sent.every((o) => o.method === 'GET' && o.noToast)).toBe(true)
    expect(api.sent[1].data).toEqual({ pages: 1, pageSize: 20, newsType: 1 })
    expect(api.sent[3].data).toEqual({ gameId: 82, pages: 1, pageSize: 20, goodsTypeId: 7 })
    expect(store.global.homeConfig).toEqual(homeConfig)
    // Sort values 30, 20 and 10 put the games in the order 3, 82, 1.
    expect(store.global.gameList.map((g) => g.id)).toEqual([3, 82, 1])
    expect(store.global.hotGameList.map((g) => g.id)).toEqual([3, 1])
    expect(hideSkeleton).toHaveBeenCalledTimes(1)

    expect(shopNames(w)).toEqual(['店82'])
    // highest sort first; the adverts out of sight are asked for a second after the first is drawn
    const adverts = () => w.findAll('.home-two__advert').map((e) => e.attributes('src'))
    // The second advert is already drawn but has no `src` yet.
    expect(adverts()).toEqual([expect.stringMatching(/img\/a2$/), undefined])
    // The test environment loads no images, so the load event that starts the one-second wait is
    // fired by hand.
    await w.find('.home-two__advert').trigger('load')
    await vi.advanceTimersByTimeAsync(999)
    expect(adverts()[1]).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(adverts()).toEqual([expect.stringMatching(/img\/a2$/), expect.stringMatching(/img\/a1$/)])
    expect(w.findAll('.home-two__news-item').map((e) => e.text())).toEqual(['公告一', '公告二'])
    expect(w.findAll('[data-bar]').map((e) => e.text())).toEqual(['热一', '热三'])
    // The selected game is 82, which is not among the hot games in the bar, so no item is marked.
    expect(w.find('.home-bar__item--on').exists()).toBe(false)
  })

  it("draws the carousel from the launch's stored configuration before its own reload, which then replaces it", async () => {
    // The store is filled before the page is mounted, as the first drawing has to find this
    // configuration there.
    store.global.updateHomeConfig({ adverPosMap: { swiper: [{ device: 1, url: 'img/launch', sort: 1 }] } })
    const w = setup()
    // the first frame is painted, the reload not yet due
    await vi.advanceTimersByTimeAsync(50)
    expect(api.sent).toEqual([])
    expect(w.findAll('.home-two__advert').map((e) => e.attributes('src'))).toEqual([expect.stringMatching(/img\/launch$/)])
    await loaded(w)
    expect(w.findAll('.home-two__advert').map((e) => e.attributes('src'))[0]).toMatch(/img\/a2$/)
  })

  // `hides` counts calls of `hideSkeleton`: the failed news request adds one to the call made in
  // the other cases. `games` tells whether the shop request is sent, which depends on the game
  // list being accepted.
  it.each<[string, Record<string, unknown>, { toasts: string[]; hides: number; games: boolean }]>([
    ['a failed news request hides the skeleton at once and goes on', { 'api/comm/getNews': new Error('offline') }, { toasts: [], hides: 2, games: true }],
    ['code 1 of the configuration is passed over in silence', { 'api/dist/homeConf': { code: 1, msg: '未配置' } }, { toasts: [], hides: 1, games: true }],
    ['another code of the configuration shows its message', { 'api/dist/homeConf': { code: 500, msg: '配置错误' } }, { toasts: ['配置错误'], hides: 1, games: true }],
    ['a refused game list shows its message and loads no shops', { 'api/comm/gameList': { code: 500, msg: '游戏列表失败' } }, { toasts: ['游戏列表失败'], hides: 1, games: false }],
    ['a news code other than 0 is passed over', { 'api/comm/getNews': { code: 500, msg: '资讯失败' } }, { toasts: [], hides: 1, games: true }],
  ])('%s', async (_name, over, want) => {
    // The spy keeps expected errors out of the test output. Logging is expected just where a route
    // is an Error, that is a failed transport; an envelope with a refusing code is not logged.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    await loaded(setup({ 'api/goods/getBoosterList': shopsOf(82), ...over }))
    expect(log.mock.calls.length > 0).toBe(Object.values(over).some((v) => v instanceof Error))
    expect((showToast as Mock).mock.calls.map((c) => c[0].title)).toEqual(want.toasts)
    expect(hideSkeleton).toHaveBeenCalledTimes(want.hides)
    expect(api.urls().includes('api/goods/getBoosterList')).toBe(want.games)
  })

  it('an empty shop list shows the empty state, and a refused one keeps the shops shown', async () => {
    // Holding the shop list leaves each of the three answers to the test: empty, filled, refused.
    const w = await loaded(setup({}, ['api/goods/getBoosterList']))
    api.held[0].answer(ok({ boosterList: [] }))
    await settle()
    expect(w.find('[data-empty]').text()).toContain('暂无更多~')
    // Tapping the type already shown asks for the shops again, which creates `held[1]`.
    await w.find('[data-type="1"]').trigger('click')
    api.held[1].answer(shopsOf(82))
    await settle()
    await w.find('[data-type="1"]').trigger('click')
    api.held[2].answer({ code: 500, msg: '商家列表失败' })
    await settle()
    // The refusal brings a toast, yet the shops from the previous answer remain on the page.
    expect(shopNames(w)).toEqual(['店82'])
    expect((showToast as Mock).mock.calls.at(-1)?.[0]).toEqual({ title: '商家列表失败', icon: 'none' })
  })
})

describe('boosting home: the shop list follows the selected game', () => {
  it('a slow answer for the game left is not shown; the selected game is asked for and shown', async () => {
    const w = await loaded(setup({}, ['api/goods/getBoosterList']))
    api.held[0].answer(shopsOf(82))
    await settle()

    await w.find('[data-bar="1"]').trigger('click')
    await w.find('[data-bar="3"]').trigger('click')
    // Game 1 is still pending, so choosing game 3 sends nothing yet.
    expect(api.held.map((p) => (p.options.data as { gameId: number }).gameId)).toEqual([82, 1])
    api.held[1].answer(shopsOf(1))
    await settle()
    // The answer for game 1 is dropped. The shops of game 82 stay visible until those of game 3
    // arrive, so the list is not emptied in between.
    expect(shopNames(w)).toEqual(['店82'])
    expect(api.held.map((p) => (p.options.data as { gameId: number }).gameId)).toEqual([82, 1, 3])
    api.held[2].answer(shopsOf(3))
    await settle()
    expect(shopNames(w)).toEqual(['店3'])
    expect(w.find('.home-bar__item--on').text()).toBe('热三')
  })

  it('tapping the selected game again sends nothing', async () => {
    const w = await loaded(setup({ 'api/goods/getBoosterList': (d: { gameId: number }) => shopsOf(d.gameId) }))
    await w.find('[data-bar="3"]').trigger('click')
    await settle()
    await w.find('[data-bar="3"]').trigger('click')
    await settle()
    // One request is for game 82 at loading and one for the first tap on game 3; the second tap
    // adds none.
    expect(api.urls().filter((u) => u === 'api/goods/getBoosterList')).toHaveLength(2)
  })
})

describe('boosting home: where taps lead', () => {
  // Routes the shop list by the requested game, so every selection gets its own shop at once.
  const ready = () => loaded(setup({ 'api/goods/getBoosterList': (d: { gameId: number }) => shopsOf(d.gameId) }))

  it('a shop opens its goods with the game, its name and the owner, all encoded', async () => {
    const w = await ready()
    await w.find('.shop-row').trigger('click')
    // game 82 has no hot-game entry: its name comes from the game list
    expect(parseUrl(pushed()[0]).query).toEqual({ id: '82', gameName: '钢甲 & 突围', shopName: '店82', pubId: '782' })
    await w.find('[data-bar="3"]').trigger('click')
    await settle()
    await w.find('.shop-row').trigger('click')
    // Game 3 is named 三号 in the game list, but its hot-game entry 热三 takes precedence.
    expect(parseUrl(pushed()[1]).query).toMatchObject({ id: '3', gameName: '热三' })
  })

  it('"我要发单" empties the publishing record and a hot game picked in its popup opens the form without a login', async () => {
    const w = await ready()
    // A leftover record stands in the store, so the check after the tap proves that it was
    // emptied.
    store.goods.updateRequestData({ goodsSn: 'OLD' })
    await w.find('[data-menu="我要发单"]').trigger('click')
    expect(store.goods.requestData).toEqual({})
    await settle()
    // The popup is searched in the document, not in the wrapper, because it is drawn outside the
    // page's own element.
    const hot = document.body.querySelector<HTMLElement>('[data-hot="3"]')
    expect(hot).not.toBeNull()
    hot!.click()
    // The form opens 10 ms after the tap: nothing after 9 ms, the address after one more.
    await vi.advanceTimersByTimeAsync(9)
    expect(pushed()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(parseUrl(pushed()[0])).toMatchObject({ path: '/pages/sell/sellOrderFirst/sellOrderFirst', query: { gameId: '3', showGameName: '热三' } })
  })

  it('a game picked in the full picker opens the form for a signed-in user and the login page for a visitor; the hot popup stays open beneath', async () => {
    const w = await ready()
    store.global.updateViewGameList([])
    // Opens the picker in the given way and taps game 82. A dynamic import started by the opening
    // is not finished by microtasks alone, so it is awaited before `settle` lets the grid be
    // drawn.
    const pick = async (open: () => Promise<void>) => {
      await open()
      await vi.dynamicImportSettled()
      await settle()
      document.body.querySelector<HTMLElement>('[data-grid] [data-game="82"]')!.click()
      await settle()
    }
    await pick(() => w.find('[data-all-games]').trigger('click'))
    expect(pushed()).toEqual(['/pages/login/login/login'])

    store.users.updateToken('tk')
    await w.find('[data-menu="我要发单"]').trigger('click')
    await settle()
    // This time the full picker is opened from inside the hot popup.
    await pick(async () => document.body.querySelector<HTMLElement>('.game-popup [data-kind="1"]')!.click())
    expect(pushed()[1]).toBe('/pages/sell/sellOrderFirst/sellOrderFirst?gameId=82')
    // The hot popup must still be in the document, inside its popup container and not hidden by
    // its own style.
    expect(document.body.querySelector('.game-popup')?.closest('.van-popup')).toBeTruthy()
    expect((document.body.querySelector('.game-popup') as HTMLElement).style.display).not.toBe('none')
  })

  // The login comes before the look at the game: with the unknown game 56 a visitor still lands on
  // the login page, while a signed-in user stays where they are.
  it.each<[string, number, string | null, string[]]>([
    ['a tile opens the login page for a visitor', 3, null, ['/pages/login/login/login']],
    ['a tile opens the form of its game for a signed-in user', 3, 'tk', ['/pages/sell/sellOrderFirst/sellOrderFirst?gameId=3']],
    ['a tile whose game is unknown opens nothing for a signed-in user', 56, 'tk', []],
    ['a tile whose game is unknown still opens the login page for a visitor', 56, null, ['/pages/login/login/login']],
  ])('%s', async (_name, tile, token, want) => {
    const w = await ready()
    store.users.updateToken(token)
    store.goods.updateRequestData({ goodsSn: 'OLD' })
    await w.find(`[data-tile="${tile}"]`).trigger('click')
    // The publishing record is emptied in all four cases, even when no page opens.
    expect(store.goods.requestData).toEqual({})
    expect(pushed()).toEqual(want)
  })

  it('the menu, the link "更多", the adverts and the top tabs', async () => {
    const w = await ready()
    await w.find('[data-menu="特价套餐"]').trigger('click')
    await w.find('[data-menu="我的发单"]').trigger('click')
    await w.find('[data-menu="优质商家"]').trigger('click')
    await w.find('[data-more]').trigger('click')
    // The addresses are in the order of the taps; "优质商家" and "更多" lead to the same shop list.
    expect(pushed().map((u) => parseUrl(u))).toEqual([
      expect.objectContaining({ path: '/pages/buy/shopGoodList/shopGoodList', query: { shopName: '特价套餐' } }),
      expect.objectContaining({ path: '/pages/mine/sellOrderList/sellOrderList' }),
      expect.objectContaining({ path: '/pages/buy/shopList/shopList' }),
      expect.objectContaining({ path: '/pages/buy/shopList/shopList' }),
    ])
    // The adverts are numbered as shown, so 0 is a2. Its target is a tab page and has to be opened
    // with `switchTab`.
    await w.find('[data-advert="0"]').trigger('click')
    expect(switchTab).toHaveBeenCalledWith('/pages/home/takeOrder/takeOrder')
    // Advert 1 is a1, whose target is a web address; it is handed as a query value to the page
    // that shows web content.
    await w.find('[data-advert="1"]').trigger('click')
    expect(parseUrl(pushed().at(-1)!)).toMatchObject({ path: '/pages/webPage/webPage', query: { url: 'https://x.test/page' } })
    await w.find('[data-type="2"]').trigger('click')
    expect(w.emitted('setTypes')).toEqual([[2]])
  })
})
