// The SDK operations of the stand-in, by the name that reaches the plugin. Each reads its argument
// in the SDK's form (a record, a list of ids, a single id or a plain text; records and lists may also
// come as JSON text, and a text that does not parse counts as no argument) and answers the SDK's data.
import { IMEvents, IMMethods } from '@/common/imSdk'
import type { OpenIMStandIn } from './standIn'
import { clone, conversationIDFor, groupConversationID, type ConvState } from './world'
import { address, creators, searchableText, uploadedURL, withUploads } from './messages'
import * as rel from './relations'
import * as grp from './groups'
import {
  AT_ALL_TAG,
  ContentType,
  GroupAtType,
  GroupRole,
  GroupStatus,
  ImError,
  LoginState,
  MessageStatus,
  SessionKind,
  type Extra,
  type ImMessage,
} from './types'

export interface Operation {
  /** Answers at once with its value (no errCode record). */
  atOnce?: boolean
  run(args: unknown): unknown
}

export const SDK_VERSION = 'stand-in-1.0.0'

// ---- argument readers ----

function parsed(args: unknown): unknown {
  if (typeof args !== 'string') return args
  const t = args.trim()
  if (!(t.startsWith('{') || t.startsWith('['))) return args
  try {
    return JSON.parse(t)
  } catch {
    return undefined
  }
}

function rec(args: unknown): Extra {
  const value = parsed(args)
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new ImError('args', 'a record is expected')
  return value as Extra
}

function optRec(args: unknown): Extra {
  const value = parsed(args)
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Extra) : {}
}

function ids(value: unknown): string[] {
  const v = parsed(value)
  if (!Array.isArray(v)) throw new ImError('args', 'a list of ids is expected')
  return v.filter((x): x is string => typeof x === 'string')
}

function optIds(value: unknown): string[] {
  const v = parsed(value)
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []
}

function id(value: unknown, what = 'id'): string {
  if (typeof value !== 'string' || value === '') throw new ImError('args', what)
  return value
}

function str(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

function num(value: unknown, fallback = 0): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback
}

function page<T>(list: T[], args: unknown): T[] {
  const a = optRec(args)
  const offset = Math.max(0, num(a.offset))
  const count = num(a.count)
  return count > 0 ? list.slice(offset, offset + count) : list.slice(offset)
}

function message(value: unknown): ImMessage {
  const m = parsed(value) as ImMessage | undefined
  if (!m || typeof m !== 'object' || typeof m.clientMsgID !== 'string') throw new ImError('args', 'message')
  return clone(m)
}

// ---- the table ----

export function buildOperations(sdk: OpenIMStandIn): Record<string, Operation> {
  const w = () => sdk.world
  const me = () => sdk.self().userID
  const conv = (conversationID: unknown): ConvState => w().requireConversation(me(), conversationID)

  const ops: Record<string, Operation> = {
    // ---- session ----
    [IMMethods.InitSDK]: {
      atOnce: true,
      run(args) {
        const a = parsed(args)
        if (!a || typeof a !== 'object' || Array.isArray(a)) return false
        sdk.initialised = true
        sdk.platformID = num((a as Extra).platformID, 5)
        return true
      },
    },
    [IMMethods.GetLoginStatus]: { atOnce: true, run: () => sdk.status },
    [IMMethods.GetLoginUserID]: { atOnce: true, run: () => (sdk.status === LoginState.Logged ? sdk.userID : '') },
    [IMMethods.GetSdkVersion]: { atOnce: true, run: () => SDK_VERSION },
    [IMMethods.GetAtAllTag]: { atOnce: true, run: () => AT_ALL_TAG },
    [IMMethods.GetConversationIDBySessionType]: {
      atOnce: true,
      run(args) {
        const a = optRec(args)
        return conversationIDFor(sdk.userID, num(a.sessionType, SessionKind.Single), str(a.sourceID))
      },
    },
    [IMMethods.SetConversationGroupListener]: { atOnce: true, run: () => true },
    [IMMethods.Login]: {
      async run(args) {
        const a = rec(args)
        await sdk.login(a.userID, a.token)
        return ''
      },
    },
    [IMMethods.Logout]: {
      run() {
        sdk.logout()
        return ''
      },
    },
    [IMMethods.SetAppBackgroundStatus]: {
      run(args) {
        sdk.background = parsed(args) === true
        return ''
      },
    },
    [IMMethods.UploadLogs]: {
      async run() {
        sdk.self()
        const size = 3
        for (let current = 1; current <= size; current++) {
          await sdk.delay(sdk.options.stepMs)
          sdk.emit(IMEvents.UploadLogsProgress, { current, size })
        }
        return ''
      },
    },

    // ---- users ----
    [IMMethods.GetSelfUserInfo]: { run: () => clone(sdk.self()) },
    [IMMethods.SetSelfInfo]: {
      run(args) {
        const a = rec(args)
        const patch: Extra = {}
        for (const k of ['nickname', 'faceURL', 'ex'] as const) if (typeof a[k] === 'string') patch[k] = a[k]
        for (const k of ['globalRecvMsgOpt', 'allowBeep', 'allowVibration', 'allowAddFriend'] as const) if (typeof a[k] === 'number') patch[k] = a[k]
        w().updateUser(me(), patch)
        return ''
      },
    },
    [IMMethods.GetUsersInfo]: {
      run(args) {
        sdk.self()
        const v = parsed(args)
        const list = Array.isArray(v) ? optIds(v) : optIds(optRec(v).userIDList)
        return list.map((u) => w().user(u)).filter((u) => !!u).map((u) => clone(u))
      },
    },
    [IMMethods.SubscribeUsersStatus]: {
      run(args) {
        sdk.self()
        const list = ids(args)
        list.forEach((u) => w().statusSubscriptions.add(u))
        return list.map((u) => statusOf(u))
      },
    },
    [IMMethods.UnsubscribeUsersStatus]: {
      run(args) {
        sdk.self()
        ids(args).forEach((u) => w().statusSubscriptions.delete(u))
        return ''
      },
    },
    [IMMethods.GetSubscribeUsersStatus]: {
      run() {
        sdk.self()
        return [...w().statusSubscriptions].map((u) => statusOf(u))
      },
    },

    // ---- friends and black list ----
    [IMMethods.GetFriendListPage]: { run: (args) => page(rel.friendList(w(), me()), args) },
    [IMMethods.GetFriendList]: { run: () => rel.friendList(w(), me()) },
    [IMMethods.GetSpecifiedFriendsInfo]: {
      run(args) {
        const owner = me()
        const v = parsed(args)
        const list = Array.isArray(v) ? optIds(v) : optIds(optRec(v).friendUserIDList)
        return list.filter((u) => w().friendLink(owner, u)).map((u) => w().friendView(owner, u))
      },
    },
    [IMMethods.SearchFriends]: {
      run(args) {
        const a = rec(args)
        const words = optIds(a.keywordList).map((k) => k.toLowerCase()).filter(Boolean)
        return rel
          .friendList(w(), me())
          .filter((f) => {
            const fields = [a.isSearchUserID ? f.userID : '', a.isSearchNickname ? f.nickname : '', a.isSearchRemark ? f.remark : '']
            return words.some((k) => fields.some((x) => x.toLowerCase().includes(k)))
          })
          .map((f) => ({ ...f, relationship: 1 }))
      },
    },
    [IMMethods.CheckFriend]: {
      run(args) {
        const owner = me()
        return ids(args).map((u) => ({ userID: u, result: w().friendLink(owner, u) ? 1 : 0 }))
      },
    },
    [IMMethods.SetFriendRemark]: {
      run(args) {
        const a = rec(args)
        rel.setFriendRemark(w(), me(), a.toUserID, str(a.remark))
        return ''
      },
    },
    [IMMethods.AddFriend]: {
      run(args) {
        const a = rec(args)
        rel.applyFriend(w(), me(), a.toUserID, str(a.reqMsg), str(a.ex))
        return ''
      },
    },
    [IMMethods.DeleteFriend]: {
      run(args) {
        rel.deleteFriend(w(), me(), args)
        return ''
      },
    },
    [IMMethods.AddBlack]: {
      run(args) {
        const a = rec(args)
        rel.addBlack(w(), me(), a.toUserID, str(a.ex))
        return ''
      },
    },
    [IMMethods.RemoveBlack]: {
      run(args) {
        rel.removeBlack(w(), me(), args)
        return ''
      },
    },
    [IMMethods.GetBlackList]: { run: () => rel.blackList(w(), me()) },
    [IMMethods.AcceptFriendApplication]: {
      run(args) {
        const a = rec(args)
        rel.answerFriendApplication(w(), me(), a.toUserID, true, str(a.handleMsg))
        return ''
      },
    },
    [IMMethods.RefuseFriendApplication]: {
      run(args) {
        const a = rec(args)
        rel.answerFriendApplication(w(), me(), a.toUserID, false, str(a.handleMsg))
        return ''
      },
    },
    [IMMethods.GetFriendApplicationListAsRecipient]: { run: (args) => page(rel.friendApplications(w(), me(), true), args) },
    [IMMethods.GetFriendApplicationListAsApplicant]: { run: (args) => page(rel.friendApplications(w(), me(), false), args) },

    // ---- conversations ----
    [IMMethods.GetConversationListSplit]: { run: (args) => page(w().listConversations(me()), args) },
    [IMMethods.GetAllConversationList]: { run: () => w().listConversations(me()) },
    [IMMethods.GetOneConversation]: {
      run(args) {
        const a = rec(args)
        const owner = me()
        const sessionType = num(a.sessionType, SessionKind.Single)
        const source = id(a.sourceID, 'sourceID')
        if (sessionType === SessionKind.Group) w().requireGroup(source)
        else w().requireUser(source)
        return w().conversationView(owner, w().ensureConversation(owner, sessionType, source))
      },
    },
    [IMMethods.GetMultipleConversation]: {
      run(args) {
        const owner = me()
        return ids(args)
          .map((c) => w().findConversation(owner, c))
          .filter((c): c is ConvState => !!c)
          .map((c) => w().conversationView(owner, c))
      },
    },
    [IMMethods.SetConversation]: {
      run(args) {
        const a = rec(args)
        changeConversation(a.conversationID, (c) => {
          if (typeof a.isPinned === 'boolean') c.isPinned = a.isPinned
          if (typeof a.ex === 'string') c.ex = a.ex
          if (typeof a.recvMsgOpt === 'number') c.recvMsgOpt = a.recvMsgOpt
          if (typeof a.isPrivateChat === 'boolean') c.isPrivateChat = a.isPrivateChat
          if (typeof a.burnDuration === 'number') c.burnDuration = a.burnDuration
          if (typeof a.attachedInfo === 'string') c.attachedInfo = a.attachedInfo
        })
        return ''
      },
    },
    [IMMethods.PinConversation]: {
      run(args) {
        const a = rec(args)
        changeConversation(a.conversationID, (c) => (c.isPinned = a.isPinned === true))
        return ''
      },
    },
    [IMMethods.SetConversationRecvMessageOpt]: {
      run(args) {
        const a = rec(args)
        const opt = num(a.opt, -1)
        if (opt < 0 || opt > 2) throw new ImError('args', 'opt')
        const targets = a.conversationIDList !== undefined ? ids(a.conversationIDList) : [id(a.conversationID, 'conversationID')]
        w().run(() => targets.forEach((c) => changeConversation(c, (x) => (x.recvMsgOpt = opt))))
        return ''
      },
    },
    [IMMethods.SetConversationMsgDestructTime]: {
      run(args) {
        const a = rec(args)
        changeConversation(a.conversationID, (c) => (c.msgDestructTime = num(a.msgDestructTime, c.msgDestructTime)))
        return ''
      },
    },
    [IMMethods.SetConversationIsMsgDestruct]: {
      run(args) {
        const a = rec(args)
        changeConversation(a.conversationID, (c) => (c.isMsgDestruct = a.isMsgDestruct === true))
        return ''
      },
    },
    [IMMethods.SetConversationDraft]: {
      run(args) {
        const a = rec(args)
        const text = str(a.draftText)
        changeConversation(a.conversationID, (c) => {
          c.draftText = text
          c.draftTextTime = text ? Date.now() : 0
        })
        return ''
      },
    },
    [IMMethods.MarkConversationMessageAsRead]: {
      run(args) {
        w().markRead(me(), conv(args).conversationID)
        return ''
      },
    },
    [IMMethods.MarkMessagesAsReadByMsgID]: {
      run(args) {
        const a = rec(args)
        w().markRead(me(), conv(a.conversationID).conversationID, ids(a.clientMsgIDs ?? a.clientMsgIDList))
        return ''
      },
    },
    [IMMethods.ResetConversationGroupAtType]: {
      run(args) {
        changeConversation(args, (c) => (c.groupAtType = GroupAtType.AtNormal))
        return ''
      },
    },
    [IMMethods.ClearConversationAndDeleteAllMsg]: {
      run(args) {
        w().clearConversation(me(), args)
        return ''
      },
    },
    [IMMethods.DeleteConversationAndDeleteAllMsg]: {
      run(args) {
        w().deleteConversation(me(), args)
        return ''
      },
    },
    [IMMethods.GetTotalUnreadMsgCount]: { run: () => w().totalUnread(me()) },

    // ---- messages ----
    [IMMethods.SendMessage]: { run: (args) => send(args) },
    [IMMethods.SendMessageNotOss]: { run: (args) => send(args) },
    [IMMethods.InsertSingleMessageToLocalStorage]: {
      run(args) {
        const a = rec(args)
        const owner = me()
        const m = message(a.message)
        const sendID = id(a.sendID, 'sendID')
        const recvID = id(a.recvID, 'recvID')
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
        const chosen = num(a.filter) === 1 ? members.filter((x) => !read.includes(x.userID)) : members.filter((x) => read.includes(x.userID))
        return page(chosen, a)
      },
    },
    [IMMethods.UploadFile]: {
      run(args) {
        sdk.self()
        const a = rec(args)
        return { url: uploadedURL(id(a.filepath, 'filepath')) }
      },
    },
    [IMMethods.ChangeInputStates]: {
      run(args) {
        const a = rec(args)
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

    // ---- groups ----
    [IMMethods.GetJoinedGroupListPage]: { run: (args) => page(grp.joinedGroups(w(), me()), args) },
    [IMMethods.GetJoinedGroupList]: { run: () => grp.joinedGroups(w(), me()) },
    [IMMethods.GetSpecifiedGroupsInfo]: {
      run(args) {
        sdk.self()
        const v = parsed(args)
        const list = Array.isArray(v) ? optIds(v) : optIds(optRec(v).groupIDList)
        return list.filter((g) => w().group(g)).map((g) => grp.groupView(w(), g))
      },
    },
    [IMMethods.CreateGroup]: {
      run(args) {
        const a = rec(args)
        const info = optRec(a.groupInfo)
        return grp.createGroup(w(), me(), {
          groupInfo: info,
          memberUserIDs: optIds(a.memberUserIDs),
          adminUserIDs: optIds(a.adminUserIDs),
          groupID: str(info.groupID),
        })
      },
    },
    [IMMethods.JoinGroup]: {
      run(args) {
        const a = rec(args)
        grp.joinGroup(w(), me(), a.groupID, str(a.reqMsg), num(a.joinSource, 3))
        return ''
      },
    },
    [IMMethods.QuitGroup]: {
      run(args) {
        grp.quitGroup(w(), me(), args)
        return ''
      },
    },
    [IMMethods.DismissGroup]: {
      run(args) {
        grp.dismissGroup(w(), me(), args)
        return ''
      },
    },
    [IMMethods.IsJoinGroup]: { run: (args) => !!w().member(id(args, 'groupID'), me()) },
    [IMMethods.SetGroupInfo]: {
      run(args) {
        const a = rec(args)
        grp.setGroupInfo(w(), me(), a.groupID, a)
        return ''
      },
    },
    [IMMethods.SetGroupVerification]: {
      run(args) {
        const a = rec(args)
        const value = num(a.verification, -1)
        if (value < 0 || value > 2) throw new ImError('args', 'verification')
        grp.setGroupSwitch(w(), me(), a.groupID, 'needVerification', value)
        return ''
      },
    },
    [IMMethods.SetGroupLookMemberInfo]: {
      run(args) {
        const a = rec(args)
        grp.setGroupSwitch(w(), me(), a.groupID, 'lookMemberInfo', num(a.rule) ? 1 : 0)
        return ''
      },
    },
    [IMMethods.SetGroupApplyMemberFriend]: {
      run(args) {
        const a = rec(args)
        grp.setGroupSwitch(w(), me(), a.groupID, 'applyMemberFriend', num(a.rule) ? 1 : 0)
        return ''
      },
    },
    [IMMethods.ChangeGroupMute]: {
      run(args) {
        const a = rec(args)
        grp.changeGroupMute(w(), me(), a.groupID, a.isMute === true)
        return ''
      },
    },
    [IMMethods.ChangeGroupMemberMute]: {
      run(args) {
        const a = rec(args)
        grp.changeMemberMute(w(), me(), a.groupID, a.userID, Math.max(0, num(a.mutedSeconds)))
        return ''
      },
    },
    [IMMethods.GetGroupMemberList]: {
      run(args) {
        const a = rec(args)
        sdk.self()
        return grp.memberList(w(), a.groupID, num(a.filter), Math.max(0, num(a.offset)), num(a.count))
      },
    },
    [IMMethods.GetUsersInGroup]: {
      run(args) {
        const a = rec(args)
        sdk.self()
        const gid = w().requireGroup(a.groupID).groupID
        return optIds(a.userIDList).filter((u) => w().member(gid, u))
      },
    },
    [IMMethods.SearchGroupMembers]: {
      run(args) {
        const a = rec(args)
        sdk.self()
        const words = optIds(a.keywordList).map((k) => k.toLowerCase()).filter(Boolean)
        const found = grp.memberList(w(), a.groupID).filter((m) => {
          const fields = [a.isSearchUserID ? m.userID : '', a.isSearchMemberNickname ? m.nickname : '']
          return words.some((k) => fields.some((x) => x.toLowerCase().includes(k)))
        })
        return page(found, a)
      },
    },
    [IMMethods.GetSpecifiedGroupMembersInfo]: {
      run(args) {
        const a = rec(args)
        sdk.self()
        const gid = w().requireGroup(a.groupID).groupID
        return optIds(a.userIDList)
          .map((u) => w().member(gid, u))
          .filter((m) => !!m)
          .map((m) => clone(m))
      },
    },
    [IMMethods.SetGroupMemberInfo]: {
      run(args) {
        const a = rec(args)
        grp.setMemberInfo(w(), me(), a.groupID, a.userID, a)
        return ''
      },
    },
    [IMMethods.SetGroupMemberRoleLevel]: {
      run(args) {
        const a = rec(args)
        grp.setMemberInfo(w(), me(), a.groupID, a.userID, { roleLevel: a.roleLevel })
        return ''
      },
    },
    [IMMethods.SetGroupMemberNickname]: {
      run(args) {
        const a = rec(args)
        grp.setMemberInfo(w(), me(), a.groupID, a.userID, { nickname: str(a.groupMemberNickname) })
        return ''
      },
    },
    [IMMethods.KickGroupMember]: {
      run(args) {
        const a = rec(args)
        grp.kickFromGroup(w(), me(), a.groupID, ids(a.userIDList))
        return ''
      },
    },
    [IMMethods.TransferGroupOwner]: {
      run(args) {
        const a = rec(args)
        grp.transferOwner(w(), me(), a.groupID, a.newOwnerUserID)
        return ''
      },
    },
    [IMMethods.InviteUserToGroup]: {
      run(args) {
        const a = rec(args)
        grp.inviteToGroup(w(), me(), a.groupID, ids(a.userIDList), str(a.reason))
        return ''
      },
    },
    [IMMethods.AcceptGroupApplication]: {
      run(args) {
        const a = rec(args)
        grp.answerGroupApplication(w(), me(), a.groupID, a.fromUserID, true, str(a.handleMsg))
        return ''
      },
    },
    [IMMethods.RefuseGroupApplication]: {
      run(args) {
        const a = rec(args)
        grp.answerGroupApplication(w(), me(), a.groupID, a.fromUserID, false, str(a.handleMsg))
        return ''
      },
    },
    [IMMethods.GetGroupApplicationListAsRecipient]: { run: (args) => page(grp.groupApplications(w(), me(), true), args) },
    [IMMethods.GetGroupApplicationListAsApplicant]: { run: (args) => page(grp.groupApplications(w(), me(), false), args) },

    // ---- signalling ----
    [IMMethods.SignalingGetRoomByGroupID]: {
      run(args) {
        sdk.self()
        const gid = w().requireGroup(id(args, 'groupID')).groupID
        return clone(w().callRooms.get(gid)) ?? { groupID: gid, roomID: '', participant: [] }
      },
    },
    [IMMethods.GetSignalingInvitationInfoStartApp]: {
      run() {
        sdk.self()
        if (!w().launchInvitation) throw new ImError('notFound', 'no invitation')
        return clone(w().launchInvitation)
      },
    },
  }

  // ---- message creators: at once, with an unsent message of the logged-in user ----
  for (const [name, create] of Object.entries(creators)) {
    ops[name] = {
      atOnce: true,
      run(args) {
        if (sdk.status !== LoginState.Logged) return undefined
        // Plain texts stay texts; records may come as JSON text.
        return create(sdk.self(), name === IMMethods.CreateTextMessage || name === IMMethods.CreateImageMessageFromFullPath ? args : parsed(args), sdk.platformID)
      },
    }
  }

  function statusOf(userID: string): Extra {
    const online = w().online.has(userID)
    return { userID, status: online ? 1 : 0, platformIDs: online ? [2] : [] }
  }

  function changeConversation(conversationID: unknown, change: (c: ConvState) => void): void {
    const owner = me()
    w().run(() => {
      const c = w().requireConversation(owner, conversationID)
      change(c)
      w().touch(owner, c.conversationID)
    })
  }

  function insertLocal(owner: string, m: ImMessage): ImMessage {
    const now = Date.now()
    const sender = w().user(m.sendID)
    m.sendTime = now
    m.createTime = m.createTime || now
    m.status = MessageStatus.Succeeded
    m.senderNickname = m.senderNickname || sender?.nickname || ''
    m.senderFaceUrl = m.senderFaceUrl || sender?.faceURL || ''
    return w().run(() => w().storeLocal(owner, m))
  }

  function history(args: unknown, reverse: boolean): Extra {
    const a = rec(args)
    const c = w().findConversation(me(), a.conversationID)
    const count = Math.max(1, num(a.count, 20))
    const empty = { messageList: [], isEnd: true, lastMinSeq: 0 }
    if (!c) return empty
    const list = c.messages
    const start = str(a.startClientMsgID)
    const at = start ? list.findIndex((m) => m.clientMsgID === start) : -1
    if (start && at < 0) return empty
    let slice: ImMessage[]
    let isEnd: boolean
    if (reverse) {
      const from = start ? at + 1 : 0
      slice = list.slice(from, from + count)
      isEnd = from + count >= list.length
    } else {
      const end = start ? at : list.length
      const from = Math.max(0, end - count)
      slice = list.slice(from, end)
      isEnd = from === 0
    }
    return { messageList: clone(slice), isEnd, lastMinSeq: slice[0]?.seq ?? 0 }
  }

  function search(args: unknown): Extra {
    const a = rec(args)
    const owner = me()
    const words = optIds(a.keywordList).map((k) => k.toLowerCase()).filter(Boolean)
    const types = Array.isArray(a.messageTypeList) ? a.messageTypeList.filter((t): t is number => typeof t === 'number') : []
    const senders = optIds(a.senderUserIDList)
    const matchAll = num(a.keywordListMatchType) === 1
    const period = num(a.searchTimePeriod) * 1000
    const until = num(a.searchTimePosition) > 0 ? num(a.searchTimePosition) * 1000 : Date.now()
    const scope = str(a.conversationID)
      ? [conv(a.conversationID)]
      : [...(w().mailboxes.get(owner)?.values() ?? [])].filter((c) => !c.hidden)
    const found: Array<{ c: ConvState; m: ImMessage }> = []
    for (const c of scope) {
      for (const m of c.messages) {
        if (m.contentType === ContentType.Revoke || m.contentType === ContentType.Typing) continue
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
    found.sort((x, y) => y.m.sendTime - x.m.sendTime || y.m.seq - x.m.seq)
    const count = num(a.count)
    const pageIndex = Math.max(1, num(a.pageIndex, 1))
    const chosen = count > 0 ? found.slice((pageIndex - 1) * count, pageIndex * count) : found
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
    if (m.sessionType === SessionKind.Group) {
      const group = w().group(m.groupID)
      if (!group) return new ImError('notFound', 'group')
      if (group.status === GroupStatus.Dismissed) return new ImError('groupDismissed')
      const member = w().member(m.groupID, senderID)
      if (!member) return new ImError('notInGroup')
      if (group.status === GroupStatus.Muted && member.roleLevel < GroupRole.Admin) return new ImError('mutedGroup')
      if (member.muteEndTime > Date.now()) return new ImError('mutedInGroup')
      return undefined
    }
    const peer = w().user(m.recvID)
    if (!peer) return new ImError('notFound', 'user')
    if (w().hasBlocked(peer.userID, senderID)) return new ImError('blockedByPeer')
    if (sdk.friendsOnly.has(peer.userID) && !w().friendLink(peer.userID, senderID)) return new ImError('notPeersFriend')
    return undefined
  }

  async function send(args: unknown): Promise<ImMessage> {
    const a = rec(args)
    const self = sdk.self()
    const m = message(a.message)
    const recvID = str(a.recvID)
    const groupID = str(a.groupID)
    if (!recvID && !groupID) throw new ImError('args', 'recvID or groupID')
    const held = w().findMessage(self.userID, m.clientMsgID)
    if (held && held.message.status === MessageStatus.Succeeded) throw new ImError('messageRepeat')
    m.sendID = self.userID
    m.senderNickname = self.nickname
    m.senderFaceUrl = self.faceURL
    m.senderPlatformID = sdk.platformID
    address(m, groupID ? { groupID } : { recvID, sessionType: m.sessionType })
    m.offlinePush = optRec(a.offlinePushInfo)
    m.sendTime = Date.now()
    m.status = MessageStatus.Sending
    w().run(() => w().storeLocal(self.userID, m))
    await sdk.delay(sdk.options.sendLatencyMs)
    const forced = sdk.sendFailures.shift()
    const problem = sdk.status !== LoginState.Logged || sdk.userID !== self.userID ? new ImError('network') : forced ? new ImError(forced) : refusal(self.userID, m)
    if (problem) {
      const failed = { ...m, status: MessageStatus.Failed }
      if (sdk.status === LoginState.Logged && sdk.userID === self.userID) w().run(() => w().storeLocal(self.userID, failed))
      problem.data = failed
      throw problem
    }
    const recipients = m.sessionType === SessionKind.Group ? w().memberIDs(m.groupID) : [m.recvID]
    return w().deliver(withUploads(m), recipients)
  }

  return ops
}

/** The conversation id under which a peer's single chat or a group lives for the user. */
export function conversationIDOf(owner: string, target: { userID?: string; groupID?: string; sessionType?: number }): string {
  if (target.groupID) return groupConversationID(target.groupID)
  return conversationIDFor(owner, target.sessionType ?? SessionKind.Single, target.userID ?? '')
}
