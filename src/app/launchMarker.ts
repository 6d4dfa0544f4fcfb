// The pending launch marker: the app was opened from a notification, so the first IM message that
// arrives during the first server sync names the chat to open once the sync has finished. Set by a
// notification tap, a push launch argument, or a launch through the platform's own push provider.
import type { ImMessage } from '@/store/imTypes'

let pending = false
let recorded: ImMessage | undefined

export function markPendingLaunch(): void {
  pending = true
}

export function isLaunchPending(): boolean {
  return pending
}

/** While the marker is set, the first message of each batch replaces the one recorded earlier. */
export function recordLaunchMessage(message: ImMessage | undefined): void {
  if (pending && message) recorded = message
}

export function recordedLaunchMessage(): ImMessage | undefined {
  return recorded
}

export function clearPendingLaunch(): void {
  pending = false
  recorded = undefined
}
