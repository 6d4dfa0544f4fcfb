// Demo backend: the sales-staff workspace's own session. A staff member signs in with the demo SMS
// code and gets a staff token, which the app then sends as "CompanyUserToken" beside the app user's
// session; the token names its staff member, so the IM proxies can hold it to its own identity and
// every staff endpoint answers as that staff member, about that staff member's customers only
// (`asStaff`). Also the staff profile, the binding code and the scripted voice clips.
import QRCode from 'qrcode'
import { HttpResponse, http } from 'msw'
import { encodeMp3, wavOf } from '@/platform/mp3'
import type { DemoFeature } from '../handlers'
import type { DecodedCall } from '../call'
import { endpoint, serverCall } from '../endpoint'
import { fail, ok, type Envelope } from '../envelope'
import { isReplaying, onDemoReset } from '../state'
import { demoIdText } from '../clock'
import { DEMO_SMS_CODE } from '../fixtures/accounts'
import { demoStaffOf } from './staff'
import { config } from '@/config'
import { recordOf, text } from '@/lib/coerce'

/** The demo's staff member: the adviser "C3001" of the IM stand-in. */
export const DEMO_STAFF_ACCOUNT = {
  userName: 'chenyq',
  phone: '13712345678',
  password: 'helan_staff',
  user: {
    userId: 3001,
    companyId: 1,
    userName: 'chenyq',
    nickName: '陈顾问',
    imNickName: '陈顾问',
    avatar: `${import.meta.env.BASE_URL}static/im/avatars/C3001.png`,
    deptName: '健康管理部',
    phonenumber: '13712345678',
  },
} as const

/**
 * The staff sessions the server holds now, by token, with the staff member each stands for: a
 * sign-in opens one under a random token of its own and the staff sign-out ends it. None is open
 * before someone signs in (tests and journeys open one through `openDemoStaffSession`).
 */
let sessions = new Map<string, number>()

onDemoReset(() => {
  sessions = new Map()
})

// Drawn from the call's chance, so that the replay of a kept sign-in on the next load opens the
// same session again.
const STAFF_TOKEN_LENGTH = 32

function openSession(staffId: number): string {
  const token = `staff-${demoIdText(STAFF_TOKEN_LENGTH)}`
  sessions.set(token, staffId)
  return token
}

/**
 * Opens a session of the demo staff member as a sign-in would, and answers its token (the demo
 * control's, for tests and journeys that start inside the staff workspace). Kept like a call, so a
 * reload of the demo finds the session open still.
 */
const keptStaffSession = serverCall('openStaffSession', () => openSession(DEMO_STAFF_ACCOUNT.user.userId))

export function openDemoStaffSession(): string {
  return keptStaffSession(undefined)
}

/** The staff id a staff token stands for; undefined for no token or one that is not a session of this server. */
export function staffIdOfToken(token: unknown): string | undefined {
  const id = sessions.get(text(token))
  return id === undefined ? undefined : String(id)
}

/** The staff endpoints' answer to a call without a valid staff session. Not a 401: that ends the app user's session. */
export const STAFF_SESSION_REFUSED_TEXT = '客服登录已失效，请重新登录'
const refused = (): Envelope => fail(500, STAFF_SESSION_REFUSED_TEXT)

/** The signed-in staff member a staff endpoint answers as. */
export interface StaffCaller {
  id: number
  /** The app user is one of this staff member's customers (bound to them). */
  serves(userId: unknown): boolean
}

/**
 * The one check of every staff endpoint: answers as the staff member the call's "CompanyUserToken"
 * stands for, or refuses a call without a token this server issued.
 */
export function asStaff<T>(call: DecodedCall, answer: (staff: StaffCaller) => T): T | Envelope {
  const id = Number(staffIdOfToken(call.headers['companyusertoken']))
  if (!Number.isInteger(id) || id <= 0) return refused()
  return answer({ id, serves: (userId) => demoStaffOf(Number(userId)) === id })
}


/** The scripted clips of the staff member by tab: 2 still to record, 0 unfinished, 1 finished. */
function initialClips() {
  return [
    { id: 501, recordType: 2, voiceTxt: '您好，我是您的健康顾问陈顾问，今天给您介绍一下我们的体质调理方案。', wavUrl: '', duration: 0 },
    { id: 502, recordType: 2, voiceTxt: '最近天气转凉，记得早晚添衣，少吃生冷的食物。', wavUrl: '', duration: 0 },
    { id: 503, recordType: 0, voiceTxt: '您的调理疗程已经进行到第二周，感觉睡眠有改善吗？', wavUrl: '', duration: 0 },
    { id: 504, recordType: 0, voiceTxt: '有任何问题随时在这里留言，我看到后第一时间回复您。', wavUrl: '', duration: 0 },
    { id: 505, recordType: 1, voiceTxt: '早睡早起，饮食清淡，是调理脾胃最简单的办法。', wavUrl: 'own', duration: 125 },
    { id: 506, recordType: 1, voiceTxt: '本周的健康讲座在周四晚上八点，欢迎您准时参加。', wavUrl: 'generated', duration: 9 },
  ]
}
type Clip = ReturnType<typeof initialClips>[number]

// The finished clips' addresses: one recorded by the staff member (an mp3 upload), one generated.
const clipAddress = (base: string, clip: Clip) =>
  clip.wavUrl === 'own' ? `${base}/app/companyUser/demoVoice/${clip.id}.mp3` : clip.wavUrl === 'generated' ? `${base}/app/companyUser/demoVoice/${clip.id}` : clip.wavUrl

/** Two seconds of a soft tone: what the demo's finished clips sound like, as WAV or as mp3. */
async function demoClip(mp3: boolean): Promise<Blob> {
  const rate = 16000
  const samples = Float32Array.from({ length: rate * 2 }, (_, i) => 0.15 * Math.sin((2 * Math.PI * 330 * i) / rate) * Math.min(1, i / 800, (rate * 2 - i) / 800))
  return mp3 ? encodeMp3({ sampleRate: rate, channels: [samples] }) : wavOf(samples, rate)
}

let clips = initialClips()
let voicePrintUrl = ''

onDemoReset(() => {
  clips = initialClips()
  voicePrintUrl = ''
})

export const feature: DemoFeature = {
  main: (base) => [
    endpoint('post', base, '/app/companyUser/sendLoginCode', (call) => {
      const phone = text(recordOf(call.data).phone)
      return phone === DEMO_STAFF_ACCOUNT.phone ? ok() : fail(500, '该手机号未开通员工帐号')
    }),
    // Kept with the account only (not the code or password that proved it): its replay opens the session again.
    endpoint(
      'post',
      base,
      '/app/companyUser/loginByPhone',
      (call) => {
        const d = recordOf(call.data)
        if (text(d.userName) !== DEMO_STAFF_ACCOUNT.userName) return fail(500, '员工帐号不存在')
        if (!isReplaying() && text(d.code) !== DEMO_SMS_CODE) return fail(500, '验证码错误')
        return ok(undefined, { companyUserToken: openSession(DEMO_STAFF_ACCOUNT.user.userId), user: { ...DEMO_STAFF_ACCOUNT.user } })
      },
      { credential: { fields: ['code'] } },
    ),
    endpoint(
      'post',
      base,
      '/app/companyUser/login',
      (call) => {
        const d = recordOf(call.data)
        const proved = isReplaying() || text(d.password) === DEMO_STAFF_ACCOUNT.password
        if (text(d.userName) !== DEMO_STAFF_ACCOUNT.userName || !proved) return fail(500, '帐号或密码错误')
        return ok(undefined, { companyUserToken: openSession(DEMO_STAFF_ACCOUNT.user.userId), user: { ...DEMO_STAFF_ACCOUNT.user } })
      },
      { credential: {} },
    ),
    // The sign-out ends the session on the server too: the token is refused from now on, also
    // after the demo's next load (the GET changes data, so it is kept and replayed).
    endpoint(
      'get',
      base,
      '/app/companyUser/logout',
      (call) => {
        sessions.delete(text(call.headers['companyusertoken']))
        return ok()
      },
      { changes: true },
    ),
    // Everything below is the signed-in staff member's own, behind the one staff check.
    endpoint('get', base, '/app/companyUser/getUserInfo', (call) =>
      asStaff(call, () => {
        const { nickName, phonenumber, deptName } = DEMO_STAFF_ACCOUNT.user
        return ok({ nickName, phonenumber, deptName })
      }),
    ),
    endpoint('get', base, '/app/companyUser/getBindInfo', (call) =>
      asStaff(call, async (staff) => {
        const url = `${config.h5Host}/bindcompanyuser?companyUserId=${encodeURIComponent(staff.id)}`
        return ok(undefined, { url, imageUrl: await QRCode.toDataURL(url, { margin: 1, width: 480 }) })
      }),
    ),
    endpoint('get', base, '/app/companyUser/getCompanyUserCard', (call) => asStaff(call, () => ok({ ...DEMO_STAFF_ACCOUNT.user }))),
    endpoint('get', base, '/app/companyUser/getQrImg', (call) =>
      asStaff(call, (staff) => ok(undefined, { url: `${config.h5Host}/bindcompanyuser?companyUserId=${staff.id}` })),
    ),
    endpoint('post', base, '/app/companyUser/addVoicePrintUrl', (call) =>
      asStaff(call, () => {
        voicePrintUrl = text(recordOf(call.data).voicePrintUrl)
        return voicePrintUrl ? ok() : fail(500, '请先录制声音')
      }),
    ),
    endpoint('get', base, '/app/companyUser/querySopVoiceList', (call) =>
      asStaff(call, () => {
        const q = recordOf(call.data)
        const pageNum = Math.max(1, Number(q.pageNum) || 1)
        const pageSize = Math.max(1, Number(q.pageSize) || 10)
        const rows = clips.filter((c) => String(c.recordType) === text(q.recordType))
        return ok(undefined, { rows: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: rows.length })
      }),
    ),
    endpoint('get', base, '/app/companyUser/query/*', (call) =>
      asStaff(call, () => {
        const clip = clips.find((c) => `/app/companyUser/query/${c.id}` === call.path)
        return clip ? ok({ voiceTxt: clip.voiceTxt, recordType: clip.recordType, wavUrl: clipAddress(base, clip) }) : fail(500, '录音不存在')
      }),
    ),
    endpoint('get', base, '/app/companyUser/companyUserVoice', (call) =>
      asStaff(call, () => {
        const clip = clips.find((c) => String(c.id) === text(recordOf(call.data).id))
        if (!clip) return fail(500, '录音不存在')
        clip.wavUrl = 'generated'
        clip.recordType = 1
        clip.duration = 2
        return ok({ wavUrl: clipAddress(base, clip) })
      }),
    ),
    endpoint('get', base, '/app/companyUser/companyUserVoiceNew', (call) =>
      asStaff(call, () => {
        const d = recordOf(call.data)
        const clip = clips.find((c) => String(c.id) === text(d.id))
        if (!clip) return fail(500, '录音不存在')
        if (!text(d.userVoiceUrl)) return fail(500, '请先录制声音')
        clip.wavUrl = text(d.userVoiceUrl)
        clip.recordType = 1
        return ok()
      }),
    ),
    endpoint('get', base, '/app/companyUser/createUserAllVoice', (call) => asStaff(call, () => ok(undefined, { msg: '已开始生成全部语音' }))),
    http.get(`${base}/app/companyUser/demoVoice/:name`, async ({ params }) => {
      const mp3 = String(params.name).endsWith('.mp3')
      const clip = await demoClip(mp3)
      return new HttpResponse(await clip.arrayBuffer(), { headers: { 'Content-Type': mp3 ? 'audio/mpeg' : 'audio/wav' } })
    }),
    endpoint('post', base, '/app/companyUser/deleteVoice', (call) =>
      asStaff(call, () => {
        const id = text(recordOf(call.data).voiceId)
        const before = clips.length
        clips = clips.filter((c) => String(c.id) !== id)
        return clips.length < before ? ok() : fail(500, '录音不存在')
      }),
    ),
  ],
}
