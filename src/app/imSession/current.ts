// What the IM session reads of the store: the sync state, the open conversation, the own record
// and the own IM user id; and the one way it starts store actions without waiting for them.
import { SESSION } from '@/common/storageKeys'
import { errorCode, text } from '@/lib/coerce'
import { log } from '@/platform/log'
import { getStorageText } from '@/platform/storage'
import { store, type AppActions } from '@/store'
import type { ImConversation, ImSelfInfo } from '@/store/imTypes'
import type { ActionName, Args } from '@/store/types'
import type { Conv } from './constants'

/** While the SDK syncs with the server, message, conversation and unread events are ignored. */
export function syncing(): boolean {
  return store.getters.storeIsSyncing
}

export function currentConversation(): Conv {
  return store.getters.storeCurrentConversation
}

export function selfInfo(): ImSelfInfo {
  return store.getters.storeSelfInfo
}

export function storedConversations(): ImConversation[] {
  return store.getters.storeConversationList
}

/** The own IM user id: the store's, or the stored one before the own record has loaded. */
export function currentImUserID(): string {
  return text(store.getters.storeCurrentUserID) || getStorageText(SESSION.imUserID)
}

export function isOwn(userID: unknown): boolean {
  return !!userID && userID === currentImUserID()
}

export function isDoctor(userID: unknown): boolean {
  return text(userID).includes('D')
}

/**
 * Starts a store action and goes on: the SDK's events must not wait for the store, and an action
 * that fails is logged rather than left unhandled.
 */
export function startAction<K extends ActionName>(type: K, ...payload: Args<AppActions[K]>): void {
  try {
    store.dispatch(type, ...payload).catch((err: unknown) => log.warn('[im]', type, 'failed', errorCode(err)))
  } catch (err) {
    log.error('[im]', type, 'failed', err)
  }
}
