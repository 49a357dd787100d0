/*
 * Checks the request signature in two ways: against a fixed digest, and against Node's own SHA-256
 * over the same joined text.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { visitauth } from './sign'

describe('visitauth', () => {
  it('matches the value the server expects', () => {
    expect(visitauth('1700000000', 'abcdefghij0123456789')).toBe('ZyHL4GiN/ZN/wbA3v2QMHwwVZORc5JGaaGAmuG2eZZE=')
  })

  it('hashes the UTF-8 of the timestamp immediately followed by the key', () => {
    // Non-ASCII characters make the encoding matter.
    const key = 'ключ密钥0123456789ab'
    const expected = createHash('sha256').update('1700000001' + key, 'utf8').digest('base64')
    expect(visitauth('1700000001', key)).toBe(expected)
    // 32 digest bytes give 44 Base64 characters, padding included.
    expect(expected).toHaveLength(44)
  })
})
