// The demo's seeded readings are drawn once a day per device and handed out cut at the moment asked
// for: asked twice they are the same, and as the clock moves through a day its readings come in one
// by one, never one later than the moment asked. A reading once drawn reads the same whenever it is
// asked for again, on the day and after it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { temperature } from '@/api/watch/healthDataApi'
import { queryIndexWatchData } from '@/api/watch/watchDeviceApi'
import { recordOf } from '@/lib/coerce'
import { resetDemoData } from '../../state'
import { generateReadings, TIME, type DeviceReadings } from './readings'
import { DEMO_IMEI } from './store'
import { signInForTesting } from '@/test/session'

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

describe('a drawn temperature reading', () => {
  // 2026-12-30 02:50 of the own watch, asked for as the 体温 page and the watch home's card ask.
  const AT = '2026-12-30 02:50:00'
  const readAt = async (wall: string): Promise<{ page: unknown; card?: unknown }> => {
    vi.setSystemTime(new Date(wall))
    const answer = await temperature({ startTime: '2026/12/30 00:00:00', endTime: '2026/12/30 23:59:59', deviceId: DEMO_IMEI.own })
    const point = (recordOf(answer.data).list as Array<{ createTime: string; estTemp: number }>).find((p) => p.createTime === AT)
    const cards = (await queryIndexWatchData({ deviceId: DEMO_IMEI.own, type: '6', deviceType: 0 })).data ?? []
    const card = cards.find((c) => c.date === AT)
    return { page: point?.estTemp, ...(card ? { card: card.data } : {}) }
  }

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    signInForTesting('demo-token')
  })
  afterEach(() => vi.useRealTimers())

  it('reads the same whenever it is asked for again: later that day, after midnight, weeks later, after a demo reset', async () => {
    const first = await readAt('2026-12-30T02:55:00')
    expect(first.page).toEqual(expect.any(Number))
    // The card shows it while it is the latest reading.
    expect(first.card).toBe(`${String(first.page)}℃`)
    for (const wall of ['2026-12-30T03:40:00', '2026-12-30T15:40:00', '2026-12-31T01:00:00', '2027-01-20T12:00:00']) {
      expect((await readAt(wall)).page, wall).toBe(first.page)
    }
    resetDemoData()
    signInForTesting('demo-token')
    expect((await readAt('2026-12-30T04:10:00')).page).toBe(first.page)
  })
})
