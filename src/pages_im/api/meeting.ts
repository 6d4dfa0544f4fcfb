// Video-meeting calls of the OpenIM API server, made with the user's own IM token. Each sends a
// copy of the record it is given.
import { SESSION } from '@/common/storageKeys'
import { getStorageSync } from '@/platform/storage'
import { imRequest } from './imHttp'

type Body = Record<string, unknown>

/** The media server address and access token of a meeting one may enter. */
export interface LiveKit {
  url?: string
  token?: string
}

function meetingCall<T = Body>(path: string) {
  return (record: Body = {}): Promise<T> =>
    imRequest<T>({
      path: `/rtc-meeting/${path}`,
      data: { ...record },
      header: { token: String(getStorageSync(SESSION.imToken) || '') },
      custom: { isIMApi: true },
    })
}

export const bookMeeting = meetingCall('book_meeting')
/** Body {meetingID, userID, password: ""}; answers `liveKit`. */
export const joinMeeting = meetingCall<{ liveKit?: LiveKit; [field: string]: unknown }>('join_meeting')
export const leaveMeeting = meetingCall('leave_meeting')
export const updateMeeting = meetingCall('update_meeting')
/** Answers `liveKit` and `detail.info.systemGenerated.meetingID`. */
export const createImmediateMeeting = meetingCall<{ liveKit?: LiveKit; detail?: Body; [field: string]: unknown }>('create_immediate_meeting')
export const getMeeting = meetingCall('get_meeting')
/** Body {userID, status: ["Scheduled", "In-Progress"]}; answers `meetingDetails`. */
export const getMeetings = meetingCall<{ meetingDetails?: Body[]; [field: string]: unknown }>('get_meetings')
export const endMeeting = meetingCall('end_meeting')
export const setPersonalSetting = meetingCall('set_personal_setting')
export const getPersonalSetting = meetingCall('get_personal_setting')
export const getMeetingToken = meetingCall('get_meeting_token')
