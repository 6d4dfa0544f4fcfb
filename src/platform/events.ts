// The app-wide event bus: a named event with at most one payload.
import mitt, { type Handler } from 'mitt'

type Events = Record<string, unknown>

const bus = mitt<Events>()

// $off(name, fn) must find the wrappers that $once registered for fn under that name; a handler may
// be registered once under several names, or several times under one.
const onceWrappers = new Map<string, Map<Handler<unknown>, Handler<unknown>[]>>()

function dropWrapper(name: string, handler: Handler<unknown>, wrapper: Handler<unknown>): void {
  const byHandler = onceWrappers.get(name)
  const list = byHandler?.get(handler)
  if (!byHandler || !list) return
  const at = list.indexOf(wrapper)
  if (at >= 0) list.splice(at, 1)
  if (list.length === 0) byHandler.delete(handler)
  if (byHandler.size === 0) onceWrappers.delete(name)
}

export function $on<T = unknown>(name: string, handler: (payload: T) => void): void {
  bus.on(name, handler as Handler<unknown>)
}

export function $once<T = unknown>(name: string, handler: (payload: T) => void): void {
  const fn = handler as Handler<unknown>
  const wrapper: Handler<unknown> = (payload) => {
    bus.off(name, wrapper)
    dropWrapper(name, fn, wrapper)
    fn(payload)
  }
  let byHandler = onceWrappers.get(name)
  if (!byHandler) onceWrappers.set(name, (byHandler = new Map()))
  byHandler.set(fn, [...(byHandler.get(fn) ?? []), wrapper])
  bus.on(name, wrapper)
}

/**
 * Without a handler every listener of the event is removed; with one, every registration of that
 * handler under the name ($on or $once, however many times) is removed.
 */
export function $off<T = unknown>(name: string, handler?: (payload: T) => void): void {
  if (!handler) {
    bus.all.delete(name)
    onceWrappers.delete(name)
    return
  }
  const fn = handler as Handler<unknown>
  const drop = new Set<Handler<unknown>>([fn, ...(onceWrappers.get(name)?.get(fn) ?? [])])
  onceWrappers.get(name)?.delete(fn)
  if (onceWrappers.get(name)?.size === 0) onceWrappers.delete(name)
  const list = bus.all.get(name)
  if (!list) return
  const kept = list.filter((h) => !drop.has(h as Handler<unknown>))
  if (kept.length) bus.all.set(name, kept)
  else bus.all.delete(name)
}

export function $emit(name: string, payload?: unknown): void {
  bus.emit(name, payload)
}

export function listenerCount(name: string): number {
  return bus.all.get(name)?.length ?? 0
}

/** Test support: drop every listener. */
export function resetEventBus(): void {
  bus.all.clear()
  onceWrappers.clear()
}
