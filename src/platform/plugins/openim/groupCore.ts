// What every group operation of the stand-in's IM service starts from: the group as members see
// it, the membership and manager checks, telling the live members, and posting a group notice.
import { GroupMemberRole, GroupStatus } from './contract'
import { clone, type ImWorld } from './world'
import { address, baseMessage } from './messages'
import { ImError, type Extra, type ImGroup, type ImGroupMember } from './types'

export function groupView(world: ImWorld, groupID: string): ImGroup {
  const group = world.requireGroup(groupID)
  return clone({ ...group, memberCount: group.status === GroupStatus.Dismissed ? group.memberCount : world.memberIDs(groupID).length })
}

export function requireMember(world: ImWorld, groupID: unknown, userID: string): ImGroupMember {
  const group = world.requireGroup(groupID)
  if (group.status === GroupStatus.Dismissed) throw new ImError('groupDismissed')
  const member = world.member(group.groupID, userID)
  if (!member) throw new ImError('notInGroup')
  return member
}

export function requireManager(world: ImWorld, groupID: unknown, userID: string): ImGroupMember {
  const member = requireMember(world, groupID, userID)
  if (member.roleLevel < GroupMemberRole.Admin) throw new ImError('noPermission')
  return member
}

/** A change to a group that every live member hears of. */
export function tellMembers(world: ImWorld, groupID: string, event: string, data: unknown, except = ''): void {
  for (const id of world.memberIDs(groupID)) if (id !== except) world.emitTo(id, event, data)
}

export function userRecord(world: ImWorld, groupID: string, userID: string): Extra {
  const member = world.member(groupID, userID)
  if (member) return clone(member)
  const user = world.user(userID)
  return { groupID, userID, nickname: user?.nickname ?? userID, faceURL: user?.faceURL ?? '' }
}

/** Posts a notice into the group conversation of every member (and of `alsoTo`). */
export function notice(world: ImWorld, groupID: string, contentType: number, operatorID: string, detail: Extra, alsoTo: string[] = []): void {
  const operator = world.user(operatorID) ?? world.requireUser(world.requireGroup(groupID).ownerUserID)
  const message = address(baseMessage(operator, contentType), { groupID })
  message.notificationElem = {
    detail: JSON.stringify({ group: groupView(world, groupID), opUser: userRecord(world, groupID, operator.userID), ...detail }),
  }
  world.deliver(message, [...world.memberIDs(groupID), ...alsoTo])
}
