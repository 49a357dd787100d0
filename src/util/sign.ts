import { sha256 } from '@noble/hashes/sha2.js'
import { utf8ToBytes } from '@noble/hashes/utils.js'
import { bytesToBase64 } from '@/platform/base64'

/** The request signature: Base64 of the SHA-256 of the timestamp text immediately followed by the key. */
export function visitauth(timeStamp: string, key: string): string {
  return bytesToBase64(sha256(utf8ToBytes(timeStamp + key)))
}
