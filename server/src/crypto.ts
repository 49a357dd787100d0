import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

/** The request signature the app sends as `visitauth`. */
export function signature(timeStamp: string, key: string): string {
  return createHash('sha256').update(timeStamp + key, 'utf8').digest('base64')
}

export function safeEqual(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

export function randomToken(bytes = 24): string {
  return randomBytes(bytes).toString('hex')
}

/** What the database keeps of a token: a leaked copy of it logs nobody in. */
export function tokenHash(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex')
}

/** Salted scrypt hash, stored as "salt:hash". */
export function hashPassword(plain: string): string {
  const salt = randomBytes(16).toString('hex')
  const hash = scryptSync(plain, salt, 32).toString('hex')
  return `${salt}:${hash}`
}

export function verifyPassword(plain: string, stored: string | null | undefined): boolean {
  if (!stored) return false
  const [salt, hash] = stored.split(':')
  if (!salt || !hash) return false
  return safeEqual(scryptSync(plain, salt, 32).toString('hex'), hash)
}
