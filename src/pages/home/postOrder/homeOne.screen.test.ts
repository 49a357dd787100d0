/*
 * Mounts the companion-play home over a fake API and checks what it loads, which player cards it
 * shows and where a tap leads. Requests are answered at once from a route table, except those of
 * held paths, which wait until the test releases them; that is how slow and overtaken answers are
 * played out. Loading begins after a delay, so the tests run on fake timers: they advance the
 * clock first and then let the promise chains finish. Each test mounts its own page on a fresh
 * store.
 */
import { describe, it, expect, beforeEach, afterEach, vi, type Mock } from 'vitest'
import { mount } from '@vue/test-utils'
import { createStore, type Store } from '@/store'
import { request } from '@/util/request'
import { navigateTo, parseUrl } from '@/platform/navigation'
import { fakeApi, ok, settle, type FakeApi } from './homeTwo.fixture'
import HomeOne from './homeOne.vue'

// The module is replaced whole, without its real exports, so no request can reach the network.
vi.mock('@/util/request', () => ({ request: vi.fn() }))
// `parseUrl` stays real, because the tests use it to read the addresses handed to the mocked
// `navigateTo`.
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), navigateTo: vi.fn(), switchTab: vi.fn() }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), showToast: vi.fn() }))

const homeConfig = {
  distBaseConf: { recGameStr: '', watermark: '' },
  homePageGameDisplay: { hotGame: [{ gameId: 1, showImg: 'img/h1', showGameName: '热一' }, { gameId: 3, showImg: 'img/h3', showGameName: '热三' }] },
}
/**
 * The sort values 10, 30 and 20 give the order 3, 5, 1, which differs from both the order here and
 * the order of the ids, so a missing sort would show.
 */
const gameList = [
  { id: 1, name: '一号', sort: 10, gameIcon: 'img/i1' },
  { id: 3, name: '三号', sort: 30, gameIcon: 'img/i3' },
  { id: 5, name: '五号', sort: 20, gameIcon: 'img/i5' },
]
/**
 * Prices rise with the position: games [1, 5, 3] cost 20, 21 and 22. `gameId` falls back to the
 * first game, or to "" for a player without games.
 */
const player = (id: number, baseUserId: number, games: number[], gameId: number | string = games[0] ?? '') => ({
  id,
  baseUserId,
  nickName: `玩家${id}`,
  description: 'desc',
  logo: 'img/p',
  gameId,
  pwGameInfos: games.map((g, i) => ({ id: id * 10 + i, gameId: g, price: 20 + i })),
})
/**
 * The answer reveals which game was asked for: game "3" gives player 300, owned by user 41.
 * Without a game there are two players, one owned by user 40 with three games and one with none.
 */
const playersFor = (gameId: string) => ok({ list: gameId ? [player(Number(gameId) * 100, 41, [Number(gameId)], Number(gameId))] : [player(1, 40, [1, 5, 3]), player(2, 41, [])] })

let store: Store
let api: FakeApi

function setup(hold: string[] = []) {
  const routes = { 'api/dist/homeConf': ok(homeConfig), 'api/comm/gameList': ok(gameList), 'api/goods/getPWList': (d: { gameId: string }) => playersFor(d.gameId) }
  api = fakeApi(request as Mock, routes, hold)
  return mount(HomeOne, { props: { hideSkeleton: vi.fn() } })
}
async function loaded(hold: string[] = []) {
  const w = setup(hold)
  // The clock covers the 500 ms wait; `settle` then runs the requests that follow one another as
  // promises, which needs no further time.
  await vi.advanceTimersByTimeAsync(500)
  await settle()
  return w
}
const names = (w: Awaited<ReturnType<typeof loaded>>) => w.findAll('.pw-card__name').map((e) => e.text())
const pwCalls = () => api.sent.filter((o) => o.url === 'api/goods/getPWList').map((o) => (o.data as { gameId: string }).gameId)

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  store = createStore()
  vi.useFakeTimers()
})
// Real timers come back, so the fake clock does not leak out of a test.
afterEach(() => vi.useRealTimers())

describe('companion-play home', () => {
  it('shows a loading state until the selected game answers; the empty state only after an answer without players', async () => {
    const w = await loaded(['api/goods/getPWList'])
    const state = () => ({ loading: w.find('[data-loading]').exists(), empty: w.find('[data-empty]').exists(), cards: names(w).length })
    expect(state()).toEqual({ loading: true, empty: false, cards: 0 })
    // An answered request stays in `held`, so the index keeps counting requests in the order they
    // were sent.
    await api.held[0].answer(ok({ list: [] }))
    await settle()
    expect(state()).toEqual({ loading: false, empty: true, cards: 0 })
    // another game: loading again until its own answer
    await w.find('[data-bar="1"]').trigger('click')
    await settle()
    expect(state()).toEqual({ loading: true, empty: false, cards: 0 })
    await api.held[1].answer(playersFor('1'))
    await settle()
    expect(state()).toEqual({ loading: false, empty: false, cards: 1 })
  })

  it('loads the configuration and the games after 500 ms, then the players of no game in particular', async () => {
    const w = await loaded()
    expect(api.urls()).toEqual(['api/dist/homeConf', 'api/comm/gameList', 'api/goods/getPWList'])
    expect(pwCalls()).toEqual([''])
    expect(store.global.gameList.map((g) => g.id)).toEqual([3, 5, 1])
    expect(store.global.hotGameList.map((g) => g.id)).toEqual([3, 5, 1])
    expect(w.props('hideSkeleton')).toHaveBeenCalledTimes(1)

    expect(names(w)).toEqual(['玩家1', '玩家2'])
    const [first, second] = w.findAll('.pw-card')
    // The card offers 1, 5 and 3. The stored list runs 3, 5, 1, and the first two matches are
    // shown.
    expect(first.findAll('[data-card-game]').map((e) => e.text())).toEqual(['三号', '五号'])
    // The price belongs to the card's first entry, game 1, although that game is not among the two
    // shown.
    expect(first.find('[data-price]').text()).toBe('￥20/小时')
    expect(second.findAll('[data-card-game]')).toHaveLength(0)
    expect(second.find('[data-price]').text()).toBe('￥0/小时')
    expect(w.findAll('.home-one__game').map((e) => e.text())).toEqual(['热一', '热三', '全部游戏'])
  })

  it('a card opens the player page: the own listing with isSell 1, the game not chosen yet, and the card recorded as viewed', async () => {
    const w = await loaded()
    // User 40 owns player 1, so the first card counts as the user's own listing.
    store.users.updateUsers({ id: 40 })
    const [own, other] = w.findAll('.pw-card')
    await own.trigger('click')
    await other.trigger('click')
    expect((navigateTo as Mock).mock.calls.map((c) => parseUrl(c[0]).query)).toEqual([
      { gameId: '', isSell: '1', pwid: '1' },
      { gameId: '', isSell: '2', pwid: '2' },
    ])
    // The first card adds its game 1; the second has no game and adds nothing.
    expect(store.global.viewGameList.map((g) => g.id)).toEqual([1])

    await w.find('[data-bar="3"]').trigger('click')
    await settle()
    await w.find('.pw-card').trigger('click')
    // Player 300 is 3 × 100 from `playersFor`; its owner is 41, not the signed-in user 40, hence
    // isSell 2.
    expect(parseUrl((navigateTo as Mock).mock.calls[2][0]).query).toEqual({ gameId: '3', isSell: '2', pwid: '300' })
  })

  it('tapping the selected game again reloads the cards', async () => {
    const w = await loaded()
    await w.find('[data-bar="3"]').trigger('click')
    await settle()
    await w.find('[data-bar="3"]').trigger('click')
    await settle()
    expect(pwCalls()).toEqual(['', '3', '3'])
    expect(w.find('.home-one__game--on').text()).toBe('热三')
  })

  it('a slow answer for the game left is not shown; the selected game is asked for and shown', async () => {
    const w = await loaded(['api/goods/getPWList'])
    api.held[0].answer(playersFor(''))
    await settle()
    await w.find('[data-bar="1"]').trigger('click')
    await w.find('[data-bar="3"]').trigger('click')
    // Game 3 is chosen while game 1 is still pending, and its request waits until that answer has
    // arrived.
    expect(pwCalls()).toEqual(['', '1'])
    api.held[1].answer(playersFor('1'))
    await settle()
    // game 1's players never show under game 3, which is still loading
    expect(names(w)).toEqual([])
    expect(w.find('[data-loading]').exists()).toBe(true)
    expect(pwCalls()).toEqual(['', '1', '3'])
    api.held[2].answer(playersFor('3'))
    await settle()
    expect(names(w)).toEqual(['玩家300'])
  })

  it('"代练" goes back to the boosting home', async () => {
    const w = await loaded()
    await w.find('[data-type="2"]').trigger('click')
    await w.find('[data-type="1"]').trigger('click')
    // The tap on "2", the type already shown, emits nothing; the single event comes from "1".
    expect(w.emitted('setTypes')).toEqual([[1]])
  })
})
