// Payment passwords: the app sends the MD5 hex of the typed text, and what is
// stored is a salted scrypt hash of that hex. Every route that spends the
// balance checks the digest here.
import { createHash } from 'node:crypto'
import type { Db } from './db'
import { hashPassword, verifyPassword } from './crypto'

export const PAY_PASSWORD_UNSET = '您还没有设置支付密码，请先设置支付密码'
export const PAY_PASSWORD_WRONG = '支付密码错误'

const DIGEST = /^[0-9a-f]{32}$/

/** The digest the app sends for a typed payment password (MD5 of its UTF-8 bytes, lowercase hex). */
export const payDigest = (typed: string): string => createHash('md5').update(typed, 'utf8').digest('hex')

/** Why a payment with this digest is refused, or "" when the password is right. */
export function payPasswordProblem(db: Db, userId: number, digest: string | undefined): string {
  const row = db.prepare('SELECT pay_password_hash FROM users WHERE id = ?').get(userId) as { pay_password_hash: string | null } | undefined
  if (!row?.pay_password_hash) return PAY_PASSWORD_UNSET
  if (!digest || !DIGEST.test(digest) || !verifyPassword(digest, row.pay_password_hash)) return PAY_PASSWORD_WRONG
  return ''
}

/** Stores a new payment password given as typed (the page that sets it sends the text itself). */
export function setPayPassword(db: Db, userId: number, typed: string): void {
  db.prepare('UPDATE users SET pay_password_hash = ? WHERE id = ?').run(hashPassword(payDigest(typed)), userId)
}

/** Development: sets the payment password as typed, or clears it with null. */
export function setOrClearPayPassword(db: Db, userId: number, typed: string | null): void {
  if (typed == null) db.prepare('UPDATE users SET pay_password_hash = NULL WHERE id = ?').run(userId)
  else setPayPassword(db, userId, typed)
}
