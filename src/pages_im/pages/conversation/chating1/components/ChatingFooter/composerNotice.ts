// The notice that replaces the input bar when the user may not write, or "" when the bar shows.
// Membership is asked before the mute-all state: someone who left a muted group has no role to be
// judged by, and must be told they left rather than be handed an input that cannot send.

/** Role level of an ordinary member (60 administrator, 100 owner). */
const ORDINARY_MEMBER = 20
/** Group `status` while all members are muted. */
const ALL_MUTED = 3

export interface NoticeState {
  isGroup: boolean
  isJoinGroup: boolean
  groupStatus: number
  roleLevel: number
  /** ms since the epoch. */
  muteEndTime: number
  now: number
  peerUserID: string
  blackList: ReadonlyArray<{ userID?: string }>
}

export function composerNotice(s: NoticeState): string {
  if (s.isGroup) {
    if (!s.isJoinGroup) return '您已不在该群组'
    if (s.groupStatus === ALL_MUTED) return s.roleLevel === ORDINARY_MEMBER ? '群主或管理员已开启全体禁言' : ''
    if (s.muteEndTime > s.now) return '您已被管理员或群主禁言！'
    return ''
  }
  if (s.peerUserID && s.blackList.some((b) => b.userID === s.peerUserID)) return '对方已被拉入黑名单'
  return ''
}
