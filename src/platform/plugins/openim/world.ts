// The IM service of the stand-in: the server's users, relations and groups, and one mailbox per user
// that plays that user's local message store (its conversations with their own copies of the messages).
// A message is fanned out into the mailbox of every participant, so each user keeps its own read,
// delete and clear state, and a user who logs in later finds what was sent to it meanwhile.
//
// Only the user whose SDK session is live receives events. Changes made inside one `run` are
// reported together at its end, in the SDK's order: new messages, new conversations, changed
// conversations, then the total unread count when it moved.
import {
  GroupAtType,
  GroupMemberRole,
  GroupStatus,
  IMEvents,
  MessageReceiveOptType,
  MessageStatus,
  MessageType,
  SessionType,
} from './contract'
import {
  AT_ALL_TAG,
  ImError,
  type Extra,
  type ImBlackEntry,
  type ImConversation,
  type ImFriend,
  type ImFriendApplication,
  type ImGroup,
  type ImGroupApplication,
  type ImGroupMember,
  type ImMessage,
  type ImUser,
  type RevokeDetail,
} from './types'

export function clone<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T)
}

export function newID(): string {
  return globalThis.crypto.randomUUID().replace(/-/g, '')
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

/** How many messages received while logged out a user's next sync reports at most. */
const OFFLINE_MAX = 200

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
  emit(event: string, data: unknown): void
}

interface Batch {
  messages: ImMessage[]
  touched: Set<string>
}

export class ImWorld {
  readonly users = new Map<string, ImUser>()
  readonly friends = new Map<string, Map<string, FriendLink>>()
  readonly blacks = new Map<string, Map<string, BlackLink>>()
  friendApplications: ImFriendApplication[] = []
  readonly groups = new Map<string, ImGroup>()
  readonly members = new Map<string, Map<string, ImGroupMember>>()
  groupApplications: ImGroupApplication[] = []
  readonly mailboxes = new Map<string, Map<string, ConvState>>()
  readonly online = new Set<string>()
  /** Users whose online state the live session subscribed to. */
  readonly statusSubscriptions = new Set<string>()
  /** Running group calls by group id. */
  readonly callRooms = new Map<string, Extra>()
  /** The call invitation that launched the app, if any. */
  launchInvitation: Extra | null = null

  /** Messages that reached a user while it had no session, reported at its next sync. */
  private readonly offline = new Map<string, ImMessage[]>()
  private readonly seqs = new Map<string, number>()
  private batch: Batch | null = null
  /** Conversations the live session has been told about, and the total unread it was last told. */
  private announced = new Set<string>()
  private announcedTotal = 0

  constructor(private readonly hooks: WorldHooks) {}

  // ---- session and events ----

  live(): string {
    return this.hooks.liveUserID()
  }

  isLive(userID: string): boolean {
    return userID !== '' && this.hooks.liveUserID() === userID
  }

  /** Reports an event to the user when it is the live one; the listener gets its own copy. */
  emitTo(userID: string, event: string, data?: unknown): void {
    if (this.isLive(userID)) this.hooks.emit(event, clone(data))
  }

  /** A session starts for the user: what it lists now is what it knows. */
  beginSession(userID: string): void {
    this.announced = new Set(this.listedConversations(userID).map((c) => c.conversationID))
    this.announcedTotal = this.totalUnread(userID)
  }

  /** Runs a change; the events it causes for the live user go out together at the end. */
  run<T>(change: () => T): T {
    if (this.batch) return change()
    this.batch = { messages: [], touched: new Set() }
    try {
      return change()
    } finally {
      this.flush()
    }
  }

  touch(owner: string, conversationID: string): void {
    if (!this.isLive(owner)) return
    if (!this.batch) {
      this.run(() => this.touch(owner, conversationID))
      return
    }
    this.batch.touched.add(conversationID)
  }

  private flush(): void {
    const batch = this.batch
    this.batch = null
    const live = this.live()
    if (!batch || !live) return
    if (batch.messages.length) this.hooks.emit(IMEvents.OnRecvNewMessages, clone(batch.messages))
    const added: ImConversation[] = []
    const changed: ImConversation[] = []
    for (const id of batch.touched) {
      const conv = this.findConversation(live, id)
      if (!conv || !this.isListed(conv)) {
        this.announced.delete(id)
        continue
      }
      const view = this.conversationView(live, conv)
      if (this.announced.has(id)) changed.push(view)
      else {
        this.announced.add(id)
        added.push(view)
      }
    }
    if (added.length) this.hooks.emit(IMEvents.OnNewConversation, added)
    if (changed.length) this.hooks.emit(IMEvents.OnConversationChanged, changed)
    const total = this.totalUnread(live)
    if (total !== this.announcedTotal) {
      this.announcedTotal = total
      this.hooks.emit(IMEvents.OnTotalUnreadMessageCountChanged, total)
    }
  }

  // ---- users ----

  addUser(user: Partial<ImUser> & { userID: string }): ImUser {
    const record: ImUser = {
      nickname: user.userID,
      faceURL: '',
      ex: '',
      createTime: Date.now(),
      appMangerLevel: 1,
      globalRecvMsgOpt: MessageReceiveOptType.Normal,
      allowBeep: 1,
      allowVibration: 1,
      allowAddFriend: 1,
      ...user,
    }
    this.users.set(record.userID, record)
    return record
  }

  user(userID: string): ImUser | undefined {
    return this.users.get(userID)
  }

  requireUser(userID: unknown): ImUser {
    const found = typeof userID === 'string' ? this.users.get(userID) : undefined
    if (!found) throw new ImError('notFound', 'user')
    return found
  }

  // ---- relations read by conversations and sends ----

  friendLink(owner: string, other: string): FriendLink | undefined {
    return this.friends.get(owner)?.get(other)
  }

  hasBlocked(owner: string, other: string): boolean {
    return this.blacks.get(owner)?.has(other) ?? false
  }

  friendView(owner: string, friendID: string): ImFriend {
    const link = this.friendLink(owner, friendID)
    const user = this.users.get(friendID)
    return {
      ownerUserID: owner,
      userID: friendID,
      friendUserID: friendID,
      nickname: user?.nickname ?? '',
      faceURL: user?.faceURL ?? '',
      remark: link?.remark ?? '',
      createTime: link?.createTime ?? 0,
      addSource: link?.addSource ?? 0,
      operatorUserID: link?.operatorUserID ?? '',
      ex: link?.ex ?? '',
      attachedInfo: '',
    }
  }

  blackView(owner: string, blockedID: string): ImBlackEntry {
    const link = this.blacks.get(owner)?.get(blockedID)
    const user = this.users.get(blockedID)
    return {
      ownerUserID: owner,
      userID: blockedID,
      blockUserID: blockedID,
      nickname: user?.nickname ?? '',
      faceURL: user?.faceURL ?? '',
      createTime: link?.createTime ?? 0,
      addSource: link?.addSource ?? 0,
      operatorUserID: link?.operatorUserID ?? '',
      ex: link?.ex ?? '',
    }
  }

  group(groupID: unknown): ImGroup | undefined {
    return typeof groupID === 'string' ? this.groups.get(groupID) : undefined
  }

  requireGroup(groupID: unknown): ImGroup {
    const found = this.group(groupID)
    if (!found) throw new ImError('notFound', 'group')
    return found
  }

  member(groupID: string, userID: string): ImGroupMember | undefined {
    const group = this.groups.get(groupID)
    if (!group || group.status === GroupStatus.Dismissed) return undefined
    return this.members.get(groupID)?.get(userID)
  }

  memberIDs(groupID: string): string[] {
    const group = this.groups.get(groupID)
    if (!group || group.status === GroupStatus.Dismissed) return []
    return [...(this.members.get(groupID)?.keys() ?? [])]
  }

  /** Owner and administrators of a group. */
  managerIDs(groupID: string): string[] {
    return this.memberIDs(groupID).filter((id) => (this.member(groupID, id)?.roleLevel ?? 0) >= GroupMemberRole.Admin)
  }

  // ---- conversations ----

  mailbox(owner: string): Map<string, ConvState> {
    let box = this.mailboxes.get(owner)
    if (!box) {
      box = new Map()
      this.mailboxes.set(owner, box)
    }
    return box
  }

  findConversation(owner: string, conversationID: unknown): ConvState | undefined {
    return typeof conversationID === 'string' ? this.mailboxes.get(owner)?.get(conversationID) : undefined
  }

  requireConversation(owner: string, conversationID: unknown): ConvState {
    const found = this.findConversation(owner, conversationID)
    if (!found) throw new ImError('notFound', 'conversation')
    return found
  }

  /** The owner's conversation with a peer or group, created empty when missing. */
  ensureConversation(owner: string, sessionType: number, sourceID: string): ConvState {
    const id = conversationIDFor(owner, sessionType, sourceID)
    const box = this.mailbox(owner)
    let conv = box.get(id)
    if (!conv) {
      const isGroup = sessionType === SessionType.Group
      conv = {
        conversationID: id,
        conversationType: sessionType,
        userID: isGroup ? '' : sourceID,
        groupID: isGroup ? sourceID : '',
        recvMsgOpt: MessageReceiveOptType.Normal,
        isPinned: false,
        draftText: '',
        draftTextTime: 0,
        ex: '',
        attachedInfo: '',
        isPrivateChat: false,
        burnDuration: 30,
        msgDestructTime: 604800,
        isMsgDestruct: false,
        groupAtType: GroupAtType.AtNormal,
        isNotInGroup: false,
        hidden: false,
        latestMsgSendTime: 0,
        messages: [],
      }
      box.set(id, conv)
    }
    return conv
  }

  isListed(conv: ConvState): boolean {
    return !conv.hidden && (conv.latestMsgSendTime > 0 || conv.draftTextTime > 0)
  }

  unreadOf(owner: string, conv: ConvState): number {
    return conv.messages.filter((m) => m.sendID !== owner && !m.isRead && countsAsUnread(m.contentType)).length
  }

  /** Muted conversations keep their own count but stay out of the total. */
  totalUnread(owner: string): number {
    let total = 0
    for (const conv of this.mailboxes.get(owner)?.values() ?? []) {
      if (!conv.hidden && conv.recvMsgOpt === MessageReceiveOptType.Normal) total += this.unreadOf(owner, conv)
    }
    return total
  }

  conversationView(owner: string, conv: ConvState): ImConversation {
    const latest = conv.messages[conv.messages.length - 1]
    let showName: string
    let faceURL: string
    if (conv.conversationType === SessionType.Group) {
      const group = this.groups.get(conv.groupID)
      showName = group?.groupName ?? ''
      faceURL = group?.faceURL ?? ''
    } else {
      const peer = this.users.get(conv.userID)
      showName = this.friendLink(owner, conv.userID)?.remark || peer?.nickname || conv.userID
      faceURL = peer?.faceURL ?? ''
    }
    return {
      conversationID: conv.conversationID,
      conversationType: conv.conversationType,
      userID: conv.userID,
      groupID: conv.groupID,
      showName,
      faceURL,
      recvMsgOpt: conv.recvMsgOpt,
      unreadCount: this.unreadOf(owner, conv),
      groupAtType: conv.groupAtType,
      latestMsg: latest ? JSON.stringify(latest) : '',
      latestMsgSendTime: latest ? Math.max(latest.sendTime, conv.latestMsgSendTime) : conv.latestMsgSendTime,
      draftText: conv.draftText,
      draftTextTime: conv.draftTextTime,
      isPinned: conv.isPinned,
      isPrivateChat: conv.isPrivateChat,
      burnDuration: conv.burnDuration,
      isNotInGroup: conv.isNotInGroup,
      attachedInfo: conv.attachedInfo,
      ex: conv.ex,
      msgDestructTime: conv.msgDestructTime,
      isMsgDestruct: conv.isMsgDestruct,
      maxSeq: latest?.seq ?? 0,
      minSeq: conv.messages[0]?.seq ?? 0,
    }
  }

  private listedConversations(owner: string): ConvState[] {
    return [...(this.mailboxes.get(owner)?.values() ?? [])].filter((c) => this.isListed(c))
  }

  /** Pinned first, then the latest activity (message or draft) first. */
  listConversations(owner: string): ImConversation[] {
    const key = (c: ImConversation) => Math.max(c.latestMsgSendTime, c.draftTextTime)
    return this.listedConversations(owner)
      .map((c) => this.conversationView(owner, c))
      .sort((a, b) => Number(b.isPinned) - Number(a.isPinned) || key(b) - key(a))
  }

  // ---- messages ----

  private nextSeq(conversationKey: string): number {
    const seq = (this.seqs.get(conversationKey) ?? 0) + 1
    this.seqs.set(conversationKey, seq)
    return seq
  }

  /** Where a participant keeps a message: its conversation's source (a peer or the group). */
  private sourceFor(participant: string, message: ImMessage): string {
    if (message.sessionType === SessionType.Group) return message.groupID
    return participant === message.sendID ? message.recvID : message.sendID
  }

  private static putInOrder(list: ImMessage[], message: ImMessage): void {
    const at = list.findIndex((m) => m.clientMsgID === message.clientMsgID)
    if (at >= 0) {
      list[at] = message
      return
    }
    list.push(message)
    if (list.length > 1 && list[list.length - 2].sendTime > message.sendTime) {
      list.sort((a, b) => a.sendTime - b.sendTime || a.seq - b.seq)
    }
  }

  /** Stores a message in one mailbox without sending it anywhere (local insertion, failed sends). */
  storeLocal(owner: string, message: ImMessage): ImMessage {
    const conv = this.ensureConversation(owner, message.sessionType, this.sourceFor(owner, message))
    const copy = clone(message)
    ImWorld.putInOrder(conv.messages, copy)
    conv.hidden = false
    conv.latestMsgSendTime = Math.max(conv.latestMsgSendTime, copy.sendTime)
    this.touch(owner, conv.conversationID)
    return clone(copy)
  }

  /**
   * Sends a message: gives it its server fields and puts a copy into the mailbox of the sender and
   * of every recipient. Answers the sender's copy.
   */
  deliver(message: ImMessage, recipients: string[]): ImMessage {
    return this.run(() => {
      const isGroup = message.sessionType === SessionType.Group
      const key = isGroup ? groupConversationID(message.groupID) : conversationIDFor(message.sendID, message.sessionType, message.recvID)
      const base = clone(message)
      base.seq = this.nextSeq(key)
      base.serverMsgID = base.serverMsgID || newID()
      base.status = MessageStatus.Succeed
      base.isRead = false
      if (isGroup) {
        const count = this.memberIDs(message.groupID).length
        base.attachedInfoElem.groupHasReadInfo = {
          hasReadUserIDList: [],
          hasReadCount: 0,
          unreadCount: Math.max(count - 1, 0),
          groupMemberCount: count,
        }
      }
      let senderCopy = base
      for (const participant of new Set([base.sendID, ...recipients])) {
        const own = participant === base.sendID
        const conv = this.ensureConversation(participant, base.sessionType, this.sourceFor(participant, base))
        if (!own && conv.recvMsgOpt === MessageReceiveOptType.NotReceive) continue
        const copy = clone(base)
        if (copy.atTextElem) {
          const mentioned = copy.atTextElem.atUserList ?? []
          const me = !own && mentioned.includes(participant)
          const all = !own && mentioned.includes(AT_ALL_TAG)
          copy.atTextElem.isAtSelf = me
          if (me || all) conv.groupAtType = mentionType(conv.groupAtType, me, all)
        }
        if (!own && copy.contentType === MessageType.GroupAnnouncementUpdated) conv.groupAtType = GroupAtType.AtGroupNotice
        ImWorld.putInOrder(conv.messages, copy)
        conv.hidden = false
        conv.latestMsgSendTime = Math.max(conv.latestMsgSendTime, copy.sendTime)
        this.touch(participant, conv.conversationID)
        if (own) senderCopy = copy
        if (this.isLive(participant) && this.batch && (!own || isGroupNotice(copy.contentType))) this.batch.messages.push(copy)
        else if (!own && !this.isLive(participant)) this.keepOffline(participant, copy)
      }
      return clone(senderCopy)
    })
  }

  private keepOffline(userID: string, message: ImMessage): void {
    const list = this.offline.get(userID) ?? []
    list.push(message)
    this.offline.set(userID, list.slice(-OFFLINE_MAX))
  }

  /** The messages that reached the user while it had no session (copies), and forgets them. */
  takeOfflineMessages(userID: string): ImMessage[] {
    const list = this.offline.get(userID) ?? []
    this.offline.delete(userID)
    return clone(list)
  }

  /** Every mailbox copy of a message, with the conversation holding it. */
  private copiesOf(clientMsgID: string): Array<{ owner: string; conv: ConvState; index: number }> {
    const found: Array<{ owner: string; conv: ConvState; index: number }> = []
    for (const [owner, box] of this.mailboxes) {
      for (const conv of box.values()) {
        const index = conv.messages.findIndex((m) => m.clientMsgID === clientMsgID)
        if (index >= 0) found.push({ owner, conv, index })
      }
    }
    return found
  }

  findMessage(owner: string, clientMsgID: unknown): { conv: ConvState; message: ImMessage } | undefined {
    if (typeof clientMsgID !== 'string') return undefined
    for (const conv of this.mailboxes.get(owner)?.values() ?? []) {
      const message = conv.messages.find((m) => m.clientMsgID === clientMsgID)
      if (message) return { conv, message }
    }
    return undefined
  }

  /**
   * The reader reads a conversation (or some of its messages): its own copies become read, the senders'
   * copies learn it, and a sender whose session is live gets the read receipt.
   */
  markRead(reader: string, conversationID: string, onlyIDs?: string[]): void {
    this.run(() => {
      const conv = this.requireConversation(reader, conversationID)
      const read = conv.messages.filter(
        (m) => m.sendID !== reader && !m.isRead && countsAsUnread(m.contentType) && (!onlyIDs || onlyIDs.includes(m.clientMsgID)),
      )
      if (!read.length) return
      for (const m of read) m.isRead = true
      this.touch(reader, conversationID)
      const now = Date.now()
      if (conv.conversationType === SessionType.Group) {
        const receipts = new Map<string, Extra[]>()
        for (const m of read) {
          for (const { owner, conv: held, index } of this.copiesOf(m.clientMsgID)) {
            if (owner === reader) continue
            const copy = held.messages[index]
            const info = copy.attachedInfoElem.groupHasReadInfo
            if (info.hasReadUserIDList.includes(reader)) continue
            info.hasReadUserIDList.push(reader)
            info.hasReadCount = info.hasReadUserIDList.length
            info.unreadCount = Math.max(info.groupMemberCount - 1 - info.hasReadCount, 0)
            if (owner === copy.sendID) copy.isRead = true
            if (owner === copy.sendID && this.isLive(owner)) {
              const member = this.member(conv.groupID, reader)
              const entries = receipts.get(owner) ?? []
              entries.push({
                clientMsgID: copy.clientMsgID,
                hasReadCount: info.hasReadCount,
                unreadCount: info.unreadCount,
                readMembers: member ? [clone(member)] : [],
              })
              receipts.set(owner, entries)
            }
          }
        }
        for (const [owner, groupMessageReadInfo] of receipts) {
          this.emitTo(owner, IMEvents.OnRecvGroupReadReceipt, { conversationID: groupConversationID(conv.groupID), groupMessageReadInfo })
        }
        return
      }
      const bySender = new Map<string, string[]>()
      for (const m of read) {
        for (const { owner, conv: held, index } of this.copiesOf(m.clientMsgID)) {
          if (owner === reader || owner !== m.sendID) continue
          held.messages[index].isRead = true
          bySender.set(owner, [...(bySender.get(owner) ?? []), m.clientMsgID])
        }
      }
      for (const [sender, msgIDList] of bySender) {
        this.emitTo(sender, IMEvents.OnRecvC2CReadReceipt, [{ userID: reader, msgIDList, readTime: now, sessionType: conv.conversationType }])
      }
    })
  }

  /**
   * Revokes a message for everybody who holds it. The sender may revoke its own message; in a group,
   * an owner or administrator may revoke a message of a member of lower rank.
   */
  revoke(revoker: string, conversationID: unknown, clientMsgID: unknown): RevokeDetail {
    return this.run(() => {
      const conv = this.requireConversation(revoker, conversationID)
      const original = conv.messages.find((m) => m.clientMsgID === clientMsgID)
      if (!original) throw new ImError('notFound', 'message')
      if (original.contentType === MessageType.RevokeMessage) throw new ImError('alreadyRevoked')
      let role = 0
      if (original.sendID !== revoker) {
        const me = conv.groupID ? this.member(conv.groupID, revoker) : undefined
        const sender = conv.groupID ? this.member(conv.groupID, original.sendID) : undefined
        if (!me || me.roleLevel < GroupMemberRole.Admin || (sender && sender.roleLevel >= me.roleLevel)) throw new ImError('noPermission')
        role = me.roleLevel
      }
      const detail: RevokeDetail = {
        clientMsgID: original.clientMsgID,
        revokeTime: Date.now(),
        revokerID: revoker,
        revokerNickname: this.users.get(revoker)?.nickname ?? '',
        revokerRole: role,
        seq: original.seq,
        sessionType: original.sessionType,
        sourceMessageSendID: original.sendID,
        sourceMessageSendTime: original.sendTime,
        sourceMessageSenderNickname: original.senderNickname,
        isAdminRevoke: role > 0,
        ex: '',
      }
      for (const { owner, conv: held, index } of this.copiesOf(original.clientMsgID)) {
        const copy = held.messages[index]
        copy.contentType = MessageType.RevokeMessage
        copy.notificationElem = { detail: JSON.stringify(detail) }
        this.touch(owner, held.conversationID)
        this.emitTo(owner, IMEvents.OnNewRecvMessageRevoked, detail)
      }
      return detail
    })
  }

  /** Removes a message from the owner's store only; the others keep theirs. */
  deleteMessage(owner: string, conversationID: unknown, clientMsgID: unknown): void {
    this.run(() => {
      const conv = this.requireConversation(owner, conversationID)
      const index = conv.messages.findIndex((m) => m.clientMsgID === clientMsgID)
      if (index < 0) throw new ImError('notFound', 'message')
      conv.messages.splice(index, 1)
      this.touch(owner, conv.conversationID)
    })
  }

  clearConversation(owner: string, conversationID: unknown): void {
    this.run(() => {
      const conv = this.requireConversation(owner, conversationID)
      conv.messages = []
      conv.groupAtType = GroupAtType.AtNormal
      this.touch(owner, conv.conversationID)
    })
  }

  deleteConversation(owner: string, conversationID: unknown): void {
    this.run(() => {
      const conv = this.requireConversation(owner, conversationID)
      conv.messages = []
      conv.hidden = true
      conv.draftText = ''
      conv.draftTextTime = 0
      conv.isPinned = false
      conv.groupAtType = GroupAtType.AtNormal
      this.touch(owner, conv.conversationID)
    })
  }

  /** The user's profile changed: its friends, fellow members and its own session hear of it. */
  updateUser(userID: string, patch: Partial<Pick<ImUser, 'nickname' | 'faceURL' | 'ex'>> & Extra): ImUser {
    return this.run(() => {
      const user = this.requireUser(userID)
      const oldName = user.nickname
      Object.assign(user, patch)
      this.emitTo(userID, IMEvents.OnSelfInfoUpdated, user)
      const live = this.live()
      if (live && live !== userID && this.friendLink(live, userID)) this.emitTo(live, IMEvents.OnFriendInfoChanged, this.friendView(live, userID))
      for (const [groupID, members] of this.members) {
        const member = members.get(userID)
        if (!member) continue
        if (member.nickname === oldName && patch.nickname !== undefined) member.nickname = patch.nickname
        if (patch.faceURL !== undefined) member.faceURL = patch.faceURL
        if (live && live !== userID && this.member(groupID, live)) this.emitTo(live, IMEvents.OnGroupMemberInfoChanged, member)
      }
      if (live) {
        for (const conv of this.mailboxes.get(live)?.values() ?? []) {
          if (conv.userID === userID) this.touch(live, conv.conversationID)
        }
      }
      return clone(user)
    })
  }
}

function mentionType(current: number, me: boolean, all: boolean): number {
  const hadMe = current === GroupAtType.AtMe || current === GroupAtType.AtAllAtMe
  const hadAll = current === GroupAtType.AtAll || current === GroupAtType.AtAllAtMe
  const isMe = me || hadMe
  const isAll = all || hadAll
  if (isMe && isAll) return GroupAtType.AtAllAtMe
  return isMe ? GroupAtType.AtMe : GroupAtType.AtAll
}
