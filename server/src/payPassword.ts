// Payment passwords: the app sends the MD5 hex of the typed text, and what is
// stored is a salted scrypt hash of that hex. Every route that spends the
// balance checks the digest here, within the limit of wrong ones an account
// may send (then its payments are refused for a while).
import { createHash } from 'node:crypto'
import type { Db } from './db'
import type { Ctx } from './context'
import { hashPassword, verifyPassword } from './crypto'
import { resolveLimits, type AttemptCounter } from './limits'

export const PAY_PASSWORD_UNSET = '您还没有设置支付密码，请先设置支付密码'
export const PAY_PASSWORD_WRONG = '支付密码错误'
export const payPasswordLocked = (minutes: number) => `支付密码错误次数过多，请${minutes}分钟后再试`

const DIGEST = /^[0-9a-f]{32}$/

/** The digest the app sends for a typed payment password (MD5 of its UTF-8 bytes, lowercase hex). */
export const payDigest = (typed: string): string => createHash('md5').update(typed, 'utf8').digest('hex')

/** Wrong payment passwords per account: reaching the limit locks the account's payments for the window. */
function wrongPayPasswords(ctx: Ctx): AttemptCounter {
  const limits = resolveLimits(ctx.config.limits)
  return ctx.counters.attempts('payPassword', { limit: limits.payPasswordFails, windowMs: limits.payPasswordWindowMs, lockMs: limits.payPasswordWindowMs })
}

/**
 * Why a payment with this digest is refused, or "" when the password is
 * right. Each check takes its place among the account's wrong ones before the
 * hash is compared, and gives it back when the password is right.
 */
export function payPasswordProblem(ctx: Ctx, userId: number, digest: string | undefined): string {
  const row = ctx.db.prepare('SELECT pay_password_hash FROM users WHERE id = ?').get(userId) as { pay_password_hash: string | null } | undefined
  if (!row?.pay_password_hash) return PAY_PASSWORD_UNSET
  const wrong = wrongPayPasswords(ctx)
  const key = String(userId)
  const held = wrong.reserve(key)
  if (!held.ok) return payPasswordLocked(Math.max(1, Math.ceil(held.retryInMs / 60_000)))
  try {
    if (!digest || !DIGEST.test(digest) || !verifyPassword(digest, row.pay_password_hash)) {
      held.attempt.keep()
      return PAY_PASSWORD_WRONG
    }
    wrong.forget(key)
    return ''
  } finally {
    held.attempt.release()
  }
}

/** Stores a new payment password given as typed (the page that sets it sends the text itself). */
export function setPayPassword(db: Db, userId: number, typed: string): void {
  db.prepare('UPDATE users SET pay_password_hash = ? WHERE id = ?').run(hashPassword(payDigest(typed)), userId)
}

/** A new payment password lifts the lock of wrong ones. */
export function changePayPassword(ctx: Ctx, userId: number, typed: string): void {
  setPayPassword(ctx.db, userId, typed)
  wrongPayPasswords(ctx).forget(String(userId))
}

/** Development: sets the payment password as typed, or clears it with null. */
export function setOrClearPayPassword(db: Db, userId: number, typed: string | null): void {
  if (typed == null) db.prepare('UPDATE users SET pay_password_hash = NULL WHERE id = ?').run(userId)
  else setPayPassword(db, userId, typed)
}
