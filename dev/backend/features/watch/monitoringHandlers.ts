// The watch backend's answers for the temperature page, the activity page and the sport record
// list: temperature points with now and then a raised or a fever reading, the activity of a day hour
// by hour or of a week day by day, and the sport sessions of several kinds over two months, all of
// them up to now.
import dayjs from 'dayjs'
import type { HttpHandler } from 'msw'
import { endpoint } from '../../endpoint'
import { ok, pageQuery } from '../../envelope'
import type { DecodedCall } from '../../call'
import { recordOf, text } from '@/lib/coerce'
import { readingsOf } from './store'
import { forDeviceOwner } from './ownerAccess'
import { dayGenerator, readingDays, TIME, type SportHour, type TempPoint } from './readings'

const q = (call: DecodedCall) => recordOf(call.data)
const round = (n: number, places: number) => Math.round(n * 10 ** places) / 10 ** places

/** Start and end of a query ("yyyy/mm/dd hh:MM:ss"); undefined when either is unreadable. */
function periodOf(call: DecodedCall): { from: dayjs.Dayjs; to: dayjs.Dayjs } | undefined {
  const from = dayjs(text(q(call).startTime).replace(/\//g, '-'))
  const to = dayjs(text(q(call).endTime).replace(/\//g, '-'))
  return from.isValid() && to.isValid() ? { from, to } : undefined
}

function within(time: string, period: { from: dayjs.Dayjs; to: dayjs.Dayjs }): boolean {
  return time >= period.from.format(TIME) && time <= period.to.format(TIME)
}

/** The device's temperature points up to now (the seed gives them their raised and fever readings). */
export function temperaturePoints(deviceId: string, now: dayjs.Dayjs = dayjs()): TempPoint[] {
  return readingsOf(deviceId, now).temperature
}

interface Bucket {
  distance: number
  calorie: number
  speed: number
  time: number
}

function bucketOf(hours: SportHour[]): Bucket {
  const distance = round(hours.reduce((s, h) => s + h.distance, 0), 2)
  const time = hours.reduce((s, h) => s + h.time, 0)
  return { distance, calorie: hours.reduce((s, h) => s + h.calorie, 0), speed: time ? round(distance / (time / 3600), 1) : 0, time }
}

/** One bucket per hour of a one-day period, else one per day of the period. */
export function activityBuckets(deviceId: string, period: { from: dayjs.Dayjs; to: dayjs.Dayjs }, now: dayjs.Dayjs = dayjs()): Bucket[] {
  const hours = readingsOf(deviceId, now).sport.filter((h) => within(h.createTime, period))
  const first = period.from.startOf('day')
  const days = Math.max(1, period.to.startOf('day').diff(first, 'day') + 1)
  if (days === 1) return Array.from({ length: 24 }, (_, hour) => bucketOf(hours.filter((h) => dayjs(h.createTime).hour() === hour)))
  return Array.from({ length: days }, (_, d) => {
    const day = first.add(d, 'day').format('YYYY-MM-DD')
    return bucketOf(hours.filter((h) => h.createTime.startsWith(day)))
  })
}

export const SPORT_TYPES = ['游泳', '登山', '骑行', '跑步', '健步走', '球类', '其他运动'] as const

export interface SportSession {
  createTime: string
  distance: number
  /** Seconds. */
  time: number
  /** Pace, seconds per kilometre. */
  speed: number
  calorie: number
  type: string
}

// Kilometres an hour by kind, for believable paces.
const PACE_KMH: Record<string, number> = { 游泳: 2.4, 登山: 3.2, 骑行: 18, 跑步: 9.5, 健步走: 5.6, 球类: 6, 其他运动: 5 }

/**
 * Two months of sessions up to now, newest first: most days a run or a walk, now and then another
 * kind. A session is there once it has ended.
 */
export function sportSessions(deviceId: string, now: dayjs.Dayjs = dayjs()): SportSession[] {
  const out: SportSession[] = []
  for (const day of readingDays(now)) {
    const { rnd } = dayGenerator(`${deviceId}/sessions`, day)
    // Runs on even days of the year and walks on odd ones, whichever day the sixty start from.
    const dayOfYear = day.diff(day.startOf('year'), 'day')
    const kinds = [dayOfYear % 2 === 0 ? '跑步' : '健步走', ...(dayOfYear % 3 === 0 ? [SPORT_TYPES[Math.floor(rnd() * SPORT_TYPES.length)]] : [])]
    kinds.forEach((type, j) => {
      const time = Math.round(1200 + rnd() * 2400)
      // Each session at its own pace, within a fifth of the kind's usual speed.
      const distance = round((PACE_KMH[type] * (0.85 + rnd() * 0.3) * time) / 3600, 2)
      const at = day.hour(j === 0 ? 7 : 18).minute(Math.floor(rnd() * 50)).second(0)
      if (at.add(time, 'second').isAfter(now)) return
      out.push({ createTime: at.format(TIME), distance, time, speed: distance ? Math.round(time / distance) : 0, calorie: Math.round(distance * (type === '骑行' ? 28 : 62)), type })
    })
  }
  return out.reverse()
}

export function monitoringHandlers(base: string): HttpHandler[] {
  return [
    endpoint('get', base, '/app/watch/temperature/list', forDeviceOwner((call) => {
      const period = periodOf(call)
      const id = text(q(call).deviceId)
      const list = id && period ? temperaturePoints(id).filter((p) => within(p.createTime, period)) : []
      const values = list.map((p) => p.estTemp)
      return ok({ last: values.at(-1) ?? 0, min: values.length ? Math.min(...values) : 0, max: values.length ? Math.max(...values) : 0, list })
    })),
    endpoint('get', base, '/app/watch/sport/dataByDate', forDeviceOwner((call) => {
      const period = periodOf(call)
      const id = text(q(call).deviceId)
      const buckets = id && period ? activityBuckets(id, period) : []
      const any = buckets.some((b) => b.time > 0)
      const all = bucketOf([])
      for (const b of buckets) {
        all.distance += b.distance
        all.calorie += b.calorie
        all.time += b.time
      }
      const distanceTotal = round(all.distance, 2)
      return {
        ...ok(any ? buckets : []),
        distanceTotal,
        calorieTotal: all.calorie,
        timeTotal: all.time,
        speedTotal: all.time ? round(distanceTotal / (all.time / 3600), 1) : 0,
      }
    })),
    endpoint('get', base, '/app/watch/sport/dataByType', forDeviceOwner((call) => {
      const id = text(q(call).deviceId)
      const type = text(q(call).type)
      const list = id ? sportSessions(id).filter((s) => s.type === type) : []
      const { pageNum, pageSize } = pageQuery(call.data)
      return ok({
        countTotal: list.length,
        distanceTotal: round(list.reduce((s, r) => s + r.distance, 0), 2),
        timeTotal: round(list.reduce((s, r) => s + r.time, 0) / 3600, 2),
        list: list.slice((pageNum - 1) * pageSize, pageNum * pageSize),
        total: list.length,
      })
    })),
  ]
}
