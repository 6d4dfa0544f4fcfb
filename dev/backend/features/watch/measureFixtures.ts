// Readings of every class on fixed days of this month and the month before, beside the seeded ones:
// the abnormal lists of the demo then always have a row under each tab, across two months. Like the
// seeded ones, none is later than now.
import dayjs, { type Dayjs } from 'dayjs'
import { TIME, type DeviceReadings } from './readings'

const BP: ReadonlyArray<[number, number, number]> = [
  [1, 186, 114],
  [2, 165, 102],
  [3, 146, 92],
  [4, 134, 86],
  [5, 86, 58],
  [6, 118, 76],
]
const BG: ReadonlyArray<[number, number]> = [
  [1, 12.4],
  [2, 8.3],
  [3, 7.4],
  [4, 6.5],
  [5, 5.2],
]
const UA: ReadonlyArray<[number, number]> = [
  [2, 505],
  [1, 432],
  [0, 330],
]

/** The fixed days: the 3rd and the 20th of this month and of the last, up to today. */
export function fixtureDays(today: Dayjs = dayjs()): Dayjs[] {
  const months = [today.startOf('month').subtract(1, 'month'), today.startOf('month')]
  return months.flatMap((m) => [m.date(3), m.date(20)]).filter((d) => !d.isAfter(today, 'day'))
}

export function withClassFixtures(readings: DeviceReadings, now: Dayjs = dayjs()): DeviceReadings {
  const nowText = now.format(TIME)
  for (const day of fixtureDays(now)) {
    const at = (minute: number) => day.hour(12).minute(minute).second(0).format(TIME)
    const taken = (minute: number) => at(minute) <= nowText
    for (const [status, sbp, dbp] of BP) if (taken(status)) readings.bp.push({ createTime: at(status), sbp, dbp, status })
    for (const [status, bloodGlucose] of BG) if (taken(10 + status)) readings.bg.push({ createTime: at(10 + status), bloodGlucose, status })
    for (const [status, val] of UA) if (taken(20 + status)) readings.ua.push({ createTime: at(20 + status), val, status })
  }
  const byTime = (a: { createTime: string }, b: { createTime: string }) => (a.createTime < b.createTime ? -1 : a.createTime > b.createTime ? 1 : 0)
  readings.bp.sort(byTime)
  readings.bg.sort(byTime)
  readings.ua.sort(byTime)
  return readings
}
