// Keys of money requests. A payment sends `Idempotency-Key`; the server
// answers the same key of the same user with its first success and moves the
// money once, so a retry after a lost answer never pays twice.

export const IDEMPOTENCY_HEADER = 'Idempotency-Key'

/** A new random key: 32 hexadecimal characters. */
export function newIdempotencyKey(random: (bytes: Uint8Array) => Uint8Array = (b) => crypto.getRandomValues(b)): string {
  return Array.from(random(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('')
}
