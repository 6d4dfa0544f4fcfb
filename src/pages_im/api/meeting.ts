// Video-meeting calls of the OpenIM API server, made with the user's own IM token. Each sends a
// copy of the body it is given; the bodies the app sends are typed, the calls nothing makes yet
// take a meeting's id and the user's.
import { SESSION } from '@/common/storageKeys'
import { getStorageSync } from '@/platform/storage'
import { imRequest } from './imHttp'

/** An answer's record as it comes; the fields the meeting screens read are typed on each call. */
type Answer = Record<string, unknown>

/** The meeting and the user a call is about. */
export interface MeetingRef {
  meetingID?: string
  userID?: string
}

export interface JoinMeetingBody {
  meetingID: string
  userID: string
  password: string
}

/** The participants' switches of a meeting. */
export interface MeetingSetting {
  canParticipantsEnableCamera: boolean
  canParticipantsUnmuteMicrophone: boolean
  canParticipantsShareScreen: boolean
  disableCameraOnJoin: boolean
  disableMicrophoneOnJoin: boolean
}

export interface ImmediateMeetingBody {
  creatorUserID: string
  creatorDefinedMeetingInfo: {
    title: string
    /** Seconds since the epoch. */
    scheduledTime: number
    /** Seconds. */
    meetingDuration: number
    password: string
  }
  setting?: MeetingSetting
}

export interface MeetingsQuery {
  userID: string
  status: string[]
}

/** The media server address and access token of a meeting one may enter. */
export interface LiveKit {
  url?: string
  token?: string
}

function meetingCall<T = Answer, B extends object = MeetingRef>(path: string) {
  return (record: B = {} as B): Promise<T> =>
    imRequest<T>({
      path: `/rtc-meeting/${path}`,
      data: { ...record },
      header: { token: String(getStorageSync(SESSION.imToken) || '') },
      custom: { isIMApi: true },
    })
}

export const bookMeeting = meetingCall('book_meeting')
/** Body {meetingID, userID, password: ""}; answers `liveKit`. */
export const joinMeeting = meetingCall<{ liveKit?: LiveKit; [field: string]: unknown }, JoinMeetingBody>('join_meeting')
export const leaveMeeting = meetingCall('leave_meeting')
export const updateMeeting = meetingCall('update_meeting')
/** Answers `liveKit` and `detail.info.systemGenerated.meetingID`. */
export const createImmediateMeeting = meetingCall<{ liveKit?: LiveKit; detail?: Answer; [field: string]: unknown }, ImmediateMeetingBody>('create_immediate_meeting')
export const getMeeting = meetingCall('get_meeting')
/** Body {userID, status: ["Scheduled", "In-Progress"]}; answers `meetingDetails`. */
export const getMeetings = meetingCall<{ meetingDetails?: Answer[]; [field: string]: unknown }, MeetingsQuery>('get_meetings')
export const endMeeting = meetingCall('end_meeting')
export const setPersonalSetting = meetingCall('set_personal_setting')
export const getPersonalSetting = meetingCall('get_personal_setting')
export const getMeetingToken = meetingCall('get_meeting_token')
