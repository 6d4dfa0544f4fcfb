// Page lifecycle composables, called in a page's <script setup> (or in a component inside a page).
import { getCurrentInstance, getCurrentScope, inject, onScopeDispose, onUnmounted, type InjectionKey } from 'vue'
import { $off, $on, $once, type BusEventName, type BusHandler } from '@/platform/events'
import { log } from '@/platform/log'
import { runningPageContext, type HookMap, type HookName, type PageContext, type ResourceKind, type ResourceLifetime } from './context'

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page-context')

function currentContext(what: string): PageContext | undefined {
  if (!getCurrentInstance()) {
    log.warn(`${what} must be called while a page component is set up`)
    return undefined
  }
  const ctx = inject(PAGE_CONTEXT, null)
  if (!ctx) log.warn(`${what} called outside a page of the page host`)
  return ctx ?? undefined
}

function register<K extends HookName>(name: K, what: string, fn: HookMap[K]): void {
  const ctx = currentContext(what)
  if (!ctx) return
  const remove = ctx.add(name, fn)
  // A component inside the page may go away before the page does.
  onUnmounted(remove)
}

export const onLoad = (fn: HookMap['load']) => register('load', 'onLoad', fn)
export const onShow = (fn: HookMap['show']) => register('show', 'onShow', fn)
export const onReady = (fn: HookMap['ready']) => register('ready', 'onReady', fn)
export const onHide = (fn: HookMap['hide']) => register('hide', 'onHide', fn)
export const onUnload = (fn: HookMap['unload']) => register('unload', 'onUnload', fn)
export const onPullDownRefresh = (fn: HookMap['pullDownRefresh']) => register('pullDownRefresh', 'onPullDownRefresh', fn)
export const onReachBottom = (fn: HookMap['reachBottom']) => register('reachBottom', 'onReachBottom', fn)
export const onPageScroll = (fn: HookMap['pageScroll']) => register('pageScroll', 'onPageScroll', fn)
export const onBackPress = (fn: HookMap['backPress']) => register('backPress', 'onBackPress', fn)
export const onNavigationBarButtonTap = (fn: HookMap['navigationBarButtonTap']) =>
  register('navigationBarButtonTap', 'onNavigationBarButtonTap', fn)
export const onShareAppMessage = (fn: HookMap['shareAppMessage']) => register('shareAppMessage', 'onShareAppMessage', fn)
/** Every tap on this tab page's item of the tab bar, also while the page is already shown. */
export const onTabItemTap = (fn: HookMap['tabItemTap']) => register('tabItemTap', 'onTabItemTap', fn)

/**
 * Hands a resource (bus listener, interval, time-out, socket, player) to the page host, which
 * releases it when the page unloads, or already when it hides with `until: 'hide'`. Call it while
 * the page is set up or inside one of its steps (onLoad, onShow, ...), before any await.
 */
export function usePageResource(dispose: () => void, opts: { until?: ResourceLifetime; kind?: ResourceKind } = {}): void {
  const ctx = (getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null) ?? runningPageContext()
  if (ctx) {
    ctx.addResource(dispose, opts.until ?? 'unload', opts.kind ?? 'other')
    return
  }
  // Outside a page: the nearest effect scope (a component elsewhere) still frees it.
  if (getCurrentScope()) {
    onScopeDispose(dispose)
    return
  }
  log.warn('usePageResource called outside a page; the resource is never released by the host')
}

/** Cancels one scheduled call; calling it again, or after the call ran, does nothing. */
export type Cancel = () => void

/** Schedules calls that the page host cancels with the page. */
export interface PageScheduler {
  (fn: () => void, ms: number): Cancel
  /** Cancels every call this scheduler still holds. */
  cancelAll(): void
}

// Time-outs pending and intervals running of every page scheduler, for the host's counts.
const pendingPageTimers = new Set<unknown>()

export function pendingPageTimerCount(): number {
  return pendingPageTimers.size
}

function pageScheduler(
  start: (fn: () => void, ms: number, done: () => void) => unknown,
  stop: (handle: unknown) => void,
  until: ResourceLifetime | 'scope',
): PageScheduler {
  const live = new Set<unknown>()
  // Once the page has unloaded, an answer that arrives late schedules nothing: no one would cancel it.
  let ended = false
  const cancelAll = (): void => {
    for (const h of live) {
      stop(h)
      pendingPageTimers.delete(h)
    }
    live.clear()
  }
  const release = (): void => {
    if (until !== 'hide') ended = true
    cancelAll()
  }
  if (until === 'scope') {
    if (getCurrentScope()) onScopeDispose(release)
    else log.warn('a scoped scheduler was made outside a component; nothing cancels its calls')
  } else usePageResource(release, { until, kind: 'timer' })
  const schedule = (fn: () => void, ms: number): Cancel => {
    if (ended) return () => undefined
    // The handle exists only once the call is scheduled; `done` runs later and reads it then.
    const entry: { handle?: unknown } = {}
    const done = (): void => {
      live.delete(entry.handle)
      pendingPageTimers.delete(entry.handle)
    }
    entry.handle = start(fn, ms, done)
    live.add(entry.handle)
    pendingPageTimers.add(entry.handle)
    return () => {
      if (!live.has(entry.handle)) return
      stop(entry.handle)
      done()
    }
  }
  return Object.assign(schedule, { cancelAll })
}

/**
 * Time-outs owned by the page: call while the page is set up, then schedule from anywhere (after an
 * await too). The host cancels what is still pending when the page unloads (or hides, with
 * `until: 'hide'`).
 */
export function usePageTimeout(opts: { until?: ResourceLifetime } = {}): PageScheduler {
  return pageScheduler(startTimeout, stopTimeout, opts.until ?? 'unload')
}

/** Intervals owned by the page, released like `usePageTimeout`'s time-outs. */
export function usePageInterval(opts: { until?: ResourceLifetime } = {}): PageScheduler {
  return pageScheduler(startInterval, stopInterval, opts.until ?? 'unload')
}

const startTimeout = (fn: () => void, ms: number, done: () => void): unknown =>
  setTimeout(() => {
    done()
    fn()
  }, ms)
const stopTimeout = (h: unknown): void => clearTimeout(h as ReturnType<typeof setTimeout>)
const startInterval = (fn: () => void, ms: number): unknown => setInterval(fn, ms)
const stopInterval = (h: unknown): void => clearInterval(h as ReturnType<typeof setInterval>)

/**
 * Time-outs owned by a component (or a composable it calls): cancelled when the component goes
 * away, also while its page stays (a pop-up closed, a row scrolled out, a tab switched).
 */
export function useScopedTimeout(): PageScheduler {
  return pageScheduler(startTimeout, stopTimeout, 'scope')
}

/** Intervals owned by a component, released like `useScopedTimeout`'s time-outs. */
export function useScopedInterval(): PageScheduler {
  return pageScheduler(startInterval, stopInterval, 'scope')
}

/** Listens to an app-wide event for as long as the component lives. */
export function useScopedEvent<K extends BusEventName>(name: K, handler: BusHandler<K>, opts: { once?: boolean } = {}): void {
  if (opts.once) $once(name, handler)
  else $on(name, handler)
  if (getCurrentScope()) onScopeDispose(() => $off(name, handler))
  else log.warn('useScopedEvent called outside a component; the listener is never removed')
}

/**
 * Listens to an app-wide event for as long as the page lives (or until it hides, with
 * `until: 'hide'`). Call while the page is set up or inside one of its steps.
 */
export function usePageEvent<K extends BusEventName>(
  name: K,
  handler: BusHandler<K>,
  opts: { until?: ResourceLifetime; once?: boolean } = {},
): void {
  if (opts.once) $once(name, handler)
  else $on(name, handler)
  usePageResource(() => $off(name, handler), { until: opts.until ?? 'unload', kind: 'listener' })
}
