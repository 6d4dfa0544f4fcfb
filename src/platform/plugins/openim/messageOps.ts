// Message operations of the stand-in: sending (with the server's refusals), local inserts, history,
// surrounding messages, search, revoke and delete, group read receipts and readers, uploads, typing;
// and the message creators, which answer at once with an unsent message of the logged-in user.
import { asList, num, textOnly } from '@/lib/coerce'
import { GroupMemberRole, GroupStatus, IMMethods, LoginStatus, MessageStatus, MessageType, SessionType } from './contract'
import { id, ids, message, optIds, optRec, page, parsed, rec, type OpContext, type Operation, type OperationTable } from './operation'
import { clone, type ConvState } from './world'
import { address, creators, keptUploads, keptUploadURL, searchableText, type Creator, type CreatorName } from './messages'
import * as grp from './groups'
import { ImError, type Extra, type ImMessage } from './types'

/**
 * The returned table holds the hand-written operations plus one operation per creator, and on an
 * equal key the creator's would win because it is spread last. The world is fetched by calling w()
 * at the point of use, so a helper never holds on to an earlier one.
 */
export function messageOps({ sdk, w, me, conv }: OpContext) {
  // Completes the message in place and stores it in the owner's mailbox only. The send time is
  // replaced by the current time, while an existing create time, nickname and face URL are kept.
  function insertLocal(owner: string, m: ImMessage): ImMessage {
    const now = Date.now()
    const sender = w().user(m.sendID)
    m.sendTime = now
    m.createTime = m.createTime || now
    m.status = MessageStatus.Succeed
    m.senderNickname = m.senderNickname || sender?.nickname || ''
    m.senderFaceUrl = m.senderFaceUrl || sender?.faceURL || ''
    return w().run(() => w().storeLocal(owner, m))
  }

  // Cuts one page out of a list kept oldest first, leaving out the start message itself. With 45
  // messages and a count of 20, paging back gives indexes 25 to 44, then from start 25 indexes 5
  // to 24, then from start 5 indexes 0 to 4 with isEnd true.
  function history(args: unknown, reverse: boolean): Extra {
    const a = rec(args)
    const c = w().findConversation(me(), a.conversationID)
    const count = Math.max(1, num(a.count, 20))
    const empty = { messageList: [], isEnd: true, lastMinSeq: 0 }
    if (!c) return empty
    const list = c.messages
    const start = textOnly(a.startClientMsgID)
    const at = start ? list.findIndex((m) => m.clientMsgID === start) : -1
    // Without this return an unknown start would leave `at` at -1: the forward page would begin at
    // the oldest message, and the backward slice would end one before the newest.
    if (start && at < 0) return empty
    let slice: ImMessage[]
    let isEnd: boolean
    if (reverse) {
      const from = start ? at + 1 : 0
      slice = list.slice(from, from + count)
      // Compares the end of the requested range with the length, so a page that stops exactly at
      // the newest message already counts as the last.
      isEnd = from + count >= list.length
    } else {
      const end = start ? at : list.length
      const from = Math.max(0, end - count)
      slice = list.slice(from, end)
      isEnd = from === 0
    }
    return { messageList: clone(slice), isEnd, lastMinSeq: slice[0]?.seq ?? 0 }
  }

  // Filters the messages of the chosen conversations, sorts and pages the hits, and groups only
  // the hits of that page by conversation.
  function search(args: unknown): Extra {
    const a = rec(args)
    const owner = me()
    // Empty keywords must go, because an empty string is contained in every text and would match
    // everything.
    const words = optIds(a.keywordList).map((k) => k.toLowerCase()).filter(Boolean)
    const types = asList(a.messageTypeList).filter((t): t is number => typeof t === 'number')
    const senders = optIds(a.senderUserIDList)
    const matchAll = num(a.keywordListMatchType) === 1
    // Period and position come in seconds, while sendTime is in milliseconds. The position has an
    // effect only together with a period above zero: the window runs from `until - period` to
    // `until`, both ends included.
    const period = num(a.searchTimePeriod) * 1000
    const until = num(a.searchTimePosition) > 0 ? num(a.searchTimePosition) * 1000 : Date.now()
    const scope = textOnly(a.conversationID)
      ? [conv(a.conversationID)]
      : [...(w().mailboxes.get(owner)?.values() ?? [])].filter((c) => !c.hidden)
    const found: Array<{ c: ConvState; m: ImMessage }> = []
    for (const c of scope) {
      for (const m of c.messages) {
        if (m.contentType === MessageType.RevokeMessage || m.contentType === MessageType.TypingMessage) continue
        if (types.length && !types.includes(m.contentType)) continue
        if (senders.length && !senders.includes(m.sendID)) continue
        if (period > 0 && (m.sendTime > until || m.sendTime < until - period)) continue
        if (words.length) {
          const text = searchableText(m).toLowerCase()
          const hit = matchAll ? words.every((k) => text.includes(k)) : words.some((k) => text.includes(k))
          if (!hit) continue
        }
        found.push({ c, m })
      }
    }
    // Newest first across conversations; the higher seq comes first when two send times are equal.
    found.sort((x, y) => y.m.sendTime - x.m.sendTime || y.m.seq - x.m.seq)
    const count = num(a.count)
    const pageIndex = Math.max(1, num(a.pageIndex, 1))
    // Pages count messages, not conversations. Five hits with a count of 2 give slice(4, 6) on
    // page 3, which is one message; a count of 0 returns all hits at once.
    const chosen = count > 0 ? found.slice((pageIndex - 1) * count, pageIndex * count) : found
    // A Map keeps insertion order, so conversations come out in the order of their newest hit on
    // the page. Their messageCount covers this page only, unlike totalCount.
    const items = new Map<string, Extra & { messageList: ImMessage[] }>()
    for (const { c, m } of chosen) {
      let item = items.get(c.conversationID)
      if (!item) {
        const view = w().conversationView(owner, c)
        item = {
          conversationID: c.conversationID,
          conversationType: c.conversationType,
          showName: view.showName,
          faceURL: view.faceURL,
          latestMsgSendTime: view.latestMsgSendTime,
          messageCount: 0,
          messageList: [],
        }
        items.set(c.conversationID, item)
      }
      item.messageList.push(clone(m))
      item.messageCount = item.messageList.length
    }
    return { totalCount: found.length, searchResultItems: [...items.values()] }
  }

  /** Checks that the server would take the message from the sender. */
  function refusal(senderID: string, m: ImMessage): ImError | undefined {
    if (m.sessionType === SessionType.Group) {
      const group = w().group(m.groupID)
      if (!group) return new ImError('notFound', 'group')
      if (group.status === GroupStatus.Dismissed) return new ImError('groupDismissed')
      const member = w().member(m.groupID, senderID)
      if (!member) return new ImError('notInGroup')
      // A muted group still takes messages from members whose role level is Admin or higher.
      if (group.status === GroupStatus.Muted && member.roleLevel < GroupMemberRole.Admin) return new ImError('mutedGroup')
      // This mute lapses by itself once the clock reaches muteEndTime, and it holds for any role,
      // since the exemption above covers only the group-wide mute.
      if (member.muteEndTime > Date.now()) return new ImError('mutedInGroup')
      return undefined
    }
    const peer = w().user(m.recvID)
    if (!peer) return new ImError('notFound', 'user')
    if (w().hasBlocked(peer.userID, senderID)) return new ImError('blockedByPeer')
    // The link is looked up from the peer to the sender, so it is the peer's side of the
    // friendship that counts.
    if (sdk.friendsOnly.has(peer.userID) && !w().friendLink(peer.userID, senderID)) return new ImError('notPeersFriend')
    return undefined
  }

  // Stores the message as sending, waits out the latency, and then either stores and throws a
  // failed copy or delivers it. The sender's own fields are overwritten, whatever the passed
  // message says.
  async function send(args: unknown): Promise<ImMessage> {
    const a = rec(args)
    const self = sdk.self()
    const m = message(a.message)
    const recvID = textOnly(a.recvID)
    const groupID = textOnly(a.groupID)
    if (!recvID && !groupID) throw new ImError('args', 'recvID or groupID')
    const held = w().findMessage(self.userID, m.clientMsgID)
    // Only a copy that already succeeded blocks the send, so a failed message may be sent again
    // under its clientMsgID.
    if (held && held.message.status === MessageStatus.Succeed) throw new ImError('messageRepeat')
    m.sendID = self.userID
    m.senderNickname = self.nickname
    m.senderFaceUrl = self.faceURL
    m.senderPlatformID = sdk.platformID
    // A groupID wins when both targets are given.
    address(m, groupID ? { groupID } : { recvID, sessionType: m.sessionType })
    m.offlinePush = optRec(a.offlinePushInfo)
    m.sendTime = Date.now()
    m.status = MessageStatus.Sending
    // Stored before the wait, so history shows the message with the sending status while it is
    // under way.
    w().run(() => w().storeLocal(self.userID, m))
    await sdk.delay(sdk.options.sendLatencyMs)
    const forced = sdk.sendFailures.shift()
    // Decided after the delay, so a logout, a change of user or a block made meanwhile counts. A
    // lost login comes first, then a queued failure, then the server's rules; the queued failure
    // is used up even when the login is lost.
    const problem = sdk.status !== LoginStatus.Logged || sdk.userID !== self.userID ? new ImError('network') : forced ? new ImError(forced) : refusal(self.userID, m)
    if (problem) {
      const failed = { ...m, status: MessageStatus.Failed }
      // The failed copy is written only while the same user is still logged in; the thrown error
      // carries it in either case.
      if (sdk.status === LoginStatus.Logged && sdk.userID === self.userID) w().run(() => w().storeLocal(self.userID, failed))
      problem.data = failed
      throw problem
    }
    const recipients = m.sessionType === SessionType.Group ? w().memberIDs(m.groupID) : [m.recvID]
    return w().deliver(await keptUploads(m), recipients)
  }

  const table = {
    [IMMethods.SendMessage]: { run: (args) => send(args) },
    [IMMethods.SendMessageNotOss]: { run: (args) => send(args) },
    [IMMethods.InsertSingleMessageToLocalStorage]: {
      run(args) {
        const a = rec(args)
        const owner = me()
        const m = message(a.message)
        const sendID = id(a.sendID, 'sendID')
        const recvID = id(a.recvID, 'recvID')
        // One side of the chat has to be the logged-in user, because the record goes into that
        // user's mailbox.
        if (sendID !== owner && recvID !== owner) throw new ImError('args', 'the message is not the own user’s')
        m.sendID = sendID
        address(m, { recvID })
        return insertLocal(owner, m)
      },
    },
    [IMMethods.InsertGroupMessageToLocalStorage]: {
      run(args) {
        const a = rec(args)
        const owner = me()
        const m = message(a.message)
        m.sendID = id(a.sendID, 'sendID')
        address(m, { groupID: id(a.groupID, 'groupID') })
        return insertLocal(owner, m)
      },
    },
    [IMMethods.GetAdvancedHistoryMessageList]: { run: (args) => history(args, false) },
    [IMMethods.GetAdvancedHistoryMessageListReverse]: { run: (args) => history(args, true) },
    [IMMethods.FetchSurroundingMessages]: {
      run(args) {
        const a = rec(args)
        const start = message(a.startMessage)
        const found = w().findMessage(me(), start.clientMsgID)
        if (!found) return { messageList: [] }
        const list = found.conv.messages
        const at = list.indexOf(found.message)
        const before = Math.max(0, num(a.before, 20))
        const after = Math.max(0, num(a.after, 20))
        // The start message is part of the result: at index 10 with 3 before and 2 after, slice(7,
        // 13) gives six messages. The lower bound matters because slice would count a negative
        // start from the end.
        return { messageList: clone(list.slice(Math.max(0, at - before), at + 1 + after)) }
      },
    },
    [IMMethods.SearchLocalMessages]: { run: (args) => search(args) },
    [IMMethods.RevokeMessage]: {
      run(args) {
        const a = rec(args)
        w().revoke(me(), a.conversationID, a.clientMsgID)
        return ''
      },
    },
    [IMMethods.DeleteMessage]: {
      run(args) {
        const a = rec(args)
        w().deleteMessage(me(), a.conversationID, a.clientMsgID)
        return ''
      },
    },
    [IMMethods.DeleteMessageFromLocalStorage]: {
      run(args) {
        const a = rec(args)
        w().deleteMessage(me(), a.conversationID, a.clientMsgID)
        return ''
      },
    },
    [IMMethods.SendGroupMessageReadReceipt]: {
      run(args) {
        const a = rec(args)
        w().markRead(me(), conv(a.conversationID).conversationID, ids(a.clientMsgIDList))
        return ''
      },
    },
    [IMMethods.GetGroupMessageReaderList]: {
      run(args) {
        const a = rec(args)
        const c = conv(a.conversationID)
        if (!c.groupID) throw new ImError('args', 'not a group conversation')
        const m = c.messages.find((x) => x.clientMsgID === a.clientMsgID)
        if (!m) throw new ImError('notFound', 'message')
        const read = m.attachedInfoElem.groupHasReadInfo.hasReadUserIDList
        const members = grp.memberList(w(), c.groupID).filter((x) => x.userID !== m.sendID)
        // Filter 1 lists the members who have not read the message, and any other value those who
        // have. The sender is in neither list.
        const chosen = num(a.filter) === 1 ? members.filter((x) => !read.includes(x.userID)) : members.filter((x) => read.includes(x.userID))
        return page(chosen, a)
      },
    },
    [IMMethods.UploadFile]: {
      async run(args) {
        sdk.self()
        const a = rec(args)
        return { url: await keptUploadURL(id(a.filepath, 'filepath')) }
      },
    },
    [IMMethods.ChangeInputStates]: {
      run(args) {
        const a = rec(args)
        // The conversation is looked up but no input state is kept, and the answer is an empty
        // string.
        conv(a.conversationID)
        return ''
      },
    },
    [IMMethods.TypingStatusUpdate]: {
      run(args) {
        const a = rec(args)
        w().requireUser(a.recvID)
        sdk.self()
        return ''
      },
    },
  } satisfies OperationTable
  return { ...table, ...creatorOps(sdk) }
}

// Plain texts stay texts; records may come as JSON text.
const TAKES_TEXT: ReadonlySet<string> = new Set([IMMethods.CreateTextMessage, IMMethods.CreateImageMessageFromFullPath])

/**
 * Builds one operation for each key of `creators`, so a creator added there gets its operation
 * without a change here.
 */
function creatorOps(sdk: OpContext['sdk']): Record<CreatorName, Operation> {
  const ops = {} as Record<CreatorName, Operation>
  for (const name of Object.keys(creators) as CreatorName[]) {
    const create: Creator = creators[name]
    ops[name] = {
      run(args) {
        // Tested before sdk.self() is asked for the user: without a login the answer is undefined,
        // not an error.
        if (sdk.status !== LoginStatus.Logged) return undefined
        // Arguments of the TAKES_TEXT operations skip parsing, so that a typed text which happens
        // to be JSON stays the text it is.
        return create(sdk.self(), TAKES_TEXT.has(name) ? args : parsed(args), sdk.platformID)
      },
    }
  }
  return ops
}
