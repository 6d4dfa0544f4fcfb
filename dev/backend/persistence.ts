// The demo keeps what a person did across reloads, in the browser's IndexedDB: the calls that changed
// the demo backend's data (replayed over the seed on the next load, ./state.ts) and the stand-in IM
// service (saved whole). Saved shortly after each change and when the page goes away; restored
// before the backend answers its first call. A first load, or one after `__demo.reset()`, finds
// nothing and starts from the seed. Only the demo build in the browser loads this module.
import { createStore, delMany, getMany, setMany, type UseStore } from 'idb-keyval'
import { log } from '@/platform/log'
import { setStorageSync } from '@/platform/storage'
import { currentImWorld, dropKeptImWorld, keepImWorld, KEPT_IM_KEY } from '@/platform/plugins/openim/keeper'
import type { WorldSnapshot } from '@/platform/plugins/openim/world'
import { keepCalls, onDemoReset, replayCalls, setKeptWaiter, type KeptCall } from './state'

const DB_NAME = 'helan-demo'
const CALLS = 'backendCalls'
const IM = 'imWorld'
/** Changes that come together are saved together. */
const SAVE_AFTER_MS = 250
// The write copies the service on the main thread: it waits for a moment the page has nothing to
// draw (a scroll or an animation going on), but not longer than this.
const SAVE_IDLE_WAIT_MS = 2000

let db: UseStore | undefined
// Opened on first use: a module import touches no storage.
const store = () => (db ??= createStore(DB_NAME, 'kept'))

let calls: KeptCall[] = []
let dirty = false
let timer: ReturnType<typeof setTimeout> | undefined
let writing: Promise<void> = Promise.resolve()

function changed(): void {
  dirty = true
  if (timer !== undefined) clearTimeout(timer)
  timer = setTimeout(() => whenIdle(() => void save()), SAVE_AFTER_MS)
}

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: SAVE_IDLE_WAIT_MS })
  else run()
}

function save(): Promise<void> {
  if (timer !== undefined) clearTimeout(timer)
  timer = undefined
  if (!dirty) return writing
  dirty = false
  const entries: Array<[string, unknown]> = [[CALLS, [...calls]]]
  const world = currentImWorld()
  if (world) entries.push([IM, world.save()])
  // The next load's IM logins wait for the restore once something is kept.
  setStorageSync(KEPT_IM_KEY, true)
  writing = writing
    .then(() => setMany(entries, store()))
    .catch((err: unknown) => log.warn('[demo] the demo data were not saved', String(err)))
  return writing
}

function forget(): void {
  if (timer !== undefined) clearTimeout(timer)
  timer = undefined
  dirty = false
  calls = []
  dropKeptImWorld()
  writing = writing
    .then(() => delMany([CALLS, IM], store()))
    .catch((err: unknown) => log.warn('[demo] the kept demo data were not removed', String(err)))
}

async function readKept(): Promise<{ calls: KeptCall[]; world: WorldSnapshot | undefined }> {
  try {
    const [keptCalls, world] = await getMany<unknown>([CALLS, IM], store())
    return { calls: Array.isArray(keptCalls) ? (keptCalls as KeptCall[]) : [], world: world instanceof Object ? (world as WorldSnapshot) : undefined }
  } catch (err) {
    log.warn('[demo] the kept demo data could not be read; the demo starts from its seed', String(err))
    return { calls: [], world: undefined }
  }
}

/**
 * Puts back what the browser kept, then keeps every later change. Call once, before the backend
 * answers: the kept calls go through the resolvers again, the IM service takes its saved copy.
 */
export async function restoreKeptDemo(onPageHide: (save: () => Promise<void>) => void): Promise<void> {
  const kept = await readKept()
  calls = kept.calls
  await replayCalls(calls)
  // The replay's own effects on the IM service (a doctor's greeting) are in its saved copy already.
  keepImWorld(kept.world, changed)
  keepCalls((call) => {
    calls.push(call)
    changed()
  })
  onDemoReset(forget)
  setKeptWaiter(save)
  onPageHide(save)
}
