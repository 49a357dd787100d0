// Money requests may carry an `Idempotency-Key` (made by the app when the
// payment-password entry opens and kept across retries). The same key of the
// same caller within 24 h answers the first success again and changes
// nothing; refusals are not remembered, so a corrected retry goes through.
import type { FastifyRequest } from 'fastify'
import type { Db } from './db'
import type { Envelope } from './envelope'

export const IDEMPOTENCY_WINDOW_MS = 24 * 60 * 60 * 1000
const KEY = /^[A-Za-z0-9_-]{8,80}$/

export function idempotencyKey(req: FastifyRequest): string | null {
  const v = req.headers['idempotency-key']
  return typeof v === 'string' && KEY.test(v) ? v : null
}

/**
 * Runs a money request once per key. `run` must be synchronous: the move and
 * the remembered answer are written in one transaction, so no second request
 * can slip in between and a crash never leaves a move without its key.
 */
export function idempotent(db: Db, req: FastifyRequest, userId: number, now: number, run: () => Envelope): Envelope {
  const key = idempotencyKey(req)
  if (!key) return run()
  const route = req.routeOptions.url ?? req.url
  return db.transaction(() => {
    const seen = db.prepare('SELECT route, answer, create_time FROM idempotency_keys WHERE user_id = ? AND key = ?').get(userId, key) as
      | { route: string; answer: string; create_time: number }
      | undefined
    if (seen && seen.create_time > now - IDEMPOTENCY_WINDOW_MS && seen.route === route) return JSON.parse(seen.answer) as Envelope
    const answer = run()
    if (answer.code === 0) {
      db.prepare('INSERT OR REPLACE INTO idempotency_keys (user_id, key, route, answer, create_time) VALUES (?, ?, ?, ?, ?)').run(
        userId,
        key,
        route,
        JSON.stringify(answer),
        now,
      )
    }
    return answer
  })()
}
