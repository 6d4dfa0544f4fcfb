// Demo data of the backend families register how to forget themselves; the demo control's reset and
// the test set-up call them all.
//
// In the browser the demo also keeps what a person did across reloads: every call that reached an
// endpoint's resolver with a method that may change something is handed to a keeper, and the next
// load replays the kept calls through the same resolvers over the seed, before the backend answers
// anything. Replaying keeps every feature's data without each feature saving its own. Each call is
// kept with its moment (./clock.ts) and replayed at it, so what comes back carries the times and
// ids it had, not the reload's.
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
export function callTaken(endpoint: string, call: DecodedCall, moment: CallMoment, changes = false): void {
  if (!keeper || replaying) return
  const read = call.method === 'GET' || call.method === 'HEAD'
  if ((read && !changes) || call.path.startsWith('/__test/') || call.body.length > KEPT_BODY_MAX) return
  const { security: _keys, ...seen } = call
  keeper({ endpoint, call: { ...seen, signed: false }, moment })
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
