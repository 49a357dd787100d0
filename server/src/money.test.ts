import { describe, it, expect } from 'vitest'
import { parseCents, yuan, yuanText } from './money'

describe('parseCents', () => {
  it.each<[unknown, number | null]>([
    ['10', 1000],
    ['10.5', 1050],
    ['10.05', 1005],
    ['0', 0],
    [' 7.1 ', 710],
    [19.9, 1990],
    ['10.005', null],
    ['-1', null],
    ['+1', null],
    ['1e3', null],
    ['abc', null],
    ['', null],
    ['.5', null],
    ['1.', null],
    [null, null],
    [NaN, null],
  ])('%j → %s', (v, cents) => {
    expect(parseCents(v)).toBe(cents)
  })

  it('answers yuan', () => {
    expect(yuan(1990)).toBe(19.9)
    expect(yuanText(5)).toBe('0.05')
    expect(yuanText(-5000)).toBe('-50.00')
  })
})
