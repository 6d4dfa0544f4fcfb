// The property run behind the table of parsers (./parsers): thousands of generated inputs per
// parser, from a fixed seed so that a failure names an input that reproduces it. For every input:
// nothing escapes (no throw, no rejection, no unhandled rejection on the way), every page on the
// stack is a route of the table, and an input the parser refuses leaves storage, the store and the
// page stack as they were and loads no page. What a taken input may change is the entry's to say.
import fc from 'fast-check'
import { vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { ROUTE } from '@/common/routes'
import { routes } from '@/pages'
import { store } from '@/store'
import { setLogSink } from '@/platform/log'
import { PLATFORM_KEY_PREFIX } from '@/platform/storage'
import { getCurrentPages, onLoad, reLaunch, registerPageForTesting, whenRouterIdle } from '@/platform/router'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { server } from '@dev/backend/node'

/** The seed of every fuzzed parser: the same inputs on every machine and every run. */
export const FUZZ_SEED = 20260315
/** Inputs per parser unless the entry says otherwise. */
export const FUZZ_RUNS = 2000

/** What a refused input must leave as it was. */
export interface World {
  /** Raw stored text per key (the platform's own keys left out). */
  storage: Record<string, string>
  /** JSON text of each store module's state. */
  store: Record<string, string>
  /** Full paths of the page stack, bottom first. */
  pages: string[]
}

export interface Effects {
  before: World
  after: World
  /** Routes whose page loaded while the input was handled. */
  loaded: string[]
  storageChanged: string[]
  storeChanged: string[]
  pagesChanged: boolean
}

/**
 * One parser of outside input as the harness drives it. `act` hands the input to the parser (or to
 * the handling built on it); `taken` tells from its answer and effects whether it took the input.
 */
export interface FuzzedParser<I = unknown, R = unknown> {
  name: string
  /** "plain": no app; "app": the app mounted with a stub page on every route, under fake timers. */
  world: 'plain' | 'app'
  input: fc.Arbitrary<I>
  numRuns?: number
  /** Inputs that once broke the parser: run first, every time, whatever the seed draws. */
  examples?: readonly I[]
  /** Once before the inputs (a view to post to, a list to page); answers its clean-up. */
  prepare?(): void | (() => void)
  /** Sets the scene for one input (signed in or not, flags, the top page) before the world is read. */
  arrange?(input: I): void | Promise<void>
  act(input: I): R | Promise<R>
  /** Fake time that passes after `act` (waits and throttles of the handling run out). */
  settleMs?: number
  taken(result: R, effects: Effects, input: I): boolean
  /** Inputs that the rules say must be refused (a simple oracle; undefined: no such rule). */
  mustRefuse?(input: I): boolean
  /** What a taken input may change. */
  mayChange?: { storage?: readonly string[]; store?: readonly string[] }
  /** Further checks on every input (taken or not). */
  check?(input: I, result: R, effects: Effects): void
}

/** Builds a table entry with its input and result types checked. */
export function fuzzed<I, R>(entry: FuzzedParser<I, R>): FuzzedParser<I, R> {
  return entry
}

export const ROUTE_PATHS: readonly string[] = routes.map((r) => r.path)
const ROUTE_SET = new Set(ROUTE_PATHS)

export function isTableRoute(route: string): boolean {
  return ROUTE_SET.has(route.startsWith('/') ? route : `/${route}`)
}

function storageNow(): Record<string, string> {
  const out: Record<string, string> = {}
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i)
    if (key === null || key.startsWith(PLATFORM_KEY_PREFIX)) continue
    out[key] = localStorage.getItem(key) ?? ''
  }
  return out
}

function storeNow(): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [name, state] of Object.entries(store.state as unknown as Record<string, unknown>)) out[name] = JSON.stringify(state)
  return out
}

function pagesNow(): string[] {
  return getCurrentPages().map((p) => `/${p.route}?${new URLSearchParams(p.options as Record<string, string>).toString()}`)
}

export function worldNow(): World {
  return { storage: storageNow(), store: storeNow(), pages: pagesNow() }
}

function changed(a: Record<string, string>, b: Record<string, string>): string[] {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)])
  return [...keys].filter((k) => a[k] !== b[k]).sort()
}

function restoreStorage(world: World): void {
  for (const key of Object.keys(storageNow())) localStorage.removeItem(key)
  for (const [key, value] of Object.entries(world.storage)) localStorage.setItem(key, value)
}

function restoreStore(world: World): void {
  const state: Record<string, unknown> = {}
  for (const [name, json] of Object.entries(world.store)) state[name] = JSON.parse(json)
  store.replaceState(state as unknown as typeof store.state)
}

// ---- the app world ----

const loads: string[] = []

/** A page that only tells that it loaded. */
function stubPage(route: string) {
  return defineComponent({
    name: 'FuzzStubPage',
    setup() {
      onLoad(() => void loads.push(route))
      return () => h('div', { class: 'fuzz-stub' }, route)
    },
  })
}

/** The page the app world returns to after an input that opened pages. */
export const BASE_PAGE: string = ROUTE.friendsTab

let app: MountedApp | undefined

// The calls the handling makes answer through the demo backend on the real event loop, not on the
// fake clock: one answer may start the next call (a notice marked read, then the unread dot asked
// again). The world is read only once every call has answered and its answer started no other,
// else a late call of one input would be counted as an effect of the next.
let callsInFlight = 0
const whenCallsQuiet: Array<() => void> = []
server.events.on('request:start', () => {
  callsInFlight += 1
})
server.events.on('request:end', () => {
  callsInFlight -= 1
  if (callsInFlight === 0) for (const done of whenCallsQuiet.splice(0)) done()
})
const callsQuiet = () => (callsInFlight === 0 ? Promise.resolve() : new Promise<void>((done) => whenCallsQuiet.push(done)))

async function settle(ms: number): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await vi.advanceTimersByTimeAsync(i === 0 ? ms : 0)
    await whenRouterIdle()
    await app?.flush()
  }
  while (callsInFlight > 0) {
    await callsQuiet()
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(0)
      await whenRouterIdle()
      await app?.flush()
    }
  }
}

/** Opens the page at `url` (no query) as the only page, unless it already is. */
export async function showOnly(url: string): Promise<void> {
  const pages = getCurrentPages()
  if (pages.length === 1 && `/${pages[0].route}` === url && Object.keys(pages[0].options).length === 0) return
  await reLaunch({ url })
  await settle(0)
}

async function openAppWorld(): Promise<void> {
  vi.useFakeTimers()
  // Every route, the entry page included, is a stub: what opens is what the parser asked for.
  for (const path of ROUTE_PATHS) registerPageForTesting(path, stubPage(path.slice(1)))
  app = await mountApp()
  await showOnly(BASE_PAGE)
}

function closeAppWorld(): void {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
}

// ---- the property ----

function describeInput(input: unknown): string {
  try {
    return JSON.stringify(input)
  } catch {
    return String(input)
  }
}

/** Runs one table entry: `numRuns` generated inputs from the fixed seed. */
export async function fuzzParser<I, R>(entry: FuzzedParser<I, R>): Promise<void> {
  const rejections: unknown[] = []
  const onRejection = (reason: unknown) => void rejections.push(reason)
  process.on('unhandledRejection', onRejection)
  // Refusals are logged; thousands of them would bury the test output.
  setLogSink(() => undefined)
  if (entry.world === 'app') await openAppWorld()
  const cleanUp = entry.prepare?.()
  // FUZZ_STATS=1 prints how many inputs each parser took: a generator that never reaches a
  // parser's taking branch tests only its refusals.
  let takenCount = 0
  let runCount = 0
  try {
    await fc.assert(
      fc.asyncProperty(entry.input, async (input) => {
        await entry.arrange?.(input)
        if (entry.world === 'app') await settle(0)
        const before = worldNow()
        loads.length = 0
        rejections.length = 0
        let result: R
        try {
          result = await entry.act(input)
        } catch (err) {
          throw new Error(`${entry.name}: the input escaped as an exception: ${String(err)}`, { cause: err })
        }
        if (entry.world === 'app') await settle(entry.settleMs ?? 0)
        else await Promise.resolve()
        const after = worldNow()
        const effects: Effects = {
          before,
          after,
          loaded: [...loads],
          storageChanged: changed(before.storage, after.storage),
          storeChanged: changed(before.store, after.store),
          pagesChanged: before.pages.join('\n') !== after.pages.join('\n'),
        }
        try {
          if (rejections.length > 0) throw new Error(`unhandled rejection: ${String(rejections[0])}`)
          for (const page of getCurrentPages()) {
            if (!isTableRoute(page.route)) throw new Error(`a page outside the route table is open: ${page.route}`)
          }
          const taken = entry.taken(result, effects, input)
          runCount += 1
          if (taken) takenCount += 1
          if (entry.mustRefuse?.(input) && taken) throw new Error('an input the rules refuse was taken')
          if (!taken) {
            if (effects.loaded.length > 0) throw new Error(`a refused input loaded ${effects.loaded.join(', ')}`)
            if (effects.pagesChanged) throw new Error('a refused input changed the page stack')
            if (effects.storageChanged.length > 0) throw new Error(`a refused input changed storage: ${effects.storageChanged.join(', ')}`)
            if (effects.storeChanged.length > 0) throw new Error(`a refused input changed the store: ${effects.storeChanged.join(', ')}`)
          } else {
            const storageAllowed = new Set(entry.mayChange?.storage ?? [])
            const storeAllowed = new Set(entry.mayChange?.store ?? [])
            const strayKeys = effects.storageChanged.filter((k) => !storageAllowed.has(k))
            const strayModules = effects.storeChanged.filter((m) => !storeAllowed.has(m))
            if (strayKeys.length > 0) throw new Error(`a taken input changed storage it does not own: ${strayKeys.join(', ')}`)
            if (strayModules.length > 0) throw new Error(`a taken input changed store modules it does not own: ${strayModules.join(', ')}`)
          }
          entry.check?.(input, result, effects)
        } catch (err) {
          throw new Error(`${entry.name}: ${err instanceof Error ? err.message : String(err)} (input ${describeInput(input)})`, { cause: err })
        } finally {
          if (effects.storageChanged.length > 0) restoreStorage(before)
          if (effects.storeChanged.length > 0) restoreStore(before)
          if (entry.world === 'app' && (effects.pagesChanged || getCurrentPages().length !== 1)) await showOnly(BASE_PAGE)
        }
      }),
      { seed: FUZZ_SEED, numRuns: entry.numRuns ?? FUZZ_RUNS, examples: (entry.examples ?? []).map((e) => [e] as [I]) },
    )
  } finally {
    if (process.env.FUZZ_STATS) console.info(`[fuzz] ${entry.name}: ${takenCount} of ${runCount} inputs taken`)
    cleanUp?.()
    process.off('unhandledRejection', onRejection)
    setLogSink(null)
    if (entry.world === 'app') closeAppWorld()
  }
}
