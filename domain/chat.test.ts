/*
 * Checks that an order number and group type make a group id that reads back to the same pair, and
 * that other ids give null.
 */
import { describe, it, expect } from 'vitest'
import { GROUP_TYPE, groupIdOf, orderGroupOf, type GroupType } from './chat'

describe('order group ids', () => {
  it.each<[GroupType, string]>([
    [GROUP_TYPE.BUYER_SERVICE, 'DD2027010300001b'],
    [GROUP_TYPE.SELLER_SERVICE, 'DD2027010300001s'],
    [GROUP_TYPE.BUYER_SELLER, 'DD2027010300001o'],
  ])('type %i is the order number and its letter, and reads back', (type, id) => {
    expect(groupIdOf('DD2027010300001', type)).toBe(id)
    expect(orderGroupOf(id)).toEqual({ orderSn: 'DD2027010300001', type })
  })

  // The lone "o" is a valid group letter, so the length check is what refuses it.
  it.each([
    ['another letter', 'DD2027010300001x'],
    ['a capital letter', 'DD2027010300001O'],
    ['a letter alone, without an order', 'o'],
    ['nothing', ''],
  ])('an id with %s is no order group', (_what, id) => {
    expect(orderGroupOf(id)).toBeNull()
  })

  // "SJo" becomes "SJob", and reading cuts one character.
  it('an order number that ends in a group letter keeps it', () => {
    expect(orderGroupOf(groupIdOf('SJo', GROUP_TYPE.BUYER_SERVICE))).toEqual({ orderSn: 'SJo', type: GROUP_TYPE.BUYER_SERVICE })
  })
})
