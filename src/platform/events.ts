// The app-wide event bus: a named event with at most one payload.
import mitt, { type Handler } from 'mitt'

type Events = Record<string, unknown>

const bus = mitt<Events>()

// $off(name, fn) must find the wrapper that $once registered for fn.
const onceWrappers = new Map<Handler<unknown>, Handler<unknown>>()

export function $on<T = unknown>(name: string, handler: (payload: T) => void): void {
  bus.on(name, handler as Handler<unknown>)
}

export function $once<T = unknown>(name: string, handler: (payload: T) => void): void {
  const wrapper: Handler<unknown> = (payload) => {
    bus.off(name, wrapper)
    onceWrappers.delete(handler as Handler<unknown>)
    ;(handler as Handler<unknown>)(payload)
  }
  onceWrappers.set(handler as Handler<unknown>, wrapper)
  bus.on(name, wrapper)
}

/** Without a handler every listener of the event is removed. */
export function $off<T = unknown>(name: string, handler?: (payload: T) => void): void {
  if (!handler) {
    bus.all.delete(name)
    return
  }
  const wrapper = onceWrappers.get(handler as Handler<unknown>)
  if (wrapper) {
    bus.off(name, wrapper)
    onceWrappers.delete(handler as Handler<unknown>)
  }
  bus.off(name, handler as Handler<unknown>)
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
