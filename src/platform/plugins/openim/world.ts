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
  type ImMessage,
  type ImUser,
  type RevokeDetail,
} from './types'

import { ImWorldState } from './worldBase'
import { clone, conversationIDFor, countsAsUnread, groupConversationID, heldIDs, isGroupNotice, mentionType, newID, type ConvState, type HeldCopy } from './worldIds'

export * from './worldIds'
export { ImWorldState } from './worldBase'

/** How many messages received while logged out a user's next sync reports at most. */
const OFFLINE_MAX = 200

export class ImWorld extends ImWorldState {
  /** Messages that reached a user while it had no session, reported at its next sync. */
  private readonly offline = new Map<string, ImMessage[]>()
  private readonly seqs = new Map<string, number>()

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

  /** Puts a message into a conversation by its send time; one with the same id is replaced. */
  private putInOrder(conv: ConvState, message: ImMessage): void {
    const list = conv.messages
    const ids = heldIDs(list)
    if (ids.has(message.clientMsgID)) {
      const at = list.findIndex((m) => m.clientMsgID === message.clientMsgID)
      list[at] = message
      this.messagesChanged(conv, at)
      return
    }
    list.push(message)
    ids.add(message.clientMsgID)
    if (list.length > 1 && list[list.length - 2].sendTime > message.sendTime) {
      list.sort((a, b) => a.sendTime - b.sendTime || a.seq - b.seq)
      this.messagesChanged(conv, list.indexOf(message))
    } else this.keptChanges.messagesFrom(conv, list.length - 1)
  }

  /** Stores a message in one mailbox without sending it anywhere (local insertion, failed sends). */
  storeLocal(owner: string, message: ImMessage): ImMessage {
    const conv = this.ensureConversation(owner, message.sessionType, this.sourceFor(owner, message))
    const copy = clone(message)
    this.putInOrder(conv, copy)
    conv.hidden = false
    conv.latestMsgSendTime = Math.max(conv.latestMsgSendTime, copy.sendTime)
    this.touch(owner, conv.conversationID)
    return clone(copy)
  }

  /**
   * Sends a message: gives it its server fields and puts a copy into the mailbox of the sender and
   * of every recipient. The message is the caller's own, made for this send, and is answered as the
   * sender sees it: no mailbox holds it, so the caller may keep it.
   */
  deliver(message: ImMessage, recipients: string[]): ImMessage {
    return this.run(() => {
      const isGroup = message.sessionType === SessionType.Group
      const key = isGroup ? groupConversationID(message.groupID) : conversationIDFor(message.sendID, message.sessionType, message.recvID)
      const sent = message
      sent.seq = this.nextSeq(key)
      sent.serverMsgID = sent.serverMsgID || newID()
      sent.status = MessageStatus.Succeed
      sent.isRead = false
      if (isGroup) {
        const count = this.memberIDs(message.groupID).length
        sent.attachedInfoElem.groupHasReadInfo = {
          hasReadUserIDList: [],
          hasReadCount: 0,
          unreadCount: Math.max(count - 1, 0),
          groupMemberCount: count,
        }
      }
      // The sender's own view: it is not among those it mentions.
      if (sent.atTextElem) sent.atTextElem.isAtSelf = false
      const live = this.live()
      for (const participant of new Set([sent.sendID, ...recipients])) {
        const own = participant === sent.sendID
        const conv = this.ensureConversation(participant, sent.sessionType, this.sourceFor(participant, sent))
        if (!own && conv.recvMsgOpt === MessageReceiveOptType.NotReceive) continue
        // Every mailbox keeps its own copy, the one copy of the message made for it.
        const copy = clone(sent)
        if (copy.atTextElem) {
          const mentioned = copy.atTextElem.atUserList ?? []
          const me = !own && mentioned.includes(participant)
          const all = !own && mentioned.includes(AT_ALL_TAG)
          copy.atTextElem.isAtSelf = me
          if (me || all) conv.groupAtType = mentionType(conv.groupAtType, me, all)
        }
        if (!own && copy.contentType === MessageType.GroupAnnouncementUpdated) conv.groupAtType = GroupAtType.AtGroupNotice
        this.putInOrder(conv, copy)
        conv.hidden = false
        conv.latestMsgSendTime = Math.max(conv.latestMsgSendTime, copy.sendTime)
        const isLive = participant === live && live !== ''
        if (isLive) this.touch(participant, conv.conversationID)
        if (isLive && this.batch && (!own || isGroupNotice(copy.contentType))) this.batch.messages.push(copy)
        else if (!own && !isLive) this.keepOffline(participant, copy)
      }
      return sent
    })
  }

  private keepOffline(userID: string, message: ImMessage): void {
    const list = this.offline.get(userID) ?? []
    list.push(message)
    this.offline.set(userID, list.slice(-OFFLINE_MAX))
    this.keptChanges.offlineOf(userID)
  }

  /** The messages that reached the user while it had no session (copies), and forgets them. */
  takeOfflineMessages(userID: string): ImMessage[] {
    const list = this.offline.get(userID) ?? []
    this.offline.delete(userID)
    this.keptChanges.offlineOf(userID)
    return clone(list)
  }

  /** The mailbox copies of several messages, by message id, found in one walk over the mailboxes. */
  private copiesOfAll(clientMsgIDs: Iterable<string>): Map<string, HeldCopy[]> {
    const found = new Map<string, HeldCopy[]>()
    const wanted = new Set(clientMsgIDs)
    for (const [owner, box] of this.mailboxes) {
      for (const conv of box.values()) {
        conv.messages.forEach((m, index) => {
          if (!wanted.has(m.clientMsgID)) return
          const copies = found.get(m.clientMsgID) ?? []
          // One copy per conversation, as a search for the first match in each gives.
          if (copies.some((c) => c.conv === conv)) return
          copies.push({ owner, conv, index })
          found.set(m.clientMsgID, copies)
        })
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
      const only = onlyIDs && new Set(onlyIDs)
      const read = conv.messages.filter(
        (m) => m.sendID !== reader && !m.isRead && countsAsUnread(m.contentType) && (!only || only.has(m.clientMsgID)),
      )
      if (!read.length) return
      for (const m of read) m.isRead = true
      this.messagesChanged(conv, conv.messages.indexOf(read[0]))
      this.touch(reader, conversationID)
      const now = Date.now()
      if (conv.conversationType === SessionType.Group) {
        const receipts = new Map<string, Extra[]>()
        const copies = this.copiesOfAll(read.map((m) => m.clientMsgID))
        for (const m of read) {
          for (const { owner, conv: held, index } of copies.get(m.clientMsgID) ?? []) {
            if (owner === reader) continue
            const copy = held.messages[index]
            const info = copy.attachedInfoElem.groupHasReadInfo
            if (info.hasReadUserIDList.includes(reader)) continue
            info.hasReadUserIDList.push(reader)
            info.hasReadCount = info.hasReadUserIDList.length
            info.unreadCount = Math.max(info.groupMemberCount - 1 - info.hasReadCount, 0)
            this.keptChanges.messagesFrom(held, index)
            if (owner === copy.sendID) {
              copy.isRead = true
              this.recount(held)
            }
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
      const copies = this.copiesOfAll(read.map((m) => m.clientMsgID))
      for (const m of read) {
        for (const { owner, conv: held, index } of copies.get(m.clientMsgID) ?? []) {
          if (owner === reader || owner !== m.sendID) continue
          held.messages[index].isRead = true
          this.messagesChanged(held, index)
          const ids = bySender.get(owner) ?? []
          ids.push(m.clientMsgID)
          bySender.set(owner, ids)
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
      for (const { owner, conv: held, index } of this.copiesOfAll([original.clientMsgID]).get(original.clientMsgID) ?? []) {
        const copy = held.messages[index]
        copy.contentType = MessageType.RevokeMessage
        copy.notificationElem = { detail: JSON.stringify(detail) }
        this.messagesChanged(held, index)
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
      this.messagesChanged(conv, index)
      this.touch(owner, conv.conversationID)
    })
  }

  clearConversation(owner: string, conversationID: unknown): void {
    this.run(() => {
      const conv = this.requireConversation(owner, conversationID)
      conv.messages = []
      this.keptChanges.messagesFrom(conv, 0)
      conv.groupAtType = GroupAtType.AtNormal
      this.touch(owner, conv.conversationID)
    })
  }

  deleteConversation(owner: string, conversationID: unknown): void {
    this.run(() => {
      const conv = this.requireConversation(owner, conversationID)
      conv.messages = []
      this.keptChanges.messagesFrom(conv, 0)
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

  // ---- kept between loads (the demo keeps the service in the browser) ----

  /** A copy of what the service holds: users, relations, groups, mailboxes and the messages on their way. */
  save(): WorldSnapshot {
    return structuredClone(this.held())
  }

  /** What the service holds, not copied: for a store that copies it as it writes (IndexedDB does). */
  held(): WorldSnapshot {
    const { users, friends, blacks, friendApplications, groups, members, groupApplications, mailboxes, offline, seqs } = this
    return { users, friends, blacks, friendApplications, groups, members, groupApplications, mailboxes, offline, seqs }
  }

  /** Takes over what a saved copy holds, in place of the present data; a session starts afresh. */
  restore(snapshot: WorldSnapshot): void {
    const s = structuredClone(snapshot)
    const refill = <K, V>(into: Map<K, V>, from: Map<K, V> | undefined) => {
      into.clear()
      for (const [k, v] of from ?? []) into.set(k, v)
    }
    refill(this.users, s.users)
    refill(this.friends, s.friends)
    refill(this.blacks, s.blacks)
    refill(this.groups, s.groups)
    refill(this.members, s.members)
    refill(this.mailboxes, s.mailboxes)
    refill(this.offline, s.offline)
    refill(this.seqs, s.seqs)
    this.friendApplications = s.friendApplications ?? []
    this.groupApplications = s.groupApplications ?? []
    this.keptChanges.all()
  }
}

/** What `ImWorld.save` copies: structured-clone data (maps included), as IndexedDB stores it. */
export interface WorldSnapshot {
  users: Map<string, ImUser>
  friends: ImWorld['friends']
  blacks: ImWorld['blacks']
  friendApplications: ImWorld['friendApplications']
  groups: ImWorld['groups']
  members: ImWorld['members']
  groupApplications: ImWorld['groupApplications']
  mailboxes: ImWorld['mailboxes']
  offline: Map<string, ImMessage[]>
  seqs: Map<string, number>
}
