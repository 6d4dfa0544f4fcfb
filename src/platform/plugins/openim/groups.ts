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
import { address, baseMessage } from './messages'
import { ImError, type Extra, type ImGroup, type ImGroupApplication, type ImGroupMember } from './types'

export function groupView(world: ImWorld, groupID: string): ImGroup {
  const group = world.requireGroup(groupID)
  return clone({ ...group, memberCount: group.status === GroupStatus.Dismissed ? group.memberCount : world.memberIDs(groupID).length })
}

function requireMember(world: ImWorld, groupID: unknown, userID: string): ImGroupMember {
  const group = world.requireGroup(groupID)
  if (group.status === GroupStatus.Dismissed) throw new ImError('groupDismissed')
  const member = world.member(group.groupID, userID)
  if (!member) throw new ImError('notInGroup')
  return member
}

function requireManager(world: ImWorld, groupID: unknown, userID: string): ImGroupMember {
  const member = requireMember(world, groupID, userID)
  if (member.roleLevel < GroupMemberRole.Admin) throw new ImError('noPermission')
  return member
}

/** A change to a group that every live member hears of. */
function tellMembers(world: ImWorld, groupID: string, event: string, data: unknown, except = ''): void {
  for (const id of world.memberIDs(groupID)) if (id !== except) world.emitTo(id, event, data)
}

function userRecord(world: ImWorld, groupID: string, userID: string): Extra {
  const member = world.member(groupID, userID)
  if (member) return clone(member)
  const user = world.user(userID)
  return { groupID, userID, nickname: user?.nickname ?? userID, faceURL: user?.faceURL ?? '' }
}

/** Posts a notice into the group conversation of every member (and of `alsoTo`). */
function notice(world: ImWorld, groupID: string, contentType: number, operatorID: string, detail: Extra, alsoTo: string[] = []): void {
  const operator = world.user(operatorID) ?? world.requireUser(world.requireGroup(groupID).ownerUserID)
  const message = address(baseMessage(operator, contentType), { groupID })
  message.notificationElem = {
    detail: JSON.stringify({ group: groupView(world, groupID), opUser: userRecord(world, groupID, operator.userID), ...detail }),
  }
  world.deliver(message, [...world.memberIDs(groupID), ...alsoTo])
}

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
  if (conv) conv.isNotInGroup = false
  world.emitTo(userID, IMEvents.OnJoinedGroupAdded, groupView(world, groupID))
  tellMembers(world, groupID, IMEvents.OnGroupMemberAdded, member, userID)
  tellMembers(world, groupID, IMEvents.OnGroupInfoChanged, groupView(world, groupID), userID)
  return member
}

function removeMember(world: ImWorld, groupID: string, userID: string): void {
  const member = world.members.get(groupID)?.get(userID)
  if (!member) return
  world.members.get(groupID)?.delete(userID)
  const conv = world.findConversation(userID, `sg_${groupID}`)
  if (conv) {
    conv.isNotInGroup = true
    world.touch(userID, conv.conversationID)
  }
  world.emitTo(userID, IMEvents.OnJoinedGroupDeleted, groupView(world, groupID))
  tellMembers(world, groupID, IMEvents.OnGroupMemberDeleted, member)
  tellMembers(world, groupID, IMEvents.OnGroupInfoChanged, groupView(world, groupID))
}

export interface CreateGroupArgs {
  groupInfo?: Partial<ImGroup>
  memberUserIDs?: string[]
  adminUserIDs?: string[]
  groupID?: string
}

export function createGroup(world: ImWorld, ownerID: string, args: CreateGroupArgs): ImGroup {
  return world.run(() => {
    world.requireUser(ownerID)
    const info = args.groupInfo ?? {}
    const admins = (args.adminUserIDs ?? []).filter((id) => id !== ownerID)
    const others = (args.memberUserIDs ?? []).filter((id) => id !== ownerID && !admins.includes(id))
    for (const id of [...admins, ...others]) world.requireUser(id)
    const groupID = args.groupID || String(3000000000 + Math.floor(Math.random() * 999999999))
    if (world.groups.has(groupID)) throw new ImError('args', 'group id taken')
    const now = Date.now()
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
    for (const id of members.keys()) world.emitTo(id, IMEvents.OnJoinedGroupAdded, groupView(world, groupID))
    notice(world, groupID, MessageType.GroupCreated, ownerID, {
      memberList: [...members.values()].map((m) => clone(m)),
      groupOwnerUser: clone(members.get(ownerID)),
    })
    return groupView(world, groupID)
  })
}

export function joinedGroups(world: ImWorld, userID: string): ImGroup[] {
  return [...world.groups.values()]
    .filter((g) => g.status !== GroupStatus.Dismissed && world.member(g.groupID, userID))
    .map((g) => groupView(world, g.groupID))
}

function tellApplication(world: ImWorld, application: ImGroupApplication, event: string): void {
  const targets = new Set([application.userID, ...world.managerIDs(application.groupID)])
  for (const id of targets) world.emitTo(id, event, application)
}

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
    if (group.needVerification === GroupVerificationType.AllNot) {
      addMember(world, group.groupID, userID, GroupMemberRole.Normal, joinSource, '', userID)
      notice(world, group.groupID, MessageType.MemberEnter, userID, { entrantUser: userRecord(world, group.groupID, userID) })
      return 'joined'
    }
    makeApplication(world, group.groupID, userID, reqMsg, joinSource, '')
    return 'applied'
  })
}

export function answerGroupApplication(world: ImWorld, handler: string, groupID: unknown, applicantID: unknown, accept: boolean, handledMsg = ''): ImGroupApplication {
  return world.run(() => {
    requireManager(world, groupID, handler)
    const application = world.groupApplications.find((a) => a.groupID === groupID && a.userID === applicantID)
    if (!application) throw new ImError('notFound', 'group application')
    if (application.handleResult !== ApplicationHandleResult.Unprocessed) throw new ImError('alreadyHandled')
    application.handleResult = accept ? ApplicationHandleResult.Agree : ApplicationHandleResult.Reject
    application.handleUserID = handler
    application.handledMsg = handledMsg
    application.handledTime = Date.now()
    tellApplication(world, application, accept ? IMEvents.OnGroupApplicationAccepted : IMEvents.OnGroupApplicationRejected)
    if (accept && !world.member(application.groupID, application.userID)) {
      const gid = application.groupID
      addMember(world, gid, application.userID, GroupMemberRole.Normal, application.joinSource, application.inviterUserID, handler)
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
    const fresh = [...new Set(userIDs)].filter((id) => !world.member(gid, id))
    fresh.forEach((id) => world.requireUser(id))
    if (!fresh.length) return
    if (group.needVerification === GroupVerificationType.AllNeed && me.roleLevel < GroupMemberRole.Admin) {
      fresh.forEach((id) => makeApplication(world, gid, id, reason, GroupJoinSource.Invitation, inviter))
      return
    }
    fresh.forEach((id) => addMember(world, gid, id, GroupMemberRole.Normal, GroupJoinSource.Invitation, inviter, inviter))
    notice(world, gid, MessageType.MemberInvited, inviter, { invitedUserList: fresh.map((id) => userRecord(world, gid, id)) })
  })
}

export function kickFromGroup(world: ImWorld, operator: string, groupID: unknown, userIDs: string[]): void {
  world.run(() => {
    const me = requireManager(world, groupID, operator)
    const gid = me.groupID
    const targets = [...new Set(userIDs)].map((id) => world.member(gid, id)).filter((m): m is ImGroupMember => !!m)
    if (targets.some((m) => m.roleLevel >= me.roleLevel)) throw new ImError('noPermission')
    if (!targets.length) return
    notice(world, gid, MessageType.MemberKicked, operator, { kickedUserList: targets.map((m) => clone(m)) })
    targets.forEach((m) => removeMember(world, gid, m.userID))
  })
}

export function quitGroup(world: ImWorld, userID: string, groupID: unknown): void {
  world.run(() => {
    const me = requireMember(world, groupID, userID)
    if (me.roleLevel === GroupMemberRole.Owner) throw new ImError('noPermission', 'the owner transfers or dismisses the group')
    notice(world, me.groupID, MessageType.MemberQuit, userID, { quitUser: clone(me) })
    removeMember(world, me.groupID, userID)
  })
}

export function dismissGroup(world: ImWorld, userID: string, groupID: unknown): void {
  world.run(() => {
    const me = requireMember(world, groupID, userID)
    if (me.roleLevel !== GroupMemberRole.Owner) throw new ImError('noPermission')
    const gid = me.groupID
    const members = world.memberIDs(gid)
    notice(world, gid, MessageType.GroupDismissed, userID, {})
    const group = world.requireGroup(gid)
    group.memberCount = members.length
    group.status = GroupStatus.Dismissed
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

const EDITABLE_GROUP_FIELDS = ['groupName', 'notification', 'introduction', 'faceURL', 'ex'] as const

export function setGroupInfo(world: ImWorld, operator: string, groupID: unknown, patch: Extra): ImGroup {
  return world.run(() => {
    const me = requireManager(world, groupID, operator)
    const gid = me.groupID
    const group = world.requireGroup(gid)
    const changed = EDITABLE_GROUP_FIELDS.filter((k) => typeof patch[k] === 'string' && patch[k] !== group[k])
    if (!changed.length) return groupView(world, gid)
    for (const k of changed) group[k] = patch[k] as string
    if (changed.includes('notification')) {
      group.notificationUpdateTime = Date.now()
      group.notificationUserID = operator
    }
    tellMembers(world, gid, IMEvents.OnGroupInfoChanged, groupView(world, gid))
    if (changed.includes('notification')) notice(world, gid, MessageType.GroupAnnouncementUpdated, operator, {})
    if (changed.includes('groupName')) notice(world, gid, MessageType.GroupNameUpdated, operator, {})
    if (changed.some((k) => k !== 'notification' && k !== 'groupName')) notice(world, gid, MessageType.GroupInfoUpdated, operator, {})
    for (const id of world.memberIDs(gid)) world.touch(id, `sg_${gid}`)
    return groupView(world, gid)
  })
}

/** The manager-only switches: `needVerification`, `lookMemberInfo`, `applyMemberFriend`. */
export function setGroupSwitch(world: ImWorld, operator: string, groupID: unknown, field: 'needVerification' | 'lookMemberInfo' | 'applyMemberFriend', value: number): void {
  world.run(() => {
    const me = requireManager(world, groupID, operator)
    const group = world.requireGroup(me.groupID)
    group[field] = value
    tellMembers(world, me.groupID, IMEvents.OnGroupInfoChanged, groupView(world, me.groupID))
  })
}

export function changeGroupMute(world: ImWorld, operator: string, groupID: unknown, isMute: boolean): void {
  world.run(() => {
    const me = requireManager(world, groupID, operator)
    const group = world.requireGroup(me.groupID)
    group.status = isMute ? GroupStatus.Muted : GroupStatus.Normal
    tellMembers(world, me.groupID, IMEvents.OnGroupInfoChanged, groupView(world, me.groupID))
    notice(world, me.groupID, isMute ? MessageType.GroupMuted : MessageType.GroupCancelMuted, operator, {})
  })
}

export function changeMemberMute(world: ImWorld, operator: string, groupID: unknown, userID: unknown, mutedSeconds: number): void {
  world.run(() => {
    const me = requireManager(world, groupID, operator)
    const target = typeof userID === 'string' ? world.member(me.groupID, userID) : undefined
    if (!target) throw new ImError('notInGroup')
    if (target.roleLevel >= me.roleLevel) throw new ImError('noPermission')
    target.muteEndTime = mutedSeconds > 0 ? Date.now() + mutedSeconds * 1000 : 0
    tellMembers(world, me.groupID, IMEvents.OnGroupMemberInfoChanged, target)
    if (mutedSeconds > 0) notice(world, me.groupID, MessageType.GroupMemberMuted, operator, { mutedUser: clone(target), mutedSeconds })
    else notice(world, me.groupID, MessageType.GroupMemberCancelMuted, operator, { mutedUser: clone(target) })
  })
}

/** Roles are the owner's to give; a member's own nickname, face and ex are its own or a manager's. */
export function setMemberInfo(world: ImWorld, operator: string, groupID: unknown, userID: unknown, patch: Extra): void {
  world.run(() => {
    const me = requireMember(world, groupID, operator)
    const target = typeof userID === 'string' ? world.member(me.groupID, userID) : undefined
    if (!target) throw new ImError('notInGroup')
    const role = patch.roleLevel
    if (role !== undefined) {
      if (me.roleLevel !== GroupMemberRole.Owner || target.userID === operator) throw new ImError('noPermission')
      if (role !== GroupMemberRole.Admin && role !== GroupMemberRole.Normal) throw new ImError('args', 'roleLevel')
    }
    if (target.userID !== operator && me.roleLevel <= target.roleLevel && role === undefined) throw new ImError('noPermission')
    for (const k of ['nickname', 'faceURL', 'ex'] as const) if (typeof patch[k] === 'string') target[k] = patch[k] as string
    const roleChanged = typeof role === 'number' && role !== target.roleLevel
    if (typeof role === 'number') target.roleLevel = role
    tellMembers(world, me.groupID, IMEvents.OnGroupMemberInfoChanged, target)
    if (roleChanged) {
      notice(world, me.groupID, role === GroupMemberRole.Admin ? MessageType.GroupMemberSetToAdmin : MessageType.GroupMemberSetToOrdinary, operator, {
        changedUser: clone(target),
      })
    }
  })
}

export function transferOwner(world: ImWorld, operator: string, groupID: unknown, newOwnerID: unknown): void {
  world.run(() => {
    const me = requireMember(world, groupID, operator)
    if (me.roleLevel !== GroupMemberRole.Owner) throw new ImError('noPermission')
    const next = typeof newOwnerID === 'string' ? world.member(me.groupID, newOwnerID) : undefined
    if (!next) throw new ImError('notInGroup')
    if (next.userID === operator) return
    me.roleLevel = GroupMemberRole.Normal
    next.roleLevel = GroupMemberRole.Owner
    world.requireGroup(me.groupID).ownerUserID = next.userID
    tellMembers(world, me.groupID, IMEvents.OnGroupMemberInfoChanged, me)
    tellMembers(world, me.groupID, IMEvents.OnGroupMemberInfoChanged, next)
    tellMembers(world, me.groupID, IMEvents.OnGroupInfoChanged, groupView(world, me.groupID))
    notice(world, me.groupID, MessageType.GroupOwnerTransferred, operator, { newGroupOwner: clone(next) })
  })
}

const FILTERS: Record<number, (m: ImGroupMember) => boolean> = {
  0: () => true,
  1: (m) => m.roleLevel === GroupMemberRole.Owner,
  2: (m) => m.roleLevel === GroupMemberRole.Admin,
  3: (m) => m.roleLevel === GroupMemberRole.Normal,
  4: (m) => m.roleLevel !== GroupMemberRole.Owner,
  5: (m) => m.roleLevel !== GroupMemberRole.Normal,
}

/** Members, owner first, then administrators, then by joining time; `filter` as the SDK numbers it. */
export function memberList(world: ImWorld, groupID: unknown, filter = 0, offset = 0, count = 0): ImGroupMember[] {
  const group = world.requireGroup(groupID)
  const test = FILTERS[filter] ?? FILTERS[0]
  const all = [...(world.members.get(group.groupID)?.values() ?? [])]
    .filter(test)
    .sort((a, b) => b.roleLevel - a.roleLevel || a.joinTime - b.joinTime)
  return (count > 0 ? all.slice(offset, offset + count) : all.slice(offset)).map((m) => clone(m))
}
