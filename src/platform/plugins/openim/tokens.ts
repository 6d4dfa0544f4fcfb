// The IM server's token registry of the stand-in. Tokens have the demo form
// "imdemo.<url-encoded user id>.<32 random characters>" and are accepted only when this registry issued
// them for that user and they have not expired, been kicked or been invalidated.
//
// The registry outlives a page reload (the app keeps its "IMToken" across restarts and logs in with
// it), so it is stored; it keeps only SHA-256 digests of the tokens, never a token itself.
import { asRecord, parseRecord } from '@/lib/coerce'
import { getStorageSync, PLATFORM_KEY_PREFIX, setStorageSync } from '@/platform/storage'
import type { ImErrorKind } from './types'

const REGISTRY_KEY = `${PLATFORM_KEY_PREFIX}im_token_digests`
export const DEMO_TOKEN_PREFIX = 'imdemo'
/** How long an issued token is good for unless the issuer says otherwise. */
export const DEFAULT_TOKEN_TTL_MS = 30 * 24 * 60 * 60 * 1000
const REGISTRY_MAX = 200

type TokenState = 'valid' | 'expired' | 'kicked' | 'invalid'

interface TokenEntry {
  userID: string
  expiresAt: number
  state: TokenState
}

type Registry = Record<string, TokenEntry>

// Every read-modify-write of the registry runs in this chain, so that a token issued just before a
// login is already registered when the login checks it.
let chain: Promise<unknown> = Promise.resolve()

function serial<T>(job: () => Promise<T>): Promise<T> {
  const run = chain.then(job, job)
  chain = run.catch(() => undefined)
  return run
}

function isEntry(value: unknown): value is TokenEntry {
  const e = asRecord(value)
  return !!e && typeof e.userID === 'string' && typeof e.expiresAt === 'number' && typeof e.state === 'string'
}

// A registry that does not parse, or entries of another shape, count as absent.
function readRegistry(): Registry {
  const stored = parseRecord(getStorageSync(REGISTRY_KEY)) ?? {}
  const out: Registry = {}
  for (const [digest, entry] of Object.entries(stored)) {
    if (isEntry(entry)) out[digest] = entry
  }
  return out
}

function writeRegistry(registry: Registry): void {
  const entries = Object.entries(registry).sort((a, b) => b[1].expiresAt - a[1].expiresAt)
  setStorageSync(REGISTRY_KEY, Object.fromEntries(entries.slice(0, REGISTRY_MAX)))
}

async function digestOf(token: string): Promise<string> {
  const bytes = await globalThis.crypto.subtle.digest('SHA-256', new TextEncoder().encode(token))
  return [...new Uint8Array(bytes)].map((b) => b.toString(16).padStart(2, '0')).join('')
}

function randomPart(): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(32))
  return [...bytes].map((b) => alphabet[b % alphabet.length]).join('')
}

/** Issues a token for the IM user; the demo backend's token proxy answers with it. */
export function issueToken(userID: string, options: { ttlMs?: number } = {}): string {
  const token = `${DEMO_TOKEN_PREFIX}.${encodeURIComponent(userID)}.${randomPart()}`
  const expiresAt = Date.now() + (options.ttlMs ?? DEFAULT_TOKEN_TTL_MS)
  void serial(async () => {
    const digest = await digestOf(token)
    const registry = readRegistry()
    registry[digest] = { userID, expiresAt, state: 'valid' }
    writeRegistry(registry)
  })
  return token
}

/** Why the token does not let the user log in, or null when it does. */
export function checkToken(userID: string, token: unknown): Promise<ImErrorKind | null> {
  return serial(async () => {
    if (typeof token !== 'string' || !token.startsWith(`${DEMO_TOKEN_PREFIX}.`)) return 'tokenMalformed'
    const entry = readRegistry()[await digestOf(token)]
    if (!entry || entry.userID !== userID) return 'tokenInvalid'
    if (entry.state === 'kicked') return 'tokenKicked'
    if (entry.state === 'invalid') return 'tokenInvalid'
    if (entry.state === 'expired' || Date.now() >= entry.expiresAt) return 'tokenExpired'
    return null
  })
}

/** Ends a token's life on the server side: an expired, kicked or invalidated token logs in no more. */
export function markToken(token: string, state: Exclude<TokenState, 'valid'>): Promise<void> {
  return serial(async () => {
    const digest = await digestOf(token)
    const registry = readRegistry()
    if (!registry[digest]) return
    registry[digest] = { ...registry[digest], state }
    writeRegistry(registry)
  })
}
