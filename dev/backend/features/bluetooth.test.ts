/*
 * Uploads one blood-oxygen reading for the demo user's own watch, then reads the day's list back
 * through the page's own API call, so the write and the read meet in the same demo backend.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { ynbDataAddList } from '@/api/watch/deviceReadingApi'
import { spInfo } from '@/api/watch/healthDataApi'
import { DEMO_SPORT_WATCH } from './watch/store'
import { signInForTesting } from '@/test/session'

const fmt = (d: dayjs.Dayjs) => d.format('YYYY/MM/DD HH:mm:ss')
const TODAY = { startTime: fmt(dayjs().startOf('day')), endTime: fmt(dayjs().endOf('day')), deviceId: DEMO_SPORT_WATCH.own }

beforeEach(() => signInForTesting('demo-token'))

describe('sport-watch uploads in the demo backend', () => {
  it('a blood-oxygen reading of the watch joins the readings the blood-oxygen page reads', async () => {
    const res = await ynbDataAddList([{ recordType: 4, recordValue: 88, deviceId: DEMO_SPORT_WATCH.own, deviceType: 2 }])
    expect(res.code).toBe(200)
    const sp = (await spInfo(TODAY)).data as { list: Array<{ minBoxy: number; status: number }> }
    // Only the last row is compared, so earlier readings of the day may stand before the new one.
    expect(sp.list[sp.list.length - 1]).toEqual(expect.objectContaining({ minBoxy: 88, status: 1 }))
  })
})
