// Texts made from IM messages for places that cannot show the message itself (conversation
// previews, search lines, push descriptions, merged-forward summaries, notice lines), and the small
// time, size and order formatters of the IM screens. No state, apart from the date formatter's
// one-time set-up.
//
// Two kinds of output: summaries (`parseMessageByType`, plain `parseAt`) are plain text; notice lines
// and link texts (`tipMessaggeFormat`, `parseAt`, `parseLink`, `formatHyperlink`) are rich text for
// the HTML renderer. In rich text every piece that comes from a person (names, group names, message
// text) is escaped, so the only markup in it is our own links.
import dayjs from 'dayjs'
import 'dayjs/locale/zh-cn'
import { SHELL } from '@/common/storageKeys'
import { CustomType, MessageType } from '@/pages_im/constants'
import { log } from '@/platform/log'
import { getStorageSync } from '@/platform/storage'
import { store } from '@/store'
import { parseRecord, text, type Open } from '@/lib/coerce'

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

export interface AtUserInfo {
  atUserID?: string
  groupNickname?: string
}

export interface AtTextElem extends Open {
  text?: string
  atUsersInfo?: AtUserInfo[] | null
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

// ---- rich text ----

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** Text made safe to stand in rich text (also inside a quoted attribute). */
export function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(/[&<>"']/g, (c) => ESCAPES[c])
}

const LINK_STYLE = 'color:#0089FF;text-decoration:none;'

/** One link of the rich-text renderer: the label shown, the target in `href`. */
export function formatHyperlink(label: unknown, target: unknown): string {
  return `<a href="${escapeHtml(target)}" style="${LINK_STYLE}">${escapeHtml(label)}</a>`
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

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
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
  if (present(group.notification)) item = '群公告'
  if (present(group.groupName)) item = `群名称为 ${write(text(group.groupName))}`
  if (present(group.faceURL)) item = '群头像'
  if (present(group.introduction)) item = '群介绍'
  return item
}

// ---- durations ----

/** Days, hours, minutes and seconds in words, zero parts left out: 600 gives "10分钟". */
export function sec2Time(seconds: number): string {
  let s = Number(seconds) || 0
  let minutes = 0
  let hours = 0
  let days = 0
  if (s > 60) {
    minutes = Math.floor(s / 60)
    s = Math.floor(s % 60)
    if (minutes > 60) {
      hours = Math.floor(minutes / 60)
      minutes %= 60
      if (hours > 24) {
        days = Math.floor(hours / 24)
        hours %= 24
      }
    }
  }
  let out = s > 0 ? `${s}秒` : ''
  if (minutes > 0) out = `${minutes}分钟${out}`
  if (hours > 0) out = `${hours}小时${out}`
  if (days > 0) out = `${days}天${out}`
  return out
}

/** Minutes and seconds, each of at least two digits: 5 gives "00:05", 6000 "100:00". */
export function secFormat(seconds: number): string {
  const s = Number(seconds) || 0
  const pad = (n: number) => {
    const t = String(n)
    return t.length === 1 ? `0${t}` : t
  }
  return `${pad(Math.floor(s / 60))}:${pad(s % 60)}`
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
  if (present(data.customType)) {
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
      return present(extension.title) ? text(extension.title) : '[学习消息]'
    case 'live': {
      const name = (parseRecord(extension.live) ?? {}).liveName
      return present(name) ? `直播:${text(name)}` : '[直播]'
    }
    case 'shortVideo':
      return present(extension.name) ? `短视频:${text(extension.name)}` : '[短视频]'
    case 'publicClass':
      return present(extension.name) ? `科普:${text(extension.name)}` : '[科普]'
    default: {
      const row = customDictionary().find((r) => r !== null && typeof r === 'object' && r.dictValue === kind)
      return row && present(row.dictLabel) ? `[${text(row.dictLabel)}]` : '[自定义消息]'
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

// ---- mentions and web addresses ----

const MENTION_TOKEN = /@\S+\s/g

/**
 * The at-text with every known mention shown by name ("@", the member's name and a blank): a link
 * to the member, or plain text when `plain`. Unknown mentions stay as the raw "@" and id.
 */
export function parseAt(element: AtTextElem, plain = false): string {
  const raw = text(element?.text)
  const users = Array.isArray(element?.atUsersInfo) ? element.atUsersInfo : []
  if (users.length === 0) return plain ? raw : escapeHtml(raw)
  const write = plain ? (s: string) => s : escapeHtml
  let out = ''
  let last = 0
  for (const match of raw.matchAll(MENTION_TOKEN)) {
    const token = match[0]
    const id = token.slice(1, -1)
    const entry = users.find((u) => u && u.atUserID === id)
    if (!entry) continue
    const at = match.index ?? 0
    const label = `@${text(entry.groupNickname)} `
    out += write(raw.slice(last, at)) + (plain ? label : formatHyperlink(label, entry.atUserID))
    last = at + token.length
  }
  return out + write(raw.slice(last))
}

// An address starts at a word boundary with the scheme and runs to the next white space; what
// follows its last ASCII word character (punctuation, Chinese text without a blank) stays outside.
const WEB_ADDRESS = /(?<![A-Za-z0-9_])https?:\/\/\S+/g
const ADDRESS_END = /[A-Za-z0-9_](?=[^A-Za-z0-9_]*$)/

/** The text (escaped) with every web address turned into a link to itself. */
export function parseLink(value: string): string {
  const raw = text(value)
  let out = ''
  let last = 0
  for (const match of raw.matchAll(WEB_ADDRESS)) {
    const run = match[0]
    const end = ADDRESS_END.exec(run)
    const address = end ? run.slice(0, end.index + 1) : ''
    // A scheme with nothing after it is no address.
    if (!/^https?:\/\/./.test(address)) continue
    const at = match.index ?? 0
    out += escapeHtml(raw.slice(last, at)) + formatHyperlink(address, address)
    last = at + address.length
  }
  return out + escapeHtml(raw.slice(last))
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

// ---- times ----

let formatterReady = false

// The date formatter is given the Chinese locale app-wide at the first use of these formatters.
function setUpFormatter(): void {
  if (formatterReady) return
  dayjs.locale('zh-cn')
  formatterReady = true
}

const MINUTE_MS = 60000
const HOUR_MS = 3600000
const DAY_MS = 86400000
const WEEK_MS = 604800000

const pad2 = (n: number) => String(n).padStart(2, '0')

/** The short time text of lists: " N周前", " N天前", " N小时前", " HH:mm" or the date. */
export function formatConversionTime(time: number): string {
  setUpFormatter()
  const t = Number(time) || 0
  const d = Math.abs(Date.now() - t)
  const weeks = d / WEEK_MS
  const days = d / DAY_MS
  const hours = d / HOUR_MS
  const minutes = d / MINUTE_MS
  const date = new Date(t)
  if (weeks >= 1 && weeks <= 4) return ` ${Math.floor(weeks)}周前`
  if (days >= 1 && days <= 6) return ` ${Math.floor(days)}天前`
  if (hours >= 1 && hours <= 23) return ` ${Math.floor(hours)}小时前`
  if ((minutes >= 1 && minutes <= 59) || d <= MINUTE_MS) return ` ${pad2(date.getHours())}:${pad2(date.getMinutes())}`
  const md = `${pad2(date.getMonth() + 1)}月${pad2(date.getDate())}日`
  return date.getFullYear() === new Date().getFullYear() ? md : `${date.getFullYear()}年${md}`
}

/** `formatConversionTime` under the name other screens know it by (a second argument is ignored). */
export function caculateTimeago(time: number, _ignored?: unknown): string {
  return formatConversionTime(time)
}

/** The time written with a pattern of the date formatter. */
export function formatTime(time: number, pattern: string): string {
  setUpFormatter()
  return dayjs(Number(time)).format(pattern)
}

const FULL_FORM = 'YYYY年M月D日 HH:mm'

function calendarText(t: number): string {
  const x = dayjs(t).diff(dayjs().startOf('day'), 'day', true)
  let pattern: string
  if (x < -6) pattern = FULL_FORM
  else if (x < -1) pattern = 'dddd HH:mm'
  else if (x < 0) pattern = '[昨天] HH:mm'
  else if (x < 1) pattern = 'HH:mm'
  else if (x < 2) pattern = '[明天]'
  else if (x < 7) pattern = 'dddd'
  else pattern = FULL_FORM
  return dayjs(t).format(pattern)
}

/** The time above a message in the chat; "" for an empty time. */
export function formatMessageTime(time: number, force = false): string {
  setUpFormatter()
  const t = Number(time) || 0
  if (!t) return ''
  const now = dayjs()
  const recent = now.diff(t, 'day') < 7
  if (recent || force || dayjs(t).year() !== now.year()) return calendarText(t)
  return dayjs(t).format('M月D日 HH:mm')
}

// ---- sizes ----

const SIZE_UNITS = ['B', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB']

/** The size with three significant digits and a unit: 1536 gives "1.50 KB". */
export function bytesToSize(bytes: number): string {
  const n = Number(bytes)
  if (!Number.isFinite(n) || n <= 0) return '0 B'
  const e = Math.min(SIZE_UNITS.length - 1, Math.max(0, Math.floor(Math.log(n) / Math.log(1024))))
  return `${(n / 1024 ** e).toPrecision(3)} ${SIZE_UNITS[e]}`
}
