/*
 * Checks that amounts are rounded half-up on their decimal text and added as whole cents, and that
 * values which are no number give the fallback or count 0.
 */
import { describe, it, expect } from 'vitest'
import { formatMoney, splitMoney, toCents, addMoney, sumCents } from './money'

describe('formatMoney', () => {
  // 99.999 is 9999 cents plus one for its third decimal, so 10000. -0.001 comes to 0 cents before
  // the sign is applied, so no "-0.00" appears.
  it.each<[unknown, string]>([
    [1.005, '1.01'],
    [12.5, '12.50'],
    [0, '0.00'],
    [-3, '-3.00'],
    [99.999, '100.00'],
    ['19.9', '19.90'],
    ['1.005', '1.01'],
    [1e-7, '0.00'],
    [2.5e-2, '0.03'],
    [0.1 + 0.2, '0.30'],
    [-0.001, '0.00'],
  ])('%s → %s', (v, text) => {
    expect(formatMoney(v)).toBe(text)
  })

  it.each<[unknown]>([[undefined], [null], [''], ['abc'], [NaN], [Infinity], [{}]])('%s → the fallback', (v) => {
    expect(formatMoney(v)).toBe('0.00')
    expect(formatMoney(v, '00.00')).toBe('00.00')
  })

  it('splits whole part and decimals', () => {
    expect(splitMoney(12.5)).toEqual({ whole: '12', decimals: '50' })
    expect(splitMoney(99.999)).toEqual({ whole: '100', decimals: '00' })
  })
})

describe('cents arithmetic', () => {
  it('adds in cents', () => {
    expect(addMoney(0.1, 0.2)).toBe('0.30')
    expect(addMoney('12.5', 3)).toBe('15.50')
    // 500 + 0 + 0 + 225 cents.
    expect(sumCents(5, undefined, 'x', 2.25)).toBe(725)
    expect(toCents('19.9')).toBe(1990)
  })
})
