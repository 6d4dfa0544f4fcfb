// Other apps of the phone, opened by URL scheme (the Alipay app with a payment code). The web build
// cannot leave for another app: it records the address, and a test can make the opening fail.
import { recordLaunch } from './launches'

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
