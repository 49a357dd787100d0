// Accounts in each state of the real-name check, and the demo customer's promoter level.
import type { Db } from '../index'
import { hashOnce } from './core'
import { demoAccounts } from './demo'

/**
 * One account for each authStatus: 0 not verified, 1 under review, 2 verified and 3 rejected,
 * matching the roles demoAccounts lists for these phones.
 */
const users: { userId: string; phone: string; nickName: string; realName: string; idAccount: string; authStatus: number }[] = [
  { userId: '600004', phone: '13800000004', nickName: '新用户', realName: '', idAccount: '', authStatus: 0 },
  { userId: '600005', phone: '13800000005', nickName: '审核中', realName: '王可欣', idAccount: '440305199204150029', authStatus: 1 },
  // a rejected check keeps no name or number the page would show
  { userId: '600006', phone: '13800000006', nickName: '被驳回', realName: '', idAccount: '', authStatus: 3 },
  { userId: '600007', phone: '13800000007', nickName: '待刷脸', realName: '陈一鸣', idAccount: '320102198811200014', authStatus: 2 },
]

/**
 * Depends on the demo customer's row being there already, since the promoter row at the end points
 * to its id; keep it after the module that inserts that customer.
 */
export function seedIdentity(db: Db): void {
  const insert = db.prepare(`INSERT INTO users (user_id, phone, user_name, nick_name, password_hash, real_name, id_account, auth_status, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  const now = Date.now()
  for (const u of users) {
    // The password comes from the printed account list, so what a person reads there is what logs
    // in. A phone missing from that list throws, which stops the whole seeding.
    const account = demoAccounts.find((a) => a.phone === u.phone)
    if (!account) throw new Error(`no demo account for ${u.phone}`)
    insert.run(u.userId, u.phone, 'mv' + u.phone, u.nickName, hashOnce(account.password), u.realName, u.idAccount, u.authStatus, now)
  }
  const promoter = db.prepare('SELECT id FROM users WHERE phone = ?').get('13800000001') as { id: number }
  db.prepare('INSERT INTO promoters (user_id, grade, grade_name, point, next_point) VALUES (?, ?, ?, ?, ?)').run(promoter.id, 2, '白银推广员', 50, 200)
}
