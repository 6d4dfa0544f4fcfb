// Fields that every login and registration request carries: the push client id, the source
// channel and the device description.
import { SESSION } from '@/common/storageKeys'
import { text } from '@/lib/coerce'
import { getChannel, getSystemInfoSync, isPrivacyAgreedByRuntime } from '@/platform/device'
import { getStorageSync } from '@/platform/storage'
import { isAndroid, isIos } from '@/utils/runtime'

/** The last push client id known in this process; storage has the say when it holds one. */
let pushClientId = storedPushClientId()

export function storedPushClientId(): string {
  return text(getStorageSync(SESSION.registrationID))
}

/** The push client id as the sign-in flows last fetched or read it. */
export function notePushClientId(id: string): void {
  pushClientId = id
}

/** The push client id sent as `jpushId`; empty text when there is none. */
export function currentPushId(): string {
  const stored = storedPushClientId()
  if (stored) pushClientId = stored
  return pushClientId
}

/** `source` of the flows' logins: the channel name, else "iOS" on iOS and "app" on Android. */
export function getLoginSource(): string {
  const channel = getChannel()
  if (channel) return channel
  return isIos() ? 'iOS' : 'app'
}

/** `source` of the login and registration pages: "iOS" on iOS, else the channel name or "app". */
export function getPageSource(): string {
  if (isIos()) return 'iOS'
  return getChannel() || 'app'
}

/** Brand, model, system name and version; empty text before the platform's privacy consent. */
export function getLoginDevice(): string {
  if (isAndroid() && !isPrivacyAgreedByRuntime()) return ''
  const info = getSystemInfoSync()
  const system = [info.osName, info.osVersion].filter(Boolean).join(' ')
  return [info.brand, info.model, system].filter(Boolean).join(' ')
}

/** Test support: a new process. */
export function resetLoginFieldsForTesting(): void {
  pushClientId = ''
}
