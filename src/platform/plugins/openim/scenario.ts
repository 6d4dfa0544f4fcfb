// Driving the IM stand-ins from tests and from the demo control (window.__demo.im): what peers,
// the server and the native call screens do. Each step acts on the installed stand-ins and reports
// to the logged-in user at once, as the SDK would; return values are plain records.
//
// A peer's message goes to `to` (default: the logged-in user) or into `groupID`.
import { GroupJoinSource, IMEvents, MessageType, SessionType } from './contract'
import { imStandIns, resetImStandIns } from './index'
import { DEMO_IM } from './seed'
import { address, baseMessage } from './messages'
import { clone, conversationIDFor, groupConversationID, newID, singleConversationID } from './world'
import { addBlack, answerFriendApplication, applyFriend, removeBlack } from './relations'
import { answerGroupApplication, joinGroup } from './groups'
import type { SyncOptions } from './standIn'
import type { CallInvitation } from '../calling'
import type { PickedFile, VideoAttributes } from '../filePicker'
import {
  ImError,
  type Extra,
  type ImConversation,
  type ImFriendApplication,
  type ImGroupApplication,
  type ImMessage,
  type ImUser,
  type RevokeDetail,
} from './types'

export interface PeerTarget {
  /** The receiving user (default: the logged-in user). */
  to?: string
  /** Send into this group instead. */
  groupID?: string
  /** The message's `ex` (a doctor's consultation context, for instance). */
  ex?: string
}

const im = () => imStandIns().im
const world = () => im().world

function liveUser(): string {
  const id = world().live()
  if (!id) throw new Error('no IM user is logged in')
  return id
}

function send(from: string, fill: Partial<ImMessage> & { contentType: number }, target: PeerTarget = {}, sessionType: number = SessionType.Single): ImMessage {
  const sender = world().requireUser(from)
  const message = { ...baseMessage(sender, fill.contentType), ...fill, ex: target.ex ?? fill.ex ?? '' }
  if (target.groupID) {
    if (!world().member(target.groupID, from)) throw new ImError('notInGroup')
    address(message, { groupID: target.groupID })
    return world().deliver(message, world().memberIDs(target.groupID))
  }
  const to = target.to ?? liveUser()
  world().requireUser(to)
  address(message, { recvID: to, sessionType })
  return world().deliver(message, [to])
}

function cardFill(kind: string, extension: Extra, description?: string | number): Partial<ImMessage> & { contentType: number } {
  const payload: Extra = { data: kind, extension }
  if (description !== undefined) payload.description = description
  return { contentType: MessageType.CustomMessage, customElem: { data: JSON.stringify({ payload }), description: kind, extension: '' } }
}

export const imScenario = {
  /** The demo's IM ids: the demo user "U10086", its doctor, friend, staff member, group and notifier. */
  ids: DEMO_IM,

  loggedInUserID(): string {
    return world().live()
  },

  /**
   * Runs several steps as what reaches the SDK in one push: it reports them together, one event of
   * each kind (the new messages in one list, each changed conversation once, the unread total once),
   * as it does with the messages of a burst that arrive together. Answers what `steps` answers.
   */
  together<T>(steps: () => T): T {
    return world().run(steps)
  },

  // ---- peers' messages ----

  peerSendsText(from: string, text: string, target: PeerTarget = {}): ImMessage {
    return send(from, { contentType: MessageType.TextMessage, textElem: { content: text } }, target)
  },

  /** A text that mentions users (or everybody, with "AtAllTag") in a group. */
  peerSendsAtText(from: string, text: string, atUserIDList: string[], target: PeerTarget & { groupID: string }): ImMessage {
    const atUsersInfo = atUserIDList.map((atUserID) => ({ atUserID, groupNickname: world().member(target.groupID, atUserID)?.nickname ?? atUserID }))
    return send(from, { contentType: MessageType.AtTextMessage, atTextElem: { text, atUserList: atUserIDList, atUsersInfo, isAtSelf: false } }, target)
  },

  /** A business card: a custom message whose data is {payload: {data: kind, description?, extension}}. */
  peerSendsCard(from: string, kind: string, extension: Extra = {}, target: PeerTarget & { description?: string | number } = {}): ImMessage {
    return send(from, cardFill(kind, extension, target.description), target)
  },

  /** A custom message with the given data (a record is sent as its JSON text). */
  peerSendsCustom(from: string, data: string | Extra, target: PeerTarget & { description?: string; extension?: string } = {}): ImMessage {
    const text = typeof data === 'string' ? data : JSON.stringify(data)
    return send(from, { contentType: MessageType.CustomMessage, customElem: { data: text, description: target.description ?? '', extension: target.extension ?? '' } }, target)
  },

  /** Any message: the content type and its element as given. */
  peerSendsMessage(from: string, fill: Partial<ImMessage> & { contentType: number }, target: PeerTarget = {}): ImMessage {
    return send(from, fill, target)
  },

  /** A service notification (content type 1400) in the notification conversation. */
  systemNotice(detail: Extra & { text: string }, target: { from?: string; to?: string } = {}): ImMessage {
    const from = target.from ?? DEMO_IM.notifierID
    if (!world().user(from)) world().addUser({ userID: from, nickname: '系统通知' })
    const fill = { contentType: MessageType.OANotification, notificationElem: { detail: JSON.stringify({ mixType: 0, ...detail }) } }
    return send(from, fill, { to: target.to }, SessionType.Notification)
  },

  /**
   * The peer types (or stops) in its single chat with the logged-in user: the SDK's input-state event,
   * or with `asMessage` the older typing message (content type 113, never stored).
   */
  peerTyping(from: string, options: { focus?: boolean; asMessage?: boolean } = {}): void {
    const me = liveUser()
    const focus = options.focus ?? true
    if (options.asMessage) {
      const message = address({ ...baseMessage(world().requireUser(from), MessageType.TypingMessage), typingElem: { msgTips: focus ? 'yes' : 'no' } }, { recvID: me })
      message.status = 2
      im().emit(IMEvents.OnRecvNewMessages, [message])
      return
    }
    im().emit(IMEvents.OnInputStatusChanged, { userID: from, conversationID: singleConversationID(me, from), platformIDs: focus ? [2] : [] })
  },

  /** The peer reads its chat with the logged-in user (or the group), or only the given messages. */
  peerReads(reader: string, options: { groupID?: string; clientMsgIDs?: string[] } = {}): void {
    const conversationID = options.groupID ? groupConversationID(options.groupID) : singleConversationID(reader, liveUser())
    world().markRead(reader, conversationID, options.clientMsgIDs)
  },

  /** The peer revokes one of its messages (a group manager may revoke a lower member's). */
  peerRevokes(peer: string, clientMsgID: string): RevokeDetail {
    const held = world().findMessage(peer, clientMsgID)
    if (!held) throw new ImError('notFound', 'message')
    return world().revoke(peer, held.conv.conversationID, clientMsgID)
  },

  /** The peer changes its profile: friends, fellow members (and itself, when logged in) hear of it. */
  updateUser(userID: string, patch: Partial<Pick<ImUser, 'nickname' | 'faceURL' | 'ex'>>): ImUser {
    return world().updateUser(userID, patch)
  },

  setOnline(userID: string, online: boolean): void {
    if (online) world().online.add(userID)
    else world().online.delete(userID)
    if (world().statusSubscriptions.has(userID)) {
      im().emit(IMEvents.OnUserStatusChanged, { userID, status: online ? 1 : 0, platformIDs: online ? [2] : [] })
    }
  },

  /** The peer puts the logged-in user on its black list (its sends then fail with 1302), or takes it off. */
  peerBlocks(peer: string, on = true): void {
    const me = liveUser()
    if (on) addBlack(world(), peer, me)
    else if (world().hasBlocked(peer, me)) removeBlack(world(), peer, me)
  },

  /** Only friends may message this user from now on (sends fail with 1303), or anybody again. */
  requireFriendship(userID: string, on = true): void {
    if (on) im().friendsOnly.add(userID)
    else im().friendsOnly.delete(userID)
  },

  // ---- applications ----

  /** A friend application from the peer to the logged-in user (or `to`). */
  friendApplicationArrives(from: string, reqMsg = '', to?: string): ImFriendApplication {
    return applyFriend(world(), from, to ?? liveUser(), reqMsg)
  },

  /** The peer answers the logged-in user's application to it. */
  peerAnswersFriendApplication(peer: string, accept: boolean, handleMsg = ''): ImFriendApplication {
    return answerFriendApplication(world(), peer, liveUser(), accept, handleMsg)
  },

  /** The peer asks to join a group (applying, or joining at once where the group asks nothing). */
  groupApplicationArrives(from: string, groupID: string, reqMsg = ''): 'joined' | 'applied' {
    return joinGroup(world(), from, groupID, reqMsg, GroupJoinSource.Search)
  },

  /** The group's owner answers an application (default: the logged-in user's). */
  groupOwnerAnswers(groupID: string, accept: boolean, applicantID?: string): ImGroupApplication {
    const owner = world().requireGroup(groupID).ownerUserID
    return answerGroupApplication(world(), owner, groupID, applicantID ?? liveUser(), accept)
  },

  // ---- the server ----

  /** A server sync of the logged-in session; resolves when it has finished or failed. */
  runSync(options: SyncOptions = {}): Promise<void> {
    return im().sync(options)
  },

  /** The connection drops: "onConnecting", then "onConnectSuccess", or "onConnectFailed" when it does not come back. */
  reconnect(succeeds = true): Promise<void> {
    return im().reconnect(succeeds)
  },

  /** Another device logged in: "onKickedOffline", and the token logs in no more. */
  kickOff(): Promise<void> {
    return im().endSession('kicked')
  },

  expireToken(): Promise<void> {
    return im().endSession('expired')
  },

  invalidateToken(): Promise<void> {
    return im().endSession('invalid')
  },

  /** The next send of the logged-in user fails with this code (default: a network failure). */
  failNextSend(errCode = 10000, errMsg = 'NetworkError'): void {
    im().sendFailures.push({ errCode, errMsg })
  },

  // ---- calls ----

  /** A group call runs: `signalingGetRoomByGroupID` answers its room with the invitation. */
  startGroupCall(groupID: string, options: { mediaType?: 'video' | 'audio'; inviterUserID?: string } = {}): Extra {
    const group = world().requireGroup(groupID)
    const inviter = options.inviterUserID ?? group.ownerUserID
    const roomID = newID()
    const invitation: CallInvitation = {
      inviterUserID: inviter,
      inviteeUserIDList: world().memberIDs(groupID).filter((id) => id !== inviter),
      groupID,
      roomID,
      timeout: 30,
      mediaType: options.mediaType ?? 'video',
      sessionType: SessionType.Group,
      platformID: 2,
      initiateTime: Date.now(),
    }
    const participant = [inviter].map((id) => {
      const u = world().requireUser(id)
      return { userInfo: { userID: u.userID, nickname: u.nickname, faceURL: u.faceURL } }
    })
    const room = { groupID, roomID, invitation, participant }
    world().callRooms.set(groupID, room)
    return clone(room)
  },

  endGroupCall(groupID: string): void {
    world().callRooms.delete(groupID)
  },

  /** The call invitation that "launched the app" (answered by `getSignalingInvitationInfoStartApp`). */
  setLaunchInvitation(invitation: Extra | null): void {
    world().launchInvitation = invitation ? clone(invitation) : null
  },

  call: {
    calls: () => imStandIns().calling.calls(),
    currentCall: () => imStandIns().calling.currentCall(),
    /** The call ends on the call screen (`onNativeCallEnd`). */
    end: (result?: { duration?: number; status?: number; invitation?: CallInvitation }) => imStandIns().calling.endCurrentCall(result),
    /** The call screen asks to invite people into the meeting (`Native_InviteUser`). */
    inviteUsers: (data: unknown) => imStandIns().calling.inviteUsers(data),
  },

  meeting: {
    calls: () => imStandIns().meeting.calls(),
    dismiss: () => imStandIns().meeting.dismiss(),
  },

  filePicker: {
    calls: () => imStandIns().filePicker.calls(),
    answerNextPick: (file: (Partial<PickedFile> & { path: string }) | null) => imStandIns().filePicker.answerNextPick(file),
    setVideoAttributes: (videoPath: string, attributes: (Partial<VideoAttributes> & { path: string }) | null) =>
      imStandIns().filePicker.setVideoAttributes(videoPath, attributes),
  },

  // ---- looking inside ----

  /** A user's copy of a conversation's messages, oldest first. */
  messagesOf(userID: string, conversationID: string): ImMessage[] {
    return clone(world().findConversation(userID, conversationID)?.messages ?? [])
  },

  conversationsOf(userID: string): ImConversation[] {
    return world().listConversations(userID)
  },

  /** The id under which `owner` keeps its chat with a peer, group or notifier. */
  conversationID(owner: string, sourceID: string, sessionType: number = SessionType.Single): string {
    return conversationIDFor(owner, sessionType, sourceID)
  },

  /** Back to the start data, with no session; the calling, meeting and picker records are cleared. */
  reset(): void {
    resetImStandIns()
  },
}

export type ImScenario = typeof imScenario
