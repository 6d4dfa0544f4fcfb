// The height of the top safe-area inset (the status bar), read from the system once per app run
// and shared by every top spacer. An inset of 0 is taken for "not known yet", so each new spacer
// asks again until the system reports a real height.
import { getSystemInfoSync } from '@/platform/device'

let cachedTop = 0

/** The cached inset in px, 0 while unknown. */
export function cachedStatusBarTop(): number {
  return cachedTop
}

/** Asks the system for the inset (answered on a later tick, as the container's query is) and caches it. */
export async function readStatusBarTop(): Promise<number> {
  await Promise.resolve()
  const top = getSystemInfoSync().safeAreaInsets.top
  cachedTop = top
  return top
}

export function resetStatusBarTopForTesting(): void {
  cachedTop = 0
}
