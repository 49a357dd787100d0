import { createHash } from 'node:crypto'
import type { Db } from './db'
import type { FundsAction } from '../../domain/money'

// Money on the server is whole cents (integers) from end to end: amounts
// arrive as decimal text and are parsed digit by digit, never through a
// floating-point number; answers give yuan as the app reads them.

// Amounts are read, and balance movements told apart, by the shared rules
// (domain/money.ts) that the app applies too.
export { parseCents, FUNDS_ACTION, type FundsAction } from '../../domain/money'

/** Cents as a yuan number for an answer (1990 → 19.9). */
export const yuan = (cents: number): number => Math.round(cents) / 100

/**
 * Takes `cents` from a user's available balance, or nothing when the balance
 * is short: the test and the debit are one statement, so two requests can
 * never both spend the same money. Run it inside the transaction of the
 * money move it belongs to. True when the debit happened.
 */
export function debitCoin(db: Db, userId: number, cents: number): boolean {
  if (!Number.isSafeInteger(cents) || cents < 0) throw new Error(`bad amount ${cents}`)
  return db.prepare('UPDATE users SET coin = coin - ? WHERE id = ? AND coin >= ?').run(cents, userId, cents).changes === 1
}

export interface FundsRecord {
  userId: number
  action: FundsAction
  /** signed cents: + into the available balance, - out of it */
  amountCents: number
  remark: string
  /** the fee taken with it (withdrawals), cents */
  feeCents?: number
  at: number
}

/**
 * Writes the record of one balance movement. It belongs to the movement: call
 * it inside the same transaction as the balance update, so there is never a
 * movement without its record or a record without its movement.
 */
export function addFundsRecord(db: Db, r: FundsRecord): number {
  if (!db.inTransaction) throw new Error('a funds record is written inside its money transaction')
  if (!Number.isSafeInteger(r.amountCents) || !Number.isSafeInteger(r.feeCents ?? 0) || (r.feeCents ?? 0) < 0) {
    throw new Error(`bad amount ${r.amountCents}`)
  }
  return Number(
    db
      .prepare('INSERT INTO funds_records (user_id, action, amount_cents, fee_cents, remark, created_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(r.userId, r.action, r.amountCents, r.feeCents ?? 0, r.remark, r.at).lastInsertRowid,
  )
}

/** Adds `cents` to a user's available balance (a recharge, a release, a refund). Inside the move's transaction. */
export function creditCoin(db: Db, userId: number, cents: number): void {
  if (!Number.isSafeInteger(cents) || cents < 0) throw new Error(`bad amount ${cents}`)
  db.prepare('UPDATE users SET coin = coin + ? WHERE id = ?').run(cents, userId)
}

// Idempotency keys. A money request may carry the header `Idempotency-Key`
// (the app makes one when the payment-password entry opens and keeps it while
// the user retries). The same key of the same caller within 24 hours gets the
// first success again and changes nothing; a refusal is not remembered, so
// the user may correct the request and send it again with the same key. A key
// is bound to its caller, its route and its body (the payment password left
// out: retyping it pays nothing more): the same key with another amount, goods
// or account is refused, never answered with a success it did not have.

export const IDEMPOTENCY_HEADER = 'idempotency-key'
export const IDEMPOTENCY_TTL_MS = 24 * 3600_000
export const IDEMPOTENCY_KEY_REUSED = '该请求标识已用于其他操作'
export const IDEMPOTENCY_KEY_BAD = '请求标识格式有误'
const IDEMPOTENCY_KEY = /^[A-Za-z0-9_-]{8,128}$/

interface MoveAnswer {
  code: number
}

/** The request's key: undefined when none was sent, null when it is malformed. */
export function idempotencyKeyOf(headers: Record<string, string | string[] | undefined>): string | null | undefined {
  const v = headers[IDEMPOTENCY_HEADER]
  if (v === undefined || v === '') return undefined
  return typeof v === 'string' && IDEMPOTENCY_KEY.test(v) ? v : null
}

class Refused<A> extends Error {
  constructor(readonly answer: A) {
    super('refused')
  }
}

/** The fields of a money request as its key is bound to them: sorted, the payment password left out. */
export function bodyHash(body: Record<string, string>): string {
  const entries = Object.entries(body)
    .filter(([k]) => k !== 'payPassword')
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
  return createHash('sha256').update(JSON.stringify(entries)).digest('hex')
}

export interface MoneyMove {
  userId: number
  /** the route's path: a key names one request, never two different ones */
  route: string
  /** the request's fields (`fields(req)`): a key names one body */
  body: Record<string, string>
  /** from `idempotencyKeyOf`; undefined runs the move without a key */
  key: string | null | undefined
  now: number
}

/**
 * Runs one money move as one transaction. An answer with code 0 commits it
 * (and is kept under the key); any other answer rolls back whatever the move
 * wrote, so a refusal never leaves half a move behind. With a key seen before
 * (same caller, same route, within 24 h) the move does not run and the first
 * answer comes back; the same key with another route or body is refused.
 * `refuse` makes the answer for a bad or reused key.
 */
export function runMoneyMove<A extends MoveAnswer>(db: Db, m: MoneyMove, move: () => A, refuse: (msg: string) => A): A {
  if (m.key === null) return refuse(IDEMPOTENCY_KEY_BAD)
  const hash = bodyHash(m.body)
  try {
    return db.transaction((): A => {
      if (m.key) {
        const row = db.prepare('SELECT route, body_hash, answer, created_at FROM idempotency_keys WHERE user_id = ? AND key = ?').get(m.userId, m.key) as
          | { route: string; body_hash: string; answer: string; created_at: number }
          | undefined
        if (row && row.created_at > m.now - IDEMPOTENCY_TTL_MS) {
          if (row.route !== m.route || row.body_hash !== hash) return refuse(IDEMPOTENCY_KEY_REUSED)
          return JSON.parse(row.answer) as A
        }
      }
      const answer = move()
      if (answer.code !== 0) throw new Refused(answer)
      if (m.key) {
        db.prepare('DELETE FROM idempotency_keys WHERE user_id = ? AND created_at <= ?').run(m.userId, m.now - IDEMPOTENCY_TTL_MS)
        db.prepare('INSERT OR REPLACE INTO idempotency_keys (user_id, key, route, body_hash, answer, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
          m.userId,
          m.key,
          m.route,
          hash,
          JSON.stringify(answer),
          m.now,
        )
      }
      return answer
    })()
  } catch (e) {
    if (e instanceof Refused) return e.answer as A
    throw e
  }
}
