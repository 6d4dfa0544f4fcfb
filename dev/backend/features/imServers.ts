// Demo backend: the IM servers' HTTP APIs. The OpenIM API server answers online-state subscriptions
// and video meetings for the holder of a valid IM token; the chat/account server answers user
// profiles, user search and the organisation. Both use the IM stand-in's service for their users,
// and answer in the IM servers' envelope {errCode, errMsg, data}. The IM file host answers for the
// default avatar.
import type { DemoFeature } from '../handlers'
import { endpoint } from '../endpoint'
import { onDemoReset } from '../state'
import { config } from '@/config'
import { IM_ERR, imStandIns, imUsersStatus } from '@/platform/plugins/openim'
import { checkToken } from '@/platform/plugins/openim/tokens'
import type { DecodedCall } from '../call'
import { asList, type Open, recordOf, text } from '@/lib/coerce'
import { http, HttpResponse } from 'msw'
import { demoNow, demoUuid } from '../clock'

function texts(value: unknown): string[] {
  return asList(value).map(text).filter(Boolean)
}

/** The IM servers' envelope, in which the main backend's IM-account proxies answer too. */
export function imOk(data: unknown = null) {
  return { errCode: 0, errMsg: '', errDlt: '', data }
}

export function imFail(error: { errCode: number; errMsg: string }, detail = '') {
  return { errCode: error.errCode, errMsg: error.errMsg, errDlt: detail, data: null }
}

/** The refusal for a call whose "token" header is not a live IM token of the user, or null. */
async function tokenRefusal(call: DecodedCall, userID: string) {
  const refusal = await checkToken(userID, call.headers['token'] ?? '')
  return refusal ? imFail(IM_ERR[refusal]) : null
}

// ---- users of the IM service ----

interface Profile {
  userID: string
  nickname: string
  faceURL: string
}

function users(): Profile[] {
  return [...imStandIns().im.world.users.values()].map((u) => ({ userID: u.userID, nickname: u.nickname, faceURL: u.faceURL }))
}

function matching(keyword: string): Profile[] {
  const k = keyword.trim().toLowerCase()
  if (!k) return []
  return users().filter((u) => u.userID.toLowerCase() === k || u.nickname.toLowerCase().includes(k))
}

/** The organisation: the sales staff of the service sit in one department. */
const DEPARTMENT = { departmentID: 'dept-service', name: '健康服务部' }
const STAFF_POSITION = '健康顾问'

function inOrganisation(u: Profile): boolean {
  return u.userID.startsWith('C')
}

// ---- meetings ----

interface Meeting {
  meetingID: string
  roomID: string
  creatorUserID: string
  creatorNickname: string
  hostUserID: string
  title: string
  scheduledTime: number
  meetingDuration: number
  password: string
  status: 'Scheduled' | 'In-Progress' | 'Completed'
}

const meetings = new Map<string, Meeting>()
let nextMeeting = 1
onDemoReset(() => {
  meetings.clear()
  nextMeeting = 1
})

const MEETING_NOT_FOUND = { errCode: 1004, errMsg: '会议已结束或会议不存在！' }

/** The media server of the demo and a fresh access token for one participant. */
function liveKit(userID: string) {
  return { url: 'wss://livekit.helan.invalid', token: `livekit-demo.${encodeURIComponent(userID)}.${demoUuid()}` }
}

function detailOf(m: Meeting) {
  return {
    info: {
      systemGenerated: { meetingID: m.meetingID, roomID: m.roomID, status: m.status, creatorUserID: m.creatorUserID, creatorNickname: m.creatorNickname },
      creatorDefinedMeeting: {
        title: m.title,
        scheduledTime: m.scheduledTime,
        meetingDuration: m.meetingDuration,
        password: m.password,
        hostUserID: m.hostUserID,
      },
    },
  }
}

function meetingEndpoint(path: string, run: (body: Open, call: DecodedCall) => unknown, userOf: (body: Open) => string) {
  return endpoint('post', config.imApiUrl, `/rtc-meeting/${path}`, async (call) => {
    const body = recordOf(call.data)
    const refusal = await tokenRefusal(call, userOf(body))
    return refusal ?? run(body, call)
  })
}

function apiServer() {
  const base = config.imApiUrl
  const byUser = (b: Open) => text(b.userID)
  return [
    endpoint('post', base, '/user/subscribe_users_status', async (call) => {
      const body = recordOf(call.data)
      const refusal = await tokenRefusal(call, text(body.userID))
      return refusal ?? imOk({ statusList: imUsersStatus(texts(body.userIDs)) })
    }),
    endpoint('post', base, '/user/unsubscribe_users_status', async (call) => {
      const refusal = await tokenRefusal(call, text(recordOf(call.data).userID))
      return refusal ?? imOk()
    }),
    endpoint('post', base, '/user/get_users_status', async (call) => {
      const body = recordOf(call.data)
      const refusal = await tokenRefusal(call, text(body.userID))
      return refusal ?? imOk(imUsersStatus(texts(body.userIDs)))
    }),
    endpoint('post', base, '/third/get_rtc_invitation_start_app', () => imOk({ invitation: null, offlinePushInfo: null })),
    meetingEndpoint(
      'create_immediate_meeting',
      (b) => {
        const info = recordOf(b.creatorDefinedMeetingInfo)
        const m: Meeting = {
          meetingID: String(100000 + nextMeeting++),
          roomID: demoUuid(),
          creatorUserID: text(b.creatorUserID),
          creatorNickname: text(imStandIns().im.world.user(text(b.creatorUserID))?.nickname),
          hostUserID: text(info.hostUserID) || text(b.creatorUserID),
          title: text(info.title),
          scheduledTime: Number(info.scheduledTime) || Math.floor(demoNow() / 1000),
          meetingDuration: Number(info.meetingDuration) || 3600,
          password: text(info.password),
          status: 'In-Progress',
        }
        meetings.set(m.meetingID, m)
        return imOk({ liveKit: liveKit(m.creatorUserID), detail: detailOf(m) })
      },
      (b) => text(b.creatorUserID),
    ),
    meetingEndpoint(
      'join_meeting',
      (b) => {
        const m = meetings.get(text(b.meetingID))
        if (!m || m.status === 'Completed') return imFail(MEETING_NOT_FOUND)
        return imOk({ liveKit: liveKit(text(b.userID)) })
      },
      byUser,
    ),
    meetingEndpoint(
      'get_meetings',
      (b) => {
        const wanted = texts(b.status)
        const list = [...meetings.values()].filter((m) => wanted.length === 0 || wanted.includes(m.status))
        return imOk({ meetingDetails: list.map(detailOf) })
      },
      byUser,
    ),
    meetingEndpoint(
      'end_meeting',
      (b) => {
        const m = meetings.get(text(b.meetingID))
        if (!m) return imFail(MEETING_NOT_FOUND)
        m.status = 'Completed'
        return imOk()
      },
      byUser,
    ),
    ...['book_meeting', 'leave_meeting', 'update_meeting', 'get_meeting', 'set_personal_setting', 'get_personal_setting', 'get_meeting_token'].map(
      (path) => meetingEndpoint(path, () => imOk({}), byUser),
    ),
  ]
}

function chatServer() {
  const base = config.imChatUrl
  return [
    endpoint('post', base, '/user/find/full', (call) => {
      const ids = texts(recordOf(call.data).userIDs)
      return imOk({ users: users().filter((u) => ids.includes(u.userID)) })
    }),
    endpoint('post', base, '/user/search/full', (call) => {
      const found = matching(text(recordOf(call.data).keyword))
      return imOk({ total: found.length, users: found.slice(0, 10) })
    }),
    endpoint('post', base, '/user/update', () => imOk()),
    endpoint('post', base, '/friend/search', (call) => {
      const found = matching(text(recordOf(call.data).keyword))
      return imOk({ total: found.length, users: found })
    }),
    endpoint('post', base, '/organization/user/department', (call) => {
      const ids = texts(recordOf(call.data).userIDs)
      return imOk({
        users: users()
          .filter((u) => ids.includes(u.userID))
          .map((u) => ({ ...u, members: inOrganisation(u) ? [{ department: DEPARTMENT, position: STAFF_POSITION }] : [] })),
      })
    }),
    endpoint('post', base, '/organization/department/child', () => imOk({ departments: [DEPARTMENT], members: [] })),
    endpoint('post', base, '/user/search/organization/full', (call) => {
      const found = matching(text(recordOf(call.data).keyword)).filter(inOrganisation)
      return imOk({ total: found.length, users: found })
    }),
    // Account actions of the chat server: the app signs in through the main backend instead.
    ...['/account/login', '/account/code/send', '/account/code/verify', '/account/register', '/account/password/reset', '/account/password/change'].map(
      (path) => endpoint('post', base, path, () => imFail(IM_ERR.unsupported, path)),
    ),
  ]
}

// The avatar address every IM identity without a picture of its own carries is on the IM file host,
// which holds no such picture in the demo: it answers at once that there is none (the avatar shows
// the name's initial), rather than leaving the download to a network that may keep it waiting.
function defaultAvatar() {
  return [http.get(config.imDefaultAvatar, () => new HttpResponse(null, { status: 404 }))]
}

export const feature: DemoFeature = {
  other: () => [...apiServer(), ...chatServer(), ...defaultAvatar()],
}
