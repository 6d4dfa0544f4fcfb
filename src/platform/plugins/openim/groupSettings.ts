// A group's settings of the stand-in's IM service: its profile and switches, the group and member
// mutes, member profiles and roles, the owner's transfer, and the member list. Each change that the
// members should see becomes a group notice, as in `groups.ts`.
import { GroupMemberRole, GroupStatus, IMEvents, MessageType } from './contract'
import { clone, type ImWorld } from './world'
import { groupView, notice, requireManager, requireMember, tellMembers } from './groupCore'
import { ImError, type Extra, type ImGroup, type ImGroupMember } from './types'

/**
 * The only keys `setGroupInfo` takes from a patch; role, status or owner fields in it are ignored.
 */
const EDITABLE_GROUP_FIELDS = ['groupName', 'notification', 'introduction', 'faceURL', 'ex'] as const

/**
 * Writes the changed fields, then sends the group event, then posts the notices, so both already
 * show the new values. It needs a manager of a group that is not dismissed, since `requireManager`
 * throws otherwise.
 */
export function setGroupInfo(world: ImWorld, operator: string, groupID: unknown, patch: Extra): ImGroup {
  return world.run(() => {
    const me = requireManager(world, groupID, operator)
    const gid = me.groupID
    const group = world.requireGroup(gid)
    // Values that are no strings or equal the present ones do not count. A patch with the same
    // `groupName` and a new `faceURL` leaves just `faceURL`, which leads to a single
    // `GroupInfoUpdated` notice.
    const changed = EDITABLE_GROUP_FIELDS.filter((k) => typeof patch[k] === 'string' && patch[k] !== group[k])
    // Saving without a change sends no event and posts no notice.
    if (!changed.length) return groupView(world, gid)
    for (const k of changed) group[k] = patch[k] as string
    if (changed.includes('notification')) {
      group.notificationUpdateTime = Date.now()
      group.notificationUserID = operator
    }
    tellMembers(world, gid, IMEvents.OnGroupInfoChanged, groupView(world, gid))
    if (changed.includes('notification')) notice(world, gid, MessageType.GroupAnnouncementUpdated, operator, {})
    if (changed.includes('groupName')) notice(world, gid, MessageType.GroupNameUpdated, operator, {})
    // The announcement and the name have notices of their own; introduction, face and `ex` share
    // this one. Changing all five fields therefore posts three notices.
    if (changed.some((k) => k !== 'notification' && k !== 'groupName')) notice(world, gid, MessageType.GroupInfoUpdated, operator, {})
    for (const id of world.memberIDs(gid)) world.touch(id, `sg_${gid}`)
    return groupView(world, gid)
  })
}

/** The manager-only switches: `needVerification`, `lookMemberInfo`, `applyMemberFriend`. */
export function setGroupSwitch(world: ImWorld, operator: string, groupID: unknown, field: 'needVerification' | 'lookMemberInfo' | 'applyMemberFriend', value: number): void {
  // The value is stored as given; `groupOps` limits it beforehand, to 0 to 2 for the verification
  // and to 0 or 1 for the other two. Members get the event but no notice in the conversation.
  world.run(() => {
    const me = requireManager(world, groupID, operator)
    const group = world.requireGroup(me.groupID)
    group[field] = value
    tellMembers(world, me.groupID, IMEvents.OnGroupInfoChanged, groupView(world, me.groupID))
  })
}

/**
 * The mute is kept in the group's `status`. `requireManager` refuses a dismissed group first;
 * otherwise lifting a mute would set its status back to `Normal` and revive it.
 */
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
    // The operator must stand above the target: an admin (60) can mute an ordinary member (20),
    // but neither another admin nor itself.
    if (target.roleLevel >= me.roleLevel) throw new ImError('noPermission')
    // An end time in milliseconds, with 0 for no mute: 600 seconds end 600000 ms from now.
    target.muteEndTime = mutedSeconds > 0 ? Date.now() + mutedSeconds * 1000 : 0
    tellMembers(world, me.groupID, IMEvents.OnGroupMemberInfoChanged, target)
    if (mutedSeconds > 0) notice(world, me.groupID, MessageType.GroupMemberMuted, operator, { mutedUser: clone(target), mutedSeconds })
    else notice(world, me.groupID, MessageType.GroupMemberCancelMuted, operator, { mutedUser: clone(target) })
  })
}

/** Roles are the owner's to give; a member's own nickname, face and ex are its own or a manager's. */
export function setMemberInfo(world: ImWorld, operator: string, groupID: unknown, userID: unknown, patch: Extra): void {
  // Every check comes before the first write, so a refused role also leaves the nickname and face
  // in the same patch unapplied.
  world.run(() => {
    const me = requireMember(world, groupID, operator)
    const target = typeof userID === 'string' ? world.member(me.groupID, userID) : undefined
    if (!target) throw new ImError('notInGroup')
    const role = patch.roleLevel
    if (role !== undefined) {
      // The owner cannot change its own role, which would leave the group without an owner.
      if (me.roleLevel !== GroupMemberRole.Owner || target.userID === operator) throw new ImError('noPermission')
      // The owner role cannot be given here; `transferOwner` does that, because `ownerUserID` has
      // to change along with it.
      if (role !== GroupMemberRole.Admin && role !== GroupMemberRole.Normal) throw new ImError('args', 'roleLevel')
    }
    // Members may edit themselves, and others only from a higher role. A patch with a role skips
    // this test, as the branch above has already required the owner acting on somebody else.
    if (target.userID !== operator && me.roleLevel <= target.roleLevel && role === undefined) throw new ImError('noPermission')
    for (const k of ['nickname', 'faceURL', 'ex'] as const) if (typeof patch[k] === 'string') target[k] = patch[k] as string
    // Compared before the next line writes the role; afterwards the two would be equal and the
    // notice would never be posted.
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

/**
 * Ownership is held in three places that must change together: the old owner's role, the new
 * owner's role and the group's `ownerUserID`. The old owner becomes an ordinary member, not an
 * admin.
 */
export function transferOwner(world: ImWorld, operator: string, groupID: unknown, newOwnerID: unknown): void {
  world.run(() => {
    const me = requireMember(world, groupID, operator)
    if (me.roleLevel !== GroupMemberRole.Owner) throw new ImError('noPermission')
    const next = typeof newOwnerID === 'string' ? world.member(me.groupID, newOwnerID) : undefined
    if (!next) throw new ImError('notInGroup')
    // A transfer to oneself ends quietly; going on would announce a change that did not happen.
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

/**
 * Keyed by the numbers of `GroupMemberFilter`. Entries 4 and 5 name two roles each and are written
 * as everyone but the third.
 */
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
  // An unknown filter number lists everyone.
  const test = FILTERS[filter] ?? FILTERS[0]
  const all = [...(world.members.get(group.groupID)?.values() ?? [])]
    .filter(test)
    .sort((a, b) => b.roleLevel - a.roleLevel || a.joinTime - b.joinTime)
  // With four members, offset 2 and count 3 give the third and fourth; a count of 0 gives
  // everything from the offset on. Only the chosen part is copied.
  return (count > 0 ? all.slice(offset, offset + count) : all.slice(offset)).map((m) => clone(m))
}
