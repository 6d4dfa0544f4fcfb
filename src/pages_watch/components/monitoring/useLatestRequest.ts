// The answer of a page's latest period, tab or page, and only that one. A monitoring page reloads on
// every change of its period bar; a slow answer of an earlier period must not land over the chart of
// the period now shown. Each `take` supersedes every earlier one still out, and nothing is taken
// after the component (or page) that made the helper has gone.
import { getCurrentScope, onScopeDispose } from 'vue'

/** What a call came to: superseded (or its owner is gone), or current with its answer (none: no answer arrived). */
export type Taken<R> = { current: false } | { current: true; answer: R | undefined }

export interface LatestRequest {
  /** Awaits the call; `current` only while no later `take` began and the owner lives. Never rejects. */
  take<R>(call: Promise<R>): Promise<Taken<R>>
  /** Drops every call still out (a page that starts over). */
  drop(): void
}

export function useLatestRequest(): LatestRequest {
  let generation = 0
  let disposed = false
  if (getCurrentScope()) {
    onScopeDispose(() => {
      disposed = true
      generation += 1
    })
  }
  return {
    async take<R>(call: Promise<R>): Promise<Taken<R>> {
      generation += 1
      const mine = generation
      let answer: R | undefined
      try {
        answer = await call
      } catch {
        answer = undefined
      }
      if (disposed || mine !== generation) return { current: false }
      return { current: true, answer }
    },
    drop() {
      generation += 1
    },
  }
}
