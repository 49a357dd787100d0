import { sha256 } from '@noble/hashes/sha2.js'
import { utf8ToBytes } from '@noble/hashes/utils.js'
import { bytesToBase64 } from '@/platform/base64'

// The timestamp counts seconds: the requests of one second (a page's first
// ones go out together) share one digest.
let last = { text: '', signature: '' }

/** The request signature: Base64 of the SHA-256 of the timestamp text immediately followed by the key. */
export function visitauth(timeStamp: string, key: string): string {
  const text = timeStamp + key
  if (last.text !== text) last = { text, signature: bytesToBase64(sha256(utf8ToBytes(text))) }
  return last.signature
}
