// Full screen and the screen-orientation lock of the container, kept as state: the web page cannot
// rotate the phone, so the player styles its own full-screen view from this state and listens to
// its changes. Only one element is full screen at a time, as on the phone.

export type OrientationLock = 'portrait-primary' | 'portrait' | 'landscape' | 'landscape-primary' | 'any'

type Listener<T> = (value: T) => void

let fullscreenOwner: string | undefined
let orientation: OrientationLock = 'portrait-primary'
const fullscreenListeners = new Set<Listener<{ owner: string | undefined; isFullscreen: boolean }>>()
const orientationListeners = new Set<Listener<OrientationLock>>()
// The window's own full screen (status bar hidden), apart from any element's.
let windowFullscreen = false
const windowListeners = new Set<Listener<boolean>>()

function notifyFullscreen(): void {
  const change = { owner: fullscreenOwner, isFullscreen: fullscreenOwner !== undefined }
  for (const fn of [...fullscreenListeners]) fn(change)
}

/** The id of the element now full screen, if any. */
export function fullscreenElement(): string | undefined {
  return fullscreenOwner
}

export function isFullscreen(owner?: string): boolean {
  return owner === undefined ? fullscreenOwner !== undefined : fullscreenOwner === owner
}

/** Makes the element with this id full screen (another one leaves it first). */
export function requestFullscreen(owner: string): void {
  if (fullscreenOwner === owner) return
  fullscreenOwner = owner
  notifyFullscreen()
}

/** Leaves full screen; with an owner only when that element is the one in it. */
export function exitFullscreen(owner?: string): void {
  if (fullscreenOwner === undefined) return
  if (owner !== undefined && owner !== fullscreenOwner) return
  fullscreenOwner = undefined
  notifyFullscreen()
}

export function onFullscreenChange(fn: Listener<{ owner: string | undefined; isFullscreen: boolean }>): () => void {
  fullscreenListeners.add(fn)
  return () => fullscreenListeners.delete(fn)
}

export function screenOrientation(): OrientationLock {
  return orientation
}

export function lockOrientation(lock: OrientationLock): void {
  if (orientation === lock) return
  orientation = lock
  for (const fn of [...orientationListeners]) fn(lock)
}

export function onOrientationChange(fn: Listener<OrientationLock>): () => void {
  orientationListeners.add(fn)
  return () => orientationListeners.delete(fn)
}

/** Switches the window's full screen on or off. */
export function setWindowFullscreen(on: boolean): void {
  if (windowFullscreen === on) return
  windowFullscreen = on
  for (const fn of [...windowListeners]) fn(on)
}

export function isWindowFullscreen(): boolean {
  return windowFullscreen
}

export function onWindowFullscreenChange(fn: Listener<boolean>): () => void {
  windowListeners.add(fn)
  return () => windowListeners.delete(fn)
}

/** Test support: no element full screen, the window not full screen, portrait, no listeners. */
export function resetFullscreenForTesting(): void {
  fullscreenOwner = undefined
  orientation = 'portrait-primary'
  windowFullscreen = false
  fullscreenListeners.clear()
  orientationListeners.clear()
  windowListeners.clear()
}
