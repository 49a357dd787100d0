/*
 * Pins the edge cases of the small form and number helpers with tables of input and expected
 * result. The functions keep no state, so each row stands alone.
 */
import { describe, expect, it } from 'vitest'
import { GetPercent, Query, checkNumber, convert, isNull, telVerify } from './utils'

describe('telVerify', () => {
  it.each([
    ['13800001234', true, ''],
    ['16612345678', true, ''],
    ['19912345678', true, ''],
    ['12345678901', false, '您输入的手机号码有误'],
    ['1380000123', false, '您输入的手机号码有误'],
    ['138000012345', false, '您输入的手机号码有误'],
    ['', false, '输入的手机号不能为空'],
    [undefined, false, '输入的手机号不能为空'],
  ])('%s → %s', (tel, state, message) => {
    // The input comes back untouched in data, even when it is undefined.
    expect(telVerify(tel)).toEqual({ message, state, data: tel })
  })
})

describe('number tests', () => {
  it.each([
    ['12', true],
    ['12.05', true],
    ['0', true],
    ['12.', false],
    ['.5', false],
    ['-1', false],
    ['1e3', false],
    ['', false],
  ])('checkNumber(%s) → %s', (text, expected) => {
    expect(checkNumber(text)).toBe(expected)
  })

  it.each([
    ['', true],
    [null, true],
    [undefined, true],
    ['null', true],
    [' ', false],
    [0, false],
    [false, false],
  ])('isNull(%o) → %s', (value, expected) => {
    // The text "null" counts as empty, while 0, false and a blank do not.
    expect(isNull(value)).toBe(expected)
  })
})

describe('small utilities', () => {
  it('Query finds the first exact code and gives 0 for an empty value', () => {
    const list = [
      { code: 1, value: 'a' },
      { code: '2', value: 'b' },
      { code: 3, value: '' },
      { code: 1, value: 'later' },
    ]
    // Codes compare strictly, so 2 misses the stored '2'. Code 3 is found, but its empty value
    // falls back to 0, the same answer as for the absent 9.
    expect([Query(1, list), Query(2, list), Query(3, list), Query(9, list)]).toEqual(['a', 0, 0, 0])
  })

  it.each([
    [0, 5, 0],
    [200, 0, 0],
    [3, 1, 33],
    [3, 2, 66],
    [10, 30, 100],
  ])('GetPercent(%s, %s) → %s', (total, part, expected) => {
    // 1 of 3 is 33.3 and 2 of 3 is 66.7, both cut rather than rounded; 30 of 10 would be 300 and
    // is capped.
    expect(GetPercent(total, part)).toBe(expected)
  })

  it.each([
    [1500, 1.5],
    [1000000, 1000],
    [1234567, '1234.6'],
  ])('convert(%s) → %o', (n, expected) => {
    // 1234567 becomes 1234.567, which is past 1000 and fractional, so it turns into a text with
    // one decimal; the other two stay numbers.
    expect(convert(n)).toBe(expected)
  })
})
