// The one way a screen opens an IM conversation, and the small conversation services many screens
// share: marking read, a business context on a conversation, the preview of the latest message, a
// peer's online state, scanned IM QR codes, meeting error texts, the default offline-push record and
// the call and meeting plugins. The text and time operations of the IM text module are passed on,
// so a screen imports one module for all IM helpers.
import { asyncApi, IMMethods, uuid } from '@/common/imSdk'
import {
  AddFriendQrCodePrefix,
  AddGroupQrCodePrefix,
  GroupAtType,
  GroupSystemMessageTypes,
  MessageType,
  SessionType,
  type SessionTypeValue,
} from '@/pages_im/constants'
import { subUserOnlineStatus } from '@/pages_im/api/imApi'
import { isAllowedWebAddress } from '@/utils/common'
import { nativePlugin, PLUGIN } from '@/platform/plugins'
import type { CallingPluginApi } from '@/platform/plugins/calling'
import type { MeetingPluginApi } from '@/platform/plugins/meeting'
import { log } from '@/platform/log'
import { isRoute, navigateTo, type NavResult } from '@/platform/router'
import { toastText } from '@/platform/ui'
import { ROUTE } from '@/common/routes'
import { text, textOnly } from '@/lib/coerce'
import { store } from '@/store'
import type { ImConversation } from '@/store/imTypes'
import { parseMessageByType, type MessageLike } from './imUtils'

export {
  bytesToSize,
  caculateTimeago,
  conversationSort,
  formatConversionTime,
  formatHyperlink,
  formatMessageTime,
  parseAt,
  parseLink,
  parseMessageByType,
  sec2Time,
  secFormat,
  tipMessaggeFormat,
} from './imUtils'

/** A conversation as the opening steps read it. */
export interface OpenableConversation extends ImConversation {
  groupAtType?: number
}

/** The mention states that opening a conversation clears. */
export const nomalTypes: readonly number[] = Object.freeze([
  GroupAtType.AtMe,
  GroupAtType.AtAll,
  GroupAtType.AtAllAtMe,
  GroupAtType.AtGroupNotice,
])

/** Marks the conversation read and clears its mention state, without waiting; failures are ignored. */
export function markConversationAsRead(conversation: OpenableConversation): void {
  const conversationID = conversation.conversationID
  if (Number(conversation.unreadCount ?? 1) !== 0) {
    asyncApi(IMMethods.MarkConversationMessageAsRead, uuid(), conversationID).catch(() => undefined)
  }
  if (nomalTypes.includes(Number(conversation.groupAtType))) {
    log.info('ResetConversationGroupAtType', conversationID)
    asyncApi(IMMethods.ResetConversationGroupAtType, uuid(), conversationID).catch(() => undefined)
  }
}

/**
 * Makes the conversation the open one and pushes its page: the chat, or the notification list for
 * the notification conversation. A group's record and own membership load meanwhile. When the page
 * does not open, no current conversation is left behind for later screens to act on.
 */
export async function prepareConversationState(conversation: OpenableConversation, back2Tab = false): Promise<NavResult> {
  markConversationAsRead(conversation)
  if (conversation.conversationType === SessionType.WorkingGroup) {
    void store.dispatch('conversation/getCurrentGroup', text(conversation.groupID))
    void store.dispatch('conversation/getCurrentMemberInGroup', text(conversation.groupID))
  }
  store.commit('conversation/SET_CURRENT_CONVERSATION', conversation)
  const url =
    conversation.conversationType === SessionType.Notification
      ? ROUTE.notifyMessageList
      : `${ROUTE.chatNative}?back2Tab=${back2Tab ? 'true' : 'false'}&conversationID=${encodeURIComponent(text(conversation.conversationID))}`
  const result = await navigateTo({ url })
  if (navigationFailed(result) && store.getters.storeCurrentConversation.conversationID === conversation.conversationID) {
    store.commit('conversation/SET_CURRENT_CONVERSATION', {})
  }
  return result
}

function navigationFailed(result: NavResult): boolean {
  return !String(result?.errMsg ?? '').endsWith(':ok')
}

/** Opens the conversation with a user (`Single`) or a group (`WorkingGroup`); `logged` writes the back2Tab line. */
export async function openDesignatedConversation(
  sourceID: string,
  sessionType: SessionTypeValue,
  back2Tab: boolean,
  logged: boolean,
): Promise<ImConversation> {
  if (logged) log.info('[im] navigateToDesignatedConversation back2Tab', back2Tab)
  const conversation = await asyncApi<ImConversation>(IMMethods.GetOneConversation, uuid(), { sessionType, sourceID })
  if (!conversation || typeof conversation !== 'object') throw { errCode: -1, errMsg: 'no conversation' }
  const opened = await prepareConversationState(conversation, back2Tab)
  // A page that did not open is a failure the caller must hear of, not an opened chat.
  if (navigationFailed(opened)) throw { errCode: -1, errMsg: opened.errMsg }
  return conversation
}

/**
 * Opens the conversation with a user (their IM id, `Single`) or a group (its id, `WorkingGroup`).
 * Completes with the conversation; fails with the IM SDK's error (or the navigation's), and then
 * no page was opened.
 */
export function navigateToDesignatedConversation(sourceID: string, sessionType: SessionTypeValue, back2Tab = false): Promise<ImConversation> {
  return openDesignatedConversation(sourceID, sessionType, back2Tab, true)
}

/** Stores a business context (JSON text) in the conversation's `ex`; this also unpins it. */
export async function setConversation(conversationID: string, ex: string): Promise<void> {
  const answer = await asyncApi(IMMethods.SetConversation, uuid(), { conversationID, isPinned: false, ex })
  log.info('[im] setConversation', conversationID, answer)
}

/** The preview of a message: in a group, another member's message is prefixed with their nickname. */
export function getConversationContent(message: MessageLike, selfID?: string): string {
  const self = selfID ?? text(store.getters.storeCurrentUserID)
  const summary = parseMessageByType(message, self)
  const contentType = Number(message?.contentType)
  const prefixed =
    !!message?.groupID &&
    !GroupSystemMessageTypes.includes(contentType) &&
    message.sendID !== self &&
    contentType !== MessageType.GroupAnnouncementUpdated
  return prefixed ? `${textOnly(message.senderNickname)}：${summary}` : summary
}

/** "在线" or "离线" for the other user; fails with the server call's error. */
export async function getDesignatedUserOnlineState(selfID: string, otherID: string): Promise<'在线' | '离线'> {
  const answer = await subUserOnlineStatus(selfID, otherID)
  const first = Array.isArray(answer?.statusList) ? answer.statusList[0] : undefined
  return first && Number(first.status) !== 0 ? '在线' : '离线'
}

/** Opens the card that a scanned IM QR code names, or tells that the code holds nothing known. */
export function scanQrCodeResult(text: string): void {
  const scanned = String(text ?? '')
  // The id goes into a page query: encoded, so a crafted code cannot add query fields.
  if (scanned.includes(AddFriendQrCodePrefix)) {
    const id = scanned.replace(AddFriendQrCodePrefix, '')
    void navigateTo({ url: `${ROUTE.userCard}?sourceID=${encodeURIComponent(id)}&isScan=true` })
  } else if (scanned.includes(AddGroupQrCodePrefix)) {
    const id = scanned.replace(AddGroupQrCodePrefix, '')
    void navigateTo({ url: `${ROUTE.groupCard}?sourceID=${encodeURIComponent(id)}&isScan=true` })
  } else {
    toastText('未识别到有效内容')
  }
}

export interface MeetingError {
  errCode?: number
  errMsg?: string
}

const MEETING_ERRORS: Readonly<Record<number, string>> = {
  1004: '会议已结束或会议不存在！',
  200001: '您已在其他会议中！',
}

/** The toast of a refused meeting call. */
export function meetingErrorHandle(error: MeetingError): void {
  const code = Number(error?.errCode)
  toastText(MEETING_ERRORS[code] ?? text(error?.errMsg))
}

/** The offline-push record that accompanies an IM message. */
export interface OfflinePushInfo {
  title: string
  desc: string
  ex: string
  iOSPushSound: string
  iOSBadgeCount: boolean
}

/** The default offline-push record. */
export const offlinePushInfo: Readonly<OfflinePushInfo> = Object.freeze({
  title: '禾岚康途',
  desc: '您有一条新消息',
  ex: '',
  iOSPushSound: '',
  iOSBadgeCount: true,
})

/** The record a sender sends with a message: its sender's nickname and its summary. */
export function offlinePushInfoOf(message: MessageLike): OfflinePushInfo {
  return { title: String(message?.senderNickname ?? ''), desc: parseMessageByType(message), ex: '', iOSPushSound: '', iOSBadgeCount: true }
}

/** The audio/video call plugin, or undefined where it is missing (looked up at each use). */
export function callingModule(): Partial<CallingPluginApi> | undefined {
  return nativePlugin(PLUGIN.calling)
}

/** The video meeting plugin, or undefined where it is missing (looked up at each use). */
export function meetingModule(): Partial<MeetingPluginApi> | undefined {
  return nativePlugin(PLUGIN.meeting)
}

/**
 * Whether a link found in a message or notice may be opened: a page of the app, or a web address
 * on an allowed host, the same test as the app's deep links.
 */
export function isOpenableLink(target: string): boolean {
  return isRoute(target) || isAllowedWebAddress(target)
}
