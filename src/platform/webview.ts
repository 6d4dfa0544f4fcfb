// Full-screen web views of the container: an outside web page shown above every page of the app,
// which reports each navigation it makes and does not load the ones that match a blocked pattern
// (their addresses are handed to the app instead). The web build draws one as a frame over the app
// window with a close mark standing in for the system back button.
//
// Navigations are seen where the browser lets the app see them: for pages of the app's own origin
// every navigation is reported before it happens (and a blocked one is cancelled), with the
// browser's navigation events, or after it happened where those are missing; a page of another
// origin reports nothing but its loads. Messages are taken only from the frame itself and only
// from the origin of the address the view was opened with. Every frame is sandboxed: no page it
// shows can navigate the app's window.
import { log } from './log'

/** What a hosted page may do beyond running its scripts in its own origin. */
export type FrameAbility = 'forms' | 'popups' | 'modals'

/**
 * The sandbox of a frame that shows a hosted page: its scripts run in the page's own origin (with
 * that origin's storage; a page of the app's own origin stays readable, so a view can follow its
 * navigations), it has the abilities the frame asks for and no other, and it never navigates the
 * app's window: a "_top" link, a form or a script aimed at the top goes nowhere, so no page can put
 * itself in the app's place. Pop-ups it opens are sandboxed the same way.
 */
export function frameSandbox(abilities: readonly FrameAbility[] = []): string {
  return ['allow-scripts', 'allow-same-origin', ...[...new Set(abilities)].map((a) => `allow-${a}`)].join(' ')
}

export type WebviewCloseReason = 'user' | 'app'

export interface FullscreenWebviewOptions {
  /** Navigations whose address matches are not loaded; each goes to `onOverride` instead. */
  blockPattern?: RegExp
  onOverride?(url: string): void
  /** Every navigation the view makes (allowed or blocked), the first address included. */
  onNavigate?(url: string): void
  /** Each time a page has finished loading in the view. */
  onLoad?(): void
  onClose?(reason: WebviewCloseReason): void
  /** A message the page posted to the app. */
  onMessage?(data: unknown): void
  /** Distances from the window's top and bottom edges, px. */
  top?: number
  bottom?: number
  /**
   * What the page may use of the phone; none unless given. Only the app's own steps that need them
   * (the face check) ask: an outside page gets no camera, microphone, autoplay or full screen.
   */
  permissions?: ReadonlyArray<WebviewPermission>
  /** What the page may do besides running scripts (see `frameSandbox`); forms unless given. */
  abilities?: ReadonlyArray<FrameAbility>
}

export type WebviewPermission = 'camera' | 'microphone'

export type WebviewAnimation = 'slide-in-right' | 'none'

export interface WebviewHandle {
  readonly id: string
  readonly url: string
  show(animation?: WebviewAnimation, duration?: number): void
  close(): void
  isShown(): boolean
  isClosed(): boolean
}

interface Entry {
  handle: WebviewHandle
  options: FullscreenWebviewOptions
  navigations: string[]
  /** Runs the view's navigation rule; true when the address may load. */
  navigate(url: string): boolean
  loaded(): void
  closeBy(reason: WebviewCloseReason): void
}

// Above the overlay views (9000), below the splash screen (10000).
const WEBVIEW_Z = 9500
const entries = new Map<string, Entry>()
let simulated = false

function absolute(url: string): string {
  try {
    return new URL(url, globalThis.location?.href).href
  } catch {
    return url
  }
}

/**
 * Whether a view may load the address: only web pages, http(s), named in full or relative to the
 * app (its own pages). Any other scheme would run in the app's origin (javascript:, a data: or
 * blob: document inherits it) or hand the frame to something that is no web page.
 */
export function isViewableAddress(url: string): boolean {
  if (typeof url !== 'string' || url.trim() === '') return false
  try {
    const { protocol } = new URL(url, globalThis.location?.href)
    return protocol === 'https:' || protocol === 'http:'
  } catch {
    return false
  }
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url, globalThis.location?.href).origin
  } catch {
    return undefined
  }
}

interface Frame {
  show(animation: WebviewAnimation, duration: number): void
  destroy(): void
}

/** The frame over the app window; `entry` decides about each navigation it sees. */
function mountFrame(entry: Entry, url: string): Frame | undefined {
  if (typeof document === 'undefined') return undefined
  const { top = 0, bottom = 0 } = entry.options
  const box = document.createElement('div')
  box.dataset.webview = entry.handle.id
  box.style.cssText =
    `position:absolute;left:0;right:0;top:${top}px;bottom:${bottom}px;z-index:${WEBVIEW_Z};` +
    'background:#ffffff;visibility:hidden;transform:translateX(100%)'
  const frame = document.createElement('iframe')
  frame.style.cssText = 'display:block;width:100%;height:100%;border:0'
  frame.setAttribute('sandbox', frameSandbox(entry.options.abilities ?? ['forms']))
  const granted = entry.options.permissions ?? []
  if (granted.length > 0) frame.allow = granted.join('; ')
  const closeMark = document.createElement('button')
  closeMark.type = 'button'
  closeMark.textContent = '×'
  closeMark.setAttribute('aria-label', '关闭')
  closeMark.style.cssText =
    'position:absolute;left:8px;top:8px;width:36px;height:36px;border:0;border-radius:18px;' +
    'background:rgba(0,0,0,0.35);color:#ffffff;font-size:24px;line-height:36px;padding:0;cursor:pointer'
  closeMark.addEventListener('click', () => entry.closeBy('user'))
  box.append(frame, closeMark)

  const expectedOrigin = originOf(url)
  // The last address the rule decided about, so that the load that follows is not decided again.
  let lastDecided: { url: string; allowed: boolean } | undefined

  const decide = (next: string): boolean => {
    const allowed = entry.navigate(next)
    lastDecided = { url: next, allowed }
    return allowed
  }

  const watchNavigations = (win: Window) => {
    const nav = (win as Window & { navigation?: EventTarget }).navigation
    nav?.addEventListener('navigate', (ev) => {
      const e = ev as Event & { destination?: { url: string }; cancelable: boolean; hashChange?: boolean }
      const next = e.destination?.url
      if (!next || e.hashChange) return
      if (!decide(next) && e.cancelable) e.preventDefault()
    })
  }

  frame.addEventListener('load', () => {
    let win: Window | null = null
    let href: string | undefined
    try {
      win = frame.contentWindow
      href = win?.location.href
    } catch {
      // Another origin: the page's address cannot be read.
      href = undefined
    }
    if (href === 'about:blank') return
    if (href !== undefined) {
      const allowed = href === lastDecided?.url ? lastDecided.allowed : decide(href)
      if (!allowed) {
        // A blocked page that loaded anyway (seen only after the fact): take it off the screen.
        frame.src = 'about:blank'
        return
      }
      try {
        if (win) watchNavigations(win)
      } catch (err) {
        log.warn('[webview] navigation events unavailable', err)
      }
    }
    entry.loaded()
  })

  const onMessage = (ev: MessageEvent) => {
    if (ev.source !== frame.contentWindow) return
    if (!expectedOrigin || ev.origin !== expectedOrigin) {
      log.warn('[webview] message from an unexpected origin ignored', ev.origin)
      return
    }
    entry.options.onMessage?.(ev.data)
  }
  // A view opened without a message handler takes nothing from its page, so it does not listen.
  if (entry.options.onMessage) globalThis.addEventListener('message', onMessage)

  const host = document.getElementById('app-window') ?? document.body
  host.appendChild(box)
  const first = absolute(url)
  if (decide(first)) frame.src = first

  return {
    show(animation, duration) {
      box.style.visibility = 'visible'
      if (animation === 'slide-in-right' && duration > 0) {
        box.style.transition = `transform ${duration}ms ease-out`
        // Start from off-screen right; the transition runs once the start is laid out.
        void box.offsetWidth
      } else {
        box.style.transition = 'none'
      }
      box.style.transform = 'translateX(0)'
    },
    destroy() {
      globalThis.removeEventListener('message', onMessage)
      box.remove()
    },
  }
}

/**
 * Opens a full-screen web view of the address, hidden until `show`. A view that already has the id
 * is closed first.
 */
export function openFullscreenWebview(id: string, url: string, options: FullscreenWebviewOptions = {}): WebviewHandle {
  entries.get(id)?.handle.close()
  let shown = false
  let closed = false
  let frame: Frame | undefined

  const entry: Entry = {
    options,
    navigations: [],
    handle: {
      id,
      url,
      show(animation = 'slide-in-right', duration = 300) {
        if (closed) return
        shown = true
        frame?.show(animation, duration)
      },
      close: () => entry.closeBy('app'),
      isShown: () => shown && !closed,
      isClosed: () => closed,
    },
    navigate(next) {
      if (closed) return false
      entry.navigations.push(next)
      options.onNavigate?.(next)
      if (options.blockPattern?.test(next)) {
        options.onOverride?.(next)
        return false
      }
      if (!isViewableAddress(next)) {
        log.warn('[webview] address of another scheme not loaded')
        return false
      }
      return true
    },
    loaded() {
      if (!closed) options.onLoad?.()
    },
    closeBy(reason) {
      if (closed) return
      closed = true
      shown = false
      frame?.destroy()
      frame = undefined
      if (entries.get(id) === entry) entries.delete(id)
      options.onClose?.(reason)
    },
  }
  entries.set(id, entry)
  if (simulated) entry.navigate(url)
  else frame = mountFrame(entry, url)
  return entry.handle
}

export function getWebviewById(id: string): WebviewHandle | undefined {
  return entries.get(id)?.handle
}

// ---- test support ----

function entryOf(id: string): Entry {
  const entry = entries.get(id)
  if (!entry) throw new Error(`no web view "${id}"`)
  return entry
}

/** Tests: web views draw no frame; their page is driven by the functions below. */
export function useSimulatedWebviewsForTesting(on: boolean): void {
  simulated = on
}

/** Tests: the page in the view navigates; answers whether the address was loaded. */
export function simulateWebviewNavigationForTesting(id: string, url: string): boolean {
  const entry = entryOf(id)
  const allowed = entry.navigate(url)
  if (allowed) entry.loaded()
  return allowed
}

/** Tests: the page in the view has finished loading. */
export function simulateWebviewLoadForTesting(id: string): void {
  entryOf(id).loaded()
}

/** Tests: the user closes the view (the system back button). */
export function closeWebviewByUserForTesting(id: string): void {
  entryOf(id).closeBy('user')
}

/** Tests: the addresses the view has navigated to, oldest first. */
export function webviewNavigationsForTesting(id: string): readonly string[] {
  return [...entryOf(id).navigations]
}

export function resetWebviewsForTesting(): void {
  for (const entry of [...entries.values()]) entry.handle.close()
  entries.clear()
  simulated = false
}
