// The demo watch backend through the app's own watch modules.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import * as user from '@/api/watch/watchUserApi'
import * as device from '@/api/watch/watchDeviceApi'
import * as common from '@/api/watch/watchCommonApi'
import * as health from '@/api/watch/healthDataApi'
import * as report from '@/api/watch/healthReportApi'
import * as readings from '@/api/watch/deviceReadingApi'
import { DEMO_IMEI, DEMO_METER } from './store'
import { generateReadings } from './readings'
import { signInForTesting } from '@/test/session'

/**
 * The slashed form in which these tests send the bounds of a range.
 */
const fmt = (d: dayjs.Dayjs) => d.format('YYYY/MM/DD HH:mm:ss')
// An evening: the day's readings have all been taken.
const NOW = new Date('2026-12-28T21:00:00')
/**
 * Seven whole days, today included: from the 22nd at 00:00:00 to the 28th at 23:59:59. The
 * blood-pressure count further down depends on this span.
 */
const WEEK = { startTime: fmt(dayjs(NOW).subtract(6, 'day').startOf('day')), endTime: fmt(dayjs(NOW).endOf('day')) }

beforeEach(() => {
  // Only Date is replaced. Timers stay real, so whatever waits on a timeout during a call still
  // finishes without the test advancing a clock.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  signInForTesting('demo-token')
})
afterEach(() => vi.useRealTimers())

// The backend has two answer shapes, and a caller must know which one it gets: paged lists answer
// code 0 with `rows` and `total` beside it, the others answer code 200 with their content in
// `data`.
describe('success codes', () => {
  it.each([
    ['bgInfoPage', () => health.bgInfoPage({ ...WEEK, deviceId: DEMO_IMEI.own, status: '', pageNum: 1, pageSize: 10 })],
    ['bpInfoPage', () => health.bpInfoPage({ ...WEEK, deviceId: DEMO_IMEI.own, status: '', pageNum: 1, pageSize: 10 })],
    ['uaPageList', () => health.uaPageList({ ...WEEK, deviceId: DEMO_IMEI.own, status: '', pageNum: 1, pageSize: 10 })],
    ['queryMonthByDeviceId', () => report.queryMonthByDeviceId({ deviceId: DEMO_IMEI.own, deviceType: 0, pageNum: 1, pageSize: 10 })],
  ])('%s answers code 0 with rows and total at the top', async (_name, call) => {
    const res = (await call()) as Record<string, unknown>
    expect(res.code).toBe(0)
    expect(Array.isArray(res.rows)).toBe(true)
    expect((res.rows as unknown[]).length).toBeGreaterThan(0)
    expect(typeof res.total).toBe('number')
    // Rows repeated under `data` would let a caller that reads the wrong shape pass unnoticed.
    expect(res).not.toHaveProperty('data')
  })

  it.each([
    ['bpInfo', () => health.bpInfo({ ...WEEK, deviceId: DEMO_IMEI.own })],
    ['bgAbnormaInfo', () => health.bgAbnormaInfo({ ...WEEK, deviceId: DEMO_IMEI.own })],
    ['heartRateInfo', () => health.heartRateInfo({ ...WEEK, deviceId: DEMO_IMEI.own })],
    ['sleepInfo', () => health.sleepInfo({ ...WEEK, deviceId: DEMO_IMEI.own })],
    ['monitorDataType', () => health.monitorDataType()],
    ['getFamWatchInfo', () => user.getFamWatchInfo()],
    ['queryHealthReport', () => report.queryHealthReport({ ...WEEK, deviceId: DEMO_IMEI.own, userId: 10086, isFamily: false, isRefresh: 0, deviceType: 0 })],
  ])('%s answers code 200 with data', async (_name, call) => {
    const res = (await call()) as Record<string, unknown>
    expect(res.code).toBe(200)
    // An empty list is truthy too, so this rules out a missing or null `data` but does not prove
    // there are rows.
    expect(res.data).toBeTruthy()
  })

  it('answers the call number and the address in msg', async () => {
    expect(await device.getSim({ deviceId: DEMO_IMEI.own })).toMatchObject({ code: 200, msg: '13800138011' })
    expect(await device.getSim({ deviceId: DEMO_IMEI.mother })).toMatchObject({ msg: '该设备未设置手机号!' })
    // The refusal puts its text in `msg`, the same field that carries the number on success, so
    // only the code tells the two apart.
    expect((await device.getSim({ deviceId: DEMO_IMEI.mother })).code).not.toBe(200)
    const address = await common.getAddressByLocation({ location: '113.32,23.09' })
    expect(address.code).toBe(200)
    expect(address.msg).toMatch(/广州市/)
  })
})

describe('the demo user', () => {
  it('has a 4G watch, a meter and a sport watch, and two family members with devices', async () => {
    const res = await user.getWatchUserInfo({ isFamily: false })
    expect(res.user).toMatchObject({ deviceId: DEMO_IMEI.own, ynbDeviceId: DEMO_METER.own })
    // The family travels as JSON text inside the user record, hence the parse before the names can
    // be compared.
    const family = JSON.parse(String(res.user?.otherDevice)) as Array<{ name: string; deviceId: string }>
    expect(family.map((m) => m.name)).toEqual(['爸爸', '妈妈'])
    const cards = await user.getFamWatchInfo()
    // One row per device, not per person: three for the user, one for the father and two for the
    // mother, in that order.
    expect(cards.data.map((r) => r.name)).toEqual(['自己', '自己', '自己', '爸爸', '妈妈', '妈妈'])
  })

  it('binds a new 4G watch once and refuses one bound to another account', async () => {
    const first = await user.editDevice({ imei: DEMO_IMEI.spare, ble: 'W4', model: 'MZT-W4G', version: '2' })
    expect(first.code).toBe(200)
    // The new id is appended, so the first watch keeps its place at the front of the list.
    expect((await user.getWatchUserInfo({ isFamily: false })).user?.deviceId).toBe(`${DEMO_IMEI.own},${DEMO_IMEI.spare}`)
    const taken = await user.editDevice({ imei: DEMO_IMEI.taken })
    expect(taken).toMatchObject({ code: 500, msg: '该手表已被其他账号绑定' })
    // Read again after the refusal: the list must be the same as before, without the taken id.
    expect((await user.getWatchUserInfo({ isFamily: false })).user?.deviceId).toBe(`${DEMO_IMEI.own},${DEMO_IMEI.spare}`)
  })

  it('keeps every field that a save does not send', async () => {
    // One field is sent alone. A save that replaced the whole record would lose the family and the
    // name checked below.
    await user.editUser({ monitorDataTypeOrder: '3,1' })
    const after = (await user.getWatchUserInfo({ isFamily: false })).user
    expect(after?.monitorDataTypeOrder).toBe('3,1')
    expect(after?.otherDevice).toMatch(/爸爸/)
    expect(after?.nickName).toBe('张晓明')
  })

  it('takes both spellings of the device id in the settings bodies', async () => {
    // `deviceid` here and `deviceId` in the next call must reach the same device, since both
    // settings are read back through one query.
    await device.spo2alarm({ deviceid: DEMO_IMEI.own, open: true, low: 92 })
    await device.setClockalarm({ deviceId: DEMO_IMEI.own, alarmclock: [{ title: '喝水', hour: 10, minute: 0 }] })
    const setUp = (await device.getSetUpInfoByDeviceId({ deviceId: DEMO_IMEI.own })).data
    expect(setUp?.spo2alarm).toEqual({ open: true, low: 92 })
    expect(setUp?.alarmClock?.alarmClockObjectVos).toEqual([{ title: '喝水', hour: 10, minute: 0 }])
  })

  it('answers sport records in kilometres and readings with their status classes', async () => {
    const records = await device.querySportRecord({ deviceId: DEMO_IMEI.own })
    expect(records.data.length).toBeGreaterThan(0)
    // The bound catches distances left in metres: a 5 km run would read 5000.
    for (const r of records.data) expect(r.distance).toBeLessThan(1000)
    const bp = (await health.bpInfo({ ...WEEK, deviceId: DEMO_IMEI.own })).data as Array<{ status: number }>
    // Two readings a day over the seven days of WEEK. The clock stands at 21:00, so today's
    // evening reading is included; at noon there would be 13.
    expect(bp.length).toBe(14)
    for (const r of bp) expect([1, 2, 3, 4, 5, 6]).toContain(r.status)
  })

  it('takes an uploaded blood-pressure measurement into the readings', async () => {
    // Blood pressure is uploaded as JSON text with the key `sdb`, and the reading comes back with
    // `sbp`; the second record's value is a plain number.
    const res = await readings.ynbDataAddList([
      { recordType: 0, recordValue: '{"sdb":188,"dbp":112}', deviceId: DEMO_METER.own, deviceType: 1 },
      { recordType: 2, recordValue: 77, deviceId: DEMO_METER.own, deviceType: 1 },
    ])
    expect(res.code).toBe(200)
    const bp = (await health.bpInfo({ ...WEEK, deviceId: DEMO_METER.own })).data as Array<{ sbp: number; status: number }>
    // The upload is expected behind the seeded readings, as the last row of the range.
    expect(bp[bp.length - 1]).toMatchObject({ sbp: 188, status: 1 })
  })
})

describe('readings', () => {
  it('come from a fixed seed per device and day: the same device gets the same 60 days, and a day keeps its readings as time goes on', () => {
    const noon = dayjs('2026-12-28T12:00:00')
    const a = generateReadings(DEMO_IMEI.own, noon)
    expect(generateReadings(DEMO_IMEI.own, noon)).toEqual(a)
    expect(generateReadings(DEMO_IMEI.father, noon)).not.toEqual(a)
    // Two a day; the evening one of the 28th is not taken yet at noon.
    expect(a.bp).toHaveLength(119)
    // The 60 days include today: 2 in October, 30 in November and 28 in December, so the first is
    // 30 October. That makes 120 readings, less the one not yet taken.
    expect(a.bp[0].createTime.startsWith('2026-10-30')).toBe(true)
    expect(new Set(a.bp.map((r) => r.status)).size).toBeGreaterThan(2)
    // Two days on, the window starts on 1 November instead of 30 October, so only the stretch that
    // both lists cover can be compared.
    const later = generateReadings(DEMO_IMEI.own, noon.add(2, 'day'))
    // Comparing as text works because the times are zero-padded from year to second, so their text
    // order is their time order. The upper bound is the earlier list's noon.
    const shared = (list: typeof a.bp) => list.filter((r) => r.createTime >= '2026-11-01' && r.createTime <= '2026-12-28 12:00:00')
    expect(shared(later.bp)).toEqual(shared(a.bp))
  })
})
