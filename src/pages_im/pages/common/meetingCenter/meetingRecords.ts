// Meeting records as the meeting service answers them, turned into the rows of the meeting centre.
import dayjs from 'dayjs'
import { num, recordOf, text } from '@/lib/coerce'

export interface ShownMeeting {
  meetingID: string
  title: string
  creatorNickname: string
  /** Start as "M-DD HH:mm". */
  startText: string
  /** Start plus duration as "HH:mm". */
  endText: string
  notStarted: boolean
}

/** The rows of the records that have a host, in the answer's order; `now` in ms. */
export function shownMeetings(details: unknown, now: number): ShownMeeting[] {
  if (!Array.isArray(details)) return []
  const rows: ShownMeeting[] = []
  for (const record of details) {
    const info = recordOf(recordOf(record).info)
    const generated = recordOf(info.systemGenerated)
    const defined = recordOf(info.creatorDefinedMeeting)
    // A record without a host is a meeting nobody runs: never shown.
    if (!text(defined.hostUserID)) continue
    const startSeconds = num(Number(defined.scheduledTime))
    const start = dayjs.unix(startSeconds)
    rows.push({
      meetingID: text(generated.meetingID),
      title: text(defined.title),
      creatorNickname: text(generated.creatorNickname),
      startText: start.format('M-DD HH:mm'),
      endText: start.add(num(Number(defined.meetingDuration)), 'second').format('HH:mm'),
      notStarted: now < startSeconds * 1000,
    })
  }
  return rows
}

/** What a quick meeting asks the meeting service for: one hour from now, started at once. */
export function quickMeetingRequest(self: { userID: string; nickname: string }, nowMs: number) {
  return {
    creatorUserID: self.userID,
    creatorDefinedMeetingInfo: {
      title: `${self.nickname}发起的视频会议`,
      scheduledTime: Math.floor(nowMs / 1000),
      meetingDuration: 3600,
      password: '',
    },
    setting: {
      canParticipantsEnableCamera: true,
      canParticipantsUnmuteMicrophone: true,
      canParticipantsShareScreen: true,
      disableCameraOnJoin: true,
      disableMicrophoneOnJoin: true,
    },
  }
}
