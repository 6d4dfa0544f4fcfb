// Who the watch backend answers about a device: every endpoint that names a device or an alarm,
// called as it comes over the wire by a guest, with a token the demo never issued, by another
// member and by the owner. Only the owner reads or changes anything; the refused changes leave the
// owner's watch as it was.
import { beforeEach, describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { config } from '@/config'
import { watchHandlers } from '../../handlers'
import { openDemoSession } from '../../fixtures/accounts'
import { DEMO_IMEI, DEMO_METER, DEMO_SPORT_WATCH, OTHER_ACCOUNT } from './store'

/**
 * Both tokens are opened before each test, this one for the demo's owner and the next for the
 * other member. A token that is not opened, such as 'made-up-token' below, stands for a caller
 * with no valid session.
 */
const OWNER_TOKEN = 'owner-session'
const OTHER_TOKEN = 'other-member-session'
const OTHER_MEMBER = 20001
const OWN = DEMO_IMEI.own
const fmt = (d: dayjs.Dayjs) => d.format('YYYY/MM/DD HH:mm:ss')
/**
 * A function, so the period is worked out when a request is built. It runs from the start of the
 * day six days ago to the end of today, seven days in all, in the slash format that the sleep,
 * temperature and activity handlers turn into dashes before parsing.
 */
const WEEK = () => ({ startTime: fmt(dayjs().subtract(6, 'day').startOf('day')), endTime: fmt(dayjs().endOf('day')) })
/**
 * recordValue is itself a JSON string inside the request body. The 250 doubles as a marker: the
 * test of refused changes looks for a reading with sbp 250 to see whether this one got in.
 */
const reading = (deviceId: string) => ({ deviceId, recordType: 0, recordValue: JSON.stringify({ sdb: 250, dbp: 180 }) })
const SOS_BOOK = { forbid: 2, phoneList: [{ name: '女儿', number: '13800138000', sos: 1 }] }

type Call = { method: 'GET' | 'POST'; path: string; data: unknown }
const get = (path: string, data: Record<string, unknown>): Call => ({ method: 'GET', path, data })
const post = (path: string, data: unknown): Call => ({ method: 'POST', path, data })

/** Every watch endpoint that names a device or an alarm, as the owner would call it about the own watch (or meter). */
const NAMED: Array<[string, () => Call]> = [
  ...['bg', 'bp', 'ua'].flatMap((kind): Array<[string, () => Call]> => [
    [`/app/watch/${kind}/list`, () => get(`/app/watch/${kind}/list`, { deviceId: OWN, ...WEEK() })],
    [`/app/watch/${kind}/count`, () => get(`/app/watch/${kind}/count`, { deviceId: OWN, ...WEEK() })],
    [`/app/watch/${kind}/page`, () => get(`/app/watch/${kind}/page`, { deviceId: OWN, ...WEEK(), status: '', pageNum: 1, pageSize: 10 })],
  ]),
  ...['fatigue/list', 'fatigue/count', 'heart/rate/count', 'heart/rate/list', 'sp/count', 'sp/list', 'sleep/list', 'temperature/list', 'sport/dataByDate', 'getUserHealthInfoByDeviceId', 'queryHealthReport'].map(
    (path): [string, () => Call] => [`/app/watch/${path}`, () => get(`/app/watch/${path}`, { deviceId: OWN, ...WEEK(), isFamily: false })],
  ),
  ['/app/watch/sport/dataByType', () => get('/app/watch/sport/dataByType', { deviceId: OWN, type: '跑步', pageNum: 1, pageSize: 10 })],
  ['/app/watch/sport/data', () => get('/app/watch/sport/data', { deviceId: OWN, isFamily: false })],
  ['/app/watch/sport/queryRecord', () => get('/app/watch/sport/queryRecord', { deviceId: OWN })],
  ['/app/watch/queryIndexWatchData', () => get('/app/watch/queryIndexWatchData', { deviceId: OWN, type: '2,1,3' })],
  ['/app/watch/queryAlarmPageByStatus', () => get('/app/watch/queryAlarmPageByStatus', { deviceId: OWN, appStatus: '', pageNum: 1, pageSize: 10 })],
  ['/app/watch/setAlarmStatusByDeviceId', () => get('/app/watch/setAlarmStatusByDeviceId', { deviceId: OWN })],
  ['/app/watch/setAlarmStatusById', () => post('/app/watch/setAlarmStatusById', [7001])],
  ['/app/watch/deleteByIds', () => post('/app/watch/deleteByIds', [7001])],
  ['/app/watch/queryGnssByDateAndDeviceId', () => get('/app/watch/queryGnssByDateAndDeviceId', { deviceId: OWN, date: dayjs().format('YYYY-MM-DD') })],
  ['/app/watch/getSim', () => get('/app/watch/getSim', { deviceId: OWN })],
  ['/app/watch/updateSim', () => get('/app/watch/updateSim', { deviceId: OWN, sim: '13900000000' })],
  ['/app/watch/getDeviceData', () => get('/app/watch/getDeviceData', { deviceId: OWN })],
  ['/app/watch/getDeviceDataJson', () => get('/app/watch/getDeviceDataJson', { deviceId: OWN })],
  ['/app/watch/getStatus', () => get('/app/watch/getStatus', { deviceId: OWN })],
  ['/app/watch/refresh', () => get('/app/watch/refresh', { deviceId: OWN })],
  ['/app/watch/getSetUpInfoByDeviceId', () => get('/app/watch/getSetUpInfoByDeviceId', { deviceId: OWN })],
  ['/app/watch/fallcheck', () => get('/app/watch/fallcheck', { deviceId: OWN, flag: 0 })],
  ['/app/watch/autoaf', () => get('/app/watch/autoaf', { deviceId: OWN, flag: 0 })],
  ['/app/watch/factory/reset', () => get('/app/watch/factory/reset', { deviceId: OWN })],
  ['/app/watch/lcdgesture', () => get('/app/watch/lcdgesture', { deviceId: OWN, flag: 1, start: 8, end: 22 })],
  ['/app/watch/setDeviceTime', () => get('/app/watch/setDeviceTime', { deviceId: OWN, Itime: 1, IDate: 0 })],
  ['/app/watch/setDeviceUnit', () => get('/app/watch/setDeviceUnit', { deviceId: OWN, measure: 0, temperature: 0 })],
  ['/app/watch/phonebook/clear', () => get('/app/watch/phonebook/clear', { deviceId: OWN })],
  ['/app/watch/phonebook/sync', () => post('/app/watch/phonebook/sync', { deviceid: OWN, ...SOS_BOOK })],
  ['/app/watch/sedentary/set', () => post('/app/watch/sedentary/set', { deviceid: OWN, open: 1, sedentaries: [] })],
  ['/app/watch/clockalarm/set', () => post('/app/watch/clockalarm/set', { deviceId: OWN, alarmclock: [] })],
  ['/app/watch/hralarm', () => post('/app/watch/hralarm', { deviceId: OWN, open: 1, high: 120, low: 50, timeout: 5, interval: 10 })],
  ['/app/watch/spo2alarm', () => post('/app/watch/spo2alarm', { deviceId: OWN, open: 1, low: 90 })],
  ['/app/watch/power', () => post('/app/watch/power', { deviceId: OWN, isLcdgesture: 1, isHeartHealth: 1, isLocation: 1, isPower: 0 })],
  ['/app/watch/setDeviceMode', () => post('/app/watch/setDeviceMode', { deviceId: OWN, interval: 30, isLocation: 1, isPower: 0 })],
  ['/app/watch/getInfoByDeviceIds', () => post('/app/watch/getInfoByDeviceIds', { params: [{ deviceId: OWN, deviceType: 0 }] })],
  ['/app/watch/ynbDataAdd', () => post('/app/watch/ynbDataAdd', reading(DEMO_METER.own))],
  ['/app/watch/ynbDataAddList', () => post('/app/watch/ynbDataAddList', [reading(DEMO_METER.own)])],
  ['/app/watch/ynbDataList', () => get('/app/watch/ynbDataList', { deviceId: DEMO_METER.own })],
  ['/app/watch/getLastData', () => get('/app/watch/getLastData', { deviceId: DEMO_METER.own })],
  ['/app/watch/queryMonthByDeviceId', () => get('/app/watch/queryMonthByDeviceId', { deviceId: OWN, deviceType: 0, pageNum: 1, pageSize: 10 })],
  ['/app/watch/createReportTicket', () => post('/app/watch/createReportTicket', { deviceId: OWN, isFamily: false })],
  ['/app/watchUser/getUserByDeviceId', () => get('/app/watchUser/getUserByDeviceId', { deviceId: OWN, isFamily: false, deviceType: 0 })],
  ['/app/watchUser/editFamilyUser', () => post('/app/watchUser/editFamilyUser', { deviceId: DEMO_IMEI.father, nickName: '张建国' })],
  ['/app/watchUser/removeDevice', () => get('/app/watchUser/removeDevice', { deviceId: OWN })],
  ['/app/watchUser/removeYNBDevice', () => get('/app/watchUser/removeYNBDevice', { deviceType: 1, ynbDeviceId: DEMO_METER.own })],
]

/**
 * The watch endpoints that name no device of someone else: the caller's own watch user, binding a
 * device (./ownerAccess.ts `claimDevices`, below), the guides and lookups, the picture upload.
 */
const NAMES_NO_DEVICE = [
  '/app/watchUser/getUserInfo',
  '/app/watchUser/getWatchInfo',
  '/app/watchUser/editUser',
  '/app/watchUser/editDevice',
  '/app/watchUser/editYNBDevice',
  '/app/watch/getBatchData',
  '/app/watch/monitorDataType',
  '/app/watch/guidList',
  '/app/watch/getAddressByLocation',
  '/app/common/getAppVersion',
  '/app/address/getCitys',
  '/app/common/uploadOSS',
  '/uploads/:name',
  '/app/user/login',
  '/app/user/loginByWeChat',
]

/**
 * Sends one request through fetch and returns the parsed body. The tests judge by the code in that
 * body; the HTTP status is not looked at. Leaving out the token sends no AppToken header at all,
 * which differs from sending an unknown one.
 */
async function send(call: Call, token?: string): Promise<{ code: number; msg: string } & Record<string, unknown>> {
  const headers: Record<string, string> = {}
  if (token !== undefined) headers.AppToken = token
  let url = `${config.watchBase}${call.path}`
  let body: string | undefined
  // Query values are turned to text: false goes out as 'false', and an empty status stays in the
  // query as 'status='. A GET cannot carry a body in fetch, so body stays undefined here.
  if (call.method === 'GET') url += `?${new URLSearchParams(Object.entries(call.data as Record<string, unknown>).map(([k, v]) => [k, String(v)]))}`
  else {
    headers['Content-Type'] = 'application/json;charset=UTF-8'
    body = JSON.stringify(call.data)
  }
  return (await (await fetch(url, { method: call.method, headers, body })).json()) as { code: number; msg: string }
}

// The tests also count on the seeded watch at their start: one of them deletes alarm 7001 and a
// later one expects to find it again, so no change may carry over from test to test.
beforeEach(() => {
  openDemoSession(OWNER_TOKEN)
  openDemoSession(OTHER_TOKEN, OTHER_MEMBER)
})

describe('every watch endpoint that names a device or an alarm', () => {
  // Guards the table itself. Every registered watch route outside /__test/ has to appear in NAMED
  // or NAMES_NO_DEVICE, so a new endpoint fails here, shown by its path, until it is put in one of
  // them. The first entry of a NAMED row is what gets compared, so it has to equal the path its
  // function calls.
  it('is in the table, or names no device of anyone else', () => {
    // URL parsing drops the origin and throws on a relative path. An encoded colon is turned back
    // so that a route with a parameter matches its listed form, '/uploads/:name'.
    const paths = watchHandlers().map((h) => new URL(String((h.info as { path: unknown }).path)).pathname.replace(/%3A/gi, ':'))
    const own = paths.filter((p) => !p.startsWith('/__test/'))
    const listed = new Set([...NAMED.map(([path]) => path), ...NAMES_NO_DEVICE])
    expect(own.filter((p) => !listed.has(p))).toEqual([])
  })

  // Each row gives four tests: two for callers without a valid session, one for another member,
  // one for the owner. The request is built inside each test by calling the row's function, so its
  // dates are current.
  describe.each(NAMED)('%s', (_path, call) => {
    it.each([
      ['no session', undefined],
      ['a token the demo never issued', 'made-up-token'],
    ])('answers %s with 401', async (_who, token) => {
      expect(await send(call(), token)).toMatchObject({ code: 401 })
    })

    it('answers another member with 403', async () => {
      expect(await send(call(), OTHER_TOKEN)).toMatchObject({ code: 403, msg: expect.stringMatching(/无权/) })
    })

    it('answers the owner', async () => {
      const res = await send(call(), OWNER_TOKEN)
      expect([0, 200]).toContain(res.code)
    })
  })
})

describe('what a refused caller tried to change', () => {
  const settings = async () => (await send(get('/app/watch/getSetUpInfoByDeviceId', { deviceId: OWN }), OWNER_TOKEN)).data as Record<string, unknown>

  it.each([
    ['no session', undefined],
    ['a token the demo never issued', 'made-up-token'],
    ['another member', OTHER_TOKEN],
  ])('stays as it was for %s', async (_who, token) => {
    // State is taken before the refused calls and compared after them. The replies of the five
    // calls are not checked here, since the table above covers the codes; what counts is that the
    // owner's data did not move.
    const before = await settings()
    const bpBefore = ((await send(get('/app/watch/ynbDataList', { deviceId: DEMO_METER.own }), OWNER_TOKEN)).data as unknown[]).length
    await send(get('/app/watch/updateSim', { deviceId: OWN, sim: '13000000000' }), token)
    await send(get('/app/watch/fallcheck', { deviceId: OWN, flag: 0 }), token)
    await send(post('/app/watch/phonebook/sync', { deviceid: OWN, forbid: 2, phoneList: [{ name: '陌生人', number: '13111111111', sos: 1 }] }), token)
    await send(post('/app/watch/deleteByIds', [7001, 7002]), token)
    await send(post('/app/watch/ynbDataAdd', { ...reading(DEMO_METER.own), createTime: dayjs().format('YYYY-MM-DD HH:mm:ss') }), token)

    // getSim returns the number in msg, not in data. It must still be the seeded number and not
    // the 13000000000 sent above.
    expect(await send(get('/app/watch/getSim', { deviceId: OWN }), OWNER_TOKEN)).toMatchObject({ code: 200, msg: '13800138011' })
    expect(await settings()).toEqual(before)
    const alarms = await send(get('/app/watch/queryAlarmPageByStatus', { deviceId: OWN, appStatus: '', pageNum: 1, pageSize: 50 }), OWNER_TOKEN)
    // arrayContaining lets the watch have further alarms; only the two ids that the refused call
    // named must still be there.
    expect((alarms.rows as Array<{ id: number }>).map((a) => a.id)).toEqual(expect.arrayContaining([7001, 7002]))
    const bp = (await send(get('/app/watch/ynbDataList', { deviceId: DEMO_METER.own }), OWNER_TOKEN)).data as Array<{ sbp: number }>
    expect(bp.some((r) => r.sbp === 250)).toBe(false)
    expect(bp.length).toBe(bpBefore)
  })

  // The counterpart of the refusals: such calls do take effect for the owner, so the unchanged
  // state above comes from the access check and not from calls that do nothing.
  it('takes the same changes from the owner', async () => {
    await send(get('/app/watch/updateSim', { deviceId: OWN, sim: '13000000000' }), OWNER_TOKEN)
    await send(get('/app/watch/fallcheck', { deviceId: OWN, flag: 1 }), OWNER_TOKEN)
    await send(post('/app/watch/deleteByIds', [7001]), OWNER_TOKEN)
    expect(await send(get('/app/watch/getSim', { deviceId: OWN }), OWNER_TOKEN)).toMatchObject({ msg: '13000000000' })
    expect((await settings()).fallcheck).toBe(1)
    const alarms = await send(get('/app/watch/queryAlarmPageByStatus', { deviceId: OWN, appStatus: '', pageNum: 1, pageSize: 50 }), OWNER_TOKEN)
    expect((alarms.rows as Array<{ id: number }>).map((a) => a.id)).not.toContain(7001)
  })

  it('refuses alarm ids of another account among the caller\'s own', async () => {
    // The other member's own watch, with an alarm of its own, bound through the app's binding call.
    expect(await send(post('/app/watchUser/editDevice', { imei: '861234050000055' }), OTHER_TOKEN)).toMatchObject({ code: 200 })
    // The other member now holds a watch, so the 403 is not for want of any device: holding one
    // gives no right to alarms 7001 and 7002, which belong to the owner's watch.
    expect(await send(post('/app/watch/deleteByIds', [7001]), OTHER_TOKEN)).toMatchObject({ code: 403 })
    expect(await send(post('/app/watch/setAlarmStatusById', [7001, 7002]), OTHER_TOKEN)).toMatchObject({ code: 403 })
    // appStatus '0' asks for unread alarms, so this one list answers for both calls: a deleted
    // alarm would be gone from it, and so would one marked as read.
    const unread = await send(get('/app/watch/queryAlarmPageByStatus', { deviceId: OWN, appStatus: '0', pageNum: 1, pageSize: 50 }), OWNER_TOKEN)
    expect((unread.rows as Array<{ id: number }>).map((a) => a.id)).toEqual(expect.arrayContaining([7001, 7002]))
  })

  it('reaches a family member\'s watch for the owner, a digit or two away from another family\'s', async () => {
    expect(await send(get('/app/watch/getSim', { deviceId: DEMO_IMEI.father }), OWNER_TOKEN)).toMatchObject({ code: 200, msg: '13800138022' })
    expect(await send(get('/app/watch/getSim', { deviceId: DEMO_IMEI.taken }), OWNER_TOKEN)).toMatchObject({ code: 403 })
  })
})

describe('binding a device', () => {
  // Each row is one way to bind: the own watch by imei, family watches as a JSON string in
  // otherDevice, and a meter or a sport watch by deviceType 1 or 2. All four ids are already held
  // by the owner.
  it.each([
    ['a 4G watch as the own', () => post('/app/watchUser/editDevice', { imei: OWN })],
    ['a 4G watch as a family member\'s', () => post('/app/watchUser/editUser', { otherDevice: JSON.stringify([{ name: '爸爸', relationship: '父亲', deviceId: DEMO_IMEI.father }]) })],
    ['a meter', () => post('/app/watchUser/editYNBDevice', { deviceType: 1, ynbDeviceId: DEMO_METER.own })],
    ['a sport watch', () => post('/app/watchUser/editYNBDevice', { deviceType: 2, newYnbDeviceId: DEMO_SPORT_WATCH.own })],
  ])('refuses %s that another account holds, and opens nothing of it', async (_what, bind) => {
    const res = await send(bind(), OTHER_TOKEN)
    expect(res.code).not.toBe(200)
    expect(res.msg).toMatch(/已被其他账号绑定/)
    // bind() is called again only to read its path; nothing is sent. For editUser the watch asked
    // for was the father's, so that one is probed, and the other three rows probe the own watch.
    const watchId = bind().path.endsWith('editUser') ? DEMO_IMEI.father : OWN
    expect(await send(get('/app/watch/getSim', { deviceId: watchId }), OTHER_TOKEN)).toMatchObject({ code: 403 })
    expect(await send(get('/app/watch/ynbDataList', { deviceId: DEMO_METER.own }), OTHER_TOKEN)).toMatchObject({ code: 403 })
  })

  // Holding counts across the kinds of binding: once the watch is a family member's in one
  // account, another account cannot take it as its own. The getStatus call shows that the binding
  // opened the watch at once.
  it('binds a family member\'s watch that nobody holds, and no other account after it', async () => {
    const family = JSON.stringify([{ name: '外婆', relationship: '外婆', deviceId: '861234050000066' }])
    expect(await send(post('/app/watchUser/editUser', { otherDevice: family }), OTHER_TOKEN)).toMatchObject({ code: 200 })
    expect(await send(get('/app/watch/getStatus', { deviceId: '861234050000066' }), OTHER_TOKEN)).toMatchObject({ code: 200 })
    expect(await send(post('/app/watchUser/editDevice', { imei: '861234050000066' }), OWNER_TOKEN)).toMatchObject({ msg: '该手表已被其他账号绑定' })
  })

  it('keeps the taken watch with its own account', async () => {
    expect(await send(post('/app/watchUser/editDevice', { imei: DEMO_IMEI.taken }), OWNER_TOKEN)).toMatchObject({ msg: '该手表已被其他账号绑定' })
    // OTHER_ACCOUNT comes from the store and OTHER_MEMBER from this file; the two must stay
    // different ids, or the other member would sign in as the seeded account.
    expect(OTHER_ACCOUNT).not.toBe(OTHER_MEMBER)
  })
})

describe('the phone book the watch keeps', () => {
  // These calls go out with the owner's token, so a refusal comes from the rules of the book and
  // not from access. The device is named deviceid here, in lower case, unlike the deviceId of
  // getSim.
  const sync = (phoneList: unknown[]) => send(post('/app/watch/phonebook/sync', { deviceid: OWN, forbid: 2, phoneList }), OWNER_TOKEN)
  const book = async () => ((await send(get('/app/watch/getSetUpInfoByDeviceId', { deviceId: OWN }), OWNER_TOKEN)).data as { phonebooks: unknown }).phonebooks

  // Each list breaks one rule and keeps the others. In the second, the first contact is good and
  // '12ab' alone makes the whole list fail. The last one makes nine valid contacts, 13800138000 to
  // 13800138008, all with sos 1, so only the count is over the limit of eight.
  it.each([
    ['a contact without a name', [{ name: '  ', number: '13800138000', sos: 1 }], '联系人姓名不能为空'],
    ['a number the watch cannot dial', [{ name: '女儿', number: '13800138000', sos: 1 }, { name: '邻居', number: '12ab', sos: 0 }], '电话号码格式不正确'],
    ['no SOS contact', [{ name: '女儿', number: '13800138000', sos: 0 }], '请先设置紧急联系人，否则无法使用手表SOS功能'],
    ['more than eight contacts', Array.from({ length: 9 }, (_, i) => ({ name: `联系人${i}`, number: `1380013800${i}`, sos: 1 })), '最多可以添加8个联系人'],
  ])('refuses %s and keeps the book it had', async (_case, list, msg) => {
    const before = await book()
    expect(await sync(list)).toMatchObject({ code: 500, msg })
    // The book is compared as a whole, so a list taken over in part, such as the good contact
    // before '12ab', would fail.
    expect(await book()).toEqual(before)
  })

  it('keeps names trimmed and numbers as the watch dials them', async () => {
    // Spaces and hyphens go, a leading plus stays: '138-0013 8000' becomes 13800138000 and '+86 20
    // 8888 6666' becomes +862088886666. One SOS contact is enough, so the second may have sos 0.
    expect(await sync([{ name: ' 女儿 ', number: '138-0013 8000', sos: 1 }, { name: '社区医生', number: '+86 20 8888 6666', sos: 0 }])).toMatchObject({ code: 200 })
    expect(await book()).toEqual({ forbid: 2, phoneList: [{ name: '女儿', number: '13800138000', sos: 1 }, { name: '社区医生', number: '+862088886666', sos: 0 }] })
  })
})
