// Runtime permissions of the container. On Android a request answers, per permission, whether it
// was granted, denied this time, or denied for good (only the system settings can change it then).
// The web build has no runtime permissions to ask: every permission counts as granted unless a
// test or the demo sets another state, or makes the request itself fail.

export const ANDROID_PERMISSION = {
  camera: 'android.permission.CAMERA',
  recordAudio: 'android.permission.RECORD_AUDIO',
} as const

export type PermissionState = 'granted' | 'deniedPresent' | 'deniedAlways'

export interface PermissionRequestResult {
  granted: string[]
  /** Denied this time; asking again may still succeed. */
  deniedPresent: string[]
  /** Denied for good. */
  deniedAlways: string[]
}

const states = new Map<string, PermissionState>()
let requestFails = false

/** Asks for the Android runtime permissions; fails only when the request itself cannot be made. */
export async function requestAndroidPermissions(permissions: string[]): Promise<PermissionRequestResult> {
  if (requestFails) throw { errMsg: 'requestAndroidPermission:fail' }
  const result: PermissionRequestResult = { granted: [], deniedPresent: [], deniedAlways: [] }
  for (const name of permissions) result[states.get(name) ?? 'granted'].push(name)
  return result
}

/** Tests and the demo: how the user answers a permission from now on (undefined: granted). */
export function setPermissionState(permission: string, state: PermissionState | undefined): void {
  if (state === undefined) states.delete(permission)
  else states.set(permission, state)
}

/** Tests: the permission request itself fails. */
export function failPermissionRequestsForTesting(fail: boolean): void {
  requestFails = fail
}

export function resetPermissionsForTesting(): void {
  states.clear()
  requestFails = false
}
