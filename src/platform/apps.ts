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

/** Asks the system to open the address in the app that handles its scheme. */
export async function openURL(url: string): Promise<void> {
  const ok = !failNext
  failNext = false
  recordLaunch({ kind: 'url', url, ok })
  if (!ok) throw { errMsg: 'openURL:fail' }
}

/** Tests: the next opening fails. */
export function failNextOpenUrlForTesting(): void {
  failNext = true
}

export function resetAppsForTesting(): void {
  failNext = false
}
