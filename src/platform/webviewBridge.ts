// The web page's half of an app web view (the live room inside its host page). Records go to the
// host as a one-item list, addressed to the host's origin only; messages are taken only from the
// host window and its origin. The host's show and hide reach the page as the web view going to the
// foreground or background, so the page's own show and hide steps run.
import { simulateAppHide, simulateAppShow } from './app'
import { log } from './log'

type Listener = (data: unknown) => void

const listeners = new Set<Listener>()
let hostOrigin: string | undefined
let bound = false

function parentWindow(): Window | undefined {
  const w = globalThis as unknown as Window
  return w.parent && w.parent !== w ? w.parent : undefined
}

function originOfHost(): string {
  if (hostOrigin !== undefined) return hostOrigin
  try {
    hostOrigin = document.referrer ? new URL(document.referrer).origin : ''
  } catch {
    hostOrigin = ''
  }
  return hostOrigin
}

/** Whether the page runs inside an app web view. */
export function inAppWebview(): boolean {
  return !!parentWindow()
}

/** Runs the action once the bridge can carry messages (at once in a web page). */
export function whenBridgeReady(action: () => void): void {
  action()
}

export function postToHost(record: unknown): void {
  const parent = parentWindow()
  const origin = originOfHost()
  if (!parent || !origin) return
  try {
    parent.postMessage([record], origin)
  } catch (err) {
    log.warn('[webview-bridge] post failed', String(err))
  }
}

function onWindowMessage(ev: MessageEvent): void {
  if (!parentWindow() || ev.source !== parentWindow()) return
  if (ev.origin !== originOfHost()) {
    // The embedding page is not the one that opened this page (or is not known): nothing it sends is taken.
    log.warn('[webview-bridge] a message of the embedding page from an unexpected origin ignored', ev.origin)
    return
  }
  deliver(ev.data)
}

function deliver(data: unknown): void {
  const rec = data as { type?: unknown; state?: unknown } | null
  if (rec && typeof rec === 'object' && rec.type === 'lifecycle') {
    if (rec.state === 'hide') simulateAppHide()
    else if (rec.state === 'show') simulateAppShow()
    return
  }
  for (const fn of [...listeners]) fn(data)
}

/** Messages of the host other than show and hide. */
export function onHostMessage(fn: Listener): () => void {
  if (!bound && typeof globalThis.addEventListener === 'function') {
    globalThis.addEventListener('message', onWindowMessage)
    bound = true
  }
  listeners.add(fn)
  return () => listeners.delete(fn)
}

/**
 * Runs when the page goes away with its web view: the host removing the frame, or the page being
 * left. The page's own unload step does not run then, so whatever it must not leave behind is
 * dropped here. Answers the removal of the listener.
 */
export function onWebviewGone(fn: () => void): () => void {
  const handler = () => fn()
  globalThis.addEventListener?.('pagehide', handler)
  return () => globalThis.removeEventListener?.('pagehide', handler)
}

/** Tests: a message from the host. */
export function deliverHostMessageForTesting(data: unknown): void {
  deliver(data)
}

export function resetWebviewBridgeForTesting(origin?: string): void {
  listeners.clear()
  hostOrigin = origin
}

/** The page's own address query (without "?"), as the web view opened it. */
export function pageAddressQuery(): string {
  return (globalThis.location?.search ?? '').replace(/^\?/, '')
}

/** The web front end's root: the page is served at "<root>/appweb/pages_live/living". */
export function frontEndRoot(): string {
  try {
    return new URL('../../', globalThis.location?.href).href
  } catch {
    return '/'
  }
}
