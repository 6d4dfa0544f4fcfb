// The SDK's profile, friend, black-list, group, membership and application events into the store.
// Friend and group changes are also passed on to the pages on the event bus, each as {data}.
import { asRecord, recordOf, text, type Open } from '@/lib/coerce'
import type { ImFriend, ImFriendApplication, ImGroup, ImGroupApplication, ImGroupMember, ImUser } from '@/store/imTypes'
import { store } from '@/store'
import { $emit } from '@/platform/events'
import { currentConversation, isOwn, selfInfo, startAction } from './current'

/**
 * Merged into the bus's own event map, so the compiler checks the payload wherever these four
 * names are emitted.
 */
declare module '@/platform/events' {
  interface BusEvents {
    onFriendInfoChanged: { data: unknown }
    onJoinedGroupAdded: { data: unknown }
    onJoinedGroupDeleted: { data: unknown }
    onGroupMemberInfoChanged: { data: unknown }
  }
}

export function onSelfInfoUpdated(data: unknown): void {
  const own = recordOf<ImUser>(data)
  // The update is laid over the record already held, so fields it leaves out keep their value: {
  // nickname: 'A', allowBeep: 1 } updated with { nickname: 'B' } still has allowBeep 1.
  store.commit('user/SET_SELF_INFO', { ...selfInfo(), ...own })
  startAction('message/updateMessageNicknameAndFaceUrl', { sendID: own.userID, senderNickname: own.nickname, senderFaceUrl: own.faceURL })
}

export function onFriendInfoChanged(data: unknown): void {
  // Emitted first and with the raw data, so pages are told even when the friend is not the peer of
  // the open chat.
  $emit('onFriendInfoChanged', { data })
  const friend = recordOf<ImUser & Open>(data)
  const c = currentConversation()
  // The check for a present id matters: without it, an event lacking `userID` would match an open
  // conversation that has none either.
  if (friend.userID && friend.userID === c.userID) {
    // The remark wins over the nickname; with remark '' and nickname 'Li' the name shown is 'Li'.
    const name = text(friend.remark) || text(friend.nickname)
    startAction('message/updateMessageNicknameAndFaceUrl', { sendID: friend.userID, senderNickname: name, senderFaceUrl: friend.faceURL })
    // A copy with the new name replaces the open conversation, so the chat's title data and its
    // message senders carry the same name.
    store.commit('conversation/SET_CURRENT_CONVERSATION', { ...c, showName: name })
  }
  // Runs for every friend, whether or not their chat is open.
  startAction('contact/updateFriendInfo', { friendInfo: friend })
}

export function onFriendAdded(data: unknown): void {
  const friend = asRecord<ImFriend>(data)
  if (friend) startAction('contact/pushNewFriend', friend)
}

export function onFriendDeleted(data: unknown): void {
  const friend = asRecord<ImFriend>(data)
  // A deletion goes through the same action as an update; `isRemove` alone tells them apart, so
  // dropping it would turn the removal into an edit.
  if (friend) startAction('contact/updateFriendInfo', { friendInfo: friend, isRemove: true })
}

export function onBlackAdded(data: unknown): void {
  const entry = asRecord<ImFriend>(data)
  if (entry) startAction('contact/pushNewBlack', entry)
}

export function onBlackDeleted(data: unknown): void {
  const entry = asRecord<ImFriend>(data)
  if (entry) startAction('contact/updateBlackInfo', { blackInfo: entry, isRemove: true })
}

export function onJoinedGroupAdded(data: unknown): void {
  // The bus event goes out before the record check, so pages receive it even for data that the
  // store then ignores.
  $emit('onJoinedGroupAdded', { data })
  const group = asRecord<ImGroup>(data)
  if (group) startAction('contact/pushNewGroup', group)
}

export function onJoinedGroupDeleted(data: unknown): void {
  $emit('onJoinedGroupDeleted', { data })
  const group = asRecord<ImGroup>(data)
  if (group) startAction('contact/updateGroupInfo', { groupInfo: group, isRemove: true })
}

export function onGroupInfoChanged(data: unknown): void {
  const group = asRecord<ImGroup>(data)
  // Only the store is told here; unlike joining or leaving, an info change is not re-broadcast on
  // the bus.
  if (group) startAction('contact/updateGroupInfo', { groupInfo: group })
}

export function onGroupMemberInfoChanged(data: unknown): void {
  $emit('onGroupMemberInfoChanged', { data })
  const member = recordOf<ImGroupMember & ImUser>(data)
  const c = currentConversation()
  // Only members of the open group touch the store; for other groups the bus event above is all
  // that happens. As with friends, a missing id must not count as a match.
  if (member.groupID && member.groupID === c.groupID) {
    startAction('message/updateMessageNicknameAndFaceUrl', { sendID: member.userID, senderNickname: member.nickname, senderFaceUrl: member.faceURL })
    startAction('conversation/updateCurrentMemberInGroup', member)
  }
}

// An application to the own IM user is a received one; an own application to a group is a sent one.

export function onFriendApplicationAdded(data: unknown): void {
  const application = asRecord<ImFriendApplication>(data)
  if (!application) return
  // With own id 'U7', an application to 'U7' goes to the received list and one to 'U9' to the sent
  // list. An application without `toUserID` is never own, so it counts as sent.
  if (isOwn(application.toUserID)) startAction('contact/pushNewRecvFriendApplition', application)
  else startAction('contact/pushNewSentFriendApplition', application)
}

/** Accepted or refused. */
export function onFriendApplicationAnswered(data: unknown): void {
  const application = asRecord<ImFriendApplication>(data)
  if (!application) return
  // The same test as on arrival, so the answer is applied to the list the application was put in.
  // A changed received list also triggers the recount in `watchApplications`.
  if (isOwn(application.toUserID)) startAction('contact/updateRecvFriendApplition', { application })
  else startAction('contact/updateSentFriendApplition', { application })
}

export function onGroupApplicationAdded(data: unknown): void {
  const application = asRecord<ImGroupApplication>(data)
  if (!application) return
  // The test is the reverse of the friend one: `userID` is the applicant here, so a match means
  // sent. Without a `userID` the application counts as received.
  if (isOwn(application.userID)) startAction('contact/pushNewSentGroupApplition', application)
  else startAction('contact/pushNewRecvGroupApplition', application)
}

/** Accepted or refused. */
export function onGroupApplicationAnswered(data: unknown): void {
  const application = asRecord<ImGroupApplication>(data)
  if (!application) return
  // Someone else's application, answered by whichever group manager, is updated among the received
  // ones, keeping the unhandled count in step.
  if (isOwn(application.userID)) startAction('contact/updateSentGroupApplition', { application })
  else startAction('contact/updateRecvGroupApplition', { application })
}

