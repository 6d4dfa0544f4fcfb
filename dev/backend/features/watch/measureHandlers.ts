// The sleep answers of the sleep page and the sleep card: each night as stage segments (deep 3,
// light 4, rapid eye movement 7, awake 6) with now and then a stretch the watch did not record,
// and a night missing every few days (the watch was off), so that weeks have empty days.
import dayjs from 'dayjs'
import type { HttpHandler } from 'msw'
import { endpoint } from '../../endpoint'
import { ok } from '../../envelope'
import type { DecodedCall } from '../../call'
import { recordOf, text } from '@/lib/coerce'
import { readingsOf } from './store'
import type { SleepNight } from './readings'
import { forReportReader } from './reportAccess'

const MINUTE = 'YYYY-MM-DD HH:mm'

/** Nights before a day of the month divisible by 6 were not recorded; the latest night always was. */
export function recorded(night: SleepNight, latest: string): boolean {
  return night.date === latest || Number(night.date.slice(8, 10)) % 6 !== 0
}

export interface Segment {
  start: string
  end: string
  type: number
}

/**
 * A night's stages in cycles from falling asleep: light, deep, light, rapid eye movement, with the
 * awake minutes at the end of the second cycle, and a ten-minute blank after the first cycle.
 */
export function nightSegments(night: SleepNight): Segment[] {
  const out: Segment[] = []
  let at = dayjs(night.startTime)
  const push = (type: number, minutes: number) => {
    if (minutes <= 0) return
    const end = at.add(minutes, 'minute')
    out.push({ start: at.format(MINUTE), end: end.format(MINUTE), type })
    at = end
  }
  const third = (v: number, i: number) => Math.floor(v / 3) + (i < v % 3 ? 1 : 0)
  for (let cycle = 0; cycle < 3; cycle++) {
    push(4, Math.floor(third(night.lightSleep, cycle) / 2))
    push(3, third(night.deepSleep, cycle))
    push(4, Math.ceil(third(night.lightSleep, cycle) / 2))
    push(7, third(night.eyemoveSleep, cycle))
    if (cycle === 0) at = at.add(10, 'minute')
    if (cycle === 1) push(6, night.weakSleep)
  }
  return out
}

function inPeriod(call: DecodedCall): (day: string) => boolean {
  const q = recordOf(call.data)
  const from = dayjs(text(q.startTime).replace(/\//g, '-'))
  const to = dayjs(text(q.endTime).replace(/\//g, '-'))
  if (!from.isValid() || !to.isValid()) return () => false
  return (day) => day >= from.format('YYYY-MM-DD') && day <= to.format('YYYY-MM-DD')
}

export function measureHandlers(base: string): HttpHandler[] {
  return [
    // The weekly report draws its sleep card from this list: its readers only (./reportAccess.ts).
    endpoint('get', base, '/app/watch/sleep/list', forReportReader((call) => {
      const deviceId = text(recordOf(call.data).deviceId)
      const within = inPeriod(call)
      const all = deviceId ? readingsOf(deviceId).sleep : []
      const latest = all.at(-1)?.date ?? ''
      const nights = all.filter((n) => recorded(n, latest) && within(n.date))
      const sum = (k: 'deepSleep' | 'lightSleep' | 'eyemoveSleep' | 'weakSleep') => nights.reduce((s, n) => s + n[k], 0)
      const deepSleep = sum('deepSleep')
      const lightSleep = sum('lightSleep')
      const eyemoveSleep = sum('eyemoveSleep')
      const weakSleep = sum('weakSleep')
      const asleep = deepSleep + lightSleep + eyemoveSleep
      const share = (v: number) => (asleep ? Math.round((v / asleep) * 100) : 0)
      const last = nights[nights.length - 1]
      const perNight = nights.length || 1
      return ok({
        sleepSection: last ? nightSegments(last) : [],
        deepSleep,
        lightSleep,
        eyemoveSleep,
        weakSleep,
        sleepTime: Math.round(asleep / perNight),
        weakTime: last ? (last.weakSleep > 20 ? 2 : 1) : 0,
        deepScore: last ? 82 : 0,
        breathScore: last ? 90 : 0,
        deepScale: share(deepSleep),
        lightScale: share(lightSleep),
        eyemoveScale: share(eyemoveSleep),
        watchSleepDataVoList: nights.map((n) => ({ ...n, endTime: dayjs(n.startTime).add(n.deepSleep + n.lightSleep + n.eyemoveSleep + n.weakSleep + 10, 'minute').format(MINUTE) })),
      })
    })),
  ]
}
