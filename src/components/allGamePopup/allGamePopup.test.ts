/*
 * Checks the game filter on its own, then the mounted popup working against a real store. Both
 * parts use one seven-game list built afresh on each call, so an expected row of ids can be traced
 * back to the type and initial of its games. Each popup test begins with an empty localStorage, a
 * filled store and fake timers, and acts through the helpers that setup returns. A letter tap
 * refills the grid on a timer, so the clock has to be advanced before the result is read, while a
 * search shows at once.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { Popup } from 'vant'
import { createStore, type Store } from '@/store'
import type { GameItem } from '@/store/global'
import { config } from '@/config'
import AllGamePopup from './allGamePopup.vue'
import { filterGames, ALL_KEY } from './allGamePopup'

// Store order, not sorted: ids say type (1 PC, 2 mobile) and initial.
const games = (): GameItem[] => [
  { id: 1, name: 'Abyss Online', gameType: 1, initial: 'A', gameLogo: 'img/001/g/1' },
  { id: 2, name: '白夜传说', gameType: 2, initial: 'B', gameLogo: 'img/001/g/2' },
  { id: 3, name: 'Blade ABC', gameType: 1, initial: 'B', gameLogo: 'img/001/g/3' },
  { id: 4, name: 'cabin', gameType: 2, initial: 'c', gameLogo: 'https://cdn.example.net/4.png' },
  { id: 5, name: 'Bright Sea', gameType: 2, initial: 'B', gameLogo: 'img/001/g/5' },
  { id: 6, name: 'No Initial', gameType: 1, initial: '', gameLogo: 'img/001/g/6' },
  { id: 7, name: 'Labyrinth', gameType: 1, initial: 'L', gameLogo: 'img/001/g/7' },
]

/**
 * Order is kept, so comparing the ids checks the sequence as well as the choice of games.
 */
const ids = (list: { id: unknown }[]) => list.map((g) => g.id)

describe('filterGames', () => {
  // Key and type must both match. For 'B' on tab 1, games 2, 3 and 5 have the initial but only 3
  // has type 1; tab 3 drops the type test and gives all three.
  it.each<[string, number, (number | string)[]]>([
    [ALL_KEY, 3, [1, 2, 3, 4, 5, 6, 7]],
    [ALL_KEY, 1, [1, 3, 6, 7]],
    [ALL_KEY, 2, [2, 4, 5]],
    ['B', 3, [2, 3, 5]],
    ['B', 1, [3]],
    ['B', 2, [2, 5]],
    // a lower-case or empty initial is found under "all" only
    ['C', 3, []],
    ['Z', 3, []],
  ])('key %s on tab %i', (key, type, expected) => {
    expect(ids(filterGames(games(), key, type))).toEqual(expected)
  })
})

describe('allGamePopup', () => {
  let store: Store

  beforeEach(() => {
    localStorage.clear()
    store = createStore()
    store.global.updateGameList(games())
    vi.useFakeTimers()
  })
  afterEach(() => vi.useRealTimers())

  type Api = { show: (type?: number, select?: unknown) => void; closePopup: () => void }
  const setup = (props: Record<string, unknown> = {}) => {
    const w = mount(AllGamePopup, { props })
    const api = w.vm as unknown as Api
    const grid = () => w.findAll('[data-grid] [data-game]').map((e) => Number(e.attributes('data-game')))
    const recent = () => w.findAll('[data-recent] [data-game]').map((e) => Number(e.attributes('data-game')))
    const tab = () => Number(w.find('.all-game__tab--on').attributes('data-tab'))
    const keyOn = () => w.find('.all-game__key--on').attributes('data-key')
    const shown = () => w.findComponent(Popup).props('show')
    // The default 10 ms is just enough for the popup's delayed refill; the tick afterwards lets
    // Vue render the result.
    const settle = async (ms = 10) => {
      vi.advanceTimersByTime(ms)
      await w.vm.$nextTick()
    }
    const show = async (...args: Parameters<Api['show']>) => {
      api.show(...args)
      await w.vm.$nextTick()
    }
    const search = async (text: string) => {
      await w.find('[data-search]').setValue(text)
    }
    return { w, api, grid, recent, tab, keyOn, shown, settle, show, search }
  }

  it('show(2, 3) opens on the mobile tab with every mobile game and logos made full in the store', async () => {
    const p = setup()
    expect(p.shown()).toBe(false)
    await p.show(2, 3)
    expect(p.shown()).toBe(true)
    expect([p.tab(), p.keyOn(), p.grid()]).toEqual([2, ALL_KEY, [2, 4, 5]])
    // Picks games 2 and 4: the first has a bare image key and gains the base address, the second
    // is already a full address and stays.
    const [, second, , fourth] = store.global.gameList
    expect(second.gameLogo).toBe(config.imageAddress + 'img/001/g/2')
    expect(fourth.gameLogo).toBe('https://cdn.example.net/4.png')
  })

  it('show() keeps the tab chosen in an earlier opening and resets the letter', async () => {
    const p = setup()
    await p.show(3, 3)
    await p.w.find('[data-tab="1"]').trigger('click')
    await p.w.find('[data-key="B"]').trigger('click')
    await p.settle()
    p.api.closePopup()
    // Without arguments the tab stays at 1 while the letter goes from B back to all, so games 1,
    // 3, 6 and 7 return.
    await p.show()
    expect([p.tab(), p.keyOn(), p.grid()]).toEqual([1, ALL_KEY, [1, 3, 6, 7]])
  })

  it('a letter narrows the tab after 10 ms; switching tab keeps the letter', async () => {
    const p = setup()
    await p.show(1, 3)
    await p.w.find('[data-key="B"]').trigger('click')
    // The refill has not run yet, so the grid still holds the whole tab.
    expect(p.grid()).toEqual([1, 3, 6, 7])
    await p.settle()
    expect(p.grid()).toEqual([3])
    await p.w.find('[data-tab="3"]').trigger('click')
    await p.settle()
    expect(p.grid()).toEqual([2, 3, 5])
  })

  it('search narrows what is shown, deleting brings nothing back, clearing shows the whole tab', async () => {
    const p = setup()
    await p.show(3, 3)
    await p.w.find('[data-key="B"]').trigger('click')
    await p.settle()
    await p.search('ab')
    expect(p.grid()).toEqual([3])
    // Game 5, Bright Sea, also contains an "a", but the search runs over the rows still shown, and
    // only game 3 is left of them.
    await p.search('a')
    expect(p.grid()).toEqual([3])
    // An empty search refills by tab alone, so B stays highlighted over a grid that ignores it.
    await p.search('')
    expect([p.grid(), p.keyOn()]).toEqual([[1, 2, 3, 4, 5, 6, 7], 'B'])
    // the same letter again is no change, so nothing refills
    await p.w.find('[data-key="B"]').trigger('click')
    await p.settle()
    expect(p.grid()).toEqual([1, 2, 3, 4, 5, 6, 7])
  })

  it('search ignores the case of Latin letters', async () => {
    const p = setup()
    await p.show(3, 3)
    await p.search('AB')
    expect(p.grid()).toEqual([1, 3, 4, 7])
  })

  it('a pick closes, records the game first (five at most, no repeats) and then sends it', async () => {
    const viewed = [1, 2, 3, 4, 5].map((id) => ({ ...games()[id - 1] }))
    store.global.updateViewGameList(viewed)
    const seen: unknown[] = []
    const p = setup({
      // the popup's own open flag, as it stands when the event goes out
      onSendGame: (g: GameItem) => seen.push([g.id, (p.w.vm as unknown as { open: boolean }).open, ids(store.global.viewGameList)]),
    })
    await p.show(3, 3)
    expect(p.recent()).toEqual([1, 2, 3, 4, 5])
    await p.w.find('[data-recent] [data-game="3"]').trigger('click')
    // When the event goes out the popup is already closed and game 3 has moved from third place to
    // the front.
    expect(seen).toEqual([[3, false, [3, 1, 2, 4, 5]]])
    await p.show()
    await p.w.find('[data-grid] [data-game="7"]').trigger('click')
    // Game 7 is new to the row, so it enters at the front and pushes out 5, the last of five.
    expect(ids(store.global.viewGameList)).toEqual([7, 3, 1, 2, 4])
    expect(p.recent()).toEqual([7, 3, 1, 2, 4])
  })

  it('an empty game list leaves the grid empty and the recent row shown', async () => {
    store.global.updateViewGameList([games()[1]])
    store.global.updateGameList([])
    const p = setup()
    await p.show(3, 3)
    expect([p.grid(), p.recent()]).toEqual([[], [2]])
  })
})
