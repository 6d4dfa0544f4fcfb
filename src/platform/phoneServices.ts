// The container's small services that pages use everywhere: the clipboard, the phone dialer and a
// short and a long vibration. Part of the UI feedback (`./ui`), which exports them.
import { log } from './log'
import { openSystemAddress } from './apps'
import { record } from './feedbackHistory'

/** Writes the text to the clipboard. Shows no toast: callers show their own. */
export async function setClipboardData(options: { data: string; showToast?: boolean }): Promise<void> {
  const { data } = options
  try {
    await globalThis.navigator.clipboard.writeText(data)
  } catch {
    if (!copyWithSelection(data)) {
      log.warn('[ui] clipboard write failed')
      throw { errMsg: 'setClipboardData:fail' }
    }
  }
  record({ kind: 'clipboard', data })
}

// For browsers that refuse the async clipboard (insecure origin, no permission).
function copyWithSelection(data: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false
  const area = document.createElement('textarea')
  area.value = data
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;left:-9999px;top:0;opacity:0'
  document.body.appendChild(area)
  area.select()
  let ok: boolean
  try {
    ok = document.execCommand('copy')
  } catch {
    ok = false
  }
  area.remove()
  return ok
}

// The dialer is reached through a hidden frame: a location change would start unloading the app.
function browserOpen(url: string): void {
  openSystemAddress(url)
}

let openUrl: (url: string) => void = browserOpen

/** Test support: catch the addresses that would leave the app (the dialer); null restores the browser. */
export function setUrlOpenerForTesting(fn: ((url: string) => void) | null): void {
  openUrl = fn ?? browserOpen
}

/** Opens the phone dialer with the number. */
export async function makePhoneCall(options: { phoneNumber: string }): Promise<void> {
  const phoneNumber = String(options.phoneNumber ?? '').replace(/\s+/g, '')
  if (!phoneNumber) throw { errMsg: 'makePhoneCall:fail empty number' }
  record({ kind: 'phoneCall', phoneNumber })
  openUrl(`tel:${encodeURIComponent(phoneNumber).replace(/%2B/g, '+')}`)
}

export function vibrateShort(): void {
  record({ kind: 'vibrate' })
  try {
    globalThis.navigator?.vibrate?.(15)
  } catch {
    // Vibration is a nicety; a browser that refuses it changes nothing.
  }
}

/** The long vibration beside `vibrateShort` (a campaign chest dropping in over a full-screen video). */
export function vibrateLong(): void {
  try {
    globalThis.navigator?.vibrate?.(400)
  } catch {
    // Vibration is a nicety; a browser that refuses it changes nothing.
  }
}
