import { describe, it, expect } from 'vitest'
import type { GameItem } from '@/store/global'
import { depositOf, titleOf } from '@/components/goodsItem/goodsItem'
import { createFilterLoader, detailUrl, isSellOf, startGame } from './takeOrder'

const game = (id: number, name: string) => ({ id, name }) as GameItem

describe('startGame', () => {
  it.each([
    ['the first viewed game', [game(5, '五')], { id: '9', gameName: '九' }, [game(1, '一')], { gameId: 5, gameName: '五' }],
    ['else the query', [], { id: '9', gameName: '九 区' }, [game(1, '一')], { gameId: '9', gameName: '九 区' }],
    ['each query key falls back to the first stored game', [], { id: '9' }, [game(1, '一')], { gameId: '9', gameName: '一' }],
    ['nothing at all: no game', [], {}, [], null],
  ])('%s', (_, viewed, query, list, expected) => {
    expect(startGame(viewed as GameItem[], query as Record<string, string>, list as GameItem[])).toEqual(expected)
  })
})

describe('isSellOf', () => {
  const me = { id: 42, nickName: '晴川' }
  it.each([
    ['own item by id, compared by value', { pubId: '42', userName: '别人' }, me, true, 1],
    ['another publisher of the same name', { pubId: 7, userName: '晴川' }, me, true, 2],
    ['without pubId: by name', { userName: '晴川' }, me, true, 1],
    ['without pubId: two missing names never match', {}, { id: 42 }, true, 2],
    ['signed out: always 2', { pubId: 42 }, me, false, 2],
  ])('%s', (_, item, user, signedIn, expected) => {
    expect(isSellOf(item, user, signedIn)).toBe(expected)
  })
  it('opens the detail with isSell and goodsSn', () => {
    expect(detailUrl({ goodsSn: 'DL2027000001' }, 2)).toBe('/pages/take/productDetail/productDetail?isSell=2&goodsSn=DL2027000001')
  })
})

describe('goods item texts', () => {
  it.each([
    [0.1, 0.2, '0.3'],
    [36, 18, '54'],
    ['19.9', null, '19.9'],
    [undefined, 5, '5'],
  ])('deposit %s + %s reads %s', (a, b, text) => {
    expect(depositOf({ goodsSn: '', gameId: 1, depositLevel: a, safetyLevel: b })).toBe(text)
  })
  it('title: the prefix in brackets only when set', () => {
    expect([titleOf({ goodsSn: '', gameId: 1, trainName: '排位', bigTitle: '上王者' }), titleOf({ goodsSn: '', gameId: 1, bigTitle: '上王者' })]).toEqual(['【排位】上王者', '上王者'])
  })
})

describe('createFilterLoader', () => {
  function setup() {
    let shown: number | string = 3
    const asks: { gameId: number | string; resolve: (r: unknown) => void; reject: (e: unknown) => void }[] = []
    const applied: unknown[] = []
    const loader = createFilterLoader({
      fetch: (gameId) => new Promise((resolve, reject) => asks.push({ gameId, resolve: resolve as (r: unknown) => void, reject })),
      shown: () => shown,
      answered: () => {},
      apply: (r) => applied.push(r),
      refused: () => {},
      log: () => {},
    })
    return { loader, asks, applied, show: (g: number) => (shown = g) }
  }
  const flush = () => new Promise((r) => setTimeout(r, 0))

  it('drops the answer for a game no longer shown', async () => {
    const t = setup()
    void t.loader.load()
    t.show(82)
    void t.loader.load()
    t.asks[1].resolve({ data: { code: 0, data: ['b'] } })
    t.asks[0].resolve({ data: { code: 0, data: ['a'] } })
    await flush()
    expect(t.applied).toEqual([['b']])
  })

  it('after a failed request, showing the tab asks again; with the record it does not', async () => {
    const t = setup()
    void t.loader.load()
    t.loader.ensure()
    expect(t.asks).toHaveLength(1)
    t.asks[0].reject(new Error('offline'))
    await flush()
    t.loader.ensure()
    expect(t.asks).toHaveLength(2)
    t.asks[1].resolve({ data: { code: 0, data: [] } })
    await flush()
    t.loader.ensure()
    expect(t.asks).toHaveLength(2)
  })
})
