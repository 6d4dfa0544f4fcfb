// The stand-in IM service's state: the server's users, relations, groups and the users' mailboxes,
// the live session's event batching, and the conversation views. `ImWorld` adds the messages.
import {
  GroupAtType,
  GroupMemberRole,
  GroupStatus,
  IMEvents,
  MessageReceiveOptType,
  SessionType,
} from './contract'
import {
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
} from './types'

import { WorldChanges } from './keptPieces'
import { clone, conversationIDFor, countsAsUnread, type BlackLink, type ConvState, type FriendLink, type WorldHooks } from './worldIds'

interface Batch {
  messages: ImMessage[]
  touched: Set<string>
}

/** A conversation's unread count up to `counted` messages, the last of them being `last`. */
interface UnreadTally {
  list: ImMessage[]
  counted: number
  last: ImMessage | undefined
  count: number
}

export class ImWorldState {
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

  /** What changed since the demo's keeper last saved the service. */
  readonly keptChanges = new WorldChanges()
  protected batch: Batch | null = null
  /** Conversations the live session has been told about, and the total unread it was last told. */
  private announced = new Set<string>()
  private announcedTotal = 0
  // Every delivery asks for the unread counts; a chat of thousands of messages is counted once and
  // then only by what came after, unless a message counted earlier changed (`recount`).
  private readonly unreadTallies = new WeakMap<ConvState, UnreadTally>()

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
    // The views below are built afresh for this report: no copy is needed.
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
    const list = conv.messages
    let tally = this.unreadTallies.get(conv)
    // Messages only appended since the last count keep it; anything else is counted afresh.
    if (!tally || tally.list !== list || tally.counted > list.length || (tally.counted > 0 && list[tally.counted - 1] !== tally.last)) {
      tally = { list, counted: 0, last: undefined, count: 0 }
      this.unreadTallies.set(conv, tally)
    }
    for (let i = tally.counted; i < list.length; i++) {
      const m = list[i]
      if (m.sendID !== owner && !m.isRead && countsAsUnread(m.contentType)) tally.count++
    }
    tally.counted = list.length
    tally.last = list[list.length - 1]
    return tally.count
  }

  /** A message already counted was read, revoked, replaced, moved or removed: the next count starts over. */
  recount(conv: ConvState): void {
    this.unreadTallies.delete(conv)
  }

  /** The conversation's messages changed from `index` on (not only appended): counted afresh, kept again from there. */
  messagesChanged(conv: ConvState, index: number): void {
    this.recount(conv)
    this.keptChanges.messagesFrom(conv, index)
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
}
