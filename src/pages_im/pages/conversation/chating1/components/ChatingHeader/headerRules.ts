// The chat header's rules as plain code, shared by its two generations: the live one (placed by no
// page yet) and the older one the natively rendered chat page draws. Where the two differ, the
// difference is a field of `HeaderRules`, so each generation only names its own values.
import { ROUTE } from '@/common/routes'
import { asList, asRecord, textOnly } from '@/lib/coerce'
import { TYPING_MS, type CallingRoom, type Participant, type PresenceRules } from './onlineState'

export interface HeaderRules {
  /** A group whose member count is not known yet is titled "(0)"; otherwise it gets no count. */
  countUnknownGroups: boolean
  /** Announcement markup ("<…>" runs) is dropped from the banner text. */
  stripAnnouncementMarkup: boolean
  /** A tap on the announcement banner also resets the conversation's at-type. */
  bannerTapResetsAtType: boolean
  /** The peer's presence is followed from this long after the header is created. */
  startDelayMs: number
  presence: PresenceRules
}

export const LIVE_HEADER: Readonly<HeaderRules> = {
  countUnknownGroups: true,
  stripAnnouncementMarkup: false,
  bannerTapResetsAtType: true,
  startDelayMs: 0,
  presence: { onlineOnlyAtOne: false, recheckWhenOnline: false, typingMs: TYPING_MS, typingRestarts: false },
}

export const OLDER_HEADER: Readonly<HeaderRules> = {
  countUnknownGroups: false,
  stripAnnouncementMarkup: true,
  bannerTapResetsAtType: false,
  startDelayMs: 200,
  presence: { onlineOnlyAtOne: true, recheckWhenOnline: true, typingMs: 2000, typingRestarts: true },
}

/** The most participants the expanded call banner draws. */
export const SHOWN_PARTICIPANTS = 11

/** "(12)" after a group's name; "(0)" or nothing for a group of unknown size. */
export function memberCountText(memberCount: unknown, rules: HeaderRules): string {
  const count = Number(memberCount) || 0
  return count > 0 || rules.countUnknownGroups ? `(${count})` : ''
}

/** Notifications are off (`recvMsgOpt` 1 or 2); a missing value is the default 0. */
export function notificationsOff(recvMsgOpt: unknown): boolean {
  return (Number(recvMsgOpt) || 0) !== 0
}

/** The announcement as the banner draws it: text, with markup runs dropped where the rules say so. */
export function announcementText(notification: unknown, rules: HeaderRules): string {
  const content = textOnly(notification)
  return rules.stripAnnouncementMarkup ? content.replace(/<[^>]*>/g, '') : content
}

export function participantsOf(room: CallingRoom | undefined): Participant[] {
  return asList<Participant>(room?.participant)
}

/** "15人正在视频通话": the number of participants and the kind of call. */
export function callText(room: CallingRoom | undefined): string {
  const kind = room?.invitation?.mediaType === 'video' ? '视频' : '语音'
  return `${participantsOf(room).length}人正在${kind}通话`
}

export function shownParticipants(room: CallingRoom | undefined): Array<{ userID: string; faceURL: string; nickname: string }> {
  return participantsOf(room)
    .slice(0, SHOWN_PARTICIPANTS)
    .map((p) => {
      const info = asRecord(p?.userInfo) ?? {}
      return { userID: textOnly(info.userID), faceURL: textOnly(info.faceURL), nickname: textOnly(info.nickname) }
    })
}

export function settingsRoute(isSingle: boolean): string {
  return isSingle ? ROUTE.customerView : ROUTE.groupSettings
}
