// The demo keeps the stand-in IM service in the browser between loads (dev/backend/persistence.ts
// saves and restores it). A stand-in made after the saved copy arrived starts from it, one made
// before takes it over; a login waits for it, so that a session never starts on the seed first.
import { getStorageSync, PLATFORM_KEY_PREFIX } from '@/platform/storage'
import type { KeptWrite } from './keptPieces'
import type { WorldSnapshot } from './world'

/** Set while the browser holds a saved service: the next load's logins wait for its restore. */
export const KEPT_IM_KEY = `${PLATFORM_KEY_PREFIX}im_kept`

// Should the demo backend never start, a login goes ahead on the seed after this long.
const RESTORE_WAIT_CAP_MS = 15_000

export interface KeptWorld {
  /**
   * The pieces of the service that changed since the last call (all of them the first time), not
   * copied: the store copies each as it writes it (IndexedDB does). `held`: the keys the store holds.
   */
  changes(held: ReadonlySet<string>): KeptWrite
  /** The next `changes` answers every piece (a write failed, or the store was emptied). */
  rewriteAll(): void
  /** Takes over the saved copy; `asStored`: the store holds it in pieces as they are, so nothing is to be written again. */
  restore(snapshot: WorldSnapshot, asStored: boolean): void
}

let current: KeptWorld | undefined
let kept: WorldSnapshot | undefined
let keptAsStored = false
let changed: (() => void) | undefined
let gate: Promise<void> | undefined
let openGate: (() => void) | undefined

/** A stand-in's service comes into use; it takes over the saved copy when one has arrived. */
export function standInWorld(world: KeptWorld): void {
  current = world
  if (kept) world.restore(kept, keptAsStored)
}

/** The service in use now (none before the stand-in is installed). */
export function currentImWorld(): KeptWorld | undefined {
  return current
}

/**
 * The saved copy arrived (none: the seed stands); from now on every change is reported. `asStored`:
 * the store holds the copy in the pieces the service saves (not in a layout of an earlier version).
 */
export function keepImWorld(snapshot: WorldSnapshot | undefined, onChange: () => void, asStored = false): void {
  kept = snapshot
  keptAsStored = asStored
  changed = onChange
  if (snapshot) current?.restore(snapshot, asStored)
  gate = Promise.resolve()
  openGate?.()
}

/** The demo data were reset: later stand-ins start from the seed. */
export function dropKeptImWorld(): void {
  kept = undefined
}

// A burst changes the service hundreds of times in one task; the keeper hears of the first change at
// once (a save asked for right after it finds it) and of the rest once, when the task's work is done.
let reportedThisTask = false
let changedSinceReport = false

/** The service changed (an operation ran, an event went out). */
export function imWorldChanged(): void {
  if (!changed) return
  if (reportedThisTask) {
    changedSinceReport = true
    return
  }
  reportedThisTask = true
  changed()
  queueMicrotask(() => {
    reportedThisTask = false
    if (!changedSinceReport) return
    changedSinceReport = false
    changed?.()
  })
}

/** Resolves once a saved service, if the browser holds one, is in place. */
export function imWorldRestored(): Promise<void> {
  if (!gate) {
    if (getStorageSync(KEPT_IM_KEY) !== true) gate = Promise.resolve()
    else
      gate = new Promise<void>((resolve) => {
        openGate = resolve
        setTimeout(resolve, RESTORE_WAIT_CAP_MS)
      })
  }
  return gate
}
