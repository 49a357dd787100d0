// The completion stage: the entry data with the contact details masked.
import { phone, idcard, formatName, QQNumber } from '@/util/mask'
import type { ShopQuickInfo } from '../boosterEnter/boosterEnter'

/** Masks by kind: 1 phone, 2 ID card, 3 name, 4 QQ number; any other kind shows the value. */
export function encryptionData(kind: number, value: unknown): unknown {
  switch (kind) {
    case 1:
      return phone(value)
    case 2:
      return idcard(value)
    case 3:
      return formatName(value)
    case 4:
      return QQNumber(value)
    default:
      return value
  }
}

const ROWS: [label: string, field: keyof ShopQuickInfo, kind: number][] = [
  ['代练名称：', 'shopName', 0],
  ['联系人：', 'linkMan', 3],
  ['联系电话：', 'linkTel', 1],
  ['联系QQ：', 'qqNum', 4],
  ['联系微信：', 'weChat', 1],
]

/** The five rows; a field the record lacks shows "--". */
export function successRows(info: ShopQuickInfo): { label: string; value: string }[] {
  return ROWS.map(([label, field, kind]) => {
    const v = info[field]
    return { label, value: v == null || v === '' ? '--' : String(encryptionData(kind, v)) }
  })
}
