/*
 * Runs tables of inputs through depositsOfPrice and valueBounds, two pure functions, so no row
 * depends on another.
 */
import { describe, it, expect } from 'vitest'
import { depositsOfPrice, valueBounds } from './publishing'

describe('the deposits of a boosting demand from its price', () => {
  it.each([
    // price (cents) → safety deposit (30 %), efficiency deposit (15 %), whole yuan, halves up
    [10000, 3000, 1500],
    [3300, 1000, 500], // 9.9 → 10, 4.95 → 5
    [100, 0, 0], // 0.3 and 0.15 round down to nothing
    [167, 100, 0], // 0.501 → 1, 0.2505 → 0
    [999999, 300000, 150000], // 2999.997 and 1499.9985 yuan
    [0, 0, 0],
    [-500, 0, 0],
  ])('%i cents → %i and %i cents', (price, depositLevel, safetyLevel) => {
    // toEqual compares both fields, so swapping the two percents already fails on the first row:
    // 10000 cents must give 3000 and 1500.
    expect(depositsOfPrice(price)).toEqual({ depositLevelCents: depositLevel, safetyLevelCents: safetyLevel })
  })
})

describe('the bounds of a number field', () => {
  // The first hyphen splits the text; without one neither bound is set, so "500" is not an upper
  // limit.
  it.each([
    ['10-500', '10', '500'],
    ['-500', '', '500'],
    ['1-', '1', ''],
    [' 5 - 50 ', '5', '50'],
    ['500', '', ''],
    [undefined, '', ''],
  ])('%j → lower %j, upper %j', (limit, lower, upper) => {
    expect(valueBounds(limit)).toEqual({ lower, upper })
  })
})
