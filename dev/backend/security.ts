// The main backend's side of the request security: it unwraps the call secret with its private key,
// checks the MAC (over the timestamp, the nonce, the method, the path and the ciphertext) and the
// freshness of the timestamp, refuses a call secret it has already seen,
// decrypts the call's data, and encrypts the answer to every signed call under a fresh answer key
// wrapped with that call's answer-wrapping key. The scheme is described in
// src/platform/plugins/apiSecurity.ts, whose key schedule it shares.
import {
  SIGN_VERSION,
  bytesText,
  deriveCallKeys,
  fromBase64,
  openText,
  randomBytes,
  sealText,
  textBytes,
  type SignScope,
} from '@/platform/plugins/apiSecurity'
import { DEMO_PRIVATE_KEY_PKCS8 } from './demoKeys'
import { onDemoReset } from './state'

/** How far a call's timestamp may lie from the backend's clock. */
export const FRESHNESS_MS = 5 * 60 * 1000

export class SecurityError extends Error {}

export interface VerifiedCall {
  data: unknown
  keyId: string
  answerWrapKey: CryptoKey
}

let privateKey: Promise<CryptoKey> | undefined
const seenKeyIds = new Map<string, number>()

onDemoReset(() => seenKeyIds.clear())

function rsaPrivateKey(): Promise<CryptoKey> {
  privateKey ??= globalThis.crypto.subtle.importKey(
    'pkcs8',
    fromBase64(DEMO_PRIVATE_KEY_PKCS8),
    { name: 'RSA-OAEP', hash: 'SHA-256' },
    false,
    ['decrypt'],
  )
  return privateKey
}

function rememberKeyId(keyId: string, now: number): void {
  for (const [id, until] of seenKeyIds) if (until <= now) seenKeyIds.delete(id)
  if (seenKeyIds.has(keyId)) throw new SecurityError('重复的请求')
  // A timestamp is accepted up to FRESHNESS_MS either side, so remember the key that long past it.
  seenKeyIds.set(keyId, now + 2 * FRESHNESS_MS)
}

/** What arrived of one signed call: the signature headers, the ciphertext and where it was sent. */
export interface SignedCall extends SignScope {
  /** "X-Api-Sign". */
  rsaSign: string
  /** "X-Api-Timestamp". */
  timestamp: string
  aesData: string
}

/**
 * The text the server signs over, built from the call as it arrived: the version, the timestamp and
 * nonce headers, the method, the URL's path (as the request line carries it, without the query) and
 * the ciphertext (the body, or the `data` query field of a GET). The server keeps its own copy of
 * this rule rather than asking the client's plugin, so a client that signs less fails here.
 */
export function serverSignedText(call: Pick<SignedCall, 'timestamp' | 'nonce' | 'method' | 'path' | 'aesData'>): Uint8Array<ArrayBuffer> {
  let path: string
  try {
    path = new URL(call.path, 'https://backend.invalid').pathname
  } catch {
    path = ''
  }
  return textBytes([SIGN_VERSION, call.timestamp, call.nonce, call.method.toUpperCase(), path, call.aesData].join('\n'))
}

/** Checks one signed call and gives its plain data; throws SecurityError when anything is off. */
export async function verifySignedCall(signedCall: SignedCall, now: number = Date.now()): Promise<VerifiedCall> {
  const { rsaSign, timestamp, aesData } = signedCall
  const parts = rsaSign.split('.')
  if (parts.length !== 3 || parts[0] !== SIGN_VERSION) throw new SecurityError('签名格式错误')
  const ts = Number(timestamp)
  if (!/^\d+$/.test(timestamp) || Math.abs(now - ts) > FRESHNESS_MS) throw new SecurityError('请求已过期')
  let secret: ArrayBuffer
  try {
    secret = await globalThis.crypto.subtle.decrypt({ name: 'RSA-OAEP' }, await rsaPrivateKey(), fromBase64(parts[1]))
  } catch {
    throw new SecurityError('签名无效')
  }
  const keys = await deriveCallKeys(new Uint8Array(secret))
  let macOk: boolean
  try {
    macOk = await globalThis.crypto.subtle.verify('HMAC', keys.macKey, fromBase64(parts[2]), serverSignedText(signedCall))
  } catch {
    macOk = false
  }
  if (!macOk) throw new SecurityError('签名无效')
  rememberKeyId(keys.keyId, now)
  let plain: ArrayBuffer
  try {
    plain = await openText(keys.requestKey, aesData, timestamp)
  } catch {
    throw new SecurityError('数据解密失败')
  }
  return { data: JSON.parse(bytesText(plain)), keyId: keys.keyId, answerWrapKey: keys.answerWrapKey }
}

/** The encrypted form of an answer to a signed call. */
export async function encryptAnswer(
  call: Pick<VerifiedCall, 'keyId' | 'answerWrapKey'>,
  answer: unknown,
): Promise<{ encryptedKey: string; encryptedData: string }> {
  const answerKeyBytes = randomBytes(32)
  const answerKey = await globalThis.crypto.subtle.importKey('raw', answerKeyBytes, { name: 'AES-GCM' }, false, ['encrypt'])
  const wrapped = await sealText(call.answerWrapKey, answerKeyBytes, call.keyId)
  const encryptedData = await sealText(answerKey, textBytes(JSON.stringify(answer)), call.keyId)
  return { encryptedKey: `${call.keyId}.${wrapped}`, encryptedData }
}
