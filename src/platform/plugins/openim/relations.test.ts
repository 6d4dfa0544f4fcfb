/*
 * Runs the relation, group and user operations end to end through `asyncApi`, as an app would call
 * them, against the in-memory IM world. A test logs in with `loggedInStandIns`, starts a recorder
 * for the events it cares about, acts, and then compares answers, events and stored state. The
 * logged-in user acts through `call`, while `imScenario` plays the other users and reads their
 * mailboxes without changing the session. The recorder has to start after the login and before the
 * action, since many checks compare the complete list of recorded events.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { asyncApi, IMEvents, IMMethods, uuid } from '@/common/imSdk'
import { setLogSink } from '@/platform/log'
import { DEMO_IM, imStandIns, type ImFriend, type ImFriendApplication, type ImGroup, type ImGroupApplication, type ImGroupMember, type ImMessage } from './index'
import { imScenario } from './scenario'
import { loggedInStandIns, recordImEvents } from './testing'

beforeAll(() => setLogSink(() => {}))
afterAll(() => setLogSink(null))

/**
 * The tests lean on the roles these users have in the demo data: `staffID` owns the group,
 * `doctorID` administers it, `ME` and `friendID` are ordinary members. `ME` starts out as a friend
 * of `friendID` and `staffID`, but not of `doctorID`.
 */
const { userID: ME, doctorID, friendID, staffID, groupID } = DEMO_IM
/**
 * A failed operation rejects the promise with an object carrying `errCode`, which is what the
 * `rejects.toMatchObject` checks look at.
 */
const call = <T = unknown>(op: string, args?: unknown) => asyncApi<T>(op, uuid(), args)
/**
 * Switches the session to another user while the world keeps its data, so a test can look at the
 * same change from the other side. Calling `loggedInStandIns` again would not do, because it
 * starts from the demo state.
 */
const relogin = async (userID: string) => {
  await call(IMMethods.Logout)
  const { issueToken } = await import('./tokens')
  await call(IMMethods.Login, { userID, token: issueToken(userID) })
}

let events: ReturnType<typeof recordImEvents> | undefined
// `events` is not reset between tests, so after a test that records nothing this stops the
// previous recorder a second time; `stop` has to tolerate that.
afterEach(() => events?.stop())

describe('friends and the black list', () => {
  it('a remark changes the friend and the chat’s name, and is reported', async () => {
    await loggedInStandIns()
    events = recordImEvents(IMEvents.OnFriendInfoChanged, IMEvents.OnConversationChanged)
    await call(IMMethods.SetFriendRemark, { toUserID: friendID, remark: '小梅' })
    // The remark is stored beside the nickname and does not replace it, so the event carries both.
    expect(events.of<ImFriend>(IMEvents.OnFriendInfoChanged)).toEqual([expect.objectContaining({ userID: friendID, remark: '小梅', nickname: '李小梅' })])
    // The event's payload is an array of conversations: the first index picks the first event, the
    // second its first conversation. The new name gets there because `setFriendRemark` touches the
    // conversations with that friend.
    expect(events.of<Array<{ showName: string }>>(IMEvents.OnConversationChanged)[0][0].showName).toBe('小梅')
    // The doctor is a known user but not a friend, and a remark needs a friend link, so the answer
    // is the not-found code.
    await expect(call(IMMethods.SetFriendRemark, { toUserID: doctorID, remark: 'x' })).rejects.toMatchObject({ errCode: 1004 })
  })

  it('searches friends by the asked fields', async () => {
    await loggedInStandIns()
    // Switches the three search fields off and lets the caller turn one on, so a hit can come from
    // that field alone.
    const found = (keyword: string, fields: Record<string, boolean>) =>
      call<ImFriend[]>(IMMethods.SearchFriends, { keywordList: [keyword], isSearchUserID: false, isSearchNickname: false, isSearchRemark: false, ...fields })
    expect((await found('小梅', { isSearchNickname: true })).map((f) => f.userID)).toEqual([friendID])
    // The same keyword that just matched the nickname finds nothing here, because the remark is
    // still empty. This also relies on the remark set in the previous test being gone after the
    // new login.
    expect(await found('小梅', { isSearchRemark: true })).toEqual([])
    // `relationship` is not part of the plain friend view; the search operation adds it to its
    // hits.
    expect((await found(staffID, { isSearchUserID: true }))[0]).toMatchObject({ userID: staffID, relationship: 1 })
  })

  it('deleting a friend removes the own side only', async () => {
    await loggedInStandIns()
    events = recordImEvents(IMEvents.OnFriendDeleted)
    await call(IMMethods.DeleteFriend, friendID)
    expect(events.of<ImFriend>(IMEvents.OnFriendDeleted)).toEqual([expect.objectContaining({ userID: friendID })])
    // Two friends at the start minus the deleted one leaves `staffID`.
    expect((await call<ImFriend[]>(IMMethods.GetFriendListPage, { offset: 0, count: 1000 })).map((f) => f.userID)).toEqual([staffID])
    expect(await call(IMMethods.CheckFriend, [friendID, staffID])).toEqual([
      { userID: friendID, result: 0 },
      { userID: staffID, result: 1 },
    ])
    // Friendship is stored per owner, so the other direction has to be read as the former friend,
    // whose list still holds `ME`.
    await relogin(friendID)
    expect((await call<ImFriend[]>(IMMethods.GetFriendList)).map((f) => f.userID)).toEqual([ME])
  })

  it('black list: added and removed with events; listed; the own id refused', async () => {
    await loggedInStandIns()
    events = recordImEvents(IMEvents.OnBlackAdded, IMEvents.OnBlackDeleted)
    await call(IMMethods.AddBlack, { toUserID: doctorID, ex: '' })
    // The entry names the blocked user under both `userID` and `blockUserID`.
    expect(await call(IMMethods.GetBlackList)).toEqual([expect.objectContaining({ userID: doctorID, blockUserID: doctorID, nickname: '张医生' })])
    await call(IMMethods.RemoveBlack, doctorID)
    expect(events.names()).toEqual([IMEvents.OnBlackAdded, IMEvents.OnBlackDeleted])
    // Removing an entry that is already gone is an error, not a silent success.
    await expect(call(IMMethods.RemoveBlack, doctorID)).rejects.toMatchObject({ errCode: 1004 })
    // The own id belongs to a known user and so passes the lookup; the comparison with the owner
    // is what refuses it, with a code of its own.
    await expect(call(IMMethods.AddBlack, { toUserID: ME })).rejects.toMatchObject({ errCode: 1301 })
  })
})

describe('friend applications', () => {
  it('a received application: listed as recipient, accepted with events, both sides friends', async () => {
    await loggedInStandIns()
    events = recordImEvents(IMEvents.OnFriendApplicationAdded, IMEvents.OnFriendApplicationAccepted, IMEvents.OnFriendAdded)
    // The peer's action runs synchronously, so its event can be read on the next line without
    // waiting.
    imScenario.friendApplicationArrives(doctorID, '我是张医生')
    const [added] = events.of<ImFriendApplication>(IMEvents.OnFriendApplicationAdded)
    expect(added).toMatchObject({ fromUserID: doctorID, toUserID: ME, handleResult: 0, reqMsg: '我是张医生', fromNickname: '张医生' })
    expect(await call(IMMethods.GetFriendApplicationListAsRecipient, { offset: 0, count: 200 })).toEqual([expect.objectContaining({ fromUserID: doctorID })])
    // `toUserID` is the applicant being answered, although in the application itself that user is
    // `fromUserID`.
    await call(IMMethods.AcceptFriendApplication, { toUserID: doctorID, handleMsg: '' })
    expect(events.of<ImFriendApplication>(IMEvents.OnFriendApplicationAccepted)).toEqual([expect.objectContaining({ fromUserID: doctorID, handleResult: 1 })])
    expect(events.of<ImFriend>(IMEvents.OnFriendAdded)).toEqual([expect.objectContaining({ userID: doctorID })])
    // An answered application stays stored, so a second answer finds it and fails as already
    // handled rather than as not found.
    await expect(call(IMMethods.AcceptFriendApplication, { toUserID: doctorID, handleMsg: '' })).rejects.toMatchObject({ errCode: 1206 })
    await relogin(doctorID)
    // Acceptance creates both directions of the friendship, and the doctor's own list proves the
    // second one. `toContain` leaves room for other friends in it.
    expect((await call<ImFriend[]>(IMMethods.GetFriendList)).map((f) => f.userID)).toContain(ME)
  })

  it('a refused application stays listed as refused; applying again replaces it and is unhandled again', async () => {
    await loggedInStandIns()
    const first = imScenario.friendApplicationArrives(doctorID, 'one')
    events = recordImEvents(IMEvents.OnFriendApplicationRejected)
    await call(IMMethods.RefuseFriendApplication, { toUserID: doctorID, handleMsg: '不了' })
    expect(events.of(IMEvents.OnFriendApplicationRejected)).toEqual([expect.objectContaining({ handleResult: -1, handleMsg: '不了' })])
    // `createTime` comes from `Date.now()` in milliseconds. Without this pause both applications
    // could carry the same value, and the strict comparison at the end would fail.
    await new Promise((r) => setTimeout(r, 2))
    const second = imScenario.friendApplicationArrives(doctorID, 'two')
    const list = await call<ImFriendApplication[]>(IMMethods.GetFriendApplicationListAsRecipient, { offset: 0, count: 200 })
    // A single entry proves the replacement: the refused application with result -1 is gone, and
    // the new one starts again at 0.
    expect(list).toEqual([expect.objectContaining({ reqMsg: 'two', handleResult: 0 })])
    expect(second.createTime).toBeGreaterThan(first.createTime)
  })

  it('an own application: listed as applicant; the peer accepts it; errors for friends, self and unknown users', async () => {
    await loggedInStandIns()
    events = recordImEvents(IMEvents.OnFriendApplicationAdded, IMEvents.OnFriendApplicationAccepted, IMEvents.OnFriendAdded)
    await call(IMMethods.AddFriend, { toUserID: doctorID, reqMsg: '您好' })
    // The applicant hears of the own application as well, because the event goes to both users and
    // `ME` is the one with the live session.
    expect(events.of(IMEvents.OnFriendApplicationAdded)).toEqual([expect.objectContaining({ fromUserID: ME, toUserID: doctorID })])
    expect(await call(IMMethods.GetFriendApplicationListAsApplicant, { offset: 0, count: 200 })).toEqual([expect.objectContaining({ toUserID: doctorID })])
    imScenario.peerAnswersFriendApplication(doctorID, true)
    expect(events.of(IMEvents.OnFriendApplicationAccepted)).toHaveLength(1)
    // The event shows the friendship from the receiver's side: `ME` is told about the doctor, not
    // about itself.
    expect(events.of<ImFriend>(IMEvents.OnFriendAdded)[0].userID).toBe(doctorID)
    // The three refusals come from different checks: an existing friend link gives 1304, the own
    // id 1301 and an unknown user 1004.
    await expect(call(IMMethods.AddFriend, { toUserID: friendID, reqMsg: '' })).rejects.toMatchObject({ errCode: 1304 })
    await expect(call(IMMethods.AddFriend, { toUserID: ME, reqMsg: '' })).rejects.toMatchObject({ errCode: 1301 })
    await expect(call(IMMethods.AddFriend, { toUserID: 'U404', reqMsg: '' })).rejects.toMatchObject({ errCode: 1004 })
  })
})

describe('groups', () => {
  // By default asks for the first 50 members of the demo group with filter 0, which applies no
  // role restriction.
  const members = (filter = 0, offset = 0, count = 50) => call<ImGroupMember[]>(IMMethods.GetGroupMemberList, { groupID, filter, offset, count })

  it('creates a group: owner, administrators and members; joined-group event; the created notice', async () => {
    await loggedInStandIns()
    events = recordImEvents(IMEvents.OnJoinedGroupAdded, IMEvents.OnRecvNewMessages, IMEvents.OnNewConversation)
    // The creator is not listed among the members but becomes one as owner, so two invited users
    // give a `memberCount` of 3.
    const group = await call<ImGroup>(IMMethods.CreateGroup, {
      adminUserIDs: [],
      memberUserIDs: [friendID, doctorID],
      groupInfo: { groupType: 2, groupName: '家庭群', faceURL: '' },
    })
    expect(group).toMatchObject({ groupName: '家庭群', ownerUserID: ME, memberCount: 3, status: 0 })
    // The order is part of the check: the group is announced first, then its notice arrives, then
    // the conversation the notice opened.
    expect(events.names()).toEqual([IMEvents.OnJoinedGroupAdded, IMEvents.OnRecvNewMessages, IMEvents.OnNewConversation])
    const [notice] = events.of<ImMessage[]>(IMEvents.OnRecvNewMessages)[0]
    expect(notice).toMatchObject({ contentType: 1501, groupID: group.groupID, sessionType: 3 })
    // A notice carries its details as a JSON string, so they have to be parsed before they can be
    // compared.
    expect(JSON.parse(notice.notificationElem!.detail).opUser).toMatchObject({ userID: ME })
    const roles = await call<ImGroupMember[]>(IMMethods.GetGroupMemberList, { groupID: group.groupID, filter: 0, offset: 0, count: 10 })
    // Owner first, then the invited members in the order they were given.
    expect(roles.map((m) => [m.userID, m.roleLevel])).toEqual([
      [ME, 100],
      [friendID, 20],
      [doctorID, 20],
    ])
    // Both sides are sorted, so the test depends on which groups are listed and not on their
    // order.
    expect((await call<ImGroup[]>(IMMethods.GetJoinedGroupListPage, { offset: 0, count: 1000 })).map((g) => g.groupID).sort()).toEqual([groupID, group.groupID].sort())
    // One unknown member makes the whole call fail; the id is not just skipped.
    await expect(call(IMMethods.CreateGroup, { memberUserIDs: ['U404'], groupInfo: {} })).rejects.toMatchObject({ errCode: 1004 })
  })

  it('lists members by role filter and pages them; finds members; answers membership', async () => {
    await loggedInStandIns()
    // This order is what the paging check further down counts on: owner, administrator, then the
    // ordinary members.
    expect((await members()).map((m) => m.userID)).toEqual([staffID, doctorID, ME, friendID])
    expect((await members(1)).map((m) => m.userID)).toEqual([staffID])
    expect((await members(2)).map((m) => m.userID)).toEqual([doctorID])
    // Offset 1 skips `staffID` and count 2 takes the next two of the four, so `friendID` is left
    // for a later page.
    expect((await members(0, 1, 2)).map((m) => m.userID)).toEqual([doctorID, ME])
    // The keyword is part of the doctor's nickname 张医生 and of no other member's name or id, which
    // makes the hit unique.
    const found = await call<ImGroupMember[]>(IMMethods.SearchGroupMembers, { groupID, keywordList: ['医生'], isSearchUserID: true, isSearchMemberNickname: true, offset: 0, count: 20 })
    expect(found.map((m) => m.userID)).toEqual([doctorID])
    // Answers with plain ids, and an id outside the group is left out instead of causing an error.
    expect(await call(IMMethods.GetUsersInGroup, { groupID, userIDList: [friendID, 'U404'] })).toEqual([friendID])
    expect(await call(IMMethods.GetSpecifiedGroupMembersInfo, { groupID, userIDList: [ME] })).toEqual([expect.objectContaining({ userID: ME, roleLevel: 20 })])
    expect(await call(IMMethods.GetSpecifiedGroupsInfo, [groupID])).toEqual([expect.objectContaining({ groupID, memberCount: 4 })])
  })

  it('an ordinary member may not manage the group', async () => {
    await loggedInStandIns()
    // `ME` is a member with role level 20 here, and the calls name an existing group, so the
    // shared code 1002 shows that the role is what refuses them.
    await expect(call(IMMethods.SetGroupInfo, { groupID, groupName: 'x' })).rejects.toMatchObject({ errCode: 1002 })
    await expect(call(IMMethods.ChangeGroupMute, { groupID, isMute: true })).rejects.toMatchObject({ errCode: 1002 })
    await expect(call(IMMethods.KickGroupMember, { groupID, reason: '', userIDList: [friendID] })).rejects.toMatchObject({ errCode: 1002 })
    await expect(call(IMMethods.DismissGroup, groupID)).rejects.toMatchObject({ errCode: 1002 })
    await expect(call(IMMethods.SetGroupVerification, { groupID, verification: 2 })).rejects.toMatchObject({ errCode: 1002 })
  })

  it('the owner: announcement (notice, @ state of the others), mute all and a member, roles, transfer; members hear of it', async () => {
    // Logs in as the group's owner, who may do what the previous test saw refused.
    await loggedInStandIns(staffID)
    events = recordImEvents(IMEvents.OnGroupInfoChanged, IMEvents.OnGroupMemberInfoChanged, IMEvents.OnRecvNewMessages)
    await call(IMMethods.SetGroupInfo, { groupID, notification: '周六讲座改到下午' })
    // `at(-1)` takes the latest event, so earlier ones of the same kind do not disturb the check.
    const changed = events.of<ImGroup>(IMEvents.OnGroupInfoChanged).at(-1)!
    expect(changed).toMatchObject({ notification: '周六讲座改到下午', notificationUserID: staffID })
    expect(events.of<ImMessage[]>(IMEvents.OnRecvNewMessages).at(-1)![0].contentType).toBe(1519)
    // The session belongs to the owner, so the effect on another member is read from that member's
    // conversations through the scenario.
    expect(imScenario.conversationsOf(ME).find((c) => c.groupID === groupID)?.groupAtType).toBe(4)

    await call(IMMethods.ChangeGroupMute, { groupID, isMute: true })
    // Muting the group shows in its `status`, which was 0 for a newly created group and is 3 now.
    expect(events.of<ImGroup>(IMEvents.OnGroupInfoChanged).at(-1)!.status).toBe(3)
    await call(IMMethods.ChangeGroupMemberMute, { groupID, userID: friendID, mutedSeconds: 600 })
    const muted = events.of<ImGroupMember>(IMEvents.OnGroupMemberInfoChanged).at(-1)!
    expect(muted.userID).toBe(friendID)
    // `muteEndTime` is a point in time in milliseconds: 600 seconds are 600,000 ms from the call,
    // and comparing with 590,000 leaves ten seconds for a slow run.
    expect(muted.muteEndTime).toBeGreaterThan(Date.now() + 590_000)
    const mutedNotice = events.of<ImMessage[]>(IMEvents.OnRecvNewMessages).at(-1)![0]
    expect(mutedNotice.contentType).toBe(1512)
    expect(JSON.parse(mutedNotice.notificationElem!.detail)).toMatchObject({ mutedUser: { userID: friendID }, mutedSeconds: 600 })

    await call(IMMethods.SetGroupMemberInfo, { groupID, userID: ME, roleLevel: 60 })
    // Filter 2 now finds `ME` beside the doctor, so the changed role level counts at once in the
    // role filter.
    expect((await members(2)).map((m) => m.userID).sort()).toEqual([doctorID, ME].sort())
    await call(IMMethods.TransferGroupOwner, { groupID, newOwnerUserID: doctorID })
    expect((await members(1)).map((m) => m.userID)).toEqual([doctorID])
    // The session still belongs to the former owner, so the refusal shows that the transfer took
    // the owner's rights away.
    await expect(call(IMMethods.DismissGroup, groupID)).rejects.toMatchObject({ errCode: 1002 })
  })

  it('an administrator cannot mute or kick the owner or another administrator', async () => {
    await loggedInStandIns(doctorID)
    await expect(call(IMMethods.ChangeGroupMemberMute, { groupID, userID: staffID, mutedSeconds: 60 })).rejects.toMatchObject({ errCode: 1002 })
    await expect(call(IMMethods.KickGroupMember, { groupID, reason: '', userIDList: [staffID] })).rejects.toMatchObject({ errCode: 1002 })
    // The same call works on an ordinary member, so the refusals above depend on the target's role
    // and not on the administrator lacking the right to mute.
    await expect(call(IMMethods.ChangeGroupMemberMute, { groupID, userID: friendID, mutedSeconds: 60 })).resolves.toBe('')
  })

  it('kicking and inviting change the members, with notices and member events', async () => {
    await loggedInStandIns(staffID)
    // The invited user has to exist in the world first; the demo data does not provide one with
    // this id.
    imStandIns().im.world.addUser({ userID: 'U20001', nickname: '禾岚家庭号' })
    events = recordImEvents(IMEvents.OnGroupMemberAdded, IMEvents.OnGroupMemberDeleted)
    await call(IMMethods.KickGroupMember, { groupID, reason: '', userIDList: [friendID] })
    // `ME` is already in the group. The invitation succeeds all the same, and the checks below
    // expect neither an event nor a place in the notice for that id.
    await call(IMMethods.InviteUserToGroup, { groupID, reason: '', userIDList: ['U20001', ME] })
    expect(events.of<ImGroupMember>(IMEvents.OnGroupMemberDeleted).map((m) => m.userID)).toEqual([friendID])
    expect(events.of<ImGroupMember>(IMEvents.OnGroupMemberAdded).map((m) => m.userID)).toEqual(['U20001'])
    // Takes the last two messages of the owner's group conversation, whose id is `sg_` plus the
    // group id, and turns them into pairs of content type and parsed detail: the kick first, then
    // the invitation.
    const notices = imScenario.messagesOf(staffID, `sg_${groupID}`).slice(-2).map((m) => [m.contentType, JSON.parse(m.notificationElem!.detail)])
    expect(notices[0][0]).toBe(1508)
    expect(notices[0][1].kickedUserList.map((u: ImGroupMember) => u.userID)).toEqual([friendID])
    expect(notices[1][0]).toBe(1509)
    expect(notices[1][1].invitedUserList.map((u: ImGroupMember) => u.userID)).toEqual(['U20001'])
    // The kicked member got the kick notice and no later one.
    expect(imScenario.messagesOf(friendID, `sg_${groupID}`).at(-1)?.contentType).toBe(1508)
  })

  it('joining: applications to a verified group reach its managers, who accept; an open group admits at once', async () => {
    await loggedInStandIns(staffID)
    imStandIns().im.world.addUser({ userID: 'U20002', nickname: '禾岚健康号' })
    events = recordImEvents(IMEvents.OnGroupApplicationAdded, IMEvents.OnGroupApplicationAccepted, IMEvents.OnGroupMemberAdded)
    // `applied` means that the request waits for a manager, so no member event is expected until
    // the acceptance below.
    expect(imScenario.groupApplicationArrives('U20002', groupID, '想加入')).toBe('applied')
    expect(events.of<ImGroupApplication>(IMEvents.OnGroupApplicationAdded)).toEqual([expect.objectContaining({ userID: 'U20002', groupID, handleResult: 0, reqMsg: '想加入' })])
    const received = await call<ImGroupApplication[]>(IMMethods.GetGroupApplicationListAsRecipient, { offset: 0, count: 200 })
    expect(received).toEqual([expect.objectContaining({ userID: 'U20002', groupName: '健康养生交流群' })])
    // The request time is exposed under two names, and both have to agree.
    expect(received[0].createTime).toBe(received[0].reqTime)
    await call(IMMethods.AcceptGroupApplication, { groupID, fromUserID: 'U20002', handleMsg: '' })
    expect(events.of<ImGroupApplication>(IMEvents.OnGroupApplicationAccepted)[0].handleResult).toBe(1)
    // The member is added by the acceptance; the recorder has been running since before the
    // application, so a single entry also rules out an earlier admission.
    expect(events.of<ImGroupMember>(IMEvents.OnGroupMemberAdded).map((m) => m.userID)).toEqual(['U20002'])
    await expect(call(IMMethods.AcceptGroupApplication, { groupID, fromUserID: 'U20002', handleMsg: '' })).rejects.toMatchObject({ errCode: 1206 })

    await call(IMMethods.SetGroupVerification, { groupID, verification: 2 })
    // A second new user is needed, because U20002 has become a member by now.
    imStandIns().im.world.addUser({ userID: 'U20003', nickname: '禾岚会员号' })
    // With verification 2 the same scenario call returns `joined`: the user is admitted without an
    // application, and the group's latest message is the notice for it.
    expect(imScenario.groupApplicationArrives('U20003', groupID)).toBe('joined')
    expect(imScenario.messagesOf(staffID, `sg_${groupID}`).at(-1)?.contentType).toBe(1510)
  })

  it('the own application: listed as applicant; the owner’s answer reaches the user; joining adds the group', async () => {
    await loggedInStandIns()
    imStandIns().im.world.addUser({ userID: 'C3002', nickname: '周顾问' })
    const world = imStandIns().im.world
    const { createGroup } = await import('./groups')
    // Calls the world function directly with C3002 as creator, so another user gets a group while
    // the session of `ME` stays as it is. The empty member list keeps `ME` outside, and
    // `needVerification` 1 makes joining wait for an answer.
    const other = createGroup(world, 'C3002', { groupInfo: { groupName: '会员群', needVerification: 1 }, memberUserIDs: [] })
    events = recordImEvents(IMEvents.OnGroupApplicationAdded, IMEvents.OnGroupApplicationRejected, IMEvents.OnGroupApplicationAccepted, IMEvents.OnJoinedGroupAdded)
    await call(IMMethods.JoinGroup, { groupID: other.groupID, reqMsg: '请通过', joinSource: 3 })
    expect(await call(IMMethods.GetGroupApplicationListAsApplicant, { offset: 0, count: 200 })).toEqual([expect.objectContaining({ groupID: other.groupID, userID: ME })])
    imScenario.groupOwnerAnswers(other.groupID, false)
    // A refusal does not bar the user: applying again is accepted and reported as a new
    // application, which the owner can then answer differently.
    await call(IMMethods.JoinGroup, { groupID: other.groupID, reqMsg: '再试', joinSource: 4 })
    imScenario.groupOwnerAnswers(other.groupID, true)
    // Two rounds in order: added and rejected, then added and accepted. The joined-group event
    // comes last, after the acceptance.
    expect(events.names()).toEqual([
      IMEvents.OnGroupApplicationAdded,
      IMEvents.OnGroupApplicationRejected,
      IMEvents.OnGroupApplicationAdded,
      IMEvents.OnGroupApplicationAccepted,
      IMEvents.OnJoinedGroupAdded,
    ])
    await expect(call(IMMethods.IsJoinGroup, other.groupID)).resolves.toBe(true)
    // Now that `ME` is a member, applying again fails with the code that a repeated friend request
    // gets as well.
    await expect(call(IMMethods.JoinGroup, { groupID: other.groupID, reqMsg: '', joinSource: 3 })).rejects.toMatchObject({ errCode: 1304 })
  })

  it('quitting and dismissing: the joined-group event, the conversation marked out of the group', async () => {
    await loggedInStandIns()
    events = recordImEvents(IMEvents.OnJoinedGroupDeleted)
    await call(IMMethods.QuitGroup, groupID)
    expect(events.of<ImGroup>(IMEvents.OnJoinedGroupDeleted)).toEqual([expect.objectContaining({ groupID })])
    // Quitting keeps the conversation in the list and only marks it, so its history can still be
    // reached.
    expect(imScenario.conversationsOf(ME).find((c) => c.groupID === groupID)?.isNotInGroup).toBe(true)
    await expect(call(IMMethods.IsJoinGroup, groupID)).resolves.toBe(false)
    await relogin(staffID)
    // The owner cannot simply leave; the group has to be dismissed, as the next line does.
    await expect(call(IMMethods.QuitGroup, groupID)).rejects.toMatchObject({ errCode: 1002 })
    await call(IMMethods.DismissGroup, groupID)
    expect(await call(IMMethods.GetJoinedGroupList)).toEqual([])
    // A dismissed group disappears from the joined list but can still be looked up by id, with
    // status 2.
    expect(await call(IMMethods.GetSpecifiedGroupsInfo, [groupID])).toEqual([expect.objectContaining({ status: 2 })])
    // The members receive a last notice about the dismissal, and it stays in their mailbox.
    expect(imScenario.messagesOf(doctorID, `sg_${groupID}`).at(-1)?.contentType).toBe(1511)
  })
})

describe('users', () => {
  it('a peer’s new profile reaches the user as friend and member changes; the own one as self info', async () => {
    await loggedInStandIns()
    events = recordImEvents(IMEvents.OnFriendInfoChanged, IMEvents.OnGroupMemberInfoChanged, IMEvents.OnSelfInfoUpdated)
    // One profile change gives two events, because this user is both a friend of `ME` and a member
    // of a group they share.
    imScenario.updateUser(friendID, { nickname: '李梅' })
    expect(events.of<ImFriend>(IMEvents.OnFriendInfoChanged)).toEqual([expect.objectContaining({ userID: friendID, nickname: '李梅' })])
    expect(events.of<ImGroupMember>(IMEvents.OnGroupMemberInfoChanged)).toEqual([expect.objectContaining({ userID: friendID, nickname: '李梅' })])
    await call(IMMethods.SetSelfInfo, { nickname: '体验官' })
    expect(events.of(IMEvents.OnSelfInfoUpdated)).toEqual([expect.objectContaining({ userID: ME, nickname: '体验官' })])
    // An unknown id is left out of the answer and causes no error.
    expect(await call(IMMethods.GetUsersInfo, [friendID, 'U404'])).toEqual([expect.objectContaining({ userID: friendID, nickname: '李梅' })])
  })

  it('online states answer subscriptions and report changes of subscribed users only', async () => {
    await loggedInStandIns()
    events = recordImEvents(IMEvents.OnUserStatusChanged)
    // Subscribing answers with the current state in the order asked; the user who is offline gets
    // status 0 and an empty platform list.
    expect(await call(IMMethods.SubscribeUsersStatus, [doctorID, friendID])).toEqual([
      { userID: doctorID, status: 1, platformIDs: [2] },
      { userID: friendID, status: 0, platformIDs: [] },
    ])
    imScenario.setOnline(friendID, true)
    // `staffID` was not subscribed, so this change must stay silent even though that user is a
    // friend.
    imScenario.setOnline(staffID, false)
    expect(events.of(IMEvents.OnUserStatusChanged)).toEqual([{ userID: friendID, status: 1, platformIDs: [2] }])
    await call(IMMethods.UnsubscribeUsersStatus, [friendID])
    imScenario.setOnline(friendID, false)
    // The count is still the one event from before, so unsubscribing has stopped the reports for
    // this user.
    expect(events.of(IMEvents.OnUserStatusChanged)).toHaveLength(1)
  })
})
