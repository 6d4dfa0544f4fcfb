// The stored readings: lists, counts by status class and pages of every measure, sleep and sport,
// uploads of the meter and the sport watch, and the weekly reports with their months.
import dayjs from 'dayjs'
import type { HttpHandler } from 'msw'
import { endpoint } from '../../endpoint'
import { fail, ok, pageQuery } from '../../envelope'
import type { DecodedCall } from '../../call'
import { asList, isRecord, recordOf, text } from '@/lib/coerce'
import { readingsOf, uploadsOf, familyDeviceIds } from './store'
import { bgStatus, bpStatus, spStatus, TIME, uaStatus } from './readings'
import { callerFor, forDeviceOwner } from './ownerAccess'
import { monitoringHandlers } from './monitoringHandlers'
// The lists the weekly report draws its cards from open to its readers only: a shared link's ticket
// reads them too.
import { forReportReader } from './reportAccess'

const q = (call: DecodedCall) => recordOf(call.data)

/** The period of a query ("yyyy/mm/dd hh:MM:ss", both ends included); the whole record when none is given. */
function inPeriod(call: DecodedCall): (time: string) => boolean {
  // Slashes become dashes so that both ends are parsed in the form the stored times use.
  const start = dayjs(text(q(call).startTime).replace(/\//g, '-'))
  const end = dayjs(text(q(call).endTime).replace(/\//g, '-'))
  // If either end does not parse as a date, the filter matches nothing: lists come back empty and
  // counts are zero.
  if (!start.isValid() || !end.isValid()) return () => false
  // Both ends are written in the format of the stored times, so comparing text gives the order in
  // time without parsing every row. This holds only while createTime keeps that fixed-width
  // format.
  const from = start.format(TIME)
  const to = end.format(TIME)
  return (time) => time >= from && time <= to
}

/**
 * The least a reading needs for the shared list, count and page helpers. The status is optional,
 * and the helpers pass on all other fields of a row untouched.
 */
type Timed = { createTime: string; status?: number }

/**
 * Builds a handler from a function that picks one measure. It checks no access itself, so each
 * route has to wrap it in forDeviceOwner or forReportReader.
 */
function listOf<T extends Timed>(pick: (deviceId: string) => T[]) {
  return (call: DecodedCall) => {
    const deviceId = text(q(call).deviceId)
    if (!deviceId) return ok([])
    const within = inPeriod(call)
    return ok(pick(deviceId).filter((r) => within(r.createTime)))
  }
}

function countOf<T extends Timed>(pick: (deviceId: string) => T[], classes: number[]) {
  return (call: DecodedCall) => {
    const deviceId = text(q(call).deviceId)
    const within = inPeriod(call)
    // Without a device there are no rows, but the answer still lists every class with a count of
    // 0.
    const rows = deviceId ? pick(deviceId).filter((r) => within(r.createTime)) : []
    // The result follows the order of `classes`, and rows of a class not listed are not counted
    // anywhere. Heart rates with statuses 0, 1 and 1 against [1, 2] give a count of 2 for class 1
    // and 0 for class 2.
    return ok(classes.map((status) => ({ status, count: rows.filter((r) => r.status === status).length })))
  }
}

/** The three paged reading lists answer code 0 with `rows` and `total`, newest first. */
function pageOf<T extends Timed>(pick: (deviceId: string) => T[]) {
  return (call: DecodedCall) => {
    const deviceId = text(q(call).deviceId)
    const status = text(q(call).status)
    const within = inPeriod(call)
    // The status is compared as text, so "0" selects class 0 and only an empty value means no
    // filter. The stored lists run oldest first; reverse acts on the filtered copy, so the store
    // keeps its order.
    const all = (deviceId ? pick(deviceId) : []).filter((r) => within(r.createTime) && (status === '' || String(r.status) === status)).reverse()
    const { pageNum, pageSize } = pageQuery(call.data)
    // `total` counts all matches, not the page: with 25 matches, page 3 of size 10 is slice(20,
    // 30), which holds 5 rows beside a total of 25.
    return { code: 0, msg: '查询成功', rows: all.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: all.length }
  }
}

function statsOf(values: number[]) {
  // Without this case the average would be 0 / 0 and Math.max of nothing would be -Infinity.
  if (values.length === 0) return { avg: 0, max: 0, min: 0 }
  return { avg: Math.round(values.reduce((s, v) => s + v, 0) / values.length), max: Math.max(...values), min: Math.min(...values) }
}

/** Uploaded readings join the device's stored ones, classified like them. */
function store(reading: Record<string, unknown>): boolean {
  // Returns whether the item was accepted, which the upload routes turn into their answer. An item
  // without a device is refused before anything is stored.
  const deviceId = text(reading.deviceId)
  if (!deviceId) return false
  const r = uploadsOf(deviceId)
  // A reading sent without a time is stamped with the moment of the upload.
  const createTime = text(reading.createTime) || dayjs().format(TIME)
  const value = reading.recordValue
  switch (Number(reading.recordType)) {
    case 0: {
      const bp = recordOf(typeof value === 'string' ? JSON.parse(value) : value)
      // The upper pressure is read from `sdb` first, the key getLastData also writes, and from
      // `sbp` otherwise.
      const sbp = Number(bp.sdb ?? bp.sbp)
      const dbp = Number(bp.dbp)
      // A pressure needs both values: zero, missing or non-numeric on either side refuses the
      // item.
      if (!sbp || !dbp) return false
      // The class is worked out once, here, and stored with the reading. The counts, the pages and
      // the health report rely on this status and do not classify again.
      r.bp.push({ createTime, sbp, dbp, status: bpStatus(sbp, dbp) })
      return true
    }
    case 1: {
      const v = Number(value)
      // A value that is not a finite number is left out, yet the item still counts as accepted.
      // The heart rate, ua and sp cases below do the same.
      if (Number.isFinite(v)) r.bg.push({ createTime, bloodGlucose: v, status: bgStatus(v) })
      return true
    }
    case 2: {
      const v = Number(value)
      // The limits themselves are normal: 60 and 100 give 0, 59 gives 1 and 101 gives 2.
      if (Number.isFinite(v)) r.heart.push({ createTime, avgBpm: v, status: v < 60 ? 1 : v > 100 ? 2 : 0 })
      return true
    }
    case 3: {
      const v = Number(value)
      if (Number.isFinite(v)) r.ua.push({ createTime, val: v, status: uaStatus(v) })
      return true
    }
    case 4: {
      const v = Number(value)
      if (Number.isFinite(v)) r.sp.push({ createTime, minBoxy: v, status: spStatus(v) })
      return true
    }
    default:
      // Steps, sport and sleep items of the sport watch are taken as they come.
      return true
  }
}

function mondayOf(day: dayjs.Dayjs): dayjs.Dayjs {
  // dayjs numbers Sunday 0, so adding 6 modulo 7 gives the days since Monday: Monday (1) goes back
  // 0 days, Wednesday (3) goes back 2 and Sunday (0) goes back 6, to the week that is ending.
  return day.subtract((day.day() + 6) % 7, 'day').startOf('day')
}

export function healthHandlers(base: string): HttpHandler[] {
  // The alias is called inside the callbacks, so the readings are looked up on each request and
  // not once when the routes are built.
  const r = readingsOf
  return [
    endpoint('get', base, '/app/watch/bg/list', forReportReader(listOf((id) => r(id).bg))),
    endpoint('get', base, '/app/watch/bg/count', forDeviceOwner(countOf((id) => r(id).bg, [1, 2, 3, 4, 5]))),
    endpoint('get', base, '/app/watch/bg/page', forDeviceOwner(pageOf((id) => r(id).bg))),
    endpoint('get', base, '/app/watch/bp/list', forReportReader(listOf((id) => r(id).bp))),
    endpoint('get', base, '/app/watch/bp/count', forDeviceOwner(countOf((id) => r(id).bp, [1, 2, 3, 4, 5, 6]))),
    endpoint('get', base, '/app/watch/bp/page', forDeviceOwner(pageOf((id) => r(id).bp))),
    endpoint('get', base, '/app/watch/ua/list', forDeviceOwner(listOf((id) => r(id).ua))),
    endpoint('get', base, '/app/watch/ua/count', forDeviceOwner(countOf((id) => r(id).ua, [0, 1, 2]))),
    endpoint('get', base, '/app/watch/ua/page', forDeviceOwner(pageOf((id) => r(id).ua))),
    endpoint('get', base, '/app/watch/fatigue/list', forDeviceOwner(listOf((id) => r(id).fatigue))),
    endpoint('get', base, '/app/watch/fatigue/count', forDeviceOwner(countOf((id) => r(id).fatigue, [1, 2, 3, 4]))),
    endpoint('get', base, '/app/watch/heart/rate/count', forDeviceOwner(countOf((id) => r(id).heart, [1, 2]))),
    endpoint('get', base, '/app/watch/sp/count', forDeviceOwner(countOf((id) => r(id).sp, [1, 2]))),
    endpoint('get', base, '/app/watch/heart/rate/list', forReportReader((call) => {
      const within = inPeriod(call)
      const list = text(q(call).deviceId) ? r(text(q(call).deviceId)).heart.filter((p) => within(p.createTime)) : []
      // The figures cover just the readings within the period, and the rows are cut down to time
      // and rate, without the status.
      return ok({ ...statsOf(list.map((p) => p.avgBpm)), list: list.map(({ createTime, avgBpm }) => ({ createTime, avgBpm })) })
    })),
    endpoint('get', base, '/app/watch/sp/list', forReportReader((call) => {
      const within = inPeriod(call)
      const list = text(q(call).deviceId) ? r(text(q(call).deviceId)).sp.filter((p) => within(p.createTime)) : []
      return ok({ ...statsOf(list.map((p) => p.minBoxy)), list })
    })),
    endpoint('get', base, '/app/watch/sleep/list', forDeviceOwner((call) => {
      const within = inPeriod(call)
      // A night is placed at noon of its date, so it belongs to the period when that noon does. A
      // period starting at 13:00 leaves that day's night out.
      const nights = text(q(call).deviceId) ? r(text(q(call).deviceId)).sleep.filter((n) => within(`${n.date} 12:00:00`)) : []
      const sum = (k: 'deepSleep' | 'lightSleep' | 'eyemoveSleep' | 'weakSleep') => nights.reduce((s, n) => s + n[k], 0)
      const deepSleep = sum('deepSleep')
      const lightSleep = sum('lightSleep')
      const eyemoveSleep = sum('eyemoveSleep')
      // Weak sleep is reported separately and is not part of the total, so the shares below are
      // shares of the other three stages.
      const sleepTime = deepSleep + lightSleep + eyemoveSleep
      // The zero check avoids dividing by nothing when no night matches. Each share is rounded
      // alone, so three equal stages give 33 each and 99 together.
      const share = (v: number) => (sleepTime ? Math.round((v / sleepTime) * 100) : 0)
      const last = nights[nights.length - 1]
      // Only the last night is drawn, as three sections in a row. From 23:00 with 240 light and
      // 120 deep minutes, type 2 runs to 03:00, type 1 to 05:00, and type 3 takes the rest up to
      // endTime.
      const sleepSection = last
        ? [
            { start: last.startTime, end: dayjs(last.startTime).add(last.lightSleep, 'minute').format('YYYY-MM-DD HH:mm'), type: 2 },
            { start: dayjs(last.startTime).add(last.lightSleep, 'minute').format('YYYY-MM-DD HH:mm'), end: dayjs(last.startTime).add(last.lightSleep + last.deepSleep, 'minute').format('YYYY-MM-DD HH:mm'), type: 1 },
            { start: dayjs(last.startTime).add(last.lightSleep + last.deepSleep, 'minute').format('YYYY-MM-DD HH:mm'), end: last.endTime, type: 3 },
          ]
        : []
      // The minutes are totals over all nights of the period, not averages. The two scores are
      // fixed figures that drop to 0 when there is no night.
      return ok({ sleepSection, deepSleep, lightSleep, eyemoveSleep, weakSleep: sum('weakSleep'), sleepTime, weakTime: nights.length * 2, deepScore: last ? 82 : 0, breathScore: last ? 90 : 0, deepScale: share(deepSleep), lightScale: share(lightSleep), eyemoveScale: share(eyemoveSleep), watchSleepDataVoList: nights })
    })),
    // The temperature and sport answers of the monitoring pages.
    ...monitoringHandlers(base),
    // An upload is a reading of a device of the account: every reading's device is checked before
    // any of them is kept.
    endpoint('post', base, '/app/watch/ynbDataAddList', (call) => {
      const readings = asList(call.data).filter(isRecord)
      const caller = callerFor(call, readings.map((reading) => text(reading.deviceId)))
      if (!caller.ok) return caller.answer
      if (readings.length === 0) return fail(500, '没有可上传的数据')
      // every stores the readings in the order sent and stops at the first one refused; those
      // before it stay stored although the answer is a failure.
      return readings.every(store) ? ok() : fail(500, '数据格式不正确')
    }),
    endpoint('post', base, '/app/watch/ynbDataAdd', forDeviceOwner((call) => (isRecord(call.data) && store(call.data) ? ok() : fail(500, '数据格式不正确')))),
    endpoint('get', base, '/app/watch/ynbDataList', forDeviceOwner((call) => ok(text(q(call).deviceId) ? r(text(q(call).deviceId)).bp.slice(-10) : []))),
    endpoint('get', base, '/app/watch/getLastData', forDeviceOwner((call) => {
      const id = text(q(call).deviceId)
      if (!id) return ok([])
      const x = r(id)
      // The last element is taken as the newest, and each of the four lists must hold at least one
      // reading because the fields are read without a check.
      const bp = x.bp[x.bp.length - 1]
      const bg = x.bg[x.bg.length - 1]
      const ua = x.ua[x.ua.length - 1]
      const heart = x.heart[x.heart.length - 1]
      // The recordType numbers are the ones store accepts for the same measures, and the pressure
      // is JSON text under the same keys, so the two must change together.
      return ok([
        { recordType: 0, recordValue: JSON.stringify({ sdb: bp.sbp, dbp: bp.dbp }), createTime: bp.createTime },
        { recordType: 1, recordValue: String(bg.bloodGlucose), createTime: bg.createTime },
        { recordType: 2, recordValue: heart.avgBpm, createTime: heart.createTime },
        { recordType: 3, recordValue: ua.val, createTime: ua.createTime },
      ])
    })),
    endpoint('get', base, '/app/watch/queryHealthReport', forDeviceOwner((call) => {
      const id = text(q(call).deviceId)
      if (!id) return fail(500, '请先绑定设备')
      const within = inPeriod(call)
      const bp = r(id).bp.filter((b) => within(b.createTime))
      // Classes 1 to 3 count as high; the classes above 3 do not.
      const high = bp.filter((b) => b.status <= 3).length
      // Each high reading costs 3 points, down to a floor of 55. Three give 87 and the good title,
      // four give 84 and the other one, and from fourteen on the score stays at 55. A period
      // without readings scores 96.
      const score = Math.max(55, 96 - high * 3)
      return ok({
        score,
        title: score >= 85 ? '本周状态良好' : '本周血压需关注',
        desc: `本周共测量血压 ${bp.length} 次，其中偏高 ${high} 次。`,
        list: [{ prediction: '血压波动', analysis: '晨间血压略高于晚间', suggestion: '清淡饮食，减少盐分摄入', precautions: '按时服药，规律作息' }],
        aiSuggestion: JSON.stringify([
          { name: '饮食建议', content: '少盐少油，多吃新鲜蔬果，每日饮水 1500 毫升以上。' },
          { name: '运动建议', content: '每天快走 30 分钟，避免晨起剧烈运动。', extra: ['健步走', '太极'] },
          { name: '作息建议', content: '晚上 11 点前入睡，午休不超过 30 分钟。' },
        ]),
        roleId: 12,
        sessionId: `report-${dayjs().format('YYYYMMDD')}-${id.slice(-4)}`,
      })
    })),
    endpoint('get', base, '/app/watch/getUserHealthInfoByDeviceId', forDeviceOwner((call) => {
      const id = text(q(call).deviceId)
      const within = inPeriod(call)
      const hours = id ? r(id).sport.filter((h) => within(h.createTime)) : []
      // The set keeps the first appearance of each date, so the days follow the order of the sport
      // rows.
      const days = [...new Set(hours.map((h) => h.createTime.slice(0, 10)))]
      // The three date lists take the first, second and third distinct day in turn. With two days
      // the tongue and surface lists hold one date each and the pulse list is empty.
      return ok({ calorie: hours.reduce((s, h) => s + h.calorie, 0), step: hours.reduce((s, h) => s + h.step, 0), sleepStatus: '良好', tongueDateList: days.slice(0, 1), surfaceDateList: days.slice(1, 2), pulseDateList: days.slice(2, 3) })
    })),
    endpoint('get', base, '/app/watch/queryMonthByDeviceId', forDeviceOwner((call, user) => {
      // The month is that of this week's Monday: on Wednesday the 2nd, Monday still lies in the
      // month before, and that month comes first. The second entry is one month earlier. An
      // account with no family devices gets no months.
      const months = familyDeviceIds(user).length > 0 ? [0, 1].map((n) => mondayOf(dayjs()).subtract(n, 'month').format('YYYY-MM')) : []
      const { pageNum, pageSize } = pageQuery(call.data)
      return { code: 0, msg: '查询成功', rows: months.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: months.length }
    })),
  ]
}
