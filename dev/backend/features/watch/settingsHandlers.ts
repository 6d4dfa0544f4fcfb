// The 4G watch's settings where the demo keeps more than the common handlers do: the sedentary
// reminder's switch beside its period, and the day's track, empty on some days.
import dayjs from 'dayjs'
import type { HttpHandler } from 'msw'
import { endpoint } from '../../endpoint'
import { fail, ok } from '../../envelope'
import type { DecodedCall } from '../../call'
import { asList, recordOf, text } from '@/lib/coerce'
import { deviceOf } from './store'
import { forDeviceOwner } from './ownerAccess'
import { TIME } from './readings'

const q = (call: DecodedCall) => recordOf(call.data)
// The alarm list page and the alarm form spell the id differently; both reach the same watch.
const idOf = (call: DecodedCall) => text(q(call).deviceid ?? q(call).deviceId)

/** Days before today on which the watch reported no position (it stayed in its charger). */
export const DAYS_WITHOUT_TRACK = [2] as const

/** The day's positions up to now: a walk round the neighbourhood, a little different each day; none on a quiet day or in the future. */
export function trackOfDay(date: string, pointCount = 24, now: dayjs.Dayjs = dayjs()): Array<{ lat: number; lng: number; createTime: string }> {
  const day = dayjs(date)
  const today = now.startOf('day')
  if (!day.isValid() || day.isAfter(today, 'day')) return []
  if ((DAYS_WITHOUT_TRACK as readonly number[]).includes(today.diff(day.startOf('day'), 'day'))) return []
  const seed = day.date()
  const nowText = now.format(TIME)
  return Array.from({ length: pointCount }, (_, i) => ({
    lat: 23.0999 + Math.sin((i + seed) / 4) * 0.004 + i * 0.0002,
    lng: 113.3245 + Math.cos((i + seed) / 4) * 0.004 + i * 0.0001,
    createTime: day.hour(7).minute(0).add(i * 5, 'minute').format(TIME),
  })).filter((p) => p.createTime <= nowText)
}

export function settingsHandlers(base: string): HttpHandler[] {
  return [
    endpoint('post', base, '/app/watch/sedentary/set', forDeviceOwner((call) => {
      if (!idOf(call)) return fail(500, '请先选择设备')
      const body = q(call)
      // A body without the switch comes from a form that only sets the period: the reminder is on.
      const open = body.open === undefined ? 1 : Number(body.open) === 1 ? 1 : 0
      deviceOf(idOf(call)).setUp.sedentary = { open, sedentaries: asList(body.sedentaries) }
      return ok()
    })),
    endpoint('post', base, '/app/watch/clockalarm/set', forDeviceOwner((call) => {
      if (!idOf(call)) return fail(500, '请先选择设备')
      deviceOf(idOf(call)).setUp.alarmClock = { alarmClockObjectVos: asList(q(call).alarmclock) }
      return ok()
    })),
    endpoint('get', base, '/app/watch/queryGnssByDateAndDeviceId', forDeviceOwner((call) => (idOf(call) ? ok(trackOfDay(text(q(call).date))) : ok([])))),
  ]
}
