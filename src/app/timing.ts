// Throttle and debounce of the shell's event handlers. A throttled call runs at most once per window:
// the first call at once, later calls inside the window are dropped. A debounced call runs once the
// window has passed after the last call.

export interface Throttled<A extends unknown[]> {
  (...args: A): void
  /** Opens the window again at once (a new identity, a test). */
  reset(): void
}

export function throttle<A extends unknown[]>(fn: (...args: A) => void, windowMs: number): Throttled<A> {
  let last = Number.NEGATIVE_INFINITY
  const run = (...args: A) => {
    const now = Date.now()
    if (now - last < windowMs) return
    last = now
    fn(...args)
  }
  run.reset = () => {
    last = Number.NEGATIVE_INFINITY
  }
  return run
}

export interface Debounced<A extends unknown[]> {
  (...args: A): void
  cancel(): void
}

export function debounce<A extends unknown[]>(fn: (...args: A) => void, windowMs: number): Debounced<A> {
  let timer: ReturnType<typeof setTimeout> | undefined
  let lastArgs: A | undefined
  let dueAt = 0
  // A burst calls hundreds of times a second: a call only moves the due time, and the timer, when it
  // fires early, waits the rest of the window again.
  const fire = (): void => {
    const rest = dueAt - Date.now()
    if (rest > 0) {
      timer = setTimeout(fire, rest)
      return
    }
    timer = undefined
    const args = lastArgs as A
    lastArgs = undefined
    fn(...args)
  }
  const run = (...args: A) => {
    lastArgs = args
    dueAt = Date.now() + windowMs
    // The shell's (app-wide) handlers own these; `cancel` is their release.
    timer ??= setTimeout(fire, windowMs)
  }
  run.cancel = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
    lastArgs = undefined
  }
  return run
}
