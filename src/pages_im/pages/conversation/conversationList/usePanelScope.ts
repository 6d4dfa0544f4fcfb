// Resources of a panel that lives shorter than its page (the tab's panels come and go with the
// tab switcher): time-outs and bus listeners that end when the panel goes, registered where they
// start, so that no recreated panel leaves the previous one's behind.
import { onScopeDispose } from 'vue'
import { $off, $on, type BusEventName, type BusHandler } from '@/platform/events'
import type { Cancel, PageScheduler } from '@/platform/router'

export interface PanelScope {
  /** A time-out that is cancelled when the panel goes. */
  later: PageScheduler
  /** Resolves after `ms`, unless the panel goes first (then never). */
  wait(ms: number): Promise<void>
  /** Listens to an app-wide event while the panel lives. */
  listen<K extends BusEventName>(name: K, handler: BusHandler<K>): void
}

/** Call while the panel is set up. */
export function usePanelScope(): PanelScope {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const listeners: Array<() => void> = []

  const cancelAll = (): void => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }
  const later = Object.assign(
    (fn: () => void, ms: number): Cancel => {
      const t = setTimeout(() => {
        timers.delete(t)
        fn()
      }, ms)
      timers.add(t)
      return () => {
        if (timers.delete(t)) clearTimeout(t)
      }
    },
    { cancelAll },
  )

  onScopeDispose(() => {
    cancelAll()
    for (const off of listeners.splice(0)) off()
  })

  return {
    later,
    wait: (ms) => new Promise<void>((resolve) => void later(resolve, ms)),
    listen(name, handler) {
      $on(name, handler)
      listeners.push(() => $off(name, handler))
    },
  }
}
