/*
 * Checks the pure helpers behind a goods item: whose item it is, the address of its detail page,
 * and the deposit and title texts.
 */
import { describe, it, expect } from 'vitest'
import { depositOf, detailUrl, isSellOf, titleOf } from './goodsItem'

describe('isSellOf', () => {
  const me = { id: 42, nickName: '晴川' }
  // A set pubId decides alone: 7 against 42 gives 2 although the names agree. Names count only
  // when pubId is missing.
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
    // The result is text without padding zeros: 36 and 18 read 54, not 54.00, and a null or
    // undefined deposit adds nothing.
    expect(depositOf({ goodsSn: '', gameId: 1, depositLevel: a, safetyLevel: b })).toBe(text)
  })
  it('title: the prefix in brackets only when set', () => {
    expect([titleOf({ goodsSn: '', gameId: 1, trainName: '排位', bigTitle: '上王者' }), titleOf({ goodsSn: '', gameId: 1, bigTitle: '上王者' })]).toEqual(['【排位】上王者', '上王者'])
  })
})
