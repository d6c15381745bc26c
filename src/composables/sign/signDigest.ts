// The integrity field of the signing request: the server recomputes it with the same key.
import { sha1 } from '@noble/hashes/legacy.js'
import { bytesToHex } from '@noble/hashes/utils.js'

/** The stand-in server's key; a deployment sets its server's own in VITE_SIGN_KEY. */
export const DEV_SIGN_KEY = 'corvane-dev-sign-k1'

/** The signing key of this build: 19 ASCII characters that the server holds too. */
export const SIGN_KEY: string = import.meta.env?.VITE_SIGN_KEY || DEV_SIGN_KEY

export interface SignedFields {
  applyId: string
  signNodeItemId: string
  userId: string
  signTime: string
  verifyType: string
}

/** 40 lower-case hex digits: SHA-1 over the five fields and the key, joined, one byte per character. */
export function signDigest(fields: SignedFields, key: string = SIGN_KEY): string {
  const text =
    fields.applyId + fields.signNodeItemId + fields.userId + fields.signTime + fields.verifyType + key
  // Every part is ASCII; the low byte of each character is what the server hashes.
  const bytes = new Uint8Array(text.length)
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff
  return bytesToHex(sha1(bytes))
}
