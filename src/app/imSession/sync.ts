// The SDK's server sync: while it runs the store says so (new-message, conversation and unread
// events are ignored meanwhile), and when it ends the lists are loaded again. The end of the first
// sync after a launch from a notification opens the chat of the first message it brought.
import { SHELL } from '@/common/storageKeys'
import { store } from '@/store'
import { setStorageSync } from '@/platform/storage'
import { hideLoading } from '@/platform/ui'
import { clearPendingLaunch, isLaunchPending, recordedLaunchMessage } from '../launchMarker'
import { IM_DELAY, type ChatTarget } from './constants'
import { launchChat } from './conversations'
import { startAction } from './current'

let lastProgressAt = Number.NEGATIVE_INFINITY

function setSyncFinish(value: 0 | 1): void {
  setStorageSync(SHELL.imSyncFinish, value)
}

export function onSyncServerStart(reinstall: unknown): void {
  store.commit('user/SET_IS_SYNCING', true)
  store.commit('user/SET_REINSTALL', !!reinstall)
  store.commit('user/SET_PROGRESS', 0)
  lastProgressAt = Date.now()
  setSyncFinish(0)
}

/** At most one progress commit per 200 ms, except the last. */
export function onSyncServerProgress(percent: unknown): void {
  const value = Number(percent) || 0
  const now = Date.now()
  if (now - lastProgressAt <= IM_DELAY.progress && value < 100) return
  lastProgressAt = now
  store.commit('user/SET_PROGRESS', value)
}

export function onSyncServerFinish(): void {
  startAction('conversation/getConversationList')
  startAction('contact/getFriendList')
  startAction('contact/getGrouplist')
  startAction('conversation/getUnReadCount')
  store.commit('user/SET_IS_SYNCING', false)
  store.commit('user/SET_PROGRESS', 100)
  setSyncFinish(1)
  if (isLaunchPending()) {
    const first = recordedLaunchMessage()
    // The marker lives until the first end of a sync, whether or not a message came.
    clearPendingLaunch()
    if (first) launchChat(first as ChatTarget)
  }
  hideLoading()
}

export function onSyncServerFailed(): void {
  hideLoading()
  startAction('conversation/getConversationList')
  startAction('conversation/getUnReadCount')
  store.commit('user/SET_IS_SYNCING', false)
  store.commit('user/SET_PROGRESS', 0)
  setSyncFinish(0)
}

export function resetSyncForTesting(): void {
  lastProgressAt = Number.NEGATIVE_INFINITY
}
