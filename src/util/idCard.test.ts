/*
 * Runs whole numbers through `idCardVerify`, then calls two of the part checks directly for the
 * century of a 15-character birth date and the change made to the character list.
 */
import { describe, expect, it } from 'vitest'
import { idCardVerify, isTrueValidateCodeBy18IdCard, isValidityBrithBy15IdCard } from './idCard'

describe('idCardVerify', () => {
  // For 110101199003071233 the weighted sum is 174, 174 % 11 is 9 and the check value there is 3,
  // so the same number ending in 0 fails. The 30 February row has a right check character, so only
  // the date check can refuse it.
  it.each([
    ['11010519491231002X', true, ''],
    ['11010519491231002x', true, ''],
    ['110101199003071233', true, ''],
    ['110101200002290018', true, ''], // 29 February of a leap year
    ['110101199003071230', false, '您输入的身份证有误'], // wrong check character
    ['110101199002300014', false, '您输入的身份证有误'], // right check character, 30 February
    ['110101190013010011', false, '您输入的身份证有误'], // month 13
    ['1101011990030712A3', false, '您输入的身份证有误'], // a letter among the first 17
    ['110101900307123', true, ''], // 15 characters, born 1990-03-07
    ['110101900230123', false, '您输入的身份证有误'],
    ['', false, '输入的身份证号不能为空'],
    ['11010519491231002', false, '您输入的身份证长度有误'],
  ])('%s → %s', (id, state, message) => {
    expect(idCardVerify(id)).toEqual({ message, state, data: id })
  })

  it('treats an absent number as empty', () => {
    expect(idCardVerify(undefined as unknown as string)).toMatchObject({ state: false, message: '输入的身份证号不能为空' })
  })
})

describe('ID-card parts', () => {
  it('reads a 15-character birth date as 19YY', () => {
    // 29 February 2000 existed, 29 February 1900 did not.
    expect(isValidityBrithBy15IdCard('110101000229123')).toBe(false)
    expect(isValidityBrithBy15IdCard('110101960229123')).toBe(true)
  })

  it('writes 10 for a final X into the list it is given', () => {
    const chars = '11010519491231002X'.split('')
    expect(isTrueValidateCodeBy18IdCard(chars)).toBe(true)
    // The caller's own array is changed. `idCardVerify` passes a split copy, so its `data` keeps
    // the X as typed.
    expect(chars[17]).toBe(10)
  })
})
