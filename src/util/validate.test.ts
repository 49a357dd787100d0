/*
 * Runs the form validators through one table in which each row names the function, its input and
 * the expected verdict.
 */
import { describe, expect, it } from 'vitest'
import { checkPhoneNumber, isCardNo, isEnOrNum, isFloat, isInt } from './validate'

describe('validators', () => {
  // The card 110101199003071230 has the right shape and a real date, but its weighted sum is 174,
  // remainder 9 by 11, which calls for a final 3, not 0. The 16-digit one already fails on length.
  it.each([
    [checkPhoneNumber, '16612345678', true],
    [checkPhoneNumber, '12345678901', false],
    [checkPhoneNumber, '', false],
    [checkPhoneNumber, undefined, false],
    [isFloat, '10', true],
    [isFloat, '0.5', true],
    [isFloat, '12.25', true],
    [isFloat, '0', false],
    [isFloat, '0.00', false],
    [isFloat, '012', false],
    [isFloat, '1.234', false],
    [isFloat, '-3', false],
    [isInt, '12', true],
    [isInt, '12.5', false],
    [isInt, '0', false],
    [isEnOrNum, 'abC123', true],
    [isEnOrNum, 'ab c', false],
    [isEnOrNum, '中文', false],
    [isCardNo, '11010519491231002X', true],
    [isCardNo, '110101900307123', true],
    [isCardNo, '110101199003071230', false],
    [isCardNo, '1101011990030712', false],
  ])('%o(%s) → %s', (test, value, expected) => {
    expect(test(value)).toBe(expected)
  })
})
