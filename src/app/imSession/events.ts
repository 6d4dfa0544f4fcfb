// The SDK's app-wide events: the shell is their only subscriber. Each row names the handler that
// takes the event's `data`; the handlers live with their concern (messages, conversations, sync,
// contacts, calls, the session end).
import { IMEvents, subscribe, type IMEvent } from '@/common/imSdk'
import { asRecord } from '@/lib/coerce'
import { log } from '@/platform/log'
import { IM_TEXT } from './constants'
import { watchApplications } from './applications'
import { onCallEndEvent, onInviteUserEvent } from './calls'
import * as contacts from './contacts'
import { onConversationChanged, onNewConversation, onTotalUnreadMessageCountChanged, watchIdentityForNotifications } from './conversations'
import { onInputStatusChanged, onNewRecvMessageRevoked, onRecvC2CReadReceipt, onRecvGroupReadReceipt, onRecvNewMessages } from './messages'
import { endSession } from './serverEnd'
import { onSyncServerFailed, onSyncServerFinish, onSyncServerProgress, onSyncServerStart } from './sync'

let listenersInstalled = false
const storeWatchers: Array<() => void> = []

/** Subscribes one SDK event; a handler that throws is logged and the next event still arrives. */
function on(event: IMEvent, handle: (data: unknown) => void): void {
  subscribe(event, (payload) => {
    try {
      handle(asRecord<{ data?: unknown }>(payload)?.data)
    } catch (err) {
      log.error('[im] event', event, 'failed', err)
    }
  })
}

/** Subscribes the SDK's app-wide events; once per process, for every identity that follows. */
export function setGlobalIMlistener(): void {
  if (listenersInstalled) return
  listenersInstalled = true

  on(IMEvents.OnKickedOffline, () => endSession(IM_TEXT.kickedOffline))
  on(IMEvents.OnUserTokenExpired, () => endSession(IM_TEXT.tokenExpired))
  on(IMEvents.OnUserTokenInvalid, () => endSession(IM_TEXT.tokenInvalid))

  on(IMEvents.OnSyncServerStart, onSyncServerStart)
  on(IMEvents.OnSyncServerProgress, onSyncServerProgress)
  on(IMEvents.OnSyncServerFinish, onSyncServerFinish)
  on(IMEvents.OnSyncServerFailed, onSyncServerFailed)

  on(IMEvents.OnRecvNewMessages, onRecvNewMessages)
  on(IMEvents.OnInputStatusChanged, onInputStatusChanged)
  on(IMEvents.OnRecvC2CReadReceipt, onRecvC2CReadReceipt)
  on(IMEvents.OnRecvGroupReadReceipt, onRecvGroupReadReceipt)
  on(IMEvents.OnNewRecvMessageRevoked, onNewRecvMessageRevoked)

  on(IMEvents.OnTotalUnreadMessageCountChanged, onTotalUnreadMessageCountChanged)
  on(IMEvents.OnNewConversation, onNewConversation)
  on(IMEvents.OnConversationChanged, onConversationChanged)

  on(IMEvents.OnSelfInfoUpdated, contacts.onSelfInfoUpdated)
  on(IMEvents.OnFriendInfoChanged, contacts.onFriendInfoChanged)
  on(IMEvents.OnFriendAdded, contacts.onFriendAdded)
  on(IMEvents.OnFriendDeleted, contacts.onFriendDeleted)
  on(IMEvents.OnBlackAdded, contacts.onBlackAdded)
  on(IMEvents.OnBlackDeleted, contacts.onBlackDeleted)
  on(IMEvents.OnJoinedGroupAdded, contacts.onJoinedGroupAdded)
  on(IMEvents.OnJoinedGroupDeleted, contacts.onJoinedGroupDeleted)
  on(IMEvents.OnGroupInfoChanged, contacts.onGroupInfoChanged)
  on(IMEvents.OnGroupMemberInfoChanged, contacts.onGroupMemberInfoChanged)
  on(IMEvents.OnFriendApplicationAdded, contacts.onFriendApplicationAdded)
  on(IMEvents.OnFriendApplicationAccepted, contacts.onFriendApplicationAnswered)
  on(IMEvents.OnFriendApplicationRejected, contacts.onFriendApplicationAnswered)
  on(IMEvents.OnGroupApplicationAdded, contacts.onGroupApplicationAdded)
  on(IMEvents.OnGroupApplicationAccepted, contacts.onGroupApplicationAnswered)
  on(IMEvents.OnGroupApplicationRejected, contacts.onGroupApplicationAnswered)

  // Connection states and offline-message notices need nothing of the shell.

  // The calling and meeting plugins' events come on the same channel, with their own payload form.
  subscribe(IMEvents.OnNativeCallEnd, onCallEndEvent)
  subscribe(IMEvents.NativeInviteUser, onInviteUserEvent)

  storeWatchers.push(watchApplications(), watchIdentityForNotifications())
}

export function resetEventsForTesting(): void {
  listenersInstalled = false
  for (const unwatch of storeWatchers.splice(0)) unwatch()
}
