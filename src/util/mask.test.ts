/*
 * Runs each mask over texts that fit its pattern and texts that don't; the latter must come back
 * unchanged.
 */
import { describe, expect, it } from 'vitest'
import { BankCardNo, QQNumber, formatName, idcard, phone } from './mask'

describe('masks', () => {
  // For idcard, "ab_cd" has one word character between its outer pairs and is masked; "abcd" has
  // none, and the "-" in "11-0101" breaks the run.
  it.each([
    [phone, '13800001234', '138****1234'],
    [phone, '电话 13800001234 转 8', '电话 138****1234 转 8'],
    [phone, '123456', '123456'],
    [BankCardNo, '6222020200112233445', '**** 3445'],
    [BankCardNo, '尾号 6222020200112233445', '尾号 **** 3445'],
    [BankCardNo, '123', '123'],
    [QQNumber, '800012345', '800**** 345'],
    [QQNumber, '12345', '12345'],
    [formatName, '张三', '张*'],
    [formatName, '欧阳修文', '欧**文'],
    [formatName, '李', '李'],
    [formatName, '', ''],
    [idcard, '110101199003071233', '11****33'],
    [idcard, 'ab_cd', 'ab****cd'],
    [idcard, 'abcd', 'abcd'],
    [idcard, '11-0101', '11-0101'],
  ])('%o(%s) → %s', (mask, input, expected) => {
    expect(mask(input)).toBe(expected)
  })

  // The value itself returns, not the text "null" or "undefined".
  it('leaves what is no text unchanged', () => {
    expect(phone(null)).toBeNull()
    expect(formatName(undefined)).toBeUndefined()
  })
})
