// Resources of a panel that lives shorter than its page (the tab's panels come and go with the
// tab switcher): time-outs and bus listeners that end when the panel goes, registered where they
// start, so that no recreated panel leaves the previous one's behind.
import { getCurrentScope } from 'vue'
import { useScopedEvent, useScopedTimeout, type PageScheduler } from '@/platform/router'
import type { BusEventName, BusHandler } from '@/platform/events'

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
  const later = useScopedTimeout()
  // A listener added after the set-up (in a step of the panel) still ends with the panel.
  const scope = getCurrentScope()
  return {
    later,
    wait: (ms) => new Promise<void>((resolve) => void later(resolve, ms)),
    listen: (name, handler) => void (scope ? scope.run(() => useScopedEvent(name, handler)) : useScopedEvent(name, handler)),
  }
}
