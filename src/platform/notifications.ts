// The app's notification permission as the system holds it, and the system's notification settings
// page of the app. A browser tells its own permission for the site; it has no settings page to open,
// so the stand-in counts the openings, and tests and the demo may set the permission.

/** The system's answer: allowed, refused, or never asked. */
export type NotificationPermission = 'authorized' | 'denied' | 'not determined'

let override: NotificationPermission | undefined
let settingsOpenings = 0

function browserPermission(): NotificationPermission {
  const state = (globalThis as { Notification?: { permission?: string } }).Notification?.permission
  if (state === 'granted') return 'authorized'
  if (state === 'denied') return 'denied'
  return 'not determined'
}

export function getNotificationPermission(): NotificationPermission {
  return override ?? browserPermission()
}

/** Opens the system's notification settings of the app, where the user may allow them again. */
export function openNotificationSettings(): void {
  settingsOpenings += 1
}

/** How often the settings page was opened since the start (or the last reset). */
export function notificationSettingsOpenings(): number {
  return settingsOpenings
}

/** Tests and the demo: the permission the system answers from now on (undefined: the browser's). */
export function setNotificationPermission(permission: NotificationPermission | undefined): void {
  override = permission
}

export function resetNotificationsForTesting(): void {
  override = undefined
  settingsOpenings = 0
}
