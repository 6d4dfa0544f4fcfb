// The demo's health data and its clock: whatever the moment the demo is asked, no reading, sync,
// track point or report is later than that moment, and the day in progress holds what has happened
// up to it. The moments include the first minutes of a day (in Shanghai and in the run's own zone),
// a UTC evening (already the next morning in Shanghai) and the minutes of a fixed day's fixtures.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import * as device from '@/api/watch/watchDeviceApi'
import * as health from '@/api/watch/healthDataApi'
import * as report from '@/api/watch/healthReportApi'
import { getLastData } from '@/api/watch/deviceReadingApi'
import { generateReadings, TIME, type DeviceReadings } from './readings'
import { withClassFixtures } from './measureFixtures'
import { sportSessions } from './monitoringHandlers'
import { trackOfDay } from './settingsHandlers'
import { DEMO_IMEI, DEMO_METER, DEMO_SPORT_WATCH } from './store'
import { signInForTesting } from '@/test/session'

const DEVICES = [DEMO_IMEI.own, DEMO_IMEI.father, DEMO_IMEI.mother, DEMO_METER.own, DEMO_SPORT_WATCH.own]

/** The moments, as instants: each case reads "now" in the run's own zone. */
const MOMENTS: ReadonlyArray<[string, Date]> = [
  ['just after midnight in Shanghai', new Date('2026-12-31T00:05:00+08:00')],
  ['a Shanghai afternoon (15:40)', new Date('2026-12-30T15:40:00+08:00')],
  ['a UTC evening, the next morning in Shanghai', new Date('2026-12-30T21:30:00Z')],
  ['just after midnight here', new Date(2027, 0, 1, 0, 3)],
  ['the morning of a fixtures day, before its noon readings', new Date(2027, 0, 3, 9, 0)],
  ['between the minutes of a fixtures day', new Date(2027, 0, 20, 12, 3, 30)],
  ['the last second of a day', new Date(2027, 1, 28, 23, 59, 59)],
]

/** Every time a device's readings carry, "YYYY-MM-DD HH:mm[:ss]". */
function timesOf(r: DeviceReadings): string[] {
  const timed = [...r.bp, ...r.bg, ...r.ua, ...r.heart, ...r.sp, ...r.temperature, ...r.fatigue, ...r.sport]
  return [...timed.map((x) => x.createTime), ...r.sleep.flatMap((n) => [n.startTime, n.endTime])]
}

const after = (now: dayjs.Dayjs) => (time: string) => dayjs(time).isAfter(now)
/** The `createTime` of each row of an answer's list. */
const timesIn = (rows: unknown) => (Array.isArray(rows) ? rows : []).map((row) => String((row as { createTime?: unknown }).createTime))
const week = (now: dayjs.Dayjs) => ({ startTime: now.subtract((now.day() + 6) % 7, 'day').startOf('day').format('YYYY/MM/DD HH:mm:ss'), endTime: now.endOf('day').format('YYYY/MM/DD HH:mm:ss') })
const day = (now: dayjs.Dayjs) => ({ startTime: now.startOf('day').format('YYYY/MM/DD HH:mm:ss'), endTime: now.endOf('day').format('YYYY/MM/DD HH:mm:ss') })

describe.each(MOMENTS)('%s', (_case, instant) => {
  const now = dayjs(instant)

  it('the seeded readings, sessions and track stop at now, and today\'s come up to it', () => {
    for (const id of DEVICES) {
      const r = withClassFixtures(generateReadings(id, now), now)
      expect(timesOf(r).filter(after(now))).toEqual([])
      expect(sportSessions(id, now).map((s) => dayjs(s.createTime).add(s.time, 'second').format(TIME)).filter(after(now))).toEqual([])
      // Heart rate is read every two hours round the clock: the latest is at most two hours old.
      expect(now.diff(dayjs(r.heart.at(-1)!.createTime), 'minute')).toBeLessThan(120)
      // The night just ended is the latest one; a night still going on is not there yet. Nights end
      // between 03:25 and 08:00, so two ends lie less than 29 hours apart, and a night left out
      // makes a gap of more than 43.
      expect(now.diff(dayjs(r.sleep.at(-1)!.endTime), 'hour')).toBeLessThan(29)
    }
    expect(trackOfDay(now.format('YYYY-MM-DD'), 24, now).map((p) => p.createTime).filter(after(now))).toEqual([])
  })

  describe('through the watch backend', () => {
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['Date'] })
      vi.setSystemTime(instant)
      signInForTesting('demo-token')
    })
    afterEach(() => vi.useRealTimers())

    it('answers no sync, card, list or track point after now', async () => {
      const late = after(now)
      const synced = await getLastData({ deviceId: DEMO_METER.own, deviceType: 1 })
      expect(timesIn(synced.data).filter(late)).toEqual([])
      const cards = await device.queryIndexWatchData({ deviceId: DEMO_IMEI.own, type: '1,2,3,4,5,6,7,8', deviceType: 0 })
      expect((Array.isArray(cards.data) ? cards.data : []).map((c) => String((c as { date?: unknown }).date)).filter(late)).toEqual([])
      const today = { ...day(now), deviceId: DEMO_IMEI.own }
      const lists = await Promise.all([health.bpInfo(today), health.bgInfo(today), health.temperature(today), health.fatigueInfo(today)])
      for (const list of lists) {
        const rows = Array.isArray(list.data) ? list.data : (list.data as { list: unknown[] }).list
        expect(timesIn(rows).filter(late)).toEqual([])
      }
      const track = await device.queryGnssByDateAndDeviceId({ date: now.format('YYYY-MM-DD'), deviceId: DEMO_IMEI.own })
      expect(timesIn(track.data).filter(late)).toEqual([])
    })

    it('reports the week so far: no examination after now, and counts of what was taken', async () => {
      const query = { ...week(now), deviceId: DEMO_IMEI.own, userId: 10086, isFamily: false, isRefresh: 0 as const, deviceType: 0 }
      const info = (await report.getUserHealthInfoByDeviceId(query)).data as Record<'tongueDateList' | 'pulseDateList' | 'surfaceDateList', string[]>
      const examinations = [...info.tongueDateList, ...info.pulseDateList, ...info.surfaceDateList]
      expect(examinations.filter((d) => d > now.format('YYYY-MM-DD'))).toEqual([])
      for (const createDay of info.pulseDateList) {
        const pulse = await report.getHealthPulseList({ createDay, deviceId: DEMO_IMEI.own, userId: 10086, isFamily: false, deviceType: 0, pageNum: 1, pageSize: 1 })
        expect(timesIn((pulse.data as { list: unknown[] }).list).filter(after(now))).toEqual([])
      }
      const todays = await report.getHealthSurfaceList({ createDay: now.format('YYYY-MM-DD'), deviceId: DEMO_IMEI.own, userId: 10086, isFamily: false, deviceType: 0, pageNum: 1, pageSize: 1 })
      expect(timesIn((todays.data as { list: unknown[] }).list).filter(after(now))).toEqual([])
      const bp = await health.bpInfo({ ...week(now), deviceId: DEMO_IMEI.own })
      const answer = await report.queryHealthReport(query)
      expect((answer.data as { desc: string }).desc).toContain(`本周共记录血压 ${(bp.data as unknown[]).length} 次`)
    })
  })
})
