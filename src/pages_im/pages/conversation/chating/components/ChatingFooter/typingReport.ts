// The older composer's typing reports: a leading-edge throttle, so a report goes out at once
// unless one went out less than the window before; nothing is sent when the window ends.

export const TYPING_WINDOW_MS = 2000

export function createTypingThrottle(report: () => void, now: () => number = Date.now): () => void {
  let last = -Infinity
  return () => {
    const t = now()
    if (t - last < TYPING_WINDOW_MS) return
    last = t
    report()
  }
}
