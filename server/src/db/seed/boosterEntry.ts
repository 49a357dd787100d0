// Accounts for each stage of the merchant entry. The demo customer
// (13800000001) has no record and walks the whole road from the form; the
// demo booster's entered record is seeded with the publishing form's data.
import { createHash } from 'node:crypto'
import type { Db } from '../index'
import { hashPassword } from '../../crypto'
import { demoAccounts, DEMO_PAY_PASSWORD } from './demo'

/**
 * Login password of all accounts in entryAccounts. The seed compares only phones with
 * demoAccounts, so nothing here checks that the password listed there is the same one.
 */
export const ENTRY_PASSWORD = 'Enter2027'

export interface EntryAccount {
  phone: string
  nickName: string
  authStatus: number
  coinCents: number
  /**
   * A flag, not the secret: true stores the hash of DEMO_PAY_PASSWORD, false stores null.
   */
  payPassword: boolean
  /** the entry record, when the account has one */
  record?: { status: number; depositCents: number }
}

/**
 * Rows differ in one condition at a time where they can: 13800000225 holds 5000 cents against a
 * deposit of 9950, so it is 4950 short, while the others with a record hold 50000. The last two
 * have no record at all.
 */
export const entryAccounts: readonly EntryAccount[] = [
  { phone: '13800000221', nickName: '入驻审核中', authStatus: 2, coinCents: 50000, payPassword: true, record: { status: 1, depositCents: 9950 } },
  { phone: '13800000222', nickName: '入驻被驳回', authStatus: 2, coinCents: 50000, payPassword: true, record: { status: 3, depositCents: 9950 } },
  { phone: '13800000223', nickName: '待付保证金', authStatus: 2, coinCents: 50000, payPassword: true, record: { status: 0, depositCents: 9950 } },
  { phone: '13800000224', nickName: '未设支付密码', authStatus: 2, coinCents: 50000, payPassword: false, record: { status: 0, depositCents: 9950 } },
  { phone: '13800000225', nickName: '余额不足', authStatus: 2, coinCents: 5000, payPassword: true, record: { status: 0, depositCents: 9950 } },
  { phone: '13800000226', nickName: '实名审核中', authStatus: 1, coinCents: 0, payPassword: true },
  { phone: '13800000227', nickName: '未实名', authStatus: 0, coinCents: 0, payPassword: false },
]

// scrypt is slow on purpose; the tests reseed often, so each secret is hashed once per process.
let hashes: { login: string; pay: string } | null = null
/**
 * The payment password goes through MD5 before scrypt because the app sends it in that form;
 * hashing the plain text would make every check fail.
 */
const secretHashes = () =>
  (hashes ??= {
    login: hashPassword(ENTRY_PASSWORD),
    pay: hashPassword(createHash('md5').update(DEMO_PAY_PASSWORD, 'utf8').digest('hex')),
  })

/**
 * The phone's last three digits tell the shops apart: 13800000221 gives "221号代练工作室". gameIds is
 * already JSON text, so it is bound as it stands.
 */
const sample = (phone: string) => ({
  shopName: `${phone.slice(-3)}号代练工作室`,
  linkMan: '王小虎',
  linkTel: '13912345678',
  qqNum: '123456789',
  weChat: '13912345678',
  shopBrief: '专注星海征途、幻境传说上分，信誉保障。',
  gameIds: JSON.stringify(['1', '3']),
})

/**
 * Opens no transaction of its own: when an account throws, the rows of earlier accounts stay
 * unless the caller wraps the call.
 */
export function seedBoosterEntry(db: Db): void {
  const { login, pay } = secretHashes()
  const now = Date.now()
  const user = db.prepare(
    `INSERT INTO users (user_id, phone, user_name, nick_name, password_hash, pay_password_hash, coin, auth_status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const record = db.prepare(
    `INSERT INTO boosters (user_id, status, deposit_cents, shop_name, link_man, link_tel, qq_num, we_chat, shop_brief, game_ids, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  for (const a of entryAccounts) {
    if (!demoAccounts.some((d) => d.phone === a.phone)) throw new Error(`no demo account for ${a.phone}`)
    // The text user_id is built from the phone, 13800000221 giving "620221", but the record below
    // must point at the numeric row id returned here.
    const id = Number(
      user.run(`62${a.phone.slice(-4)}`, a.phone, 'mv' + a.phone, a.nickName, login, a.payPassword ? pay : null, a.coinCents, a.authStatus, now)
        .lastInsertRowid,
    )
    // Without a record the account ends as a users row only, which is the state before the entry
    // form is sent.
    if (!a.record) continue
    const s = sample(a.phone)
    record.run(id, a.record.status, a.record.depositCents, s.shopName, s.linkMan, s.linkTel, s.qqNum, s.weChat, s.shopBrief, s.gameIds, now, now)
  }
}
