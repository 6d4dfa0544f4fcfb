// Groups of the stand-in's IM service: members and roles, mute, verification, applications and
// invitations. Every change that the members should see becomes a group notice (a message of the
// group conversation); the live user also gets the SDK's group events for groups it belongs to.
import {
  ApplicationHandleResult,
  GroupJoinSource,
  GroupMemberRole,
  GroupStatus,
  GroupVerificationType,
  IMEvents,
  MessageType,
} from './contract'
import { clone, type ImWorld } from './world'
import { ImError, type ImGroup, type ImGroupApplication, type ImGroupMember } from './types'
import { groupView, notice, requireManager, requireMember, tellMembers, userRecord } from './groupCore'

export { groupView } from './groupCore'
export { changeGroupMute, changeMemberMute, memberList, setGroupInfo, setGroupSwitch, setMemberInfo, transferOwner } from './groupSettings'

/**
 * Does not check whether the user is already a member or may join; callers do that first. It sends
 * the SDK events but posts no notice, so callers post theirs afterwards, when the newcomer is
 * among the receivers.
 */
function addMember(world: ImWorld, groupID: string, userID: string, role: number, joinSource: number, inviterUserID: string, operatorUserID: string): ImGroupMember {
  const user = world.requireUser(userID)
  let members = world.members.get(groupID)
  if (!members) {
    members = new Map()
    world.members.set(groupID, members)
  }
  const member: ImGroupMember = {
    groupID,
    userID,
    nickname: user.nickname,
    faceURL: user.faceURL,
    roleLevel: role,
    joinTime: Date.now(),
    joinSource,
    inviterUserID,
    muteEndTime: 0,
    operatorUserID,
    ex: '',
  }
  members.set(userID, member)
  const conv = world.findConversation(userID, `sg_${groupID}`)
  // Someone who comes back may still have the conversation from before, marked as left by
  // `removeMember` or `dismissGroup`.
  if (conv) conv.isNotInGroup = false
  // Sent after the member is stored, so the count in the view includes the newcomer. The newcomer
  // gets this event in place of the two below, which leave it out through `except`.
  world.emitTo(userID, IMEvents.OnJoinedGroupAdded, groupView(world, groupID))
  tellMembers(world, groupID, IMEvents.OnGroupMemberAdded, member, userID)
  tellMembers(world, groupID, IMEvents.OnGroupInfoChanged, groupView(world, groupID), userID)
  return member
}

/**
 * The counterpart of `addMember`; for someone who is not a member it does nothing. It posts no
 * notice either, and callers must post theirs before it, while the leaving member still receives
 * group messages.
 */
function removeMember(world: ImWorld, groupID: string, userID: string): void {
  const member = world.members.get(groupID)?.get(userID)
  if (!member) return
  // Deleted before the events go out, so the views count only those who remain. `tellMembers` then
  // no longer reaches the removed user, who is told directly below.
  world.members.get(groupID)?.delete(userID)
  const conv = world.findConversation(userID, `sg_${groupID}`)
  if (conv) {
    // The conversation stays with the user and is only marked.
    conv.isNotInGroup = true
    world.touch(userID, conv.conversationID)
  }
  world.emitTo(userID, IMEvents.OnJoinedGroupDeleted, groupView(world, groupID))
  tellMembers(world, groupID, IMEvents.OnGroupMemberDeleted, member)
  tellMembers(world, groupID, IMEvents.OnGroupInfoChanged, groupView(world, groupID))
}

/**
 * The two id lists may overlap or name the owner; `createGroup` sorts that out.
 */
export interface CreateGroupArgs {
  groupInfo?: Partial<ImGroup>
  memberUserIDs?: string[]
  adminUserIDs?: string[]
  groupID?: string
}

/**
 * Checks all users and the id before it stores anything, then fills the member map, and only then
 * sends events and the notice, whose receivers are read from that map.
 */
export function createGroup(world: ImWorld, ownerID: string, args: CreateGroupArgs): ImGroup {
  return world.run(() => {
    world.requireUser(ownerID)
    const info = args.groupInfo ?? {}
    const admins = (args.adminUserIDs ?? []).filter((id) => id !== ownerID)
    // Each person ends up with one role, the higher one winning. With owner A, admins A and B, and
    // members B and C, the admins become B and the others C.
    const others = (args.memberUserIDs ?? []).filter((id) => id !== ownerID && !admins.includes(id))
    // An unknown user stops the call here, before a half-made group exists.
    for (const id of [...admins, ...others]) world.requireUser(id)
    // A drawn id has ten digits, from 3000000000 to 3999999998.
    const groupID = args.groupID || String(3000000000 + Math.floor(Math.random() * 999999999))
    // Holds for given and drawn ids alike; a drawn id that is taken fails too and is not drawn
    // again.
    if (world.groups.has(groupID)) throw new ImError('args', 'group id taken')
    const now = Date.now()
    // The order matters: `info` may replace the defaults above it, while the fields after it
    // always win, so a caller cannot set the owner, status or creation time. The `memberCount` of
    // 0 is not what members see, since `groupView` counts them while the group lives.
    world.groups.set(groupID, {
      groupName: '',
      notification: '',
      introduction: '',
      faceURL: '',
      ex: '',
      needVerification: GroupVerificationType.ApplyNeedInviteNot,
      lookMemberInfo: 0,
      applyMemberFriend: 0,
      ...info,
      groupID,
      ownerUserID: ownerID,
      creatorUserID: ownerID,
      createTime: now,
      memberCount: 0,
      status: GroupStatus.Normal,
      groupType: 2,
      notificationUpdateTime: 0,
      notificationUserID: '',
    })
    const members = new Map<string, ImGroupMember>()
    world.members.set(groupID, members)
    // Writes the record directly and not through `addMember`, which would send member events to
    // everyone already put in. All founding members share one `joinTime`.
    const put = (userID: string, roleLevel: number) => {
      const user = world.requireUser(userID)
      members.set(userID, {
        groupID,
        userID,
        nickname: user.nickname,
        faceURL: user.faceURL,
        roleLevel,
        joinTime: now,
        joinSource: GroupJoinSource.Invitation,
        inviterUserID: ownerID,
        muteEndTime: 0,
        operatorUserID: ownerID,
        ex: '',
      })
    }
    put(ownerID, GroupMemberRole.Owner)
    admins.forEach((id) => put(id, GroupMemberRole.Admin))
    others.forEach((id) => put(id, GroupMemberRole.Normal))
    // Sent once everyone is in, so each view carries the full count.
    for (const id of members.keys()) world.emitTo(id, IMEvents.OnJoinedGroupAdded, groupView(world, groupID))
    notice(world, groupID, MessageType.GroupCreated, ownerID, {
      memberList: [...members.values()].map((m) => clone(m)),
      groupOwnerUser: clone(members.get(ownerID)),
    })
    return groupView(world, groupID)
  })
}

/**
 * Dismissing a group keeps its member records, so membership alone is not enough and the status is
 * tested as well. The groups come in the order they were added to the world.
 */
export function joinedGroups(world: ImWorld, userID: string): ImGroup[] {
  return [...world.groups.values()]
    .filter((g) => g.status !== GroupStatus.Dismissed && world.member(g.groupID, userID))
    .map((g) => groupView(world, g.groupID))
}

function tellApplication(world: ImWorld, application: ImGroupApplication, event: string): void {
  // A set, so that nobody is told twice.
  const targets = new Set([application.userID, ...world.managerIDs(application.groupID)])
  for (const id of targets) world.emitTo(id, event, application)
}

/**
 * Copies the group's and the applicant's names and faces as they are now; later changes to either
 * do not reach the application.
 */
function makeApplication(world: ImWorld, groupID: string, userID: string, reqMsg: string, joinSource: number, inviterUserID: string): ImGroupApplication {
  const group = groupView(world, groupID)
  const user = world.requireUser(userID)
  const now = Date.now()
  const application: ImGroupApplication = {
    groupID,
    groupName: group.groupName,
    groupFaceURL: group.faceURL,
    ownerUserID: group.ownerUserID,
    memberCount: group.memberCount,
    userID,
    nickname: user.nickname,
    userFaceURL: user.faceURL,
    handleResult: ApplicationHandleResult.Unprocessed,
    reqMsg,
    handledMsg: '',
    reqTime: now,
    createTime: now,
    handleUserID: '',
    handledTime: 0,
    joinSource,
    inviterUserID,
    ex: '',
  }
  // A new application replaces the user's earlier one to this group, handled or not. That leaves
  // at most one for each pair, which `answerGroupApplication` relies on when it takes the first
  // match.
  world.groupApplications = world.groupApplications.filter((a) => !(a.groupID === groupID && a.userID === userID))
  world.groupApplications.push(application)
  tellApplication(world, application, IMEvents.OnGroupApplicationAdded)
  return application
}

/** Joins directly when the group asks no verification, else applies to its managers. */
export function joinGroup(world: ImWorld, userID: string, groupID: unknown, reqMsg = '', joinSource: number = GroupJoinSource.Search): 'joined' | 'applied' {
  return world.run(() => {
    const group = world.requireGroup(groupID)
    if (group.status === GroupStatus.Dismissed) throw new ImError('groupDismissed')
    if (world.member(group.groupID, userID)) throw new ImError('relationshipExists')
    // Only `AllNot` lets a user straight in; the other two settings both ask approval for
    // applications.
    if (group.needVerification === GroupVerificationType.AllNot) {
      // Added before the notice, so the newcomer receives it and `userRecord` finds the member
      // record and not just the user's profile.
      addMember(world, group.groupID, userID, GroupMemberRole.Normal, joinSource, '', userID)
      notice(world, group.groupID, MessageType.MemberEnter, userID, { entrantUser: userRecord(world, group.groupID, userID) })
      return 'joined'
    }
    // The empty inviter later tells `answerGroupApplication` that the user applied on its own.
    makeApplication(world, group.groupID, userID, reqMsg, joinSource, '')
    return 'applied'
  })
}

export function answerGroupApplication(world: ImWorld, handler: string, groupID: unknown, applicantID: unknown, accept: boolean, handledMsg = ''): ImGroupApplication {
  return world.run(() => {
    requireManager(world, groupID, handler)
    const application = world.groupApplications.find((a) => a.groupID === groupID && a.userID === applicantID)
    if (!application) throw new ImError('notFound', 'group application')
    // An application is answered once; a second answer fails even if it is the same.
    if (application.handleResult !== ApplicationHandleResult.Unprocessed) throw new ImError('alreadyHandled')
    application.handleResult = accept ? ApplicationHandleResult.Agree : ApplicationHandleResult.Reject
    application.handleUserID = handler
    application.handledMsg = handledMsg
    application.handledTime = Date.now()
    // The answer goes out first, so the applicant hears of the acceptance before the event of
    // having joined.
    tellApplication(world, application, accept ? IMEvents.OnGroupApplicationAccepted : IMEvents.OnGroupApplicationRejected)
    // The applicant may have become a member in the meantime, for example through a manager's
    // invitation. The application is then only marked as accepted, without a second entry or
    // notice.
    if (accept && !world.member(application.groupID, application.userID)) {
      const gid = application.groupID
      addMember(world, gid, application.userID, GroupMemberRole.Normal, application.joinSource, application.inviterUserID, handler)
      // An application that came from an invitation is announced in the inviter's name, any other
      // as the user's own entry.
      if (application.inviterUserID) {
        notice(world, gid, MessageType.MemberInvited, application.inviterUserID, { invitedUserList: [userRecord(world, gid, application.userID)] })
      } else {
        notice(world, gid, MessageType.MemberEnter, application.userID, { entrantUser: userRecord(world, gid, application.userID) })
      }
    }
    return clone(application)
  })
}

/** Applications to the groups the owner manages (`asRecipient`), or its own applications; newest first. */
export function groupApplications(world: ImWorld, owner: string, asRecipient: boolean): ImGroupApplication[] {
  // `filter` makes a new array, so sorting does not reorder the world's own list.
  return world.groupApplications
    .filter((a) => (asRecipient ? a.userID !== owner && world.managerIDs(a.groupID).includes(owner) : a.userID === owner))
    .sort((a, b) => b.createTime - a.createTime)
    .map((a) => clone(a))
}

/** Invitations add at once, except where every entry needs approval and the inviter is no manager. */
export function inviteToGroup(world: ImWorld, inviter: string, groupID: unknown, userIDs: string[], reason = ''): void {
  world.run(() => {
    const me = requireMember(world, groupID, inviter)
    const gid = me.groupID
    const group = world.requireGroup(gid)
    // Repeated ids and present members are dropped: for B, B and C, where C is already in, only B
    // is left.
    const fresh = [...new Set(userIDs)].filter((id) => !world.member(gid, id))
    // All are checked before the first is added, so one unknown id means that nobody joins.
    fresh.forEach((id) => world.requireUser(id))
    if (!fresh.length) return
    // Under `ApplyNeedInviteNot` an ordinary member's invitation still adds at once; only
    // `AllNeed` turns it into one application for each invited user.
    if (group.needVerification === GroupVerificationType.AllNeed && me.roleLevel < GroupMemberRole.Admin) {
      fresh.forEach((id) => makeApplication(world, gid, id, reason, GroupJoinSource.Invitation, inviter))
      return
    }
    fresh.forEach((id) => addMember(world, gid, id, GroupMemberRole.Normal, GroupJoinSource.Invitation, inviter, inviter))
    // One notice covers the whole group of newcomers, posted after all of them are in.
    notice(world, gid, MessageType.MemberInvited, inviter, { invitedUserList: fresh.map((id) => userRecord(world, gid, id)) })
  })
}

export function kickFromGroup(world: ImWorld, operator: string, groupID: unknown, userIDs: string[]): void {
  world.run(() => {
    const me = requireManager(world, groupID, operator)
    const gid = me.groupID
    const targets = [...new Set(userIDs)].map((id) => world.member(gid, id)).filter((m): m is ImGroupMember => !!m)
    // All or nothing: one target of equal or higher role refuses the whole call. This also keeps
    // operators from kicking themselves. Ids of people who are not members were skipped above.
    if (targets.some((m) => m.roleLevel >= me.roleLevel)) throw new ImError('noPermission')
    if (!targets.length) return
    // Posted before the removal, so the kicked members still receive it.
    notice(world, gid, MessageType.MemberKicked, operator, { kickedUserList: targets.map((m) => clone(m)) })
    targets.forEach((m) => removeMember(world, gid, m.userID))
  })
}

export function quitGroup(world: ImWorld, userID: string, groupID: unknown): void {
  world.run(() => {
    const me = requireMember(world, groupID, userID)
    // If the owner could leave, the group would have nobody left to transfer or dismiss it.
    if (me.roleLevel === GroupMemberRole.Owner) throw new ImError('noPermission', 'the owner transfers or dismisses the group')
    // As with a kick, the notice goes out while the leaving user is still a member.
    notice(world, me.groupID, MessageType.MemberQuit, userID, { quitUser: clone(me) })
    removeMember(world, me.groupID, userID)
  })
}

/**
 * Dismissing changes the status and keeps the group and its member records. Other code therefore
 * has to test for `Dismissed`, as `requireMember` and `joinedGroups` do.
 */
export function dismissGroup(world: ImWorld, userID: string, groupID: unknown): void {
  world.run(() => {
    const me = requireMember(world, groupID, userID)
    if (me.roleLevel !== GroupMemberRole.Owner) throw new ImError('noPermission')
    const gid = me.groupID
    const members = world.memberIDs(gid)
    // Posted while the status is unchanged, so its detail shows the group as it was before.
    notice(world, gid, MessageType.GroupDismissed, userID, {})
    const group = world.requireGroup(gid)
    // From `Dismissed` on, `groupView` answers the stored count and stops counting members.
    // Without this line a group of four would show the 0 it was created with.
    group.memberCount = members.length
    group.status = GroupStatus.Dismissed
    // Marks each conversation the way `removeMember` does, but without member-deleted events,
    // since the whole group ends at once.
    for (const id of members) {
      const conv = world.findConversation(id, `sg_${gid}`)
      if (conv) {
        conv.isNotInGroup = true
        world.touch(id, conv.conversationID)
      }
      world.emitTo(id, IMEvents.OnJoinedGroupDeleted, groupView(world, gid))
    }
  })
}
