// The container's global channel for events that native plugins deliver by name (the IM SDK, the
// calling plugin). It is separate from the app's event bus: subscriptions here are made once per
// process, may come before the plugin registers, and must survive the bus being reset.
import mitt, { type Handler } from 'mitt'

const channel = mitt<Record<string, unknown>>()

export function onNativeEvent<T = unknown>(name: string, handler: (payload: T) => void): void {
  channel.on(name, handler as Handler<unknown>)
}

/** Without a handler every subscriber of the event is removed. */
export function offNativeEvent<T = unknown>(name: string, handler?: (payload: T) => void): void {
  if (handler) channel.off(name, handler as Handler<unknown>)
  else channel.all.delete(name)
}

/** Called by plugins and their stand-ins to deliver an event. */
export function emitNativeEvent(name: string, payload?: unknown): void {
  channel.emit(name, payload)
}

export function nativeListenerCount(name: string): number {
  return channel.all.get(name)?.length ?? 0
}

/** Test support: drop every subscriber. */
export function resetNativeEvents(): void {
  channel.all.clear()
}
