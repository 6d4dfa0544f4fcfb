// Web stand-in of the native security plugin: a hybrid scheme on WebCrypto.
//
// Request (per call): a fresh 32-byte call secret S is wrapped with RSA-OAEP-256 under the main
// backend's public key. HKDF-SHA256 derives from S the request key (AES-256-GCM), the MAC key
// (HMAC-SHA256), the answer-wrapping key (AES-256-GCM) and a 16-byte key id.
//   aesData = b64u(iv) "." b64u(AES-GCM(requestKey, iv, aad = timestamp, JSON(data)))
//   rsaSign = "v2." b64u(RSA-OAEP(S)) "." b64u(HMAC(macKey, "v2\n" timestamp "\n" nonce "\n" METHOD "\n" path "\n" aesData))
// The MAC binds the ciphertext to the call it was made for: a signed body replayed against another
// endpoint, with another method or under another "X-Api-Nonce" does not verify. `path` is the URL
// path as the browser sends it (no query, no host), so both sides read it the same way.
// Answer: the backend encrypts the envelope under a fresh answer key A and sends A wrapped under
// the call's answer-wrapping key:
//   encryptedKey  = keyId "." b64u(iv) "." b64u(AES-GCM(answerWrapKey, iv, aad = keyId, A))
//   encryptedData = b64u(iv) "." b64u(AES-GCM(A, iv, aad = keyId, JSON(envelope)))
// The call keys live only in memory, for a short time and a bounded count, and each unwraps one answer.
// The plugin holds no secret of its own: only the backend's public key, a setting.
import { config } from '@/config'

export interface SignResult {
  code: number
  rsaSign?: string
  aesData?: string
  msg?: string
}

export interface DecryptResult {
  code: number
  dataStr?: string
  msg?: string
}

/** What of the call the signature covers besides its data and timestamp. */
export interface SignScope {
  /** Upper case. */
  method: string
  /** The backend path, query allowed (it is not covered). */
  path: string
  /** The call's "X-Api-Nonce". */
  nonce: string
}

/** The plugin's two operations; a native plugin answers at once, the web one asynchronously. */
export interface ApiSecurityPlugin {
  generateHybridCryptoSign(data: unknown, timestamp: string, scope?: SignScope): SignResult | Promise<SignResult>
  decryptHybridCryptoData(encryptedKey: string, encryptedData: string): DecryptResult | Promise<DecryptResult>
}

export const SIGN_VERSION = 'v2'
export const SECURITY_CODE = {
  ok: 200,
  noKey: 4001,
  badKey: 4002,
  signFailed: 4003,
  keyExpired: 4010,
  decryptFailed: 4011,
} as const

const CALL_KEY_TTL_MS = 5 * 60 * 1000
const CALL_KEY_MAX = 64

// ---- encoding -------------------------------------------------------------------------------

const utf8 = new TextEncoder()
const utf8Decoder = new TextDecoder()

export function textBytes(text: string): Uint8Array<ArrayBuffer> {
  return utf8.encode(text) as Uint8Array<ArrayBuffer>
}

export function bytesText(bytes: ArrayBuffer | Uint8Array): string {
  return utf8Decoder.decode(bytes)
}

export function toBase64Url(bytes: ArrayBuffer | Uint8Array): string {
  const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes)
  let bin = ''
  for (let i = 0; i < view.length; i += 0x8000) bin += String.fromCharCode(...view.subarray(i, i + 0x8000))
  return btoa(bin).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')
}

/** Accepts base64url and plain base64; throws on anything else. */
export function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  if (!/^[A-Za-z0-9+/_-]*={0,2}$/.test(text)) throw new Error('not base64')
  const std = text.replace(/-/g, '+').replace(/_/g, '/')
  const bin = atob(std + '='.repeat((4 - (std.length % 4)) % 4))
  const out = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i)
  return out
}

export function randomBytes(n: number): Uint8Array<ArrayBuffer> {
  return globalThis.crypto.getRandomValues(new Uint8Array(n))
}

function subtle(): SubtleCrypto {
  return globalThis.crypto.subtle
}

// ---- key schedule, shared with the backend --------------------------------------------------

export interface CallKeys {
  keyId: string
  requestKey: CryptoKey
  macKey: CryptoKey
  answerWrapKey: CryptoKey
}

const HKDF_SALT = new Uint8Array(32)

async function hkdf(base: CryptoKey, label: string, length: number): Promise<ArrayBuffer> {
  return subtle().deriveBits(
    { name: 'HKDF', hash: 'SHA-256', salt: HKDF_SALT, info: textBytes(`api-security ${SIGN_VERSION} ${label}`) },
    base,
    length * 8,
  )
}

/** The keys both sides derive from one call secret. */
export async function deriveCallKeys(secret: Uint8Array<ArrayBuffer>): Promise<CallKeys> {
  const base = await subtle().importKey('raw', secret, 'HKDF', false, ['deriveBits'])
  const gcm = async (label: string) =>
    subtle().importKey('raw', await hkdf(base, label, 32), { name: 'AES-GCM' }, false, ['encrypt', 'decrypt'])
  const [requestKey, answerWrapKey, macBits, idBits] = await Promise.all([
    gcm('request'),
    gcm('answer'),
    hkdf(base, 'mac', 32),
    hkdf(base, 'id', 16),
  ])
  const macKey = await subtle().importKey('raw', macBits, { name: 'HMAC', hash: 'SHA-256' }, false, ['sign', 'verify'])
  return { keyId: toBase64Url(idBits), requestKey, macKey, answerWrapKey }
}

/**
 * The path as the URL of the call carries it: no query or fragment, percent-encoded the way a
 * browser sends it. The request layer appends the path to the base, so it is read the same way.
 */
export function canonicalPath(path: string): string {
  try {
    return new URL(`https://path.invalid${path}`).pathname
  } catch {
    return ''
  }
}

export function macInput(timestamp: string, scope: SignScope, aesData: string): Uint8Array<ArrayBuffer> {
  const lines = [SIGN_VERSION, timestamp, scope.nonce, scope.method.toUpperCase(), canonicalPath(scope.path), aesData]
  return textBytes(lines.join('\n'))
}

export async function sealText(key: CryptoKey, plain: Uint8Array<ArrayBuffer>, aad: string): Promise<string> {
  const iv = randomBytes(12)
  const ct = await subtle().encrypt({ name: 'AES-GCM', iv, additionalData: textBytes(aad) }, key, plain)
  return `${toBase64Url(iv)}.${toBase64Url(ct)}`
}

export async function openText(key: CryptoKey, sealed: string, aad: string): Promise<ArrayBuffer> {
  const parts = sealed.split('.')
  if (parts.length !== 2) throw new Error('bad sealed text')
  const iv = fromBase64(parts[0])
  if (iv.length !== 12) throw new Error('bad iv')
  return subtle().decrypt({ name: 'AES-GCM', iv, additionalData: textBytes(aad) }, key, fromBase64(parts[1]))
}

// ---- the plugin -----------------------------------------------------------------------------

export interface ApiSecurityOptions {
  /** SPKI (base64) of the backend's RSA key; read on each call. Default: the build setting. */
  publicKey?: () => string
  now?: () => number
}

export function createApiSecurityPlugin(options: ApiSecurityOptions = {}): ApiSecurityPlugin {
  const publicKeyText = options.publicKey ?? (() => config.apiSecurityPublicKey)
  const now = options.now ?? (() => Date.now())
  const importedKeys = new Map<string, Promise<CryptoKey>>()
  const callKeys = new Map<string, { answerWrapKey: CryptoKey; expiresAt: number }>()

  function importPublicKey(spki: string): Promise<CryptoKey> {
    let key = importedKeys.get(spki)
    if (!key) {
      key = Promise.resolve().then(() =>
        subtle().importKey('spki', fromBase64(spki.replace(/\s+/g, '')), { name: 'RSA-OAEP', hash: 'SHA-256' }, false, [
          'encrypt',
        ]),
      )
      importedKeys.set(spki, key)
      key.catch(() => importedKeys.delete(spki))
    }
    return key
  }

  function pruneCallKeys(): void {
    const t = now()
    for (const [id, entry] of callKeys) if (entry.expiresAt <= t) callKeys.delete(id)
    while (callKeys.size >= CALL_KEY_MAX) callKeys.delete(callKeys.keys().next().value as string)
  }

  async function generateHybridCryptoSign(data: unknown, timestamp: string, scope?: SignScope): Promise<SignResult> {
    const spki = publicKeyText()
    if (!spki) return { code: SECURITY_CODE.noKey, msg: '未配置接口公钥' }
    let publicKey: CryptoKey
    try {
      publicKey = await importPublicKey(spki)
    } catch {
      return { code: SECURITY_CODE.badKey, msg: '接口公钥无效' }
    }
    try {
      const secret = randomBytes(32)
      const keys = await deriveCallKeys(secret)
      const ts = String(timestamp)
      const aesData = await sealText(keys.requestKey, textBytes(JSON.stringify(data ?? null)), ts)
      const wrapped = await subtle().encrypt({ name: 'RSA-OAEP' }, publicKey, secret)
      // Without a scope the signature covers an empty one, which the backend refuses for any real call.
      const covered = scope ?? { method: '', path: '', nonce: '' }
      const mac = await subtle().sign('HMAC', keys.macKey, macInput(ts, covered, aesData))
      pruneCallKeys()
      callKeys.set(keys.keyId, { answerWrapKey: keys.answerWrapKey, expiresAt: now() + CALL_KEY_TTL_MS })
      return { code: SECURITY_CODE.ok, rsaSign: `${SIGN_VERSION}.${toBase64Url(wrapped)}.${toBase64Url(mac)}`, aesData }
    } catch {
      return { code: SECURITY_CODE.signFailed, msg: '签名失败' }
    }
  }

  async function decryptHybridCryptoData(encryptedKey: string, encryptedData: string): Promise<DecryptResult> {
    const parts = String(encryptedKey).split('.')
    if (parts.length !== 3) return { code: SECURITY_CODE.decryptFailed, msg: '应答密钥格式错误' }
    const keyId = parts[0]
    const entry = callKeys.get(keyId)
    if (!entry || entry.expiresAt <= now()) {
      callKeys.delete(keyId)
      return { code: SECURITY_CODE.keyExpired, msg: '应答密钥已失效' }
    }
    try {
      const answerKeyBytes = await openText(entry.answerWrapKey, `${parts[1]}.${parts[2]}`, keyId)
      const answerKey = await subtle().importKey('raw', answerKeyBytes, { name: 'AES-GCM' }, false, ['decrypt'])
      const plain = await openText(answerKey, String(encryptedData), keyId)
      callKeys.delete(keyId)
      return { code: SECURITY_CODE.ok, dataStr: bytesText(plain) }
    } catch {
      return { code: SECURITY_CODE.decryptFailed, msg: '应答解密失败' }
    }
  }

  return { generateHybridCryptoSign, decryptHybridCryptoData }
}

declare module '@/platform/plugins' {
  interface NativePlugins {
    'apiSecurity': ApiSecurityPlugin
  }
}
