// Which actions the long-press bar offers for a message, and the texts those actions need. Plain
// code, so that the rules per kind, sender, role and age are testable without a chat.
import { parseRecord, recordOf, text } from '@/lib/coerce'
import { GroupMemberRole, MessageMenuTypes, MessageType, SessionType } from '@/pages_im/constants'
import { isDoctorAction } from '@/pages_im/util/common'
import { parseAt, type AtTextElem } from '@/pages_im/util/imUtils'
import type { ImMessage } from '@/store/imTypes'

export type MenuType = keyof typeof MessageMenuTypes

export interface MenuItem {
  idx: number
  type: MenuType
  title: string
  /** A name of the control kit's icon set. */
  icon: string
}

/** Messages may be revoked this long after they were sent. */
export const REVOKE_WINDOW_MS = 5 * 60 * 1000

const ITEMS: readonly MenuItem[] = [
  { idx: 0, type: 'Copy', title: '复制', icon: 'notes-o' },
  { idx: 1, type: 'Del', title: '删除', icon: 'delete-o' },
  { idx: 3, type: 'Reply', title: '回复', icon: 'chat-o' },
  { idx: 4, type: 'Revoke', title: '撤回', icon: 'revoke' },
  { idx: 2, type: 'Forward', title: '转发', icon: 'share-o' },
  { idx: 5, type: 'Multiple', title: '多选', icon: 'passed' },
]

const COPYABLE: readonly number[] = [MessageType.TextMessage, MessageType.AtTextMessage, MessageType.QuoteMessage, MessageType.GroupAnnouncementUpdated]

/** Own revoked messages of these kinds can be edited again. */
export const RE_EDITABLE: readonly number[] = COPYABLE

export interface MenuContext {
  message: Pick<ImMessage, 'contentType'> & { sendTime?: unknown }
  isSender: boolean
  /** The open conversation: its type and, in a single chat, the peer's IM id. */
  conversation: { conversationType?: unknown; userID?: unknown }
  /** The own role in the open group; undefined while the member record has not loaded. */
  roleLevel?: unknown
  now: number
}

/** Whether the message may be revoked now: within five minutes, own, or any for a group's owner or admins. */
export function canRevoke({ message, isSender, conversation, roleLevel, now }: MenuContext): boolean {
  const sent = Number(message.sendTime)
  if (!Number.isFinite(sent) || sent < now - REVOKE_WINDOW_MS) return false
  if (isSender) return true
  const single = Number(conversation.conversationType) === SessionType.Single
  const role = Number(roleLevel)
  return !single && (role === GroupMemberRole.Owner || role === GroupMemberRole.Admin)
}

/** The items of the bar, in display order. */
export function menuItems(context: MenuContext): MenuItem[] {
  const type = Number(context.message.contentType)
  const withDoctor = isDoctorAction(text(context.conversation.userID))
  const offered: Record<MenuType, () => boolean> = {
    Copy: () => COPYABLE.includes(type),
    Del: () => true,
    Reply: () => type !== MessageType.GroupAnnouncementUpdated,
    Revoke: () => type !== MessageType.GroupAnnouncementUpdated && canRevoke(context),
    Forward: () => !withDoctor && type === MessageType.VoiceMessage,
    Multiple: () => !withDoctor && type === MessageType.VoiceMessage,
  }
  return ITEMS.filter((item) => offered[item.type]())
}

/** The text "复制" puts on the clipboard. */
export function getCopyText(message: ImMessage): string {
  switch (message.contentType) {
    case MessageType.GroupAnnouncementUpdated: {
      const detail = parseRecord(recordOf(message.notificationElem).detail)
      return text(recordOf(detail?.group).notification)
    }
    case MessageType.AtTextMessage:
      return parseAt(recordOf<AtTextElem>(message.atTextElem), true)
    case MessageType.QuoteMessage:
      return text(message.quoteElem?.text)
    default:
      return text(message.textElem?.content)
  }
}

/** The notice record written into a message this device has just revoked. */
export function revokeDetail(message: ImMessage, revokerID: string, now: number): string {
  return JSON.stringify({
    clientMsgID: message.clientMsgID,
    revokeTime: now,
    revokerID,
    revokerNickname: '你',
    revokerRole: 0,
    seq: message.seq,
    sessionType: message.sessionType,
    sourceMessageSendID: message.sendID,
    sourceMessageSendTime: message.sendTime,
    sourceMessageSenderNickname: message.senderNickname,
  })
}
