// What the conversation panel draws for each conversation of the store: which conversations become
// rows (in the store's order), and each row's name, picture, marker, summary and time. Plain code,
// so the rules are tested without a page; the panel rebuilds the rows whenever the store's list
// changes.
import { isHiddenConversationID } from '@/common/hiddenConversations'
import { config } from '@/config'
import { parseRecord, text } from '@/lib/coerce'
import { GroupAtType, MessageReceiveOptType, SessionType } from '@/pages_im/constants'
import { roleBadgeOf } from '@/pages_im/components/imRole'
import { formatInputHtml } from '@/pages_im/util/editorText'
import { formatConversionTime, getConversationContent, parseAt } from '@/pages_im/util/imCommon'
import type { MessageLike } from '@/pages_im/util/imUtils'
import type { ImConversation } from '@/store/imTypes'
import { FRIENDS_TAB_IMAGES } from './assets'

/** A conversation of the store as the tab reads it. */
export interface ListConversation extends ImConversation {
  recvMsgOpt?: number
  groupAtType?: number
  /** The draft as the chat editor's markup. */
  draftText?: string
  /** The latest message as JSON text. */
  latestMsg?: string
  latestMsgSendTime?: number
  isPinned?: boolean
}

export interface ConversationRow extends ListConversation {
  showName: string
  faceURL: string
  isGroup: boolean
  /** Messages arrive without notification, or not at all. */
  notAccept: boolean
  /** The marker before the summary, or "". */
  prefix: string
  needActivePrefix: boolean
  displayContent: string
  displayTime: string
}

const UNUSABLE = new Set(['', 'undefined', 'null'])

function usable(value: unknown): string {
  const s = text(value)
  return UNUSABLE.has(s) ? '' : s
}

/** A conversation with an id that is one, and not a chat with the hidden staff account. */
export function isListedConversation(c: ListConversation, hiddenID: string = config.imHiddenStaffUserID): boolean {
  const id = usable(c?.conversationID)
  return id !== '' && !isHiddenConversationID(id, hiddenID)
}

function unread(c: ListConversation): number {
  return Number(c.unreadCount) || 0
}

/** The marker before the summary: each later rule replaces an earlier one. */
export function markerOf(c: ListConversation): { prefix: string; needActivePrefix: boolean } {
  let marker = { prefix: '', needActivePrefix: false }
  const count = unread(c)
  if (Number(c.recvMsgOpt ?? MessageReceiveOptType.Normal) !== MessageReceiveOptType.Normal && count > 0) {
    marker = { prefix: `[${count}条] `, needActivePrefix: false }
  }
  const at = Number(c.groupAtType) || 0
  if (at === GroupAtType.AtAll) marker = { prefix: '[所有人]', needActivePrefix: true }
  else if (at === GroupAtType.AtMe || at === GroupAtType.AtAllAtMe) marker = { prefix: '[有人@你]', needActivePrefix: true }
  else if (at === GroupAtType.AtGroupNotice) marker = { prefix: '[群公告]', needActivePrefix: true }
  if (text(c.draftText) !== '') marker = { prefix: '[草稿]', needActivePrefix: true }
  return marker
}

/** The one-line summary: the draft's text where it stands alone, else the latest message's. */
export function summaryOf(c: ListConversation, selfID: string): string {
  const latest = text(c.latestMsg)
  if (latest === '') return '[暂无消息]'
  const draft = text(c.draftText)
  if (draft !== '' && (Number(c.groupAtType) || 0) === GroupAtType.AtNormal) return parseAt(formatInputHtml(draft), true)
  try {
    const message = parseRecord<MessageLike>(latest)
    return message ? getConversationContent(message, selfID) : ''
  } catch {
    return ''
  }
}

function rowOf(c: ListConversation, selfID: string): ConversationRow {
  const time = Number(c.latestMsgSendTime) || 0
  return {
    ...c,
    showName: usable(c.showName) || '未知用户',
    faceURL: usable(c.faceURL) || FRIENDS_TAB_IMAGES.defaultHead,
    isGroup: Number(c.conversationType) === SessionType.WorkingGroup,
    notAccept: Number(c.recvMsgOpt ?? MessageReceiveOptType.Normal) !== MessageReceiveOptType.Normal,
    ...markerOf(c),
    displayContent: summaryOf(c, selfID),
    displayTime: time ? formatConversionTime(time) : '',
  }
}

/** The rows of the panel, in the store's order; anything but a list gives none. */
export function normalizeConversationData(
  list: unknown,
  selfID: string,
  hiddenID: string = config.imHiddenStaffUserID,
): ConversationRow[] {
  if (!Array.isArray(list)) return []
  const rows: ConversationRow[] = []
  for (const c of list as ListConversation[]) {
    if (!c || typeof c !== 'object' || !isListedConversation(c, hiddenID)) continue
    rows.push(rowOf(c, selfID))
  }
  return rows
}

// ---- what a row shows beside its texts ----

export function isNotification(row: ListConversation): boolean {
  return Number(row.conversationType) === SessionType.Notification
}

/** The red badge: notified conversations with unread messages; "99+" above 99. */
export function unreadBadgeOf(row: ListConversation): string {
  const count = unread(row)
  if (count <= 0 || Number(row.recvMsgOpt ?? MessageReceiveOptType.Normal) !== MessageReceiveOptType.Normal) return ''
  return count > 99 ? '99+' : String(count)
}

export function avatarOf(row: ConversationRow): string {
  if (isNotification(row)) return FRIENDS_TAB_IMAGES.appLogo
  if (row.isGroup) return FRIENDS_TAB_IMAGES.group
  return row.faceURL
}

export function nameOf(row: ConversationRow): string {
  return isNotification(row) ? '系统通知' : row.showName
}

/** The mark over the avatar: staff, doctor (by the peer's id) or group; "" for others. */
export function roleMarkOf(row: ConversationRow): string {
  const peer = roleBadgeOf(row.userID)
  if (peer) return peer
  return Number(row.conversationType) === SessionType.WorkingGroup ? FRIENDS_TAB_IMAGES.groupMark : ''
}

/** A target of the jump to the next unread conversation, and of "标为已读". */
export function isUnreadNotified(row: ListConversation): boolean {
  return unread(row) > 0 && Number(row.recvMsgOpt ?? MessageReceiveOptType.Normal) === MessageReceiveOptType.Normal
}

const MINUTE_MS = 60_000

/** The conversations that become rows, in the store's order, as they are (no row made yet). */
export function listedConversations(list: unknown, hiddenID: string = config.imHiddenStaffUserID): ListConversation[] {
  if (!Array.isArray(list)) return []
  return (list as ListConversation[]).filter((c) => !!c && typeof c === 'object' && isListedConversation(c, hiddenID))
}

/**
 * The row of one conversation, for a panel that draws only the rows in view: a row is made when it
 * is first drawn, and a record that did not change keeps its row, so a new message in a list of
 * thousands re-makes one row, not all. Times are relative ("3小时前"), so rows are made afresh once
 * a minute has passed since they were made.
 */
export function createRowBuilder() {
  let made = new WeakMap<object, ConversationRow>()
  let madeFor = ''
  let minute = -1
  return (c: ListConversation, selfID: string): ConversationRow => {
    const now = Math.floor(Date.now() / MINUTE_MS)
    if (now !== minute || selfID !== madeFor) {
      made = new WeakMap()
      minute = now
      madeFor = selfID
    }
    let row = made.get(c)
    if (!row) {
      row = rowOf(c, selfID)
      made.set(c, row)
    }
    return row
  }
}
