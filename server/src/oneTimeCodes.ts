// Short-lived, single-use codes for web pages. A code is shown once to its
// user; the database keeps its hash, and taking it marks it used in the same
// statement, so two pages racing with one code cannot both win.
import type { Db } from './db'
import { randomToken, tokenHash } from './crypto'

export type CodePurpose = 'certificate' | 'imcenter'

export const CODE_TTL_MS: Record<CodePurpose, number> = { certificate: 10 * 60_000, imcenter: 5 * 60_000 }

export function issueCode(db: Db, purpose: CodePurpose, userId: number, now: number, payload: unknown = null): string {
  const code = randomToken(18)
  db.prepare('INSERT INTO one_time_codes (code_hash, purpose, user_id, payload, expires_at) VALUES (?, ?, ?, ?, ?)').run(
    tokenHash(code),
    purpose,
    userId,
    JSON.stringify(payload),
    now + CODE_TTL_MS[purpose],
  )
  return code
}

/** Uses a code once: its user and payload, or null when unknown, expired or used. */
export function takeCode(db: Db, purpose: CodePurpose, code: string, now: number): { userId: number; payload: unknown } | null {
  if (typeof code !== 'string' || !code) return null
  const row = db
    .prepare(
      `UPDATE one_time_codes SET used_at = ? WHERE code_hash = ? AND purpose = ? AND used_at IS NULL AND expires_at > ?
       RETURNING user_id, payload`,
    )
    .get(now, tokenHash(code), purpose, now) as { user_id: number; payload: string } | undefined
  if (!row) return null
  let payload: unknown = null
  try {
    payload = JSON.parse(row.payload)
  } catch {
    payload = null
  }
  return { userId: row.user_id, payload }
}
