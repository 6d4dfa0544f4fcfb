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
import { forDeviceOwner } from './ownerAccess'
import { ageOf } from '../../fixtures/persons'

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
const TONGUE_TIME = '09:05:00'

/** Whether a day's examination at that time was made by now. */
function examinedBy(day: string, time: string): boolean {
  return `${day} ${time}` <= dayjs().format(TIME)
}

/** The blood-pressure readings and the recorded nights of the query's week so far. */
function weekCounts(call: DecodedCall, deviceId: string): { bp: number; nights: number } {
  const days = pastDaysOf(call)
  const r = readingsOf(deviceId)
  const inWeek = (time: string) => days.includes(time.slice(0, 10))
  return { bp: r.bp.filter((b) => inWeek(b.createTime)).length, nights: r.sleep.filter((n) => inWeek(n.date)).length }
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

/** This week's sections: names as the AI writes them, with blanks, full-width brackets and repeats. */
function fullSections(scores: typeof SCORES_QIYU) {
  return [
    { name: '养生原则', content: '疏肝解郁，调畅气机，起居有常，保持心情舒畅。' },
    { name: '饮食 调理', content: '多吃玫瑰花茶、佛手、萝卜等理气食物，少食辛辣油腻。' },
    { name: '（运动建议）', content: '每天快走 30 分钟，周末可以登山或练八段锦。' },
    { name: '运动建议', content: '睡前做 10 分钟拉伸，帮助放松。' },
    { name: '情志调摄', content: '多与家人朋友交流，培养书法、园艺等爱好。' },
    { name: '中医调理（建议）', content: '可在医师指导下服用逍遥丸。' },
    { name: '疾病风险', content: '', extra: [
      { disease: '高血压', reason: '本周收缩压多次高于 140mmHg，伴晨起头胀', riskLevel: '高' },
      { disease: '失眠', reason: '入睡时间偏晚，夜间清醒次数较多', riskLevel: '中' },
      { disease: '慢性胃炎', reason: '情志不畅，肝气犯胃', riskLevel: '低' },
      { disease: '颈椎病', reason: '久坐少动，颈肩部肌肉紧张', riskLevel: '待观察' },
    ] },
    { name: '体质评分', content: '', extra: scores },
    { name: '血压分析', content: '本周血压整体偏高，晨间收缩压波动较大，建议每天固定时间测量。' },
    { name: '血糖分析', content: '空腹血糖在 5.2-6.1mmol/L 之间，处于正常范围。' },
    { name: '心率分析', content: '静息心率平均 76 次/分，较上周略有上升。' },
    { name: '心率 分析', content: '静息心率平均 72 次/分，夜间心率平稳。' },
    { name: '血氧分析', content: '血氧饱和度保持在 95% 以上，状态良好。' },
    { name: '睡眠分析', content: '平均睡眠 6 小时 50 分钟，深睡比例偏低。' },
    { name: '舌诊分析', content: '舌淡红、苔薄白，提示气血尚调，略有肝郁。' },
    { name: '面诊分析', content: '面色略暗，眼睑轻度浮肿，注意休息。' },
    { name: '脉诊分析', content: '左手弦脉、右手滑脉，与气郁体质相符。' },
  ]
}

/** The AI text of a week: this week and older weeks read well, last week's is unreadable, the one before has none. */
function aiTextOf(back: number): string {
  if (back === 1) return '[{"name":"养生原则","content":"作息规律'
  if (back === 2) return '[]'
  return JSON.stringify(fullSections(back === 0 ? SCORES_QIYU : SCORES_TANSHI))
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
      const { bp, nights } = weekCounts(call, reader.deviceId)
      const score = back === 0 ? 82 : back === 1 ? 76 : back === 2 ? 70 : 64 + (back % 5) * 4
      return ok({
        score,
        title: score >= 80 ? '本周身体状态良好' : '本周健康状况需关注',
        desc: `本周共记录血压 ${bp} 次、睡眠 ${nights} 晚，整体状态${score >= 80 ? '平稳' : '有波动'}。`,
        aiSuggestion: aiTextOf(back),
        roleId: 12,
        sessionId: `wr-${dayjs().format('YYYYMMDD')}-${Math.max(back, 0)}`,
      })
    })),
    endpoint('get', base, '/app/watch/getUserHealthInfoByDeviceId', forReportReader((call, reader) => {
      const days = pastDaysOf(call)
      // A day counts once its examination was made.
      const pick = (time: string, ...at: number[]) => at.map((i) => days[i]).filter((day) => day && examinedBy(day, time))
      const hours = readingsOf(reader.deviceId).sport.filter((h) => days.includes(h.createTime.slice(0, 10)))
      return ok({
        calorie: hours.reduce((sum, h) => sum + h.calorie, 0),
        step: hours.reduce((sum, h) => sum + h.step, 0),
        sleepStatus: '良好',
        tongueDateList: pick(TONGUE_TIME, 0, 2, 4),
        surfaceDateList: pick(SURFACE_TIME, 1),
        pulseDateList: pick(PULSE_TIME, 0, 3),
      })
    })),
    endpoint('get', base, '/app/watchUser/getUserByDeviceId', forReportReader((_call, reader) => ok(personOf(reader.user, reader.deviceId)))),
    // The share step's ticket: only for a device of the signer's own account.
    endpoint('post', base, '/app/watch/createReportTicket', (call) => {
      const member = watchUserOf(call.headers)
      if (!member) return NOT_SIGNED_IN
      const deviceId = memberDeviceOf(member, call.data)
      if (deviceId === undefined) return NO_ACCESS
      if (!deviceId) return fail(500, '请先绑定设备')
      const issued = issueReportTicket(member.userId, deviceId)
      return ok({ ticket: issued.ticket, userId: issued.userId, deviceId, expireTime: dayjs(issued.expiresAt).format('YYYY-MM-DD HH:mm:ss') })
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
