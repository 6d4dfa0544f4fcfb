/*
 * Pins down what each watch API wrapper hands to the shared request layer: path, data, method,
 * content type and timeout. `Request.prototype.http` is replaced by a spy before each test, so a
 * wrapper runs in full up to that call and the assertions read its arguments from
 * `spy.mock.calls`. A table covers the wrappers that pass their fields straight through; separate
 * groups cover the device kind filled in from storage and the long waits of the report module. The
 * last test puts the real `http` back and checks what arrives at the development backend.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { Request, type ApiResult } from '@/common/request'
import { SESSION, WATCH } from '@/common/storageKeys'
import { setStorageSync } from '@/platform/storage'
import { server } from '@dev/backend/node'
import { echoAt, type EchoedCall } from '@dev/backend/handlers'
import * as user from './watchUserApi'
import * as device from './watchDeviceApi'
import * as alarm from './watchAlarmApi'
import * as common from './watchCommonApi'
import * as health from './healthDataApi'
import * as report from './healthReportApi'
import * as readings from './deviceReadingApi'

/**
 * Written out here instead of imported from the request module, so that a change to the shared
 * constant fails the POST cases.
 */
const JSON_TYPE = 'application/json;charset=UTF-8'
/**
 * Shared by all tests below and assigned anew before each one, so call counts and `calls[0]` start
 * from zero every time.
 */
let spy: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  // Patching the prototype catches the calls without the tests having to reach the client object
  // the modules use. A test that needs another answer overrides this one.
  spy = vi.spyOn(Request.prototype, 'http').mockResolvedValue({ code: 200, msg: '', data: null })
})
afterEach(() => vi.restoreAllMocks())

/**
 * `call` is a function and not a finished promise: the table is built while the file loads, before
 * `beforeEach` has installed the spy, so the request may only start inside the test.
 */
type Case = [name: string, call: () => Promise<unknown>, method: string, path: string, sent: unknown]

const DEV = { deviceId: '861' }
/**
 * `sent` repeats the exact field names, including the split between `deviceid` and `deviceId`, so
 * a wrapper that evened out the spelling would fail. Some paths occur twice on purpose of the API
 * itself: `editMyfamily` and `editUser` post to one path, and `alarmInfo` and
 * `queryAlarmPageByStatus` read one path with and without `appStatus`.
 */
const SETTING_CASES: Case[] = [
  ['getWatchUserInfo', () => user.getWatchUserInfo({ isFamily: false }), 'GET', '/watch-api/app/watchUser/getUserInfo', { isFamily: false }],
  ['editMyfamily', () => user.editMyfamily({ otherDevice: '[]' }), 'POST', '/watch-api/app/watchUser/editUser', { otherDevice: '[]' }],
  ['editUser', () => user.editUser({ monitorDataTypeOrder: '1,2' }), 'POST', '/watch-api/app/watchUser/editUser', { monitorDataTypeOrder: '1,2' }],
  ['editFamilyUser', () => user.editFamilyUser({ deviceId: '1,2', nickName: 'a' }), 'POST', '/watch-api/app/watchUser/editFamilyUser', { deviceId: '1,2', nickName: 'a' }],
  ['editDevice', () => user.editDevice({ imei: '861', ble: 'W1' }), 'POST', '/watch-api/app/watchUser/editDevice', { imei: '861', ble: 'W1' }],
  ['getFamWatchInfo', () => user.getFamWatchInfo(), 'GET', '/watch-api/app/watchUser/getWatchInfo', {}],
  ['alarmInfo', () => device.alarmInfo({ ...DEV, pageNum: 1, pageSize: 3 }), 'GET', '/watch-api/app/watch/queryAlarmPageByStatus', { ...DEV, pageNum: 1, pageSize: 3 }],
  ['getInfoByDeviceIds', () => device.getInfoByDeviceIds({ params: [{ deviceId: '861', deviceType: 0 }], isFamily: false }), 'POST', '/watch-api/app/watch/getInfoByDeviceIds', { params: [{ deviceId: '861', deviceType: 0 }], isFamily: false }],
  ['queryIndexWatchData', () => device.queryIndexWatchData({ ...DEV, type: '1', deviceType: 0 }), 'GET', '/watch-api/app/watch/queryIndexWatchData', { ...DEV, type: '1', deviceType: 0 }],
  ['getBatchData', () => device.getBatchData({ ids: '1,2' }), 'GET', '/watch-api/app/watch/getBatchData', { ids: '1,2' }],
  ['resetFactory', () => device.resetFactory(DEV), 'GET', '/watch-api/app/watch/factory/reset', DEV],
  ['removeDevice', () => device.removeDevice(DEV), 'GET', '/watch-api/app/watchUser/removeDevice', DEV],
  ['fallcheck', () => device.fallcheck({ ...DEV, flag: true }), 'GET', '/watch-api/app/watch/fallcheck', { ...DEV, flag: true }],
  ['autoaf', () => device.autoaf({ ...DEV, flag: false }), 'GET', '/watch-api/app/watch/autoaf', { ...DEV, flag: false }],
  ['setSedentary', () => device.setSedentary({ deviceid: '861', sedentaries: [] }), 'POST', '/watch-api/app/watch/sedentary/set', { deviceid: '861', sedentaries: [] }],
  ['hralarm', () => device.hralarm({ deviceid: '861', open: true, high: 120, low: 50, timeout: 5, interval: 10 }), 'POST', '/watch-api/app/watch/hralarm', { deviceid: '861', open: true, high: 120, low: 50, timeout: 5, interval: 10 }],
  ['spo2alarm', () => device.spo2alarm({ deviceid: '861', open: true, low: 90 }), 'POST', '/watch-api/app/watch/spo2alarm', { deviceid: '861', open: true, low: 90 }],
  ['power', () => device.power({ deviceId: '861', isLcdgesture: true, isLocation: false, isPower: true, isHeartHealth: false }), 'POST', '/watch-api/app/watch/power', { deviceId: '861', isLcdgesture: true, isLocation: false, isPower: true, isHeartHealth: false }],
  ['setDeviceTime', () => device.setDeviceTime({ deviceId: '861', Itime: 1, IDate: 0 }), 'GET', '/watch-api/app/watch/setDeviceTime', { deviceId: '861', Itime: 1, IDate: 0 }],
  ['setClockalarm (list)', () => device.setClockalarm({ deviceid: '861', alarmclock: [] }), 'POST', '/watch-api/app/watch/clockalarm/set', { deviceid: '861', alarmclock: [] }],
  ['syncPhonebook', () => device.syncPhonebook({ deviceid: '861', phoneList: [], forbid: 0 }), 'POST', '/watch-api/app/watch/phonebook/sync', { deviceid: '861', phoneList: [], forbid: 0 }],
  ['clearPhonebook', () => device.clearPhonebook(DEV), 'GET', '/watch-api/app/watch/phonebook/clear', DEV],
  ['getSim', () => device.getSim(DEV), 'GET', '/watch-api/app/watch/getSim', DEV],
  ['updateSim', () => device.updateSim({ ...DEV, sim: '13800000000' }), 'GET', '/watch-api/app/watch/updateSim', { ...DEV, sim: '13800000000' }],
  ['guidList', () => device.guidList({ pageNum: 1, pageSize: 10 }), 'GET', '/watch-api/app/watch/guidList', { pageNum: 1, pageSize: 10 }],
  ['queryGnss', () => device.queryGnssByDateAndDeviceId({ ...DEV, date: '2026-12-28' }), 'GET', '/watch-api/app/watch/queryGnssByDateAndDeviceId', { ...DEV, date: '2026-12-28' }],
  ['queryAlarmPageByStatus', () => alarm.queryAlarmPageByStatus({ ...DEV, pageNum: 1, pageSize: 10, appStatus: 0 }), 'GET', '/watch-api/app/watch/queryAlarmPageByStatus', { ...DEV, pageNum: 1, pageSize: 10, appStatus: 0 }],
  ['setAlarmStatusById', () => alarm.setAlarmStatusById([1, 2]), 'POST', '/watch-api/app/watch/setAlarmStatusById', [1, 2]],
  ['deleteByIds', () => alarm.deleteByIds([3]), 'POST', '/watch-api/app/watch/deleteByIds', [3]],
  ['getAddressByLocation', () => common.getAddressByLocation({ location: '113.3,23.1' }), 'GET', '/watch-api/app/watch/getAddressByLocation', { location: '113.3,23.1' }],
  ['ynbDataAddList', () => readings.ynbDataAddList([{ recordType: 0, recordValue: '{"sdb":120,"dbp":80}', deviceId: 'AA', deviceType: 1 }]), 'POST', '/watch-api/app/watch/ynbDataAddList', [{ recordType: 0, recordValue: '{"sdb":120,"dbp":80}', deviceId: 'AA', deviceType: 1 }]],
  ['editYNBDevice', () => readings.editYNBDevice({ newYnbDeviceId: 'C0:01,C0:02', deviceType: 2 }), 'POST', '/watch-api/app/watchUser/editYNBDevice', { newYnbDeviceId: 'C0:01,C0:02', deviceType: 2 }],
  ['removeYNBDevice', () => readings.removeYNBDevice({ ynbDeviceId: 'AA', deviceType: 1 }), 'GET', '/watch-api/app/watchUser/removeYNBDevice', { ynbDeviceId: 'AA', deviceType: 1 }],
  ['getLastData', () => readings.getLastData({ deviceId: 'AA', deviceType: 1 }), 'GET', '/watch-api/app/watch/getLastData', { deviceId: 'AA', deviceType: 1 }],
]

describe('the watch modules', () => {
  it.each(SETTING_CASES)('%s: %s %s with the fields as given', async (_name, call, method, path, sent) => {
    await call()
    // Checked before `calls[0]` is read, so that the first call is also the only one.
    expect(spy).toHaveBeenCalledTimes(1)
    const [gotPath, gotData, gotMethod, gotType, gotTimeout] = spy.mock.calls[0]
    expect(gotPath).toBe(path)
    expect(gotMethod).toBe(method)
    expect(gotData).toEqual(sent)
    // A GET passes no content type at all, which leaves the choice to `http`; a POST must name
    // JSON, also when the body is a bare array such as `[1, 2]`.
    expect(gotType).toBe(method === 'POST' ? JSON_TYPE : undefined)
    // None of the calls in the table asks for a wait of its own.
    expect(gotTimeout).toBeUndefined()
  })

  it('returns the answer unchanged, whatever its code', async () => {
    const answer = { code: 0, msg: 'x', rows: [1], total: 1 }
    spy.mockResolvedValue(answer)
    // `toBe` compares identity, so a copied or unwrapped answer fails. Code 0 shows that the
    // module does not judge the code, and `rows` and `total` that fields beside `data` survive.
    expect(await health.bgInfoPage({ startTime: 'a', endTime: 'b', deviceId: '1', status: '', pageNum: 1, pageSize: 10 })).toBe(answer)
  })
})

describe('the device-kind default', () => {
  const PERIOD = { startTime: '2026/12/28 00:00:00', endTime: '2026/12/28 23:59:59', deviceId: '861' }

  // The stored kind counts only where the query names none. Empty text with 1 stored goes out as
  // 1, but a given 0 with 2 stored stays 0, so the test for "absent" must not be a plain falsy
  // check. With nothing stored the kind is 0, and a query that is not an object passes through
  // untouched.
  it.each([
    { case: 'absent, none stored', stored: undefined, query: { ...PERIOD }, sent: { ...PERIOD, deviceType: 0 } },
    { case: 'absent, 2 stored', stored: 2, query: { ...PERIOD }, sent: { ...PERIOD, deviceType: 2 } },
    { case: 'empty text, 1 stored', stored: 1, query: { ...PERIOD, deviceType: '' as unknown as number }, sent: { ...PERIOD, deviceType: 1 } },
    { case: '0 given, 2 stored', stored: 2, query: { ...PERIOD, deviceType: 0 }, sent: { ...PERIOD, deviceType: 0 } },
    { case: 'not a record', stored: 2, query: 'x' as unknown as typeof PERIOD, sent: 'x' },
  ])('healthDataApi: $case', async ({ stored, query, sent }) => {
    if (stored !== undefined) setStorageSync(WATCH.currentDeviceType, stored)
    // A snapshot for the last assertion: the default has to go into a copy, since the caller may
    // use its query object again.
    const before = structuredClone(query)
    await health.bpInfo(query)
    expect(spy.mock.calls[0][1]).toEqual(sent)
    expect(query).toEqual(before)
  })

  it('monitorDataType goes out with no query at all', async () => {
    setStorageSync(WATCH.currentDeviceType, 2)
    await health.monitorDataType()
    // Even with 2 stored, a missing query must not turn into `{ deviceType: 2 }`.
    expect(spy.mock.calls[0][1]).toBeUndefined()
  })

  it('the sport reads default the kind too; the report module adds none', async () => {
    setStorageSync(WATCH.currentDeviceType, 1)
    await device.querySportData({ deviceId: '861', isFamily: true })
    await device.querySportRecord({ deviceId: '861' })
    // The cast allows a query of two fields only, so that a `deviceType` added by the report
    // module would show up in the comparison.
    await report.getUserByDeviceId({ deviceId: '861', isFamily: false } as Parameters<typeof report.getUserByDeviceId>[0])
    // Takes the second argument, the data, of each call in the order the calls were made.
    expect(spy.mock.calls.map((c: unknown[]) => c[1])).toEqual([
      { deviceId: '861', isFamily: true, deviceType: 1 },
      { deviceId: '861', deviceType: 1 },
      { deviceId: '861', isFamily: false },
    ])
  })
})

describe('the report module', () => {
  // `as const` keeps `isRefresh` at the literal type 0; in a plain object it would widen to
  // `number`.
  const QUERY = { startTime: 'a', endTime: 'b', deviceId: '861', userId: 1, isFamily: false, isRefresh: 0 as const, deviceType: 0 }

  it('waits 180000 ms for the report and its summary; the summary goes with an empty content type', async () => {
    await report.queryHealthReport(QUERY)
    await report.getUserHealthInfoByDeviceId(QUERY)
    await report.queryMonthByDeviceId({ deviceId: 0, deviceType: 0, pageNum: 1, pageSize: 10 })
    // `slice(2, 5)` picks method, content type and timeout, the third to fifth arguments of
    // `http`. 180000 ms is three minutes.
    expect(spy.mock.calls[0].slice(2, 5)).toEqual(['GET', 'application/x-www-form-urlencoded', 180000])
    // The empty text is an argument in its own right and differs from leaving the content type
    // out, as the GET wrappers in the table do.
    expect(spy.mock.calls[1].slice(2, 5)).toEqual(['GET', '', 180000])
    // The long wait belongs to the two calls above; the month list names no timeout.
    expect(spy.mock.calls[2][4]).toBeUndefined()
  })

  it('the empty content type reaches the watch backend as an empty header', async () => {
    // Takes off the spy that `beforeEach` has just installed. With it in place the canned answer
    // would come back and no header would ever be sent.
    vi.restoreAllMocks()
    setStorageSync(SESSION.appToken, 't')
    // The handler answers with the call it received, so the assertions see the headers and query
    // as they arrived. Its path lacks the `/watch-api` prefix that the modules pass.
    server.use(echoAt(config.watchBase, '/app/watch/getUserHealthInfoByDeviceId'))
    const res = (await report.getUserHealthInfoByDeviceId(QUERY)) as ApiResult<EchoedCall>
    expect(res.data.headers['content-type']).toBe('')
    // Shows that the fields still travel in the query string when the content type is empty.
    expect(res.data.query.deviceId).toBe('861')
  })
})
