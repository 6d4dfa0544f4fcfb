// App lifecycle of the container: launch once, show at start and at each return to the foreground,
// hide at each departure to the background (document visibility on the web). Also the splash
// screen, the quit request and the launch options named by the address at start.
import { config } from '@/config'
import { log } from '@/platform/log'
import { parseQuery } from '@/platform/router/url'

export interface LaunchOptions {
  /** The route the address named at start ("pages/a/b", no leading "/"), or "" when it named none. */
  path: string
  query: Record<string, string>
}

type AppHook = (options: LaunchOptions) => void
type StateListener = (state: 'show' | 'hide') => void

const launchHooks = new Set<AppHook>()
const showHooks = new Set<AppHook>()
const hideHooks = new Set<() => void>()
// The page host follows the app state; it stays subscribed across test resets of the app hooks.
const stateListeners = new Set<StateListener>()
const exitListeners = new Set<() => void>()

let launched = false
let foreground = false
let launchOptions: LaunchOptions | undefined
let exitRequests = 0
let visibilityBound = false

function readAddress(): LaunchOptions {
  const hash = typeof location === 'undefined' ? '' : location.hash
  const text = hash.replace(/^#\/?/, '')
  if (!text) return { path: '', query: {} }
  const q = text.indexOf('?')
  const path = (q < 0 ? text : text.slice(0, q)).replace(/^\/+/, '')
  return { path, query: parseQuery(q < 0 ? '' : text.slice(q + 1)) }
}

// Taken as early as possible: the page host rewrites the address once the entry page opens.
launchOptions = readAddress()

function run<T>(hooks: Iterable<(arg: T) => void>, arg: T, step: string): void {
  for (const fn of [...hooks]) {
    try {
      fn(arg)
    } catch (err) {
      log.error(`app ${step} failed:`, err)
    }
  }
}

export function onAppLaunch(fn: AppHook): () => void {
  launchHooks.add(fn)
  return () => launchHooks.delete(fn)
}

export function onAppShow(fn: AppHook): () => void {
  showHooks.add(fn)
  return () => showHooks.delete(fn)
}

export function onAppHide(fn: () => void): () => void {
  hideHooks.add(fn)
  return () => hideHooks.delete(fn)
}

/** The route and query that the web address named when the app started (a deep link to handle). */
export function getLaunchOptions(): LaunchOptions {
  if (!launchOptions) launchOptions = readAddress()
  return { path: launchOptions.path, query: { ...launchOptions.query } }
}

/** The deep link of the start address was handled: later readers find none. */
export function clearLaunchOptions(): void {
  launchOptions = { path: '', query: {} }
}

export function isAppInForeground(): boolean {
  return foreground
}

function enterForeground(): void {
  if (foreground) return
  foreground = true
  run(showHooks, getLaunchOptions(), 'show')
  run(stateListeners, 'show', 'show')
}

function enterBackground(): void {
  if (!foreground) return
  foreground = false
  run(stateListeners, 'hide', 'hide')
  run(hideHooks, undefined, 'hide')
}

function onVisibilityChange(): void {
  if (document.visibilityState === 'hidden') enterBackground()
  else enterForeground()
}

/** Launch, then the first show. Runs once per process; the launch options are taken first. */
export function startApp(): void {
  if (launched) return
  launched = true
  getLaunchOptions()
  if (!visibilityBound && typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', onVisibilityChange)
    visibilityBound = true
  }
  run(launchHooks, getLaunchOptions(), 'launch')
  enterForeground()
}

// The first page has painted. Work the start puts off until then (the IM stand-in, the shell's
// later steps, the kit's feedback views) waits for this, so that it competes with neither the
// first page's downloads nor its first frame.
let noteFirstPagePainted: () => void = () => undefined
let firstPagePaint = new Promise<void>((resolve) => (noteFirstPagePainted = resolve))

/** Resolves once the app reports its first page painted (`firstPagePainted`). */
export function whenFirstPagePainted(): Promise<void> {
  return firstPagePaint
}

/** The app's first page has painted; called once by the start. */
export function firstPagePainted(): void {
  noteFirstPagePainted()
}

// A frame that never comes (a start in a hidden tab) must not hold the start back for good.
const PAINT_WAIT_CAP_MS = 1000

/**
 * Resolves after the browser has painted the next frame: a frame callback runs just before the
 * paint, and a task queued from it runs after. Where no frame comes (a hidden tab), after a short
 * while all the same.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    let done = false
    const finish = () => {
      if (done) return
      done = true
      clearTimeout(cap)
      resolve()
    }
    const cap = setTimeout(finish, PAINT_WAIT_CAP_MS)
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(finish, 0))
  })
}

function splashElement(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById('splash')
}

/** Shows the app name on the splash overlay of index.html; it stays up until the app closes it. */
export function prepareSplashscreen(): void {
  const splash = splashElement()
  if (splash && !splash.textContent) splash.textContent = config.appName
}

export function closeSplashscreen(): void {
  const splash = splashElement()
  if (splash) splash.hidden = true
}

export function isSplashscreenShown(): boolean {
  const splash = splashElement()
  return !!splash && !splash.hidden
}

/** On the phone the app quits; the web edition only records the request. */
export function exitApp(): void {
  exitRequests += 1
  run(exitListeners, undefined, 'exit')
}

/** Platform-internal: observe quit requests (tests, a future native shell). */
export function onExitRequested(fn: () => void): () => void {
  exitListeners.add(fn)
  return () => exitListeners.delete(fn)
}

export function exitRequestCount(): number {
  return exitRequests
}

/** Platform-internal: the page host follows foreground and background. */
export function subscribeAppState(fn: StateListener): () => void {
  stateListeners.add(fn)
  return () => stateListeners.delete(fn)
}

/** Test support: the app goes to the background. */
export function simulateAppHide(): void {
  enterBackground()
}

/** Test support: the app returns to the foreground. */
export function simulateAppShow(): void {
  enterForeground()
}

/** Test support: forget hooks, launch state and quit requests; the address is read again. */
export function resetAppForTesting(): void {
  launchHooks.clear()
  showHooks.clear()
  hideHooks.clear()
  exitListeners.clear()
  launched = false
  foreground = false
  launchOptions = undefined
  exitRequests = 0
  firstPagePaint = new Promise<void>((resolve) => (noteFirstPagePainted = resolve))
  const splash = splashElement()
  if (splash) splash.hidden = false
}
