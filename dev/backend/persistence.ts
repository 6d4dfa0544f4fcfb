// The demo keeps what a person did across reloads, in the browser's IndexedDB: the calls that changed
// the demo backend's data (replayed over the seed on the next load, ./state.ts) and the stand-in IM
// service, in pieces of which a save writes those that changed (../../src/platform/plugins/openim/
// keptPieces.ts). Saved shortly after each change and when the page goes away; restored before the
// backend answers its first call. A first load, or one after `__demo.reset()`, finds nothing and
// starts from the seed. Only the demo build in the browser loads this module.
import { clear, createStore, getMany, type UseStore } from 'idb-keyval'
import { log } from '@/platform/log'
import { setStorageSync } from '@/platform/storage'
import { currentImWorld, dropKeptImWorld, keepImWorld, KEPT_IM_KEY } from '@/platform/plugins/openim/keeper'
import { BASE_KEY, isBaseRecord, keysOf, snapshotFrom } from '@/platform/plugins/openim/keptPieces'
import type { WorldSnapshot } from '@/platform/plugins/openim/world'
import { keepCalls, onDemoReset, replayCalls, setKeptWaiter, type KeptCall } from './state'

const DB_NAME = 'helan-demo'
const CALLS = 'backendCalls'
// The whole service in one value, as earlier versions kept it: read, then replaced by the pieces.
const IM_WHOLE = 'imWorld'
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
// The keys of the IM service's pieces the store holds, once the writes asked for are done.
const held = new Set<string>()

function changed(): void {
  dirty = true
  if (timer !== undefined) clearTimeout(timer)
  timer = setTimeout(() => whenIdle(() => void save()), SAVE_AFTER_MS)
}

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: SAVE_IDLE_WAIT_MS })
  else run()
}

/**
 * Writes the values and removes the keys in one transaction (all of it lands, or none), a value at
 * a time: the store copies each value as it is handed over, so each is handed over in a task of
 * its own, once the one before is written, and frames are drawn in between.
 */
function writeInSlices(put: Array<[string, unknown]>, remove: string[]): Promise<void> {
  return store()('readwrite', (os) => {
    const done = new Promise<void>((resolve, reject) => {
      os.transaction.oncomplete = () => resolve()
      os.transaction.onabort = os.transaction.onerror = () => reject(os.transaction.error ?? new Error('aborted'))
    })
    let next = 0
    const step = (): void => {
      if (next < put.length) {
        const [key, value] = put[next++]
        os.put(value, key).onsuccess = step
        return
      }
      for (const key of remove) os.delete(key)
    }
    step()
    return done
  })
}

function save(): Promise<void> {
  if (timer !== undefined) clearTimeout(timer)
  timer = undefined
  if (!dirty) return writing
  dirty = false
  const put: Array<[string, unknown]> = [[CALLS, [...calls]]]
  const remove: string[] = []
  const world = currentImWorld()
  // Taken now, in the order of the changes; written after the saves before it.
  const pieces = world?.changes(held)
  if (pieces) {
    put.push(...pieces.put)
    remove.push(...pieces.remove)
    // What the store holds once the writes asked for so far are done: the next save goes on from it.
    for (const key of pieces.remove) held.delete(key)
    for (const [key] of pieces.put) held.add(key)
  }
  // The next load's IM logins wait for the restore once something is kept.
  setStorageSync(KEPT_IM_KEY, true)
  writing = writing
    .then(() => writeInSlices(put, remove))
    .catch((err: unknown) => {
      // The pieces not written are written again with the next change.
      world?.rewriteAll()
      log.warn('[demo] the demo data were not saved', String(err))
    })
  return writing
}

function forget(): void {
  if (timer !== undefined) clearTimeout(timer)
  timer = undefined
  dirty = false
  calls = []
  dropKeptImWorld()
  held.clear()
  // The next save writes the whole service again.
  currentImWorld()?.rewriteAll()
  writing = writing
    .then(() => clear(store()))
    .catch((err: unknown) => log.warn('[demo] the kept demo data were not removed', String(err)))
}

interface KeptIm {
  world: WorldSnapshot | undefined
  /** Read from the pieces as the service saves them (not from a whole copy of an earlier version). */
  asStored: boolean
}

/** The IM service the browser keeps, and the keys it is kept under. */
async function readKeptIm(): Promise<KeptIm & { keys: string[] }> {
  const [base, whole] = await getMany<unknown>([BASE_KEY, IM_WHOLE], store())
  if (isBaseRecord(base)) {
    return { world: await snapshotFrom(base, (keys) => getMany(keys, store())), asStored: true, keys: keysOf(base) }
  }
  if (whole instanceof Object) return { world: whole as WorldSnapshot, asStored: false, keys: [IM_WHOLE] }
  return { world: undefined, asStored: false, keys: [] }
}

/** The IM service as the next load finds it (test support). */
export async function readKeptImWorld(): Promise<WorldSnapshot | undefined> {
  return (await readKeptIm()).world
}

async function readKept(): Promise<{ calls: KeptCall[] } & KeptIm> {
  try {
    const [keptCalls] = await getMany<unknown>([CALLS], store())
    const im = await readKeptIm()
    for (const key of im.keys) held.add(key)
    return { calls: Array.isArray(keptCalls) ? (keptCalls as KeptCall[]) : [], world: im.world, asStored: im.asStored }
  } catch (err) {
    log.warn('[demo] the kept demo data could not be read; the demo starts from its seed', String(err))
    return { calls: [], world: undefined, asStored: false }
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
  keepImWorld(kept.world, changed, kept.asStored)
  keepCalls((call) => {
    calls.push(call)
    changed()
  })
  onDemoReset(forget)
  setKeptWaiter(save)
  onPageHide(save)
}
