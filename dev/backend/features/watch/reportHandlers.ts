// The weekly reports of the demo watch backend and the examination records of the main backend
// that they show, and the tickets of the links that share a report. A report is read by the
// signed-in member for a device of the account, or from a shared or text-message link by the
// ticket it carries (./reportAccess.ts); a user number and a device id alone open nothing.
import dayjs from 'dayjs'
import type { HttpHandler } from 'msw'
import { endpoint } from '../../endpoint'
import { fail, ok, pageQuery } from '../../envelope'
import type { DecodedCall } from '../../call'
import { recordOf, text } from '@/lib/coerce'
import { DEMO_IMEI, readingsOf, watchStore, watchUserOf, type WatchUserRecord } from './store'
import { NOT_SIGNED_IN } from './userHandlers'
import { forReportReader, issueReportTicket, memberDeviceOf, NO_ACCESS } from './reportAccess'
import { TIME } from './readings'
import { weekReportText, type WeekFindings } from './reportText'
import { forDeviceOwner } from './ownerAccess'
import { ageOf } from '../../fixtures/persons'
import { wearerTongueRecords } from '../tongue'

const q = (call: DecodedCall) => recordOf(call.data)

function mondayOf(day: dayjs.Dayjs): dayjs.Dayjs {
  const d = day.startOf('day')
  return d.subtract(d.day() === 0 ? 6 : d.day() - 1, 'day')
}

/** Whole weeks between this week and the week of the query's start (0: this week). */
function weeksBack(call: DecodedCall): number {
  const start = dayjs(text(q(call).startTime).replace(/\//g, '-'))
  if (!start.isValid()) return -1
  return Math.round(mondayOf(dayjs()).diff(mondayOf(start), 'day') / 7)
}

/** The days of the query's week up to today, "YYYY-MM-DD". */
function pastDaysOf(call: DecodedCall): string[] {
  const start = dayjs(text(q(call).startTime).replace(/\//g, '-'))
  if (!start.isValid()) return []
  const monday = mondayOf(start)
  const today = dayjs().format('YYYY-MM-DD')
  return Array.from({ length: 7 }, (_, i) => monday.add(i, 'day').format('YYYY-MM-DD')).filter((d) => d <= today)
}

/** When the day's examinations were made. */
const PULSE_TIME = '09:12:00'
const SURFACE_TIME = '09:20:00'

/** Whether a day's examination at that time was made by now. */
function examinedBy(day: string, time: string): boolean {
  return `${day} ${time}` <= dayjs().format(TIME)
}

const SURFACE_DAYS = [1]
const PULSE_DAYS = [0, 3]

/** The days of the query's week (up to today) that hold an examination made by now, at those places of the week. */
function examDays(call: DecodedCall, time: string, at: number[]): string[] {
  const days = pastDaysOf(call)
  return at.map((i) => days[i]).filter((day): day is string => Boolean(day) && examinedBy(day, time))
}

/** The days of the query's week with a tongue diagnosis of the device's wearer, Monday first. */
function tongueDays(call: DecodedCall, user: WatchUserRecord, deviceId: string): string[] {
  const days = pastDaysOf(call)
  const made = new Set(wearerTongueRecords(user, deviceId).map((r) => text(r.createTime).slice(0, 10)))
  return days.filter((d) => made.has(d))
}

/** What the week's report speaks of: the readings the cards show and the examinations the blocks show. */
function findingsOf(call: DecodedCall, user: WatchUserRecord, deviceId: string): WeekFindings {
  const days = pastDaysOf(call)
  const r = readingsOf(deviceId)
  const inWeek = (time: string) => days.includes(time.slice(0, 10))
  const tongue = wearerTongueRecords(user, deviceId).filter((t) => inWeek(text(t.createTime)))
  return {
    bp: r.bp.filter((b) => inWeek(b.createTime)),
    bg: r.bg.filter((b) => inWeek(b.createTime)),
    heart: r.heart.filter((h) => inWeek(h.createTime)),
    sp: r.sp.filter((p) => inWeek(p.createTime)),
    sleep: r.sleep.filter((n) => inWeek(n.date)),
    tongue,
    surfaceDays: examDays(call, SURFACE_TIME, SURFACE_DAYS).length,
    pulseDays: examDays(call, PULSE_TIME, PULSE_DAYS).length,
  }
}

const SCORES_QIYU = [
  { name: '平和质', score: 58 },
  { name: '气虚质', score: 46 },
  { name: '阳虚质', score: 32 },
  { name: '阴虚质', score: 41 },
  { name: '痰湿质', score: 37 },
  { name: '湿热质', score: 29 },
  { name: '血瘀质', score: 44 },
  { name: '气郁质', score: 72 },
  { name: '特禀质', score: 18 },
]
const SCORES_TANSHI = SCORES_QIYU.map((s) => ({ ...s, score: s.name === '痰湿质' ? 76 : s.name === '气郁质' ? 40 : s.score }))

/** The AI's own part of a week: the constitution and the advice, named as the AI writes them. */
function aiOwnSections(scores: typeof SCORES_QIYU) {
  return [
    { name: '养生原则', content: '疏肝解郁，调畅气机，起居有常，保持心情舒畅。' },
    { name: '饮食 调理', content: '多吃玫瑰花茶、佛手、萝卜等理气食物，少食辛辣油腻。' },
    { name: '运动建议', content: '每天快走 30 分钟，周末可以登山或练八段锦，睡前做 10 分钟拉伸。' },
    { name: '情志调摄', content: '多与家人朋友交流，培养书法、园艺等爱好。' },
    { name: '中医调理（建议）', content: '可在医师指导下服用逍遥丸。' },
    { name: '体质评分', content: '', extra: scores },
  ]
}

/**
 * The AI text of a week: the sections drawn from the week's findings beside the AI's own part.
 * Last week's is unreadable and the one before has none, as an AI service now and then answers.
 */
function aiTextOf(back: number, drawn: ReturnType<typeof weekReportText>): string {
  if (back === 1) return '[{"name":"养生原则","content":"作息规律'
  if (back === 2) return '[]'
  const own = aiOwnSections(back === 0 ? SCORES_QIYU : SCORES_TANSHI)
  // The advice first, then what the week's findings tell, then the constitution.
  return JSON.stringify([...own.slice(0, -1), ...drawn.sections, ...own.slice(-1)])
}

/** Medical history by device: the own watch has none to tell ("无"), the father's a history, the mother's an empty field. */
const HISTORY: Record<string, string> = { [DEMO_IMEI.own]: '无', [DEMO_IMEI.father]: '高血压病史 8 年，2 型糖尿病', [DEMO_IMEI.mother]: '' }

function personOf(user: WatchUserRecord, deviceId: string) {
  const profile = deviceId === DEMO_IMEI.father || deviceId === DEMO_IMEI.mother ? (watchStore.memberProfiles.get(deviceId) ?? {}) : user
  const birthday = text(profile.birthday)
  return {
    nickname: text(profile.nickName),
    avatar: '',
    sex: profile.sex ?? 0,
    age: /^\d{4}-\d{2}-\d{2}/.test(birthday) ? ageOf(birthday) : '',
    height: profile.height ?? '',
    weight: profile.weight ?? '',
    previousMedicalHistory: HISTORY[deviceId] ?? '',
  }
}

/** Months with reports: a year of them for the own watch, a few for the mother, none for the father. */
function reportMonths(deviceId: string): string[] {
  const count = deviceId === DEMO_IMEI.own ? 12 : deviceId === DEMO_IMEI.mother ? 3 : 0
  return Array.from({ length: count }, (_, i) => dayjs().subtract(i, 'month').format('YYYY-MM'))
}

export function reportHandlers(base: string): HttpHandler[] {
  return [
    endpoint('get', base, '/app/watch/queryHealthReport', forReportReader((call, reader) => {
      const back = weeksBack(call)
      const drawn = weekReportText(findingsOf(call, reader.user, reader.deviceId))
      return ok({
        score: drawn.score,
        title: drawn.title,
        desc: drawn.desc,
        aiSuggestion: aiTextOf(back, drawn),
        roleId: 12,
        sessionId: `wr-${dayjs().format('YYYYMMDD')}-${Math.max(back, 0)}`,
      })
    })),
    endpoint('get', base, '/app/watch/getUserHealthInfoByDeviceId', forReportReader((call, reader) => {
      const days = pastDaysOf(call)
      const hours = readingsOf(reader.deviceId).sport.filter((h) => days.includes(h.createTime.slice(0, 10)))
      // A day counts once its examination was made; the tongue's are the wearer's own diagnoses.
      return ok({
        calorie: hours.reduce((sum, h) => sum + h.calorie, 0),
        step: hours.reduce((sum, h) => sum + h.step, 0),
        sleepStatus: '良好',
        tongueDateList: tongueDays(call, reader.user, reader.deviceId),
        surfaceDateList: examDays(call, SURFACE_TIME, SURFACE_DAYS),
        pulseDateList: examDays(call, PULSE_TIME, PULSE_DAYS),
      })
    })),
    // The person is of no week: a ticket reads it whatever the week.
    endpoint('get', base, '/app/watchUser/getUserByDeviceId', forReportReader((_call, reader) => ok(personOf(reader.user, reader.deviceId)), true)),
    // The share step's ticket: only for a device of the signer's own account.
    endpoint('post', base, '/app/watch/createReportTicket', (call) => {
      const member = watchUserOf(call.headers)
      if (!member) return NOT_SIGNED_IN
      const deviceId = memberDeviceOf(member, call.data)
      if (deviceId === undefined) return NO_ACCESS
      if (!deviceId) return fail(500, '请先绑定设备')
      // The ticket shares the week the member has on screen (that of its `startTime`), else this week.
      const start = dayjs(text(q(call).startTime).replace(/\//g, '-'))
      const issued = issueReportTicket(member.userId, deviceId, Date.now(), start.isValid() ? start.valueOf() : Date.now())
      return ok({ ticket: issued.ticket, userId: issued.userId, deviceId, expireTime: dayjs(issued.expiresAt).format('YYYY-MM-DD HH:mm:ss'), startTime: issued.from, endTime: issued.to })
    }),
    // The report history is the member's own page: a device of the account only (./ownerAccess.ts).
    endpoint('get', base, '/app/watch/queryMonthByDeviceId', forDeviceOwner((call) => {
      const months = reportMonths(text(q(call).deviceId))
      const { pageNum, pageSize } = pageQuery(call.data)
      return { code: 0, msg: '查询成功', rows: months.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: months.length }
    })),
  ]
}

/** The main backend's face and pulse records of a day; the pulse record of a Thursday has no report page. */
export function reportMainHandlers(base: string): HttpHandler[] {
  return [
    endpoint('get', base, '/app/healthPulse/getHealthPulseList', forReportReader((call) => {
      const day = text(q(call).createDay)
      if (!day || !examinedBy(day, PULSE_TIME)) return ok({ list: [], total: 0 })
      const withUrl = dayjs(day).day() !== 4
      return ok({
        list: [
          {
            createTime: `${day} ${PULSE_TIME}`,
            measureId: `P${day.replace(/-/g, '')}`,
            pulseUrl: withUrl ? `https://h5.helan.invalid/web/pulse/${day}` : '',
            leftHandResult: JSON.stringify({ leftHandResult: '弦脉' }),
            rightHandResult: JSON.stringify({ rightHandResult: '滑脉' }),
          },
        ],
        total: 1,
      })
    })),
    endpoint('get', base, '/app/healthSurface/getHealthSurfaceList', forReportReader((call) => {
      const day = text(q(call).createDay)
      if (!day || !examinedBy(day, SURFACE_TIME)) return ok({ list: [], total: 0 })
      return ok({ list: [{ createTime: `${day} ${SURFACE_TIME}`, complexionResult: '面色略暗', glowResult: '少光泽', spotProblems: '两颊少量色斑', swellingProblems: '轻度眼睑浮肿' }], total: 1 })
    })),
  ]
}
