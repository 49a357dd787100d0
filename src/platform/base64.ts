// Standard Base64 (RFC 4648 alphabet, "=" padding), written out so that it
// works the same in every web view and needs no binary strings.
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'
const VALUES = new Map([...ALPHABET].map((c, i) => [c, i]))

export function bytesToBase64(bytes: Uint8Array): string {
  let out = ''
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i]
    const b = bytes[i + 1]
    const c = bytes[i + 2]
    out += ALPHABET[a >> 2]
    out += ALPHABET[((a & 3) << 4) | ((b ?? 0) >> 4)]
    out += b === undefined ? '=' : ALPHABET[((b & 15) << 2) | ((c ?? 0) >> 6)]
    out += c === undefined ? '=' : ALPHABET[c & 63]
  }
  return out
}

/** Decodes standard Base64; the padding may be left off. Throws on any other character. */
export function base64ToBytes(text: string): Uint8Array {
  const digits = text.replace(/={1,2}$/, '')
  if (digits.length % 4 === 1) throw new Error('base64: bad length')
  const out = new Uint8Array(Math.floor((digits.length * 3) / 4))
  let acc = 0
  let bits = 0
  let n = 0
  for (const ch of digits) {
    const v = VALUES.get(ch)
    if (v === undefined) throw new Error(`base64: bad character ${JSON.stringify(ch)}`)
    // Fewer than 8 bits are ever left over, so 14 bits of the accumulator suffice.
    acc = ((acc << 6) | v) & 0x3fff
    bits += 6
    if (bits >= 8) {
      bits -= 8
      out[n++] = (acc >> bits) & 255
    }
  }
  return out
}
