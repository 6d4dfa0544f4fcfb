// The live-room socket's address signature: HMAC-SHA256 of room id, live user id, user type and
// timestamp written one after another, keyed by the timestamp's decimal text, as lowercase hex.
// It only binds the address to the moment of the attempt; who is speaking is proven by the
// session offered in the handshake.
import { hmac } from '@noble/hashes/hmac.js'
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'

export function liveSocketSignature(liveId: number | string, liveUserId: number | string, userType: number | string, timestamp: number): string {
  const key = String(timestamp)
  const signed = `${liveId}${liveUserId}${userType}${key}`
  return bytesToHex(hmac(sha256, utf8ToBytes(key), utf8ToBytes(signed)))
}
