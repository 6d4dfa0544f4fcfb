// The calling and meeting plugins' events: a finished single call is written to the call records
// and as a call-record message into the chat; a meeting's "invite" opens the contact chooser.
import { asyncApi, IMMethods, uuid } from '@/common/imSdk'
import { asList, asRecord, errorCode, parseJson, recordOf, type Open } from '@/lib/coerce'
import { queryJson } from '@/lib/queryRecord'
import { ROUTE } from '@/common/routes'
import { ContactChooseTypes, CustomType, PageEvents } from '@/pages_im/constants'
import { secFormat } from '@/pages_im/util/imUtils'
import type { ImMessage } from '@/store/imTypes'
import { $emit } from '@/platform/events'
import { log } from '@/platform/log'
import { navigateTo } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { IM_USER_KEY_SUFFIX, type ImMsg } from './constants'
import { currentConversation, currentImUserID, startAction } from './current'

const CALL_DESCRIPTION = 'RTC'

/**
 * Each field is optional because the payload comes from a plugin and is not validated, so readers
 * must cope with a missing one.
 */
interface CallEnd {
  invitation?: Open & { groupID?: string; mediaType?: string; inviterUserID?: string; inviteeUserIDList?: string[] }
  duration?: number
  status?: unknown
}

/**
 * Takes the stored value as JSON text or as the list itself, so earlier records in either form
 * survive the next append.
 */
function readCallRecords(key: string): unknown[] {
  const value = getStorageSync(key)
  return asList(typeof value === 'string' ? parseJson(value) : value)
}

async function onNativeCallEnd(event: CallEnd): Promise<void> {
  // Sent before the checks below, so pages also hear the end of group calls and of calls without a
  // status, which leave no record.
  $emit(PageEvents.NativeCallEnd)
  const invitation = event.invitation
  if (!event.status || !invitation || invitation.groupID) return
  const me = currentImUserID()
  const type = invitation.mediaType === 'video' ? CustomType.VideoCall : CustomType.VoiceCall
  const key = me + IM_USER_KEY_SUFFIX.nativeCall
  // The list is read and written back with no await in between, so two calls ending together
  // cannot drop each other's record. The fields after the spread win over fields of the same name
  // in the invitation.
  setStorageSync(key, [
    ...readCallRecords(key),
    { ...invitation, duration: event.duration, isSelf: invitation.inviterUserID === me, type, time: Date.now() },
  ])
  try {
    // The message gets whole seconds, never negative: 75.9 is formatted as 75, while -3 or a
    // missing duration becomes 0. The stored record above keeps the duration as it came.
    const message = await asyncApi<ImMessage>(IMMethods.CreateCustomMessage, uuid(), {
      data: JSON.stringify({ customType: CustomType.Call, data: { type, duration: secFormat(Math.max(0, Math.floor(Number(event.duration) || 0))), status: event.status } }),
      extension: '',
      description: CALL_DESCRIPTION,
    })
    const stored = await asyncApi<ImMsg>(IMMethods.InsertSingleMessageToLocalStorage, uuid(), {
      message,
      recvID: asList<string>(invitation.inviteeUserIDList)[0],
      sendID: invitation.inviterUserID,
    })
    // Read after both awaits, so the chat open now decides. The peer is the receiver of an
    // outgoing call and the sender of an incoming one, hence both sides are compared.
    const peer = currentConversation().userID
    if (stored && peer && (stored.sendID === peer || stored.recvID === peer)) {
      startAction('message/pushNewMessage', stored)
      $emit(PageEvents.ScrollToBottom, true)
    }
  } catch (err) {
    log.warn('[im] call record message failed', errorCode(err))
  }
}

// The native plugins' own events, on the SDK's channel; their payload is the record itself or {data}.
export function onCallEndEvent(event: unknown): void {
  const e = recordOf<CallEnd & { data?: unknown }>(event)
  // An `invitation` at the top level marks the bare form; otherwise the record is looked for under
  // `data`.
  const payload = e.invitation ? e : recordOf<CallEnd>(e.data)
  void onNativeCallEnd(payload)
}

export function onInviteUserEvent(event: unknown): void {
  const data = asRecord<{ data?: unknown }>(event)?.data
  void navigateTo({
    url: `${ROUTE.contactChoose}?type=${ContactChooseTypes.InviteMeeting}&forwardMessage=${queryJson(data)}`,
  })
}
