/*
 * Checks encoder and decoder against fixed vectors and Node's Buffer as well as each other, so a
 * mistake mirrored in both would still show.
 */
import { describe, expect, it } from 'vitest'
import { base64ToBytes, bytesToBase64 } from './base64'

const text = (s: string) => new TextEncoder().encode(s)

describe('base64', () => {
  // RFC 4648 test vectors: every padding case.
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['fooba', 'Zm9vYmE='],
    ['foobar', 'Zm9vYmFy'],
  ])('%j <-> %j', (plain, encoded) => {
    expect(bytesToBase64(text(plain))).toBe(encoded)
    expect(base64ToBytes(encoded)).toEqual(text(plain))
  })

  it('uses the standard alphabet for high bytes and round-trips every byte value', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => 255 - i)
    const encoded = bytesToBase64(all)
    expect(encoded).toBe(Buffer.from(all).toString('base64'))
    expect(encoded).toMatch(/^[A-Za-z0-9+/]+=*$/)
    expect(base64ToBytes(encoded)).toEqual(all)
  })

  it('decodes without padding', () => {
    expect(base64ToBytes('Zm8')).toEqual(text('fo'))
  })

  // 'Zm9v!' and 'Z' fail on length (5 % 4 and 1 % 4 are 1); the inner '=' and the '-' fail as
  // characters outside the alphabet.
  it.each(['Zm9v!', 'Zg==Zg==', 'Z', 'Zm-v'])('rejects %j', (bad) => {
    expect(() => base64ToBytes(bad)).toThrow(/base64/)
  })
})
