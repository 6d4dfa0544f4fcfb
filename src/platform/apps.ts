// Other apps of the phone, opened by URL scheme (the Alipay app with a payment code). The web build
// cannot leave for another app: it records the address, and a test can make the opening fail.
// Addresses the browser itself hands to the system (the dialer's tel:) go out through a hidden
// frame, so that the app's page never starts to unload.
import { recordLaunch } from './launches'

/** Schemes the system's own apps answer (dialer, messages, mail); nothing that runs in the page. */
const SYSTEM_SCHEMES = ['tel:', 'sms:', 'mailto:']
/** Long enough for the browser to have handed the address on. */
const FRAME_LIFETIME_MS = 2000

/**
 * Hands a tel:, sms: or mailto: address to the system, as a tap on such a link would, but without
 * navigating the page: a location change to it starts an unload first ("beforeunload" fires even
 * though the page stays), and whatever listens for that (the demo backend's service worker) lets
 * go of the page for good. A hidden frame navigates instead.
 */
export function openSystemAddress(url: string): void {
  const scheme = SYSTEM_SCHEMES.find((s) => url.toLowerCase().startsWith(s))
  if (!scheme) throw { errMsg: `openSystemAddress:fail scheme not allowed` }
  const frame = document.createElement('iframe')
  frame.style.display = 'none'
  frame.setAttribute('aria-hidden', 'true')
  frame.tabIndex = -1
  frame.src = url
  document.body.appendChild(frame)
  setTimeout(() => frame.remove(), FRAME_LIFETIME_MS)
}

let failNext = false
/** Schemes and Android packages of apps the phone lacks (the demo and tests script them). */
const missing = new Set<string>()

export interface OpenUrlOptions {
  /** The Android package of the app that is to open the address. */
  androidPackage?: string
}

const schemeOf = (url: string) => /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())?.[1]?.toLowerCase() ?? ''
const WEB_ADDRESS = /^https?:\/\//i

/**
 * Asks the system to open the address in the app that handles its scheme, or in the app of the
 * given Android package; a web address without a package goes to the system browser. Rejects
 * ({errMsg}) when no app could open it. A browser cannot learn whether a scheme opened, so this web
 * form records each attempt and fails for the apps scripted as missing.
 */
export async function openURL(url: string, options: OpenUrlOptions = {}): Promise<void> {
  if (WEB_ADDRESS.test(url) && !options.androidPackage) return openInBrowser(url)
  const ok = !failNext && !missing.has(schemeOf(url)) && !(options.androidPackage && missing.has(options.androidPackage))
  failNext = false
  recordLaunch({ kind: 'url', url, ok, ...(options.androidPackage ? { androidPackage: options.androidPackage } : {}) })
  if (!ok) throw { errMsg: 'openURL:fail' }
}

/** Opens a web address in the system browser, outside the app; anything but http(s) is refused. */
export async function openInBrowser(url: string): Promise<void> {
  const ok = WEB_ADDRESS.test(url) && !failNext
  failNext = false
  recordLaunch({ kind: 'browser', url, ok })
  if (!ok) throw { errMsg: 'openInBrowser:fail' }
}

/** The demo and tests: the phone lacks the apps of these schemes or Android packages (none: every app is there). */
export function setMissingAppsForTesting(names: readonly string[]): void {
  missing.clear()
  for (const n of names) missing.add(n.toLowerCase().replace(/:$/, ''))
}

/** Tests: the next opening fails. */
export function failNextOpenUrlForTesting(): void {
  failNext = true
}

export function resetAppsForTesting(): void {
  failNext = false
  missing.clear()
}
