// The person shown on the user card and its follow-up pages, and the rules that read it: the name
// line, the membership texts, and the viewer's rights over a member of a group.
import dayjs from 'dayjs'
import { text, type Open } from '@/lib/coerce'
import { GroupJoinSource, GroupMemberRole } from '@/pages_im/constants'

/** The IM user record the profile pages show. */
export interface ProfileRecord extends Open {
  userID?: string
  nickname?: string
  faceURL?: string
  remark?: string
  /** 2: the person accepts no friend requests. */
  allowAddFriend?: number
  gender?: number
  birth?: number
  phoneNumber?: string
  email?: string
}

/** The person's membership of one group, as the IM service reports it. */
export interface MemberRecord extends Open {
  groupID?: string
  userID?: string
  nickname?: string
  roleLevel?: number
  joinTime?: number
  joinSource?: number
  muteEndTime?: number
}

export const NO_FRIEND_REQUESTS = 2

/** The nickname, with the viewer's remark in parentheses when there is one. */
export function nameLine(profile: ProfileRecord): string {
  const remark = text(profile.remark)
  return remark ? `${text(profile.nickname)}(${remark})` : text(profile.nickname)
}

const JOIN_SOURCE_TEXT: Readonly<Record<number, string>> = {
  [GroupJoinSource.Invitation]: '邀请进群',
  [GroupJoinSource.QrCode]: '扫码进群',
  [GroupJoinSource.Search]: '搜索进群',
}

export function joinSourceText(source: unknown): string {
  return JOIN_SOURCE_TEXT[Number(source)] ?? '-'
}

export function joinTimeText(joinTime: unknown): string {
  return dayjs(Number(joinTime) || 0).format('YYYY-MM-DD')
}

/** The end of a member's mute while it lies ahead; "" once it has passed. */
export function muteEndText(muteEndTime: unknown, now: number): string {
  const end = Number(muteEndTime) || 0
  return end > now ? dayjs(end).format('YYYY/MM/DD HH:mm') : ''
}

export interface MemberRights {
  showSetRole: boolean
  showSetMuteMember: boolean
}

/**
 * What the viewer may change about a member: only the owner names admins; the owner mutes anyone,
 * an admin only ordinary members. `viewerRole` is undefined when the IM service did not tell it.
 */
export function memberRights(viewerRole: number | undefined, memberRole: unknown): MemberRights {
  const owner = viewerRole === GroupMemberRole.Owner
  const admin = viewerRole === GroupMemberRole.Admin
  return {
    showSetRole: owner,
    showSetMuteMember: owner || (admin && Number(memberRole) === GroupMemberRole.Normal),
  }
}

/** The role the admin switch asks for. */
export function requestedRole(admin: boolean): number {
  return admin ? GroupMemberRole.Admin : GroupMemberRole.Normal
}

/** Whether the card offers "添加". */
export function canAddFriend(o: { friend: boolean; self: boolean; disableAdd: boolean; isGroup: boolean; profile: ProfileRecord }): boolean {
  return !o.friend && !o.self && !o.disableAdd && !o.isGroup && Number(o.profile.allowAddFriend) !== NO_FRIEND_REQUESTS
}

/** Storage key: the remark or own name the text page saved last, taken over by the details page. */
export const LOCAL_REMARK_KEY = 'localRemark'
