// The display's frames, for work that a burst of events should do once per drawn frame rather than
// once per event. A hidden document draws no frames, so a step also runs after `atMostMs` without
// one: what waits for a frame is never held while the app is in the background.
//
// A step runs before the frame (its changes are drawn in that frame) or in a task of its own just
// after it (drawn in the next one). The second is for steps that cost a good part of a frame: run
// before it, their work and the drawing of it would be one long task, in which no key press can be
// handled.

/** A step waits at most this long for its frame. */
export const FRAME_WAIT_MAX_MS = 50

/** Runs `fn` once, before the next frame is drawn or after `atMostMs`, whichever comes first; answers its cancel. */
export function beforeNextFrame(fn: () => void, atMostMs = FRAME_WAIT_MAX_MS): () => void {
  let done = false
  let frame: number | undefined
  const run = (): void => {
    if (done) return
    done = true
    clearTimeout(timer)
    if (frame !== undefined) cancelAnimationFrame(frame)
    fn()
  }
  const timer = setTimeout(run, atMostMs)
  if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(run)
  return () => {
    done = true
    clearTimeout(timer)
    if (frame !== undefined) cancelAnimationFrame(frame)
  }
}

/** Runs `fn` once, in a task of its own just after the next frame is drawn, or after `atMostMs` without one; answers its cancel. */
export function afterNextFrame(fn: () => void, atMostMs = FRAME_WAIT_MAX_MS): () => void {
  let task: ReturnType<typeof setTimeout> | undefined
  const cancelFrame = beforeNextFrame(() => {
    task = setTimeout(fn, 0)
  }, atMostMs)
  return () => {
    cancelFrame()
    clearTimeout(task)
  }
}

/** When a frame's batch is handed over: before the frame is drawn, or in a task just after it. */
export type FrameStep = 'before' | 'after'

export interface FrameBatch<T> {
  /** Queues an item; the batch is handed over at the next frame. */
  add(item: T): void
  /** Hands the queued items over now (the next step must see them), if any. */
  flush(): void
  /** Forgets the queued items, and when the last were handed over: what comes next starts afresh. */
  drop(): void
  /** The queued items, oldest first. */
  readonly queued: readonly T[]
}

/**
 * Items that arrive between two frames, handed to `take` together, in the order they came. With
 * `gapMs`, a hand-over comes at least that long after the one before it: items that keep coming are
 * handed over a few times a second rather than at every frame, and one after a quiet moment at the
 * next frame.
 */
export function frameBatch<T>(take: (items: T[]) => void, atMostMs = FRAME_WAIT_MAX_MS, step: FrameStep = 'before', gapMs = 0): FrameBatch<T> {
  const wait = step === 'before' ? beforeNextFrame : afterNextFrame
  let queued: T[] = []
  let cancel: (() => void) | undefined
  let lastTaken = -Infinity
  const flush = (): void => {
    cancel?.()
    cancel = undefined
    if (queued.length === 0) return
    const items = queued
    queued = []
    lastTaken = performance.now()
    take(items)
  }
  const schedule = (): (() => void) => {
    const rest = gapMs > 0 ? lastTaken + gapMs - performance.now() : 0
    if (rest <= 0) return wait(flush, atMostMs)
    let cancelWait: (() => void) | undefined
    const timer = setTimeout(() => (cancelWait = wait(flush, atMostMs)), rest)
    return () => {
      clearTimeout(timer)
      cancelWait?.()
    }
  }
  return {
    add(item) {
      queued.push(item)
      cancel ??= schedule()
    },
    flush,
    drop() {
      cancel?.()
      cancel = undefined
      queued = []
      lastTaken = -Infinity
    },
    get queued() {
      return queued
    },
  }
}
