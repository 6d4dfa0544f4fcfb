// The app-wide event bus: a named event with at most one payload.
import mitt, { type Handler } from 'mitt'

/**
 * Event name → payload type. The module that owns an event adds it here by declaration merging
 * (`declare module '@/platform/events' { interface BusEvents { … } }`), so a misspelt name or a
 * payload of the wrong shape fails the type-check. `undefined` means the event carries nothing.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface BusEvents {}

export type BusEventName = keyof BusEvents & string

/** The payload argument of an event: none for events without one, optional where it may be left out. */
export type BusPayload<K extends BusEventName> = undefined extends BusEvents[K]
  ? [payload?: BusEvents[K]]
  : [payload: BusEvents[K]]

export type BusHandler<K extends BusEventName> = (payload: BusEvents[K]) => void

/** Events that may be raised without a payload. */
export type PlainBusEvent = { [K in BusEventName]: undefined extends BusEvents[K] ? K : never }[BusEventName]

const bus = mitt<Record<string, unknown>>()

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

export function $on<K extends BusEventName>(name: K, handler: BusHandler<K>): void {
  bus.on(name, handler as Handler<unknown>)
}

export function $once<K extends BusEventName>(name: K, handler: BusHandler<K>): void {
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
export function $off<K extends BusEventName>(name: K, handler?: BusHandler<K>): void {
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

export function $emit<K extends BusEventName>(name: K, ...payload: BusPayload<K>): void {
  bus.emit(name, payload[0])
}

/** Every event, with its name first (the demo's event recorder). */
export function $onAny(handler: (name: BusEventName, payload: unknown) => void): void {
  bus.on('*', handler as (name: string, payload: unknown) => void)
}

export function listenerCount(name: BusEventName): number {
  return bus.all.get(name)?.length ?? 0
}

/** Listeners of every event together (every-event listeners included): what leak checks compare. */
export function listenerTotal(): number {
  let total = 0
  for (const list of bus.all.values()) total += list?.length ?? 0
  return total
}

/** Test support: drop every listener. */
export function resetEventBus(): void {
  bus.all.clear()
  onceWrappers.clear()
}
