// Ids, copies and the record shapes of the stand-in IM service.
import { GroupAtType, MessageType, SessionType } from './contract'
import type { ImMessage } from './types'

/**
 * A copy that reads as a JSON round trip of the value (the SDK hands JSON text over), made without
 * the text: a burst copies every message several times, and the text costs several times the copy.
 */
export function clone<T>(value: T): T {
  return value === undefined ? value : (copyAsJson(value) as T)
}

function copyAsJson(value: unknown): unknown {
  if (typeof value === 'number') return Number.isFinite(value) ? value + 0 : null
  if (value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) {
    const list = new Array<unknown>(value.length)
    for (let i = 0; i < value.length; i++) list[i] = skippedByJson(value[i]) ? null : copyAsJson(value[i])
    return list
  }
  // Dates, maps and values with their own JSON form read as JSON reads them.
  const proto: unknown = Object.getPrototypeOf(value)
  if ((proto !== Object.prototype && proto !== null) || typeof (value as { toJSON?: unknown }).toJSON === 'function') {
    return JSON.parse(JSON.stringify(value))
  }
  const record: Record<string, unknown> = {}
  for (const key of Object.keys(value)) {
    const field = (value as Record<string, unknown>)[key]
    if (skippedByJson(field)) continue
    // A "__proto__" field of outside JSON stays a field.
    if (key === '__proto__') Object.defineProperty(record, key, { value: copyAsJson(field), enumerable: true, writable: true, configurable: true })
    else record[key] = copyAsJson(field)
  }
  return record
}

function skippedByJson(value: unknown): boolean {
  return value === undefined || typeof value === 'function' || typeof value === 'symbol'
}

// Ids are drawn from a pool of random bytes: a burst of deliveries needs two ids a message, and the
// browser's own random UUID cost several microseconds a call, with a replace to drop its dashes.
const ID_BYTES = 16
const IDS_PER_POOL = 64
const HEX = Array.from({ length: 256 }, (_, byte) => byte.toString(16).padStart(2, '0'))
let pool = new Uint8Array(0)
let taken = 0

/** A random id of 32 hex digits, shaped as a version-4 UUID without its dashes. */
export function newID(): string {
  if (taken >= pool.length) {
    pool = globalThis.crypto.getRandomValues(new Uint8Array(ID_BYTES * IDS_PER_POOL))
    taken = 0
  }
  let id = ''
  for (let i = 0; i < ID_BYTES; i++) {
    let byte = pool[taken++]
    if (i === 6) byte = (byte & 0x0f) | 0x40
    else if (i === 8) byte = (byte & 0x3f) | 0x80
    id += HEX[byte]
  }
  return id
}

export function singleConversationID(a: string, b: string): string {
  return `si_${[a, b].sort().join('_')}`
}

export function groupConversationID(groupID: string): string {
  return `sg_${groupID}`
}

export function notificationConversationID(a: string, b: string): string {
  return `sn_${[a, b].sort().join('_')}`
}

/** The conversation id of `sourceID` (a peer or a group) as `owner` sees it. */
export function conversationIDFor(owner: string, sessionType: number, sourceID: string): string {
  if (sessionType === SessionType.Group) return groupConversationID(sourceID)
  if (sessionType === SessionType.Notification) return notificationConversationID(owner, sourceID)
  return singleConversationID(owner, sourceID)
}

/** Messages that count as unread: what people send, and service notifications; no notices. */
export function countsAsUnread(contentType: number): boolean {
  return (contentType < 1000 && contentType !== MessageType.TypingMessage) || contentType === MessageType.OANotification
}

export function isGroupNotice(contentType: number): boolean {
  return contentType > 1500 && contentType < 1600
}

export interface ConvState {
  conversationID: string
  conversationType: number
  userID: string
  groupID: string
  recvMsgOpt: number
  isPinned: boolean
  draftText: string
  draftTextTime: number
  ex: string
  attachedInfo: string
  isPrivateChat: boolean
  burnDuration: number
  msgDestructTime: number
  isMsgDestruct: boolean
  groupAtType: number
  isNotInGroup: boolean
  /** Deleted by its owner: not listed until a new message arrives. */
  hidden: boolean
  /** Kept when the history is cleared, so the conversation stays listed with no latest message. */
  latestMsgSendTime: number
  messages: ImMessage[]
}

export interface FriendLink {
  remark: string
  createTime: number
  addSource: number
  operatorUserID: string
  ex: string
}

export interface BlackLink {
  createTime: number
  addSource: number
  operatorUserID: string
  ex: string
}

export interface WorldHooks {
  /** The user whose SDK session is live, or "". */
  liveUserID(): string
  /** Hands the event to the live session; the world passes data of its own that nothing else holds. */
  emit(event: string, data: unknown): void
}

/** A message as one mailbox holds it. */
export interface HeldCopy {
  owner: string
  conv: ConvState
  index: number
}

// The ids each message list holds, so that a delivery finds out whether it replaces one without a
// walk over the list. Built again when the list changed length behind it (a delete).
const heldIDIndex = new WeakMap<ImMessage[], { ids: Set<string>; length: number }>()

export function heldIDs(list: ImMessage[]): { has(id: string): boolean; add(id: string): void } {
  let index = heldIDIndex.get(list)
  if (!index || index.length !== list.length) {
    index = { ids: new Set(list.map((m) => m.clientMsgID)), length: list.length }
    heldIDIndex.set(list, index)
  }
  const known = index
  return {
    has: (id) => known.ids.has(id),
    add: (id) => {
      known.ids.add(id)
      known.length = list.length
    },
  }
}

export function mentionType(current: number, me: boolean, all: boolean): number {
  const hadMe = current === GroupAtType.AtMe || current === GroupAtType.AtAllAtMe
  const hadAll = current === GroupAtType.AtAll || current === GroupAtType.AtAllAtMe
  const isMe = me || hadMe
  const isAll = all || hadAll
  if (isMe && isAll) return GroupAtType.AtAllAtMe
  return isMe ? GroupAtType.AtMe : GroupAtType.AtAll
}
