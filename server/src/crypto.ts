import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'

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

// The login path hashes off the event loop (libuv's thread pool), so guesses
// at passwords do not hold up every other request.
function scryptAsync(plain: string, salt: string): Promise<Buffer> {
  return new Promise((resolve, reject) => scrypt(plain, salt, 32, (err, key) => (err ? reject(err) : resolve(key))))
}

export async function hashPasswordAsync(plain: string): Promise<string> {
  const salt = randomBytes(16).toString('hex')
  return `${salt}:${(await scryptAsync(plain, salt)).toString('hex')}`
}

// Stands in for the hash of an account that does not exist, so an unknown
// phone costs the same hashing as a known one.
const ABSENT = `${randomBytes(16).toString('hex')}:${'0'.repeat(64)}`

/** Checks a password against a stored hash; with no stored hash it hashes all the same and answers false. */
export async function verifyPasswordAsync(plain: string, stored: string | null | undefined): Promise<boolean> {
  const [salt, hash] = (stored && stored.includes(':') ? stored : ABSENT).split(':')
  const derived = (await scryptAsync(plain, salt || 'x')).toString('hex')
  return !!stored && !!hash && safeEqual(derived, hash)
}
