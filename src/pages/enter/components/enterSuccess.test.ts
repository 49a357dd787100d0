/*
 * Checks the completion stage's rows and the masks behind them, including values that come through
 * a mask unchanged.
 */
import { describe, it, expect } from 'vitest'
import { successRows, encryptionData } from './enterSuccess'

describe('completion rows', () => {
  it('shows the name as it stands and masks the contact details', () => {
    // The QQ mask leaves a space after its stars and the phone mask does not. WeChat is masked as
    // a phone number.
    expect(successRows({ shopName: '晴川代练', linkMan: '张晓明', linkTel: '13812345678', qqNum: '987654321', weChat: '13912345678' })).toEqual([
      { label: '代练名称：', value: '晴川代练' },
      { label: '联系人：', value: '张*明' },
      { label: '联系电话：', value: '138****5678' },
      { label: '联系QQ：', value: '987**** 321' },
      { label: '联系微信：', value: '139****5678' },
    ])
  })

  // Kind 9 has no mask, so even a full phone number comes back as it is.
  it.each([
    [3, '张三', '张*'],
    [3, '欧阳晓明', '欧**明'],
    [3, '张', '张'],
    [4, '12345', '12345'],
    [2, 'ab1234cd', 'ab****cd'],
    [9, '13812345678', '13812345678'],
  ])('kind %i of %j → %j', (kind, value, masked) => expect(encryptionData(kind, value)).toBe(masked))

  it('a field the record lacks shows "--"', () => {
    expect(successRows({ shopName: '晴川代练' }).map((r) => r.value)).toEqual(['晴川代练', '--', '--', '--', '--'])
  })
})
