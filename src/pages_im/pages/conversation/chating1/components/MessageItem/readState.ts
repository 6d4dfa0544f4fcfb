// The read-state label of a sent message, as plain data: its text, whether it is the blue
// "N人未读", and what the group read list is opened with.
import { isRecord } from '@/lib/coerce'
import { SessionType } from '@/pages_im/constants'
import type { ImMessage } from '@/store/imTypes'

export interface ReadStateLabel {
  label: string
  highlighted: boolean
  /** The record the group read list is opened with, without the conversation; undefined in a single chat. */
  memberRead?: { clientMsgID: string; readedCount: number; unReadCount: number }
}

function groupReadInfo(message: ImMessage): { hasReadCount: number; unreadCount: number } {
  const attached = message.attachedInfoElem
  const info = isRecord(attached) && isRecord(attached.groupHasReadInfo) ? attached.groupHasReadInfo : {}
  return { hasReadCount: Number(info.hasReadCount) || 0, unreadCount: Number(info.unreadCount) || 0 }
}

export function readStateOf(message: ImMessage): ReadStateLabel {
  const sessionType = Number(message.sessionType)
  if (sessionType === SessionType.Single) return { label: message.isRead ? '已读' : '未读', highlighted: false }
  if (sessionType === SessionType.Notification) return { label: '', highlighted: false }
  const { hasReadCount, unreadCount } = groupReadInfo(message)
  const memberRead = { clientMsgID: message.clientMsgID, readedCount: hasReadCount, unReadCount: unreadCount }
  if (unreadCount < 1) return { label: '全部已读', highlighted: false, memberRead }
  return { label: `${unreadCount}人未读`, highlighted: true, memberRead }
}
