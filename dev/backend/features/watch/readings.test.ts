// The demo's seeded readings are drawn once a day per device and handed out cut at the moment asked
// for: asked twice they are the same, and as the clock moves through a day its readings come in one
// by one, never one later than the moment asked.
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { generateReadings, TIME, type DeviceReadings } from './readings'

const DEVICE = 'demo-readings-device'
type Timed = { createTime: string }
const timed = (r: DeviceReadings): Timed[] => [...r.bp, ...r.bg, ...r.ua, ...r.heart, ...r.sp, ...r.temperature, ...r.fatigue]
const latest = (r: DeviceReadings) => timed(r).map((x) => x.createTime).sort().at(-1)

describe('the seeded readings of a device', () => {
  it('are the same when asked twice, and a change to one answer leaves the next untouched', () => {
    const now = dayjs('2026-12-30T15:40:00')
    const first = generateReadings(DEVICE, now)
    const snapshot = structuredClone(first)
    first.bp[0].sbp = 999
    first.bp.length = 0
    first.sleep[0].deepSleep = -1
    expect(generateReadings(DEVICE, now)).toEqual(snapshot)
  })

  it('are cut at now as the clock moves through a day, each earlier answer the start of a later one', () => {
    const day = dayjs('2026-12-30T00:00:00')
    // The minutes around the day's readings: just before, at and after 07:30, a night's end, the evening.
    const moments = ['00:10:00', '07:29:59', '07:30:00', '07:35:00', '08:20:00', '12:00:00', '19:09:59', '19:10:00', '23:59:59']
    let earlier: DeviceReadings | undefined
    for (const at of moments) {
      const now = dayjs(`2026-12-30T${at}`)
      const r = generateReadings(DEVICE, now)
      const nowText = now.format(TIME)
      expect(timed(r).filter((x) => x.createTime > nowText)).toEqual([])
      expect(r.sleep.filter((n) => dayjs(n.endTime).isAfter(now))).toEqual([])
      expect(r.sport.filter((h) => dayjs(h.createTime).add(h.time, 'second').isAfter(now))).toEqual([])
      if (earlier) for (const key of Object.keys(r) as Array<keyof DeviceReadings>) expect(r[key].slice(0, earlier[key].length)).toEqual(earlier[key])
      earlier = r
    }
    // Today's blood pressure: none before 07:30, the morning one from it, both by the evening.
    const bpOn = (at: string) => generateReadings(DEVICE, dayjs(`2026-12-30T${at}`)).bp.filter((x) => x.createTime.startsWith('2026-12-30')).length
    expect([bpOn('07:29:59'), bpOn('07:30:00'), bpOn('19:10:00')]).toEqual([0, 1, 2])
    expect(latest(generateReadings(DEVICE, day.add(1, 'day')))?.startsWith('2026-12-30')).toBe(true)
  })
})
