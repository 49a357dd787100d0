// The funds records: one per movement of a user's balance, written by the
// mover inside its own money transaction so the record and the move stand or
// fall together.
import type { Db } from './db'

export interface FundsMove {
  userId: number
  /** "pay", "freeze", "unfreeze", "income", "recharge", "withdraw" */
  kind: string
  /** cents; negative leaves the available balance */
  amountCents: number
  title: string
  orderSn?: string
  now: number
}

export function recordFunds(db: Db, m: FundsMove): void {
  db.prepare('INSERT INTO funds_records (user_id, kind, title, amount_cents, order_sn, create_time) VALUES (?, ?, ?, ?, ?, ?)').run(
    m.userId,
    m.kind,
    m.title,
    m.amountCents,
    m.orderSn ?? '',
    m.now,
  )
}
