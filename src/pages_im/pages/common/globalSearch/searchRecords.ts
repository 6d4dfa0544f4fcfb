// What the global search finds and how one result reads: the record of one conversation's hits,
// and the picture, title, lines and target of a result row. Friends, groups, organisation people,
// chat logs and messages share the row, so each rule picks the first field that the record has.
import { ROUTE } from '@/common/routes'
import { asList, isRecord, num, recordOf, text, type Open } from '@/lib/coerce'
import { getFileIcon } from '@/pages_im/util/common'
import { formatConversionTime, parseMessageByType } from '@/pages_im/util/imUtils'
import type { ImMessage } from '@/store/imTypes'
import { queryJson } from '@/lib/queryRecord'

export interface FileElem extends Open {
  fileName?: string
  fileSize?: number
  sourceUrl?: string
}

/** Any record the search lists hold; only the fields a row reads are named. */
export interface SearchResult extends Open {
  userID?: string
  groupID?: string
  groupName?: string
  remark?: string
  nickname?: string
  showName?: string
  senderNickname?: string
  faceURL?: string
  senderFaceUrl?: string
  position?: string
  company?: string
  latestMsg?: string
  clientMsgID?: string
  sendTime?: number
  conversationID?: string
  fileElem?: FileElem
  messageList?: ImMessage[]
}

/** One conversation's hits as the SDK answers them, completed for the row. */
export interface ChatLogRecord extends SearchResult {
  conversationID: string
  conversationType: number
  showName: string
  faceURL: string
  messageCount: number
  messageList: ImMessage[]
  groupID: string
  sendTime: number
  latestMsg: string
}

const present = (value: unknown): value is string => typeof value === 'string' && value !== ''

/** The chat-log record of one search result item: its group and time from the first hit, and its line. */
export function chatLogRecordOf(item: unknown): ChatLogRecord {
  const raw = recordOf<Open>(item)
  const messageList = asList<ImMessage>(raw.messageList).filter(isRecord) as ImMessage[]
  const first = messageList[0]
  const messageCount = num(raw.messageCount)
  return {
    ...raw,
    conversationID: text(raw.conversationID),
    conversationType: num(raw.conversationType),
    showName: text(raw.showName),
    faceURL: text(raw.faceURL),
    messageCount,
    messageList,
    groupID: text(first?.groupID),
    sendTime: num(first?.sendTime),
    latestMsg: messageCount > 1 ? `${messageCount}条相关聊天记录` : first ? parseMessageByType(first) : '',
  }
}

const isMessage = (item: SearchResult) => present(item.clientMsgID)

/** A chat-log record (not one of its messages). */
export function isChatLog(item: SearchResult): boolean {
  return present(item.conversationID) && !isMessage(item)
}

/** Drawn with the group picture: a group, or the chat log of a group conversation. */
export function isGroupResult(item: SearchResult): boolean {
  return present(item.groupName) || (isChatLog(item) && present(item.groupID))
}

export function resultAvatar(item: SearchResult): string {
  return present(item.faceURL) ? item.faceURL : text(item.senderFaceUrl)
}

export function resultTitle(item: SearchResult): string {
  return [item.remark, item.nickname, item.groupName, item.showName, item.senderNickname].find(present) ?? ''
}

/** The second line: the company, the chat log's line, or a message's summary ("" when none). */
export function resultLine(item: SearchResult): string {
  if (present(item.company)) return item.company
  if (present(item.latestMsg)) return item.latestMsg
  if (isMessage(item)) return parseMessageByType(item)
  return ''
}

export function resultTime(item: SearchResult): string {
  const time = num(item.sendTime)
  return time ? formatConversionTime(time) : ''
}

export function resultFileIcon(item: SearchResult): string {
  return getFileIcon(text(item.fileElem?.fileName))
}

/** The page a tap on the row opens: a card, the chat-log preview or the file preview. */
export function resultTarget(item: SearchResult): string | undefined {
  if (present(item.userID)) return `${ROUTE.userCard}?sourceID=${encodeURIComponent(item.userID)}&isFromSearch=1`
  if (present(item.groupName)) return `${ROUTE.groupCard}?sourceID=${encodeURIComponent(text(item.groupID))}`
  if (present(item.conversationID)) return `${ROUTE.globalChatLogPreview}?chatData=${queryJson(item)}`
  if (isRecord(item.fileElem)) {
    return `${ROUTE.previewFile}?fileEl=${queryJson(item.fileElem)}&msgID=${encodeURIComponent(text(item.clientMsgID))}`
  }
  return undefined
}
