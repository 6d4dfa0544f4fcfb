// Whose kept conversation list this device may show: read by the store's plugin and, ahead of the
// store, by the app's entry module, which starts reading the list while the start's files download.
import { SESSION } from '@/common/storageKeys'
import { getStorageText } from '@/platform/storage'

/** The IM user whose session this device holds: none while nobody is signed in. */
export function imOwner(): string {
  return getStorageText(SESSION.appToken) ? getStorageText(SESSION.imUserID) : ''
}
