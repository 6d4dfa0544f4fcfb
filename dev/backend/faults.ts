// Fault modes of the demo backend: for one path pattern, or for every call, the backends answer the
// way a failing server does, so that tests and people trying the demo see how the app takes it.
// Off until switched on; the demo reset (and so every test's set-up) switches them all off. This
// module keeps the rules in force (shared by the windows of a site) and hooks them into the
// backends; what each mode answers is in `faultAnswers`.
//
// Modes that replace the answer (a status, silence, a body that is not JSON, a refusing envelope)
// are answered before any endpoint runs, on every backend host. Modes that bend a good answer
// (`data` missing, null or of the wrong type, empty lists) act on the envelope an endpoint built,
// before it is encrypted, so that the app still has to decrypt it as usual.
import { http, type HttpHandler } from 'msw'
import { onDemoReset } from './state'
import { ANSWER_MODES, bendAnswer, FAULT_MODES, FAULT_MSG, failingAnswer, type FaultMode } from './faultAnswers'

export { bendAnswer, FAULT_MODES, FAULT_MSG, type FaultMode } from './faultAnswers'

export interface FaultRule {
  mode: FaultMode
  /**
   * The paths it applies to, as the backend sees them (markers removed, the IM servers' base path
   * kept): a text where "*" stands for any run of characters ("/app/user/*"), or a pattern. Left
   * out, every call.
   */
  path?: string | RegExp
}

export interface FaultHit {
  mode: FaultMode
  method: string
  url: string
}

const HITS_MAX = 200

interface Rule extends FaultRule {
  matches: (path: string) => boolean
}

const rules: Rule[] = []
const hits: FaultHit[] = []

function isFaultMode(mode: unknown): mode is FaultMode {
  return (FAULT_MODES as readonly unknown[]).includes(mode)
}

function escapeRegExp(textPart: string): string {
  return textPart.replace(/[.+?^${}()|[\]\\]/g, '\\$&')
}

function pathMatcher(path: FaultRule['path']): (p: string) => boolean {
  if (path === undefined || path === '' || path === '*') return () => true
  if (path instanceof RegExp) {
    return (p) => {
      path.lastIndex = 0
      return path.test(p)
    }
  }
  const pattern = new RegExp(`^${String(path).split('*').map(escapeRegExp).join('.*')}$`)
  return (p) => pattern.test(p)
}

// ---- one fault setting for every frame of the site ----
//
// The live room runs in a frame of its own origin with a demo backend of its own. The rules in force
// are kept in a cookie of the site both origins share, so that a fault switched on in one window
// (the app's, say) answers the calls of every frame; each frame reads the cookie again when it
// changed. Without a shared site name (the app on 127.0.0.1) each window keeps its own rules.

const SHARED_COOKIE = 'demoFaults'
let sharedDomain: string | undefined
let sharedSeen = ''

interface StoredRule {
  mode: FaultMode
  path?: string | { source: string; flags: string }
}

function cookieText(): string {
  const jar = typeof document === 'undefined' ? '' : document.cookie
  for (const part of jar.split(';')) {
    const at = part.indexOf('=')
    if (at > 0 && part.slice(0, at).trim() === SHARED_COOKIE) return part.slice(at + 1).trim()
  }
  return ''
}

function ruleFrom(stored: StoredRule): Rule | undefined {
  if (!isFaultMode(stored?.mode)) return undefined
  let path: FaultRule['path']
  try {
    path = typeof stored.path === 'object' && stored.path ? new RegExp(stored.path.source, stored.path.flags) : stored.path
  } catch {
    return undefined
  }
  return { mode: stored.mode, matches: pathMatcher(path), ...(path === undefined ? {} : { path }) }
}

/** Takes the rules of the site when another window changed them. */
function readShared(): void {
  if (sharedDomain === undefined) return
  const textNow = cookieText()
  if (textNow === sharedSeen) return
  sharedSeen = textNow
  let stored: unknown
  try {
    stored = textNow ? JSON.parse(decodeURIComponent(textNow)) : []
  } catch {
    stored = []
  }
  rules.length = 0
  for (const item of Array.isArray(stored) ? stored : []) {
    const rule = ruleFrom(item as StoredRule)
    if (rule) rules.push(rule)
  }
}

/** Hands the rules in force to every window of the site. */
function writeShared(): void {
  if (sharedDomain === undefined || typeof document === 'undefined') return
  const stored: StoredRule[] = rules.map(({ mode, path }) =>
    path instanceof RegExp ? { mode, path: { source: path.source, flags: path.flags } } : path === undefined ? { mode } : { mode, path },
  )
  const value = stored.length ? encodeURIComponent(JSON.stringify(stored)) : ''
  const life = stored.length ? '' : '; max-age=0'
  document.cookie = `${SHARED_COOKIE}=${value}; domain=${sharedDomain}; path=/; SameSite=Lax${life}`
  sharedSeen = cookieText()
}

/**
 * The host name that two windows' hosts share, when they share one of at least two labels
 * ("app.localhost" of "app.localhost" and "live.app.localhost"); undefined otherwise.
 */
export function sharedSiteDomain(hostA: string, hostB: string): string | undefined {
  if (!hostA || !hostB || /^[\d.]+$/.test(hostA) || /^[\d.]+$/.test(hostB)) return undefined
  const a = hostA.toLowerCase().split('.').reverse()
  const b = hostB.toLowerCase().split('.').reverse()
  const common: string[] = []
  for (let i = 0; i < Math.min(a.length, b.length) && a[i] === b[i]; i++) common.push(a[i])
  return common.length >= 2 ? common.reverse().join('.') : undefined
}

/**
 * From now on this window keeps its fault rules in the cookie of the given site domain, shared
 * with every window of the site; rules already set there apply here at once.
 */
export function shareFaultsAcrossSite(domain: string | undefined): void {
  sharedDomain = domain
  sharedSeen = ''
  readShared()
}

/** Shares the fault rules with the windows of the site that this window and that address share. */
export function shareFaultsWith(otherAddress: string): void {
  let other: string
  try {
    other = new URL(otherAddress).hostname
  } catch {
    other = ''
  }
  shareFaultsAcrossSite(sharedSiteDomain(globalThis.location?.hostname ?? '', other))
}

/** In a page shown in a frame: shares the fault rules with the page that embeds it. */
export function shareFaultsWithEmbedder(): void {
  shareFaultsWith(typeof document === 'undefined' ? '' : document.referrer)
}

/** The first rule in force for the path; the latest added wins over earlier ones. */
export function faultFor(path: string): FaultMode | undefined {
  readShared()
  for (let i = rules.length - 1; i >= 0; i--) if (rules[i].matches(path)) return rules[i].mode
  return undefined
}

/** Adds a rule over the ones in force; answers its removal. */
export function addFault(rule: FaultRule): () => void {
  if (!isFaultMode(rule?.mode)) throw new Error(`unknown fault mode "${String(rule?.mode)}"; one of ${FAULT_MODES.join(', ')}`)
  readShared()
  const mine: Rule = { mode: rule.mode, matches: pathMatcher(rule.path), ...(rule.path === undefined ? {} : { path: rule.path }) }
  rules.push(mine)
  writeShared()
  return () => {
    const at = rules.indexOf(mine)
    if (at >= 0) rules.splice(at, 1)
    writeShared()
  }
}

/** Only this fault from now on (every call when no path is given). */
export function setFault(mode: FaultMode, path?: FaultRule['path']): void {
  clearFaults()
  addFault(path === undefined ? { mode } : { mode, path })
}

export function clearFaults(): void {
  rules.length = 0
  hits.length = 0
  writeShared()
}

export function faultsInForce(): FaultRule[] {
  readShared()
  return rules.map(({ mode, path }) => (path === undefined ? { mode } : { mode, path }))
}

/** Calls answered with a fault since the faults were last cleared, oldest first. */
export function faultHits(): FaultHit[] {
  return hits.map((h) => ({ ...h }))
}

function recordHit(mode: FaultMode, method: string, url: string): void {
  hits.push({ mode, method, url })
  if (hits.length > HITS_MAX) hits.shift()
}

onDemoReset(clearFaults)

// ---- the backends' hooks ----

/**
 * The handler that goes before every endpoint: answers the calls to the given backend bases that a
 * replacing fault covers, and leaves every other call to the endpoints.
 */
export function faultHandler(bases: readonly string[]): HttpHandler {
  return http.all('*', ({ request }) => {
    readShared()
    if (rules.length === 0) return undefined
    const url = request.url
    if (!bases.some((base) => url === base || url.startsWith(`${base}/`) || url.startsWith(`${base}?`))) return undefined
    const mode = faultFor(new URL(url).pathname)
    if (!mode || !ANSWER_MODES.has(mode)) return undefined
    recordHit(mode, request.method, url)
    return failingAnswer(mode)
  })
}

/** What an endpoint sends for its envelope on this path: bent when a bending fault covers it. */
export function faultedAnswer(method: string, url: string, path: string, answer: unknown): unknown {
  readShared()
  if (rules.length === 0 || answer instanceof Response) return answer
  const mode = faultFor(path)
  if (!mode || ANSWER_MODES.has(mode)) return answer
  recordHit(mode, method, url)
  return bendAnswer(mode, answer)
}

// ---- the demo control ----

/** `window.__demo.faults` in the demo build. */
export interface DemoFaults {
  readonly modes: readonly FaultMode[]
  /** The messages of the refusing envelopes. */
  readonly messages: typeof FAULT_MSG
  /** Only this fault from now on, for the path pattern or for every call. */
  set(mode: FaultMode, path?: string | RegExp): void
  /** One more fault over those in force; the latest wins where both cover a path. */
  add(mode: FaultMode, path?: string | RegExp): void
  /** Every fault off: the backends answer as usual again. */
  clear(): void
  list(): FaultRule[]
  hits(): FaultHit[]
}

export const demoFaults: DemoFaults = {
  modes: FAULT_MODES,
  messages: FAULT_MSG,
  set: (mode, path) => setFault(mode, path),
  add: (mode, path) => void addFault(path === undefined ? { mode } : { mode, path }),
  clear: clearFaults,
  list: faultsInForce,
  hits: faultHits,
}
