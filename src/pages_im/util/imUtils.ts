// Texts made from IM messages for places that cannot show the message itself (conversation
// previews, search lines, push descriptions, merged-forward summaries, notice lines), the
// consultation context a message carries, and the order of conversations. The time, duration and
// size formatters live in `imTimes.ts` and are re-exported here.
//
// Two kinds of output: summaries (`parseMessageByType`, plain `parseAt`) are plain text; notice lines
// and link texts (`tipMessaggeFormat`, `parseAt`, `parseLink`, `formatHyperlink`) are rich text for
// the HTML renderer. In rich text every piece that comes from a person (names, group names, message
// text) is escaped, so the only markup in it is our own links.
import { SHELL } from '@/common/storageKeys'
import { CustomType, MessageType } from '@/pages_im/constants'
import { log } from '@/platform/log'
import { getStorageSync } from '@/platform/storage'
import { store } from '@/store'
import { isFilled, parseRecord, text, type Open } from '@/lib/coerce'
import type { ConsultContextChange, ConsultValue } from '@/store/modules/timStore'
import { escapeHtml, formatHyperlink, parseAt, type AtTextElem } from './imRichText'
import { sec2Time } from './imTimes'

export { escapeHtml, formatHyperlink, parseAt, parseLink, type AtTextElem, type AtUserInfo } from './imRichText'
export { bytesToSize, caculateTimeago, formatConversionTime, formatMessageTime, formatTime, sec2Time, secFormat } from './imTimes'

/** The parts of an IM message that the texts read. */
export interface MessageLike extends Open {
  contentType?: number
  sendID?: string
  groupID?: string
  senderNickname?: string
  textElem?: { content?: string } & Open
  atTextElem?: AtTextElem
  fileElem?: { fileName?: string } & Open
  quoteElem?: { text?: string } & Open
  customElem?: { data?: string } & Open
  notificationElem?: { detail?: string } & Open
}

interface PersonRecord extends Open {
  userID?: string
  nickname?: string
}

/** A conversation as far as the order reads it. */
export interface SortableConversation extends Open {
  conversationID?: string
  isPinned?: boolean
  latestMsgSendTime?: number
  draftTextTime?: number
}

// ---- the self id ----

function storeSelfID(): string {
  try {
    const id = store.getters.storeCurrentUserID
    return typeof id === 'string' ? id : ''
  } catch {
    log.warn('Store require failed in imUtils')
    return ''
  }
}

// ---- persons ----

type Person = (record: unknown) => string

/** A person's name: "你" for the self id, else the nickname; `linked` makes it a link to the user. */
function personWriter(selfID: string, linked: boolean): Person {
  return (record) => {
    const person = (parseRecord(record) ?? {}) as PersonRecord
    const userID = text(person.userID)
    const name = selfID !== '' && userID === selfID ? '你' : text(person.nickname)
    return linked ? formatHyperlink(name, userID) : name
  }
}

/** Invite and removal lines name at most this many persons; "..." tells that more were involved. */
export const LISTED_PERSONS = 5

function personList(list: unknown, person: Person): string {
  const persons = Array.isArray(list) ? list : []
  const names = persons.slice(0, LISTED_PERSONS).map(person).join('、')
  return persons.length > LISTED_PERSONS ? `${names}...` : names
}

function changedGroupItem(group: Open, write: (s: string) => string): string {
  let item = '群设置'
  if (isFilled(group.notification)) item = '群公告'
  if (isFilled(group.groupName)) item = `群名称为 ${write(text(group.groupName))}`
  if (isFilled(group.faceURL)) item = '群头像'
  if (isFilled(group.introduction)) item = '群介绍'
  return item
}

// ---- notification lines ----

/**
 * The line of a notification message. `person` writes a person's name (plain or linked), `write`
 * writes any other text taken from the message (plain, or escaped for rich text); `summary` picks
 * the wording of the summary rather than that of the notice line.
 */
function notificationLine(contentType: number, detail: Open, selfID: string, person: Person, write: (s: string) => string, summary: boolean): string {
  const op = () => person(detail.opUser)
  switch (contentType) {
    case MessageType.RevokeMessage: {
      const revoker = text(detail.revokerID) === selfID && selfID !== '' ? '你' : text(detail.revokerNickname)
      if (text(detail.revokerID) !== text(detail.sourceMessageSendID)) {
        const sender = text(detail.sourceMessageSendID) === selfID && selfID !== '' ? '你' : text(detail.sourceMessageSenderNickname)
        return `${write(revoker)}撤回了一条${write(sender)}的消息`
      }
      return `${write(revoker)}撤回了一条消息`
    }
    case MessageType.FriendAdded:
      return summary ? '你们已经是好友了，开始聊天吧~' : '你们已经是好友了~'
    case MessageType.MemberEnter:
      return `${person(detail.entrantUser)}${summary ? '进入了群聊' : '加入了群聊'}`
    case MessageType.GroupCreated:
      return `${op()}创建了群聊`
    case MessageType.MemberInvited:
      return summary
        ? `${op()}邀请了${personList(detail.invitedUserList, person)}进入群聊`
        : `${op()} 邀请了${personList(detail.invitedUserList, person)}加入群聊`
    case MessageType.MemberKicked:
      return `${op()}${summary ? '' : ' '}踢出了${personList(detail.kickedUserList, person)}`
    case MessageType.MemberQuit:
      return `${person(detail.quitUser)}${summary ? '退出了群聊' : '退出了群组'}`
    case MessageType.GroupInfoUpdated:
      return `${op()}修改了${changedGroupItem(parseRecord(detail.group) ?? {}, write)}`
    case MessageType.GroupOwnerTransferred:
      return `${op()}${summary ? '将群主转让给' : '转让群主给'}${person(detail.newGroupOwner)}`
    case MessageType.GroupDismissed:
      return `${op()}解散了群聊`
    case MessageType.GroupMuted:
      return `${op()}开启了全体禁言`
    case MessageType.GroupCancelMuted:
      return `${op()}${summary ? '取消了全体禁言' : '关闭了全体禁言'}`
    case MessageType.GroupMemberMuted:
      return `${op()}禁言了${person(detail.mutedUser)} ${sec2Time(Number(detail.mutedSeconds) || 0)}`
    case MessageType.GroupMemberCancelMuted:
      return `${op()}取消了禁言${person(detail.mutedUser)}`
    case MessageType.GroupAnnouncementUpdated:
      return summary ? `${op()}修改了群公告` : ''
    case MessageType.GroupNameUpdated:
      return `${op()}修改了群名称为${write(text((parseRecord(detail.group) ?? {}).groupName))}`
    case MessageType.OANotification:
      return write(text(detail.text))
    case MessageType.BurnMessageChange:
      return `阅后即焚已${detail.isPrivate === true ? '开启' : '关闭'}`
    default:
      return ''
  }
}

const NOTIFICATION_TYPES: ReadonlySet<number> = new Set([
  MessageType.RevokeMessage,
  MessageType.FriendAdded,
  MessageType.MemberEnter,
  MessageType.GroupCreated,
  MessageType.MemberInvited,
  MessageType.MemberKicked,
  MessageType.MemberQuit,
  MessageType.GroupInfoUpdated,
  MessageType.GroupOwnerTransferred,
  MessageType.GroupDismissed,
  MessageType.GroupMuted,
  MessageType.GroupCancelMuted,
  MessageType.GroupMemberMuted,
  MessageType.GroupMemberCancelMuted,
  MessageType.GroupAnnouncementUpdated,
  MessageType.GroupNameUpdated,
  MessageType.OANotification,
  MessageType.BurnMessageChange,
])

/** The notification's detail record; an unreadable detail gives no line at all. */
function detailOf(message: MessageLike, contentType: number): Open | undefined {
  const detail = parseRecord(message.notificationElem?.detail)
  // The friend-added line needs nothing of its detail.
  return detail === undefined && contentType === MessageType.FriendAdded ? {} : detail
}

// ---- custom messages ----

interface DictRow {
  dictLabel?: string
  dictValue?: string
}

/** The stored custom-message dictionary; anything but a list reads as an empty one. */
function customDictionary(): DictRow[] {
  let stored: unknown = getStorageSync(SHELL.msgType)
  if (typeof stored === 'string' && stored !== '') {
    try {
      stored = JSON.parse(stored)
    } catch {
      return []
    }
  }
  return Array.isArray(stored) ? (stored as DictRow[]) : []
}

function customSummary(message: MessageLike): string {
  const data = parseRecord(message.customElem?.data)
  if (data === undefined) return ''
  if (isFilled(data.customType)) {
    switch (String(data.customType)) {
      case String(CustomType.MassMsg):
        return '[群发通知]'
      case String(CustomType.Call):
        return '[通话消息]'
      case String(CustomType.MeetingInvitation):
        return '[会议邀请]'
      default:
        return ''
    }
  }
  const payload = parseRecord(data.payload) ?? {}
  const kind = text(payload.data)
  const extension = parseRecord(payload.extension) ?? {}
  switch (kind) {
    case 'course':
      return isFilled(extension.title) ? text(extension.title) : '[学习消息]'
    case 'live': {
      const name = (parseRecord(extension.live) ?? {}).liveName
      return isFilled(name) ? `直播:${text(name)}` : '[直播]'
    }
    case 'shortVideo':
      return isFilled(extension.name) ? `短视频:${text(extension.name)}` : '[短视频]'
    case 'publicClass':
      return isFilled(extension.name) ? `科普:${text(extension.name)}` : '[科普]'
    default: {
      const row = customDictionary().find((r) => r !== null && typeof r === 'object' && r.dictValue === kind)
      return row && isFilled(row.dictLabel) ? `[${text(row.dictLabel)}]` : '[自定义消息]'
    }
  }
}

// ---- summaries and notice lines ----

/**
 * The one-line summary of any message (plain text, possibly empty). Without a self id the store's
 * own IM user id decides who is "你".
 */
export function parseMessageByType(message: MessageLike, selfID?: string): string {
  if (!message || typeof message !== 'object') return ''
  const self = selfID ?? storeSelfID()
  const contentType = Number(message.contentType)
  switch (contentType) {
    case MessageType.TextMessage:
      return text(message.textElem?.content)
    case MessageType.AtTextMessage:
      return parseAt(message.atTextElem ?? {}, true)
    case MessageType.PictureMessage:
      return '[图片]'
    case MessageType.VideoMessage:
      return '[视频]'
    case MessageType.VoiceMessage:
      return '[语音]'
    case MessageType.LocationMessage:
      return '[位置]'
    case MessageType.CardMessage:
      return '[名片]'
    case MessageType.MergeMessage:
      return '[聊天记录]'
    case MessageType.FileMessage:
      return text(message.fileElem?.fileName)
    case MessageType.QuoteMessage:
      return text(message.quoteElem?.text)
    case MessageType.FaceMessage:
      return '[表情]'
    case MessageType.CustomMessage:
      return customSummary(message)
    default: {
      if (!NOTIFICATION_TYPES.has(contentType)) return ''
      const detail = detailOf(message, contentType)
      if (detail === undefined) return ''
      return notificationLine(contentType, detail, self, personWriter(self, false), (s) => s, true)
    }
  }
}

/**
 * The notice line shown in place of a notification message: rich text in which every person is a
 * link to that person's IM user id; "" for kinds without a notice line.
 */
export function tipMessaggeFormat(message: MessageLike, selfID?: string): string {
  if (!message || typeof message !== 'object') return ''
  const contentType = Number(message.contentType)
  if (!NOTIFICATION_TYPES.has(contentType)) return ''
  const detail = detailOf(message, contentType)
  if (detail === undefined) return ''
  const self = selfID ?? ''
  return notificationLine(contentType, detail, self, personWriter(self, true), escapeHtml, false)
}

// ---- conversation order ----

function orderKey(c: SortableConversation): number {
  const latest = Number(c.latestMsgSendTime) || 0
  const draft = Number(c.draftTextTime) || 0
  return draft > latest ? draft : latest
}

/**
 * A new list: duplicates removed (the first record of a conversation wins), pinned conversations
 * first, then newest first by the later of the latest message and the draft. The list given is not
 * changed.
 */
export function conversationSort<T extends SortableConversation>(list: readonly T[]): T[] {
  const seen = new Set<unknown>()
  const kept: T[] = []
  for (const c of Array.isArray(list) ? list : []) {
    if (!c || typeof c !== 'object') continue
    if (seen.has(c.conversationID)) continue
    seen.add(c.conversationID)
    kept.push(c)
  }
  return kept
    .map((c, i) => ({ c, i }))
    .sort((a, b) => {
      const pa = a.c.isPinned ? 1 : 0
      const pb = b.c.isPinned ? 1 : 0
      if (pa !== pb) return pb - pa
      return orderKey(b.c) - orderKey(a.c) || a.i - b.i
    })
    .map((x) => x.c)
}

// ---- the consultation context ----

function consultValue(value: unknown): ConsultValue | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined
}

function imTypeOf(value: unknown): number | undefined {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value)
  return undefined
}

/**
 * The consultation context a conversation's or a message's `ex` carries (JSON text, or the record
 * itself): its five fields, each undefined where the record has no usable value. Undefined when
 * the text is not JSON of a record.
 */
export function consultContextOf(ex: unknown): ConsultContextChange | undefined {
  const record = parseRecord(ex)
  if (!record) return undefined
  return {
    type: consultValue(record.type),
    imType: imTypeOf(record.imType),
    orderId: consultValue(record.orderId),
    orderType: consultValue(record.orderType),
    followId: consultValue(record.followId),
  }
}
