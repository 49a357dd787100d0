// Balance records and coupons of the demo customer, and a wallet account
// (13800000008) with a balance and a payment password but nothing else.
import { createHash } from 'node:crypto'
import type { Db } from '../index'
import { hashOnce } from './core'
import { demoAccounts, DEMO_PAY_PASSWORD, WALLET_PHONE } from './demo'

const DAY = 24 * 3600_000
const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex')

/** [action, signed cents, remark, days ago] */
const records: [number, number, string, number][] = [
  [1, 50000, '支付宝充值', 1],
  [4, -3300, '发布代练订单 钻石到王者', 2],
  [2, -20000, '接单冻结保证金', 3],
  [5, 8000, '订单完成解冻保证金', 4],
  [3, -10000, '提现到支付宝', 5],
  [1, 100000, '支付宝充值', 8],
  [4, -1250, '购买陪玩服务', 9],
]

/** [name, type, value ×100, threshold cents, status, expiry in days (negative: past)] */
const coupons: [string, number, number, number, number, number][] = [
  ['新人无门槛券', 1, 500, 0, 1, 30],
  ['满100减10', 1, 1000, 10000, 1, 15],
  ['代练八五折券', 2, 85, 10000, 1, 20],
  ['全场九折券', 2, 90, 0, 2, 10],
  ['满50减5', 1, 500, 5000, 2, 5],
  ['周末五七折', 2, 57, 0, 1, -2],
  ['老用户回馈券', 1, 800, 0, 1, -10],
]

export function seedWallet(db: Db): void {
  const now = Date.now()
  const idOf = (phone: string) => (db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: number }).id
  const customer = idOf('13800000001')
  const addRecord = db.prepare('INSERT INTO funds_records (user_id, action, amount_cents, remark, created_at) VALUES (?, ?, ?, ?, ?)')
  for (const [action, cents, remark, days] of records) addRecord.run(customer, action, cents, remark, now - days * DAY)
  const booster = idOf('13800000002')
  addRecord.run(booster, 4, -5000, '缴纳入驻保证金', now - 6 * DAY)
  addRecord.run(booster, 1, 200000, '支付宝充值', now - 7 * DAY)

  const addCoupon = db.prepare(`INSERT INTO coupons (user_id, name, type_id, value_hundredths, threshold_cents, status, expire_at, used_at, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  coupons.forEach(([name, type, value, threshold, status, days], i) => {
    addCoupon.run(customer, name, type, value, threshold, status, now + days * DAY, status === 2 ? now - DAY : null, now - (40 - i) * DAY)
  })

  const account = demoAccounts.find((a) => a.phone === WALLET_PHONE)
  if (!account) throw new Error(`no demo account for ${WALLET_PHONE}`)
  db.prepare(`INSERT INTO users (user_id, phone, user_name, nick_name, password_hash, pay_password_hash, real_name, id_account, coin,
      auth_status, face_auth, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`).run(
    '600008',
    WALLET_PHONE,
    'mv' + WALLET_PHONE,
    '钱包测试',
    hashOnce(account.password),
    hashOnce(md5(DEMO_PAY_PASSWORD)),
    '赵子涵',
    '330106199601010021',
    50000,
    2,
    1,
    now,
  )
}
