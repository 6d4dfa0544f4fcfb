// Push client of the container: the client id, push events ("click" when a notification is
// tapped, "receive" when a message arrives while the app runs), local notifications, the app-icon
// badge and alias unbinding. The web build has no push service: the client id is a random id kept
// by the platform layer (handed out only after privacy consent, like the device id), messages come
// only from tests and the demo surface, and notifications and badges are recorded.
import { isPrivacyAgreedByRuntime } from './device'
import { PLATFORM_KEY_PREFIX } from './storage'
import { log } from './log'

const CLIENT_ID_KEY = `${PLATFORM_KEY_PREFIX}push_client_id`

export interface PushPayload {
  /** An app page path with query. */
  url?: string
  /** JSON text. */
  data?: string
  [field: string]: unknown
}

export interface PushMessage {
  type: 'click' | 'receive'
  data: { title?: string; content?: string; payload?: PushPayload | string; category?: string }
}

export interface LocalNotification {
  title?: string
  content?: string
  payload?: unknown
  category?: string
  /** ms since 1970. */
  when?: number
  sound?: string
  cover?: boolean
}

type PushListener = (message: PushMessage) => void

const listeners = new Set<PushListener>()
const notifications: LocalNotification[] = []
let badge = 0
const unboundAliases: string[] = []

function localStore(): Storage | undefined {
  try {
    return globalThis.localStorage
  } catch {
    return undefined
  }
}

/**
 * The push client id of this installation; fails before privacy consent (the push SDK is not
 * started until then).
 */
export async function getPushClientId(): Promise<string> {
  if (!isPrivacyAgreedByRuntime()) throw { errMsg: 'getPushClientId:fail privacy not agreed' }
  const ls = localStore()
  let id = ls?.getItem(CLIENT_ID_KEY) ?? ''
  if (!id) {
    id = globalThis.crypto.randomUUID().replace(/-/g, '')
    ls?.setItem(CLIENT_ID_KEY, id)
  }
  return id
}

export function onPushMessage(fn: PushListener): void {
  listeners.add(fn)
}

/** Without a listener every push listener of the app is removed. */
export function offPushMessage(fn?: PushListener): void {
  if (fn) listeners.delete(fn)
  else listeners.clear()
}

export function pushListenerCount(): number {
  return listeners.size
}

/** Tests and the demo surface: the push service delivers a message. */
export function emitPushForTesting(message: PushMessage): void {
  for (const fn of [...listeners]) {
    try {
      fn(message)
    } catch (err) {
      log.error('[push] listener failed:', err)
    }
  }
}

/** Shows a local notification (recorded on the web). */
export function createLocalNotification(notification: LocalNotification): void {
  notifications.push({ ...notification })
}

export function localNotifications(): readonly LocalNotification[] {
  return [...notifications]
}

/** The number on the app icon. */
export function setAppBadge(count: number): void {
  badge = count
}

export function appBadge(): number {
  return badge
}

/** Removes the alias from this device's push registration; answers nothing and never fails. */
export function unbindAlias(alias: string): void {
  try {
    unboundAliases.push(String(alias))
  } catch {
    // Nothing to report: the push SDK answers nothing either.
  }
}

export function unboundAliasesForTesting(): readonly string[] {
  return [...unboundAliases]
}

export function resetPushForTesting(): void {
  listeners.clear()
  notifications.length = 0
  badge = 0
  unboundAliases.length = 0
}

// ---- launch argument, notification taps, client information, alerts ----
//
// The launch argument is the text the platform hands the app at each start or return to the
// foreground (a link of the app's URL scheme, or the data of a notification that started the app).
// The web build has none of its own: tests and the demo surface set it. The push client's own
// notification-tap event and its client information (the provider that delivers pushes) come from
// the same place. New-message alerts (vibration, the system ringtone, the app's own message sound)
// are recorded, and vibration is passed to the browser where it offers one.

let launchArgument = ''
const tapListeners = new Set<() => void>()
let pushProvider = 'web'

/** The push provider the platform itself ships (as opposed to a vendor's push service). */
export const BUILT_IN_PUSH_PROVIDER = 'builtin'

export function getLaunchArgument(): string {
  return launchArgument
}

/** The argument was handled: later show steps find none. */
export function clearLaunchArgument(): void {
  launchArgument = ''
}

/** Tests and the demo surface: the platform hands the app this launch argument. */
export function setLaunchArgumentForTesting(argument: string): void {
  launchArgument = String(argument ?? '')
}

/** The push client's own event for a tap on one of its notifications. Returns the unsubscribe. */
export function onNotificationTap(fn: () => void): () => void {
  tapListeners.add(fn)
  return () => tapListeners.delete(fn)
}

/** Tests and the demo surface: the user taps a notification of the push client. */
export function emitNotificationTapForTesting(): void {
  for (const fn of [...tapListeners]) {
    try {
      fn()
    } catch (err) {
      log.error('[push] tap listener failed:', err)
    }
  }
}

export interface PushClientInfo {
  clientid: string
  /** Which push service delivers this installation's pushes. */
  provider: string
}

export async function getPushClientInfo(): Promise<PushClientInfo> {
  return { clientid: await getPushClientId(), provider: pushProvider }
}

export function setPushProviderForTesting(provider: string | undefined): void {
  pushProvider = provider ?? 'web'
}

export type NotificationAlert = { kind: 'vibrate'; ms?: number } | { kind: 'ringtone' } | { kind: 'sound'; src: string }

const alerts: NotificationAlert[] = []

/** Vibrates for `ms` milliseconds, or the platform's own length without one. */
export function vibrate(ms?: number): void {
  alerts.push(ms === undefined ? { kind: 'vibrate' } : { kind: 'vibrate', ms })
  try {
    globalThis.navigator?.vibrate?.(ms ?? 400)
  } catch {
    // A browser that refuses vibration changes nothing.
  }
}

/** Plays the system's default notification ringtone once, without looping. */
export function playNotificationRingtone(): void {
  alerts.push({ kind: 'ringtone' })
}

export interface NotificationSound {
  play(): void
}

/** A player of one sound file that plays only when asked. */
export function createNotificationSound(src: string): NotificationSound {
  return {
    play() {
      alerts.push({ kind: 'sound', src })
    },
  }
}

export function notificationAlertsForTesting(): readonly NotificationAlert[] {
  return [...alerts]
}

/** Test support: no launch argument, tap listeners, provider or recorded alerts. */
export function resetPushExtrasForTesting(): void {
  launchArgument = ''
  tapListeners.clear()
  pushProvider = 'web'
  alerts.length = 0
}
