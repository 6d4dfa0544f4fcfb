// The demo watch backend's settings through the app's own watch module.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import * as device from '@/api/watch/watchDeviceApi'
import { DEMO_IMEI } from './store'
import { signInForTesting } from '@/test/session'

beforeEach(() => signInForTesting('demo-token'))

/**
 * Reads the list back through the settings query instead of the store, so a test covers both the
 * write and the read.
 */
const alarmsOf = async (deviceId: string) => (await device.getSetUpInfoByDeviceId({ deviceId })).data?.alarmClock?.alarmClockObjectVos
/**
 * A negative count gives a future date: -1 is tomorrow. The date is taken at the call, so it
 * follows a faked clock.
 */
const day = (daysAgo: number) => dayjs().subtract(daysAgo, 'day').format('YYYY-MM-DD')

describe('the demo watch settings', () => {
  // The handler takes `deviceid` first and falls back on `deviceId`. This watch is seeded with an
  // empty alarm list, so the defaults cannot match the list sent.
  it.each([
    ['the list page', (list: never[]) => device.setClockalarm({ deviceid: DEMO_IMEI.mother, alarmclock: list })],
    ['the alarm form', (list: never[]) => device.setClockalarm({ deviceId: DEMO_IMEI.mother, alarmclock: list })],
  ])('keeps the alarm list %s sends, whichever way it spells the id', async (_case, send) => {
    const list = [{ title: '吃药', hour: 8, minute: 30, repeat: true, monday: true, status: true }] as never[]
    expect((await send(list)).code).toBe(200)
    expect(await alarmsOf(DEMO_IMEI.mother)).toEqual(list)
  })

  it('keeps the sedentary reminder switched off with its period', async () => {
    const period = { repeat: true, start_hour: 9 as const, end_hour: 11 as const, duration: 5, threshold: 40 }
    // The handler turns only a missing switch into 1, so an explicit 0 has to survive, and the
    // sent period replaces the seeded one whole.
    await device.setSedentary({ deviceid: DEMO_IMEI.own, open: 0, sedentaries: [period] })
    const sedentary = (await device.getSetUpInfoByDeviceId({ deviceId: DEMO_IMEI.own })).data?.sedentary
    expect(sedentary).toEqual({ open: 0, sedentaries: [period] })
  })

  describe('in the afternoon', () => {
    // Today's track runs up to now: read in the afternoon, the whole walk of the morning is in it.
    beforeEach(() => {
      // Only `Date` is faked: real timers keep running for the awaited requests.
      vi.useFakeTimers({ toFake: ['Date'] })
      // The 24 points run from 07:00 to 08:55 (23 steps of five minutes), so at 15:00 none is cut
      // off.
      vi.setSystemTime(dayjs().hour(15).minute(0).second(0).valueOf())
    })
    afterEach(() => vi.useRealTimers())

    // Two days ago is listed in `DAYS_WITHOUT_TRACK`; it and a future date answer success with an
    // empty list.
    it.each([
      ['today', 0, 24],
      ['yesterday', 1, 24],
      ['a quiet day', 2, 0],
      ['tomorrow', -1, 0],
    ])('answers the track of %s', async (_case, daysAgo, points) => {
      const res = await device.queryGnssByDateAndDeviceId({ date: day(daysAgo), deviceId: DEMO_IMEI.own })
      expect(res.code).toBe(200)
      expect(res.data).toHaveLength(points)
    })

    it('the days differ', async () => {
      const [a, b] = await Promise.all([0, 1].map((n) => device.queryGnssByDateAndDeviceId({ date: day(n), deviceId: DEMO_IMEI.own })))
      expect(a.data).not.toEqual(b.data)
    })
  })

  it('answers today\'s track up to now only', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      vi.setSystemTime(dayjs().hour(7).minute(32).second(0).valueOf())
      const res = await device.queryGnssByDateAndDeviceId({ date: day(0), deviceId: DEMO_IMEI.own })
      // 07:00 to 07:30, one point each five minutes.
      expect(res.data?.map((p) => String(p.createTime).slice(11, 16))).toEqual(['07:00', '07:05', '07:10', '07:15', '07:20', '07:25', '07:30'])
    } finally {
      // Restored even when an expectation throws, or the faked date would leak into later tests.
      vi.useRealTimers()
    }
  })
})
