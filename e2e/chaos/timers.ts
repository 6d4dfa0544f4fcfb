// Every time-out and interval the app starts, whoever starts it (the page kit's schedulers, a raw
// `setTimeout` in a component, a library): the browser's own timer functions are wrapped before the
// app's code runs. Timers started while the journey has a page open are put down to that page; an
// interval still running or a time-out still pending after the page closed is what it left behind.
// A time-out that has fired is gone and no leak.
import type { Page } from '@playwright/test'

export interface LeftTimer {
  /** The route that was open when the timer started. */
  route: string
  kind: 'timeout' | 'interval'
  ms: number
  /** Where it was started (the first lines of the stack). */
  where: string
}

interface TimerWatch {
  visiting: string
  pending: Map<number, LeftTimer>
}

declare global {
  interface Window {
    __harnessTimers?: TimerWatch
  }
}

/** Wraps the timer functions of the app's window from the next document on. */
export async function watchTimers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window !== window.top) return
    const watch: TimerWatch = { visiting: '', pending: new Map() }
    window.__harnessTimers = watch
    const { setTimeout: startTimeout, setInterval: startInterval, clearTimeout: stopTimeout, clearInterval: stopInterval } = window
    const where = () =>
      (new Error().stack ?? '')
        .split('\n')
        .slice(3, 7)
        .map((l) => l.trim())
        .join(' | ')
    // A timer started by the callback of another is put down to whoever started that one: the
    // app's own timers (the floating complaint button's checks, begun at start-up) may run on while
    // a page is open without being that page's.
    let running: string | undefined
    const note = (id: number, kind: LeftTimer['kind'], ms: unknown, owner: string) => {
      if (owner) watch.pending.set(id, { route: owner, kind, ms: Number(ms) || 0, where: where() })
    }
    const within = (owner: string, fn: TimerHandler, done?: () => void): TimerHandler =>
      typeof fn === 'function'
        ? (...a: unknown[]) => {
            done?.()
            const outer = running
            running = owner
            try {
              return (fn as (...b: unknown[]) => unknown)(...a)
            } finally {
              running = outer
            }
          }
        : fn
    // The wrappers keep the functions' own behaviour: only the bookkeeping is added.
    window.setTimeout = ((fn: TimerHandler, ms?: number, ...args: unknown[]) => {
      const owner = running ?? watch.visiting
      const id = startTimeout(
        within(owner, fn, () => watch.pending.delete(id)),
        ms,
        ...args,
      )
      note(id, 'timeout', ms, owner)
      return id
    }) as typeof window.setTimeout
    window.setInterval = ((fn: TimerHandler, ms?: number, ...args: unknown[]) => {
      const owner = running ?? watch.visiting
      const id = startInterval(within(owner, fn), ms, ...args)
      note(id, 'interval', ms, owner)
      return id
    }) as typeof window.setInterval
    // The browser clears either kind with either function.
    window.clearTimeout = ((id?: number) => {
      if (id !== undefined) watch.pending.delete(id)
      stopTimeout(id)
    }) as typeof window.clearTimeout
    window.clearInterval = ((id?: number) => {
      if (id !== undefined) watch.pending.delete(id)
      stopInterval(id)
    }) as typeof window.clearInterval
  })
}

/** From now on, timers started are put down to this route ("" for none). */
export function timersOf(page: Page, route: string): Promise<void> {
  return page.evaluate((r) => {
    window.__harnessTimers!.visiting = r
  }, route)
}

/** Timers started while a page was open that still run. */
export function leftTimers(page: Page): Promise<LeftTimer[]> {
  return page.evaluate(() => [...window.__harnessTimers!.pending.values()])
}
