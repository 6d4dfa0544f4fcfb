// Demo data of the backend families register how to forget themselves; the demo control's reset and
// the test set-up call them all.
//
// In the browser the demo also keeps what a person did across reloads: every call that reached an
// endpoint's resolver with a method that may change something is handed to a keeper, and the next
// load replays the kept calls through the same resolvers over the seed, before the backend answers
// anything. Replaying keeps every feature's data without each feature saving its own. Each call is
// kept with its moment (./clock.ts) and replayed at it, so what comes back carries the times and
// ids it had, not the reload's.
//
// A call is kept with only what its replay needs (`keptCall`): never the body as it came (the
// decoded data take its place), never a password or an SMS code, and identity and bank numbers
// masked. An endpoint whose calls prove a credential keeps them only when accepted, with what the
// replay needs in the credential's place (the account a sign-in chose, the salted hash of a
// password that was set); its resolver, while `isReplaying()`, takes that as proved.
import type { DecodedCall } from './call'
import { atMoment, newMoment, type CallMoment } from './clock'

const resets = new Set<() => void>()

export function onDemoReset(reset: () => void): void {
  resets.add(reset)
}

export function resetDemoData(): void {
  for (const reset of resets) reset()
}

/** A call as it is kept: which endpoint took it, and what it carried (decoded, so never its signature). */
export interface KeptCall {
  endpoint: string
  call: Omit<DecodedCall, 'security'>
  /** When it was answered and the seed of its ids (absent in what older builds kept). */
  moment?: CallMoment
}

type Resolver = (call: DecodedCall) => unknown

/** How the calls of an endpoint that takes a credential are kept. */
export interface CredentialRule {
  /** The data's fields that are the credential here (beside the passwords every call drops): an SMS `code`. */
  fields?: readonly string[]
  /**
   * What the replay needs in the credential's place, from the accepted answer and the call's data
   * (as they came); undefined keeps nothing (the answer changed nothing, such as an account list).
   */
  kept?: (answer: Record<string, unknown>, data: Record<string, unknown>) => Record<string, unknown> | undefined
}

/** Fields that never leave the call: passwords and SMS codes under every name the app's calls give them. */
const PASSWORD_FIELDS: ReadonlySet<string> = new Set(['password', 'newPassword', 'confirmPassword', 'oldPassword', 'currentPassword', 'pwd', 'verifyCode', 'smsCode'])
/** Identity and bank numbers: kept with their last four characters only. */
const MASKED_FIELDS: ReadonlySet<string> = new Set(['idCard', 'idCardNo', 'idNumber', 'certNo', 'bankCardNo', 'bankNo', 'cardNo'])
const SHOWN_TAIL = 4

function masked(value: unknown): unknown {
  if (typeof value !== 'string' && typeof value !== 'number') return value
  const t = String(value)
  return t.length <= SHOWN_TAIL ? '*'.repeat(t.length) : '*'.repeat(t.length - SHOWN_TAIL) + t.slice(-SHOWN_TAIL)
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The data without the secret fields (at any depth), identity and bank numbers masked; `found` tells whether there were any. */
function withoutSecrets(value: unknown, dropped: ReadonlySet<string>, found: { any: boolean }): unknown {
  if (Array.isArray(value)) return value.map((v) => withoutSecrets(v, dropped, found))
  if (!isPlainRecord(value)) return value
  const out: Record<string, unknown> = {}
  for (const [name, v] of Object.entries(value)) {
    if (PASSWORD_FIELDS.has(name) || dropped.has(name)) {
      found.any = true
      continue
    }
    if (MASKED_FIELDS.has(name) && v !== '' && v !== undefined && v !== null) found.any = true
    out[name] = MASKED_FIELDS.has(name) ? masked(v) : withoutSecrets(v, dropped, found)
  }
  return out
}

const accepted = (answer: unknown) => isPlainRecord(answer) && answer.code === 200

const NONE: ReadonlySet<string> = new Set()

/**
 * What is kept of a call the resolver answered: undefined when nothing is (a refused credential,
 * or one whose rule keeps nothing of the answer).
 */
export function keptCall(call: DecodedCall, answer: unknown, rule?: CredentialRule): KeptCall['call'] | undefined {
  const { security: _keys, ...seen } = call
  const dropped = rule?.fields ? new Set(rule.fields) : NONE
  const found = { any: false }
  let data = withoutSecrets(seen.data, dropped, found)
  const query0 = withoutSecrets(seen.query, dropped, found)
  // Its replay takes what was checked as checked: a refused call with a secret is not kept (it
  // changed nothing), lest its replay accept what was refused.
  if ((rule || found.any) && !accepted(answer)) return undefined
  if (rule?.kept) {
    const needed = rule.kept(answer as Record<string, unknown>, isPlainRecord(seen.data) ? seen.data : {})
    if (!needed) return undefined
    data = { ...(isPlainRecord(data) ? data : {}), ...needed }
  }
  // A main-backend GET's query field `data` is the data again (or its cipher), kept decoded above;
  // other GETs' data are their query itself.
  const { data: _sent, ...rest } = query0 as Record<string, string>
  const read = seen.method === 'GET' || seen.method === 'HEAD'
  return {
    ...seen,
    query: read && seen.data !== seen.query ? rest : (query0 as Record<string, string>),
    body: '',
    data,
    signed: false,
  }
}

// Bodies this long are uploads: the file is not kept, nor the call that brought it.
const KEPT_BODY_MAX = 100_000

const resolvers = new Map<string, Resolver>()
let keeper: ((call: KeptCall) => void) | undefined
let replaying = false
let whenKept: () => Promise<void> = () => Promise.resolve()

/** The name an endpoint is kept under: its method, base and path pattern. */
export function endpointName(method: string, base: string, path: string): string {
  return `${method.toUpperCase()} ${base}${path}`
}

/** An endpoint's resolver, to replay kept calls through (the first of a name answers, as in the handlers). */
export function registerResolver(endpoint: string, resolver: Resolver): void {
  if (!resolvers.has(endpoint)) resolvers.set(endpoint, resolver)
}

/**
 * A resolver took the call at `moment`: it is kept when it may have changed something, that is a
 * write, or a read its endpoint declares as changing data.
 */
export function callTaken(endpoint: string, call: DecodedCall, moment: CallMoment, changes = false, answer?: unknown, credential?: CredentialRule): void {
  if (!keeper || replaying) return
  const read = call.method === 'GET' || call.method === 'HEAD'
  if ((read && !changes) || call.path.startsWith('/__test/') || call.body.length > KEPT_BODY_MAX) return
  const kept = keptCall(call, answer, credential)
  if (kept) keeper({ endpoint, call: kept, moment })
}

/** True while kept calls are replayed: a credential the kept call no longer carries was proved when it was answered. */
export function isReplaying(): boolean {
  return replaying
}

/** From now on the calls that may change something go to `keep` (undefined: none are kept). */
export function keepCalls(keep: ((call: KeptCall) => void) | undefined): void {
  keeper = keep
}

/** Runs kept calls through their resolvers, in their order and at their moments; answers how many found their endpoint. */
export async function replayCalls(calls: readonly KeptCall[]): Promise<number> {
  replaying = true
  let replayed = 0
  try {
    for (const kept of calls) {
      const resolver = resolvers.get(kept.endpoint)
      if (!resolver) continue
      try {
        const call = structuredClone(kept.call) as DecodedCall
        await atMoment(kept.moment ?? newMoment(), () => resolver(call))
        replayed++
      } catch {
        // A call its endpoint no longer takes changes nothing now either.
      }
    }
  } finally {
    replaying = false
  }
  return replayed
}

/** How to wait until what changed so far is saved (the browser's keeper sets it). */
export function setKeptWaiter(wait: () => Promise<void>): void {
  whenKept = wait
}

/** Resolves once the demo data changed so far are saved where the next load finds them. */
export function demoDataKept(): Promise<void> {
  return whenKept()
}
