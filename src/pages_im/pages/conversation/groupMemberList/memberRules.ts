// What the member list allows in each of its modes: which rows may be checked by whom, the title,
// the chosen records and the role changes an administrator choice asks for. Plain rules, so that
// the page only wires them to the IM service.
import { GroupMemberListTypes, GroupMemberRole } from '@/pages_im/constants'
import type { ImGroupMember } from '@/store/imTypes'

export type MemberListMode = keyof typeof GroupMemberListTypes

const MODES = Object.keys(GroupMemberListTypes) as MemberListMode[]

/** The mode the query names; anything else browses. */
export function modeOf(type: unknown): MemberListMode {
  return MODES.find((m) => m === type) ?? 'Preview'
}

/** The modes that open with check boxes. */
export function startsChecking(mode: MemberListMode): boolean {
  return mode === 'Kickout' || mode === 'SetAdmin' || mode === 'Mute' || mode === 'ChooseAt' || mode === 'CallInvite'
}

export function titleOf(mode: MemberListMode, checking: boolean): string {
  if (mode === 'CallInvite') return '邀请成员'
  if (mode === 'ChooseAt') return '选择提醒的人'
  if (mode === 'SetAdmin') return '设置管理员'
  if (mode === 'Mute') return '禁言成员'
  if (checking && mode === 'Kickout') return '移除群成员'
  return '群成员'
}

/**
 * Whether the viewer (their role in the group and IM user id) may check the member's row. The
 * viewer's role is the one the IM service reported for the signed-in identity.
 */
export function isCheckable(mode: MemberListMode, viewerRole: number, selfID: string, member: ImGroupMember): boolean {
  const own = member.userID === selfID
  const role = Number(member.roleLevel)
  switch (mode) {
    case 'Kickout':
      if (own) return false
      if (viewerRole === GroupMemberRole.Owner) return true
      if (viewerRole === GroupMemberRole.Admin) return role !== GroupMemberRole.Owner
      return false
    case 'SetAdmin':
      return !own && role !== GroupMemberRole.Owner
    case 'Mute':
      if (own) return false
      return role !== GroupMemberRole.Admin || viewerRole === GroupMemberRole.Owner
    case 'ChooseAt':
      return true
    case 'CallInvite':
      return !own
    default:
      return false
  }
}

/**
 * The checked records in check order of the lists: loaded members first, then those checked in
 * search results; each id once, the first record with it winning.
 */
export function chosenRecords(members: readonly ImGroupMember[], searchChosen: readonly ImGroupMember[], chosenIDs: readonly string[]): ImGroupMember[] {
  const wanted = new Set(chosenIDs)
  const seen = new Set<string>()
  const out: ImGroupMember[] = []
  for (const record of [...members, ...searchChosen]) {
    const id = String(record.userID ?? '')
    if (!wanted.has(id) || seen.has(id)) continue
    seen.add(id)
    out.push(record)
  }
  return out
}

export interface RoleChange {
  groupID: string
  userID: string
  roleLevel: number
}

/** The administrator choice as changes: the newly chosen are promoted, the unchosen administrators demoted. */
export function adminChanges(chosen: readonly ImGroupMember[], members: readonly ImGroupMember[], chosenIDs: readonly string[]): RoleChange[] {
  const promote = chosen
    .filter((m) => Number(m.roleLevel) !== GroupMemberRole.Admin)
    .map((m) => ({ groupID: String(m.groupID ?? ''), userID: String(m.userID ?? ''), roleLevel: GroupMemberRole.Admin }))
  const demote = members
    .filter((m) => Number(m.roleLevel) === GroupMemberRole.Admin && !chosenIDs.includes(String(m.userID ?? '')))
    .map((m) => ({ groupID: String(m.groupID ?? ''), userID: String(m.userID ?? ''), roleLevel: GroupMemberRole.Normal }))
  return [...promote, ...demote]
}

/** The entry that mentions everybody. */
export const AT_ALL = Object.freeze({ userID: 'AtAllTag', nickname: '所有人' })

/** Near enough to the end of a scrolled list to load its next page. */
export function nearEnd(el: { scrollTop: number; scrollHeight: number; clientHeight: number }, distance = 100): boolean {
  return el.scrollHeight - el.scrollTop - el.clientHeight <= distance
}
