// The devices: rows, health cards, alarms, the day's activity, the 4G watch's settings and commands,
// its track, the guides, addresses and uploads.
import dayjs from 'dayjs'
import { http, HttpResponse, type HttpHandler } from 'msw'
import { endpoint } from '../../endpoint'
import { fail, ok, pageQuery } from '../../envelope'
import type { DecodedCall } from '../../call'
import { asList, isRecord, recordOf, text } from '@/lib/coerce'
import { CARD_TYPES, deviceOf, GUIDES, readingsOf, watchStore } from './store'
import { sessionAccount } from '../../fixtures/accounts'
import { isTrue } from './userHandlers'
import { callerFor, callerForAlarms, forDeviceOwner, NOT_SIGNED_IN } from './ownerAccess'
import { TIME } from './readings'
import { sportSessions, SPORT_TYPES } from './monitoringHandlers'
import { servedFiles } from '../common'
import { keepContent } from '@/platform/keptContent'

const q = (call: DecodedCall) => recordOf(call.data)
/**
 * Both spellings of the parameter are read. The second is a fallback for a missing first one only:
 * an empty deviceId is kept as it is and does not fall through to deviceid.
 */
const idOf = (call: DecodedCall) => text(q(call).deviceId ?? q(call).deviceid)

/** The latest reading of a card kind as the watch home shows it. */
function latestCard(deviceId: string, key: string): { data: string; date: string } {
  // The newest reading is taken to be the last element, so the lists must run oldest first and
  // createTime is not compared here. Each measure read this way needs at least one reading,
  // because x is used without a check for an empty list.
  const r = readingsOf(deviceId)
  const last = <T>(list: T[]) => list[list.length - 1]
  switch (key) {
    case 'bp': { const x = last(r.bp); return { data: `${x.sbp}/${x.dbp}`, date: x.createTime } }
    case 'bg': { const x = last(r.bg); return { data: `${x.bloodGlucose}`, date: x.createTime } }
    case 'heart': { const x = last(r.heart); return { data: `${x.avgBpm}`, date: x.createTime } }
    case 'sp': { const x = last(r.sp); return { data: `${x.minBoxy}%`, date: x.createTime } }
    case 'temperature': { const x = last(r.temperature); return { data: `${x.estTemp}℃`, date: x.createTime } }
    case 'ua': { const x = last(r.ua); return { data: `${x.val}`, date: x.createTime } }
    case 'fatigue': { const x = last(r.fatigue); return { data: `${x.pressure}`, date: x.createTime } }
    // The three stages are added in minutes and floored to whole hours: 100 + 250 + 60 = 410
    // minutes shows as 6小时. Weak sleep stays out of the sum. endTime stops at the minute, so ":00"
    // brings the date to the same length as the createTime of the other cards.
    case 'sleep': { const x = last(r.sleep); return { data: `${Math.floor((x.deepSleep + x.lightSleep + x.eyemoveSleep) / 60)}小时`, date: `${x.endTime}:00` } }
    // A key without a case gives an empty card instead of an error, so a newly added card type
    // shows blank until it gets a case here.
    default: return { data: '', date: '' }
  }
}

/**
 * Turns a comma-separated id list into card types in the order asked for. Empty pieces and unknown
 * ids drop out, and a repeated id gives a repeated card. If 1 and 3 are known and 99 is not,
 * "3,,99,1" gives cards 3 and 1.
 */
function cardTypesOf(order: string) {
  return order
    .split(',')
    .filter(Boolean)
    .map((id) => CARD_TYPES.find((t) => String(t.id) === id))
    .filter((t): t is (typeof CARD_TYPES)[number] => t !== undefined)
}

function todaySummary(deviceId: string) {
  const today = dayjs().format('YYYY-MM-DD')
  // The prefix test works because createTime starts with the date as YYYY-MM-DD. Today's rows that
  // lie later than the current moment are left out, so the totals grow as the day goes on.
  const hours = readingsOf(deviceId).sport.filter((h) => h.createTime.startsWith(today) && dayjs(h.createTime).isBefore(dayjs()))
  // The sport total is divided by 60 and rounded once, after adding: rows of 80 and 80 give 160 /
  // 60, rounded to 3, where rounding each row first would give 2. The activity figure is the
  // number of rows counted, and no rows give zero throughout.
  return {
    calorie: hours.reduce((s, h) => s + h.calorie, 0),
    sport: Math.round(hours.reduce((s, h) => s + h.time, 0) / 60),
    step: hours.reduce((s, h) => s + h.step, 0),
    activity: hours.length,
  }
}

/**
 * Hands on the settings object of the device without copying it here. saveGroup and the fallcheck
 * and autoaf handlers assign into it, so a handler that sends it out should clone it first, as
 * getSetUpInfoByDeviceId does.
 */
function setUpOf(call: DecodedCall) {
  return deviceOf(idOf(call)).setUp
}

/** A settings group replaced with what the call sent, or the refusal `check` gives. */
function saveGroup(group: string, pick: (body: Record<string, unknown>) => unknown, check?: (body: Record<string, unknown>) => string | undefined) {
  // The order matters: the owner check wraps everything, then the device id is required, then
  // `check` runs, and the write comes last. A refused call therefore leaves the stored group as it
  // was.
  return forDeviceOwner((call) => {
    if (!idOf(call)) return fail(500, '请先选择设备')
    const refused = check?.(q(call))
    if (refused) return fail(500, refused)
    // The group is replaced whole, not merged. A field that `pick` does not return is gone after
    // the save, so a new setting has to be added to the `pick` of its route.
    setUpOf(call)[group] = pick(q(call))
    return ok()
  })
}

// The watch dials what its phone book holds: a name, a number it can dial (a leading "+", then 3 to
// 15 digits once spaces and dashes are taken out), at most eight contacts, and for SOS at least one
// contact with such a number. The app checks the same; the server keeps nothing the watch cannot use.
const MAX_CONTACTS = 8
/**
 * Separators are removed wherever they stand: "+86 20-1234" becomes "+86201234". The check and
 * keptPhoneList both go through this function, so the number that was tested is the number that is
 * stored.
 */
const dialled = (number: unknown) => text(number).replace(/[\s-]+/g, '')
const isDiallable = (number: unknown) => /^\+?\d{3,15}$/.test(dialled(number))
const isSos = (contact: Record<string, unknown>) => isTrue(contact.sos)

/**
 * Answers the message of the first rule broken, or undefined when the book can be kept. Eight
 * contacts pass and nine are refused. An empty list gets past the count and the loop but fails the
 * SOS rule, so emptying the book goes through phonebook/clear, which passes no check.
 */
function phoneBookRefusal(body: Record<string, unknown>): string | undefined {
  const list = asList(body.phoneList)
  if (list.length > MAX_CONTACTS) return `最多可以添加${MAX_CONTACTS}个联系人`
  for (const contact of list) {
    // The record test comes first so that the name is read from an object only. An entry that is
    // not an object gets the same answer as a missing name, and a name of spaces counts as
    // missing.
    if (!isRecord(contact) || text(contact.name).trim() === '') return '联系人姓名不能为空'
    if (!isDiallable(contact.number)) return '电话号码格式不正确'
  }
  // Every contact has passed the number test by now, so finding one SOS flag is enough to know
  // that an SOS contact can be dialled.
  if (!list.some((c) => isRecord(c) && isSos(c))) return '请先设置紧急联系人，否则无法使用手表SOS功能'
  return undefined
}

/** The phone book as the watch keeps it: names trimmed, numbers as dialled, every other field as sent. */
function keptPhoneList(list: unknown): Array<Record<string, unknown>> {
  // The spread comes first so that the trimmed name and the stripped number override the values
  // sent.
  return asList(list).filter(isRecord).map((c) => ({ ...c, name: text(c.name).trim(), number: dialled(c.number) }))
}

export function deviceHandlers(base: string): HttpHandler[] {
  return [
    endpoint('post', base, '/app/watch/getInfoByDeviceIds', (call) => {
      const body = q(call)
      // Two request shapes are accepted: a `params` array with a type for each device, or a plain
      // `deviceIds` field, which is treated as one entry of type 0. Entries of `params` that are
      // not objects are dropped.
      const params = isRecord(body) && Array.isArray(body.params) ? body.params.filter(isRecord) : [{ deviceId: text(body.deviceIds), deviceType: 0 }]
      // Access is settled for all the ids of the call together, before any row is built, so a
      // refusal answers the whole call and no partial list goes out.
      const caller = callerFor(call, params.flatMap((p) => text(p.deviceId).split(',')))
      if (!caller.ok) return caller.answer
      const user = caller.user
      return ok(
        params.map((p) => {
          // A type that is missing or not a number becomes 0.
          const device = deviceOf(text(p.deviceId), (Number(p.deviceType) || 0) as 0 | 1 | 2)
          return { deviceId: device.deviceId, deviceType: device.deviceType, ble: device.ble, status: device.status, user: { nickName: user.nickName } }
        }),
      )
    }),
    endpoint('get', base, '/app/watch/queryIndexWatchData', forDeviceOwner((call) => {
      const deviceId = idOf(call)
      // The `type` parameter holds card ids, not a single type. Each card found keeps its place in
      // the requested order and is joined with its newest reading by the key of the card type.
      return ok(cardTypesOf(text(q(call).type)).map((type) => ({ ...latestCard(deviceId, type.key), type })))
    })),
    endpoint('get', base, '/app/watch/getBatchData', (call) => ok(cardTypesOf(text(q(call).ids)))),
    endpoint('get', base, '/app/watch/monitorDataType', () => ok(CARD_TYPES.map(({ id, type, icon, title }) => ({ id, type, icon, title })))),
    endpoint('get', base, '/app/watch/queryAlarmPageByStatus', forDeviceOwner((call) => {
      const deviceId = idOf(call)
      // Only the value 0 narrows the list to unread alarms; a missing or different appStatus lists
      // them all.
      const unreadOnly = text(q(call).appStatus) === '0'
      // filter makes a new array, so sorting it leaves the order in the store alone. Comparing b
      // with a puts the newest first, which holds as long as dateTime is fixed-width text with the
      // year in front.
      const all = watchStore.alarms.filter((a) => a.deviceId === deviceId && (!unreadOnly || a.appStatus === 0)).sort((a, b) => b.dateTime.localeCompare(a.dateTime))
      const { pageNum, pageSize } = pageQuery(call.data)
      // Counted over all alarms of the device, apart from the filter and the page, so the number
      // is the same whichever page is asked for.
      const unreadNum = watchStore.alarms.filter((a) => a.deviceId === deviceId && a.appStatus === 0).length
      return { code: 200, msg: '查询成功', rows: all.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: all.length, unreadNum }
    })),
    endpoint('get', base, '/app/watch/setAlarmStatusByDeviceId', forDeviceOwner((call) => {
      for (const a of watchStore.alarms) if (a.deviceId === idOf(call)) a.appStatus = 1
      return ok()
    })),
    endpoint('post', base, '/app/watch/setAlarmStatusById', (call) => {
      // Ids are compared as text on both sides, so the body may send them as numbers or as
      // strings.
      const ids = asList(call.data).map(String)
      const caller = callerForAlarms(call, ids)
      if (!caller.ok) return caller.answer
      for (const a of watchStore.alarms) if (ids.includes(String(a.id))) a.appStatus = 1
      return ok()
    }),
    endpoint('post', base, '/app/watch/deleteByIds', (call) => {
      const ids = asList(call.data).map(String)
      const caller = callerForAlarms(call, ids)
      if (!caller.ok) return caller.answer
      // The array is replaced, not edited in place. Code that reads alarms has to go through
      // watchStore.alarms each time, since a reference held from before would still show the
      // deleted ones.
      watchStore.alarms = watchStore.alarms.filter((a) => !ids.includes(String(a.id)))
      return ok()
    }),
    endpoint('get', base, '/app/watch/sport/data', forDeviceOwner((call, user) => {
      const deviceId = idOf(call)
      // Without a device the answer keeps its full shape, with zero activity and the same default
      // targets as below.
      if (!deviceId) return ok({ calorie: 0, targetCalorie: 200, sport: 0, targetSport: 30, step: 0, targetStep: 5000, activity: 0, targetActivity: 1 })
      // For a family member the targets come from the profile stored under the device id,
      // otherwise from the caller's own. A member without a profile gets an empty one and so the
      // defaults.
      const profile = isTrue(q(call).isFamily) ? (watchStore.memberProfiles.get(deviceId) ?? {}) : user
      // A target that is unset, zero or not a number falls back to its default, so a stored target
      // of 0 is answered as 200, 30, 5000 or 1.
      return ok({
        ...todaySummary(deviceId),
        targetCalorie: Number(profile.targetCalorie) || 200,
        targetSport: Number(profile.targetSport) || 30,
        targetStep: Number(profile.targetStep) || 5000,
        targetActivity: Number(profile.targetActivity) || 1,
      })
    })),
    endpoint('get', base, '/app/watch/sport/queryRecord', forDeviceOwner((call) => {
      const deviceId = idOf(call)
      if (!deviceId) return ok([])
      // Today's sessions of each kind so far, in kilometres as the backend answers them: the
      // card sits beside the day's activity.
      const today = dayjs().format('YYYY-MM-DD')
      const sessions = sportSessions(deviceId).filter((s) => s.createTime.startsWith(today))
      // Every sport type gets a row, with zero distance and count when there was no session.
      // Distances are added first and then rounded to one decimal: 1.26 + 2.31 = 3.57 is answered
      // as 3.6.
      return ok(SPORT_TYPES.map((type) => {
        const mine = sessions.filter((s) => s.type === type)
        return { type, distance: Math.round(mine.reduce((sum, s) => sum + s.distance, 0) * 10) / 10, count: mine.length }
      }))
    })),
    endpoint('get', base, '/app/watch/getSetUpInfoByDeviceId', forDeviceOwner((call) => ok(structuredClone(setUpOf(call))))),
    endpoint('get', base, '/app/watch/refresh', forDeviceOwner((call) => ok(deviceOf(idOf(call)).status === 1))),
    endpoint('get', base, '/app/watch/fallcheck', forDeviceOwner((call) => {
      // This switch and heartHealth are kept as 1 or 0, while the switches inside the groups
      // written by saveGroup are mostly booleans.
      setUpOf(call).fallcheck = isTrue(q(call).flag) ? 1 : 0
      return ok()
    })),
    endpoint('get', base, '/app/watch/autoaf', forDeviceOwner((call) => {
      setUpOf(call).heartHealth = isTrue(q(call).flag) ? 1 : 0
      return ok()
    })),
    endpoint('get', base, '/app/watch/factory/reset', forDeviceOwner((call) => {
      const device = deviceOf(idOf(call))
      // Status 1 is the online state; with any other value the command is refused.
      if (device.status !== 1) return fail(500, '设备离线，无法恢复出厂设置')
      return ok()
    })),
    endpoint('get', base, '/app/watch/getDeviceData', forDeviceOwner((call) => {
      const device = deviceOf(idOf(call))
      return ok({ deviceId: device.deviceId, sim: device.sim, version: device.version, model: device.model, ble: device.ble, imei: device.deviceId })
    })),
    endpoint('get', base, '/app/watch/updateSim', forDeviceOwner((call) => {
      // Storing an empty number makes getSim answer its failure message from then on.
      deviceOf(idOf(call)).sim = text(q(call).sim)
      return ok()
    })),
    // The number comes back in `msg`.
    endpoint('get', base, '/app/watch/getSim', forDeviceOwner((call) => {
      const sim = deviceOf(idOf(call)).sim
      return sim ? { code: 200, msg: sim } : fail(500, '该设备未设置手机号!')
    })),
    endpoint('get', base, '/app/watch/guidList', (call) => {
      const { pageNum, pageSize } = pageQuery(call.data)
      // Pages count from 1. A page past the end gives empty rows with the full total.
      return { code: 200, msg: '查询成功', rows: GUIDES.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: GUIDES.length }
    }),
    endpoint('post', base, '/app/watch/sedentary/set', saveGroup('sedentary', (b) => ({ open: 1, sedentaries: asList(b.sedentaries) }))),
    endpoint('post', base, '/app/watch/hralarm', saveGroup('hralarm', (b) => ({ open: isTrue(b.open), high: b.high, low: b.low, threshold: b.timeout, alarm_interval: b.interval }))),
    endpoint('post', base, '/app/watch/spo2alarm', saveGroup('spo2alarm', (b) => ({ open: isTrue(b.open), low: b.low }))),
    endpoint('post', base, '/app/watch/power', saveGroup('power', (b) => ({ isLcdgesture: isTrue(b.isLcdgesture), isHeartHealth: isTrue(b.isHeartHealth), isLocation: isTrue(b.isLocation), isPower: isTrue(b.isPower) }))),
    endpoint('get', base, '/app/watch/lcdgesture', saveGroup('lcdgesture', (b) => ({ open: isTrue(b.flag), start_hour: Number(b.start), end_hour: Number(b.end) }))),
    endpoint('get', base, '/app/watch/setDeviceTime', saveGroup('time', (b) => ({ itime: b.Itime, idate: b.IDate }))),
    endpoint('get', base, '/app/watch/setDeviceUnit', saveGroup('unit', (b) => ({ measure: b.measure, temperature: b.temperature }))),
    endpoint('post', base, '/app/watch/setDeviceMode', saveGroup('mode', (b) => ({ interval: b.interval, isLocation: isTrue(b.isLocation), isPower: isTrue(b.isPower) }))),
    endpoint('post', base, '/app/watch/clockalarm/set', saveGroup('alarmClock', (b) => ({ alarmClockObjectVos: asList(b.alarmclock) }))),
    endpoint('post', base, '/app/watch/phonebook/sync', saveGroup('phonebooks', (b) => ({ forbid: b.forbid, phoneList: keptPhoneList(b.phoneList) }), phoneBookRefusal)),
    endpoint('get', base, '/app/watch/phonebook/clear', saveGroup('phonebooks', () => ({ forbid: 0, phoneList: [] }))),
    endpoint('get', base, '/app/watch/queryGnssByDateAndDeviceId', forDeviceOwner((call) => {
      const day = dayjs(text(q(call).date))
      if (!day.isValid() || !idOf(call)) return ok([])
      // The day of the month shifts the curve, so asking again for the same date draws the same
      // track. The 24 points lie five minutes apart, and minutes above 59 roll into the next hour:
      // the last one, 23 * 5 = 115 minutes after 07:00, is 08:55.
      const seed = day.date()
      // A walk round the neighbourhood, a little different each day.
      return ok(Array.from({ length: 24 }, (_, i) => ({
        lat: 23.0999 + Math.sin((i + seed) / 4) * 0.004 + i * 0.0002,
        lng: 113.3245 + Math.cos((i + seed) / 4) * 0.004 + i * 0.0001,
        createTime: day.hour(7).minute(i * 5).format(TIME),
      })))
    })),
    endpoint('get', base, '/app/watch/getStatus', forDeviceOwner((call) => ok(deviceOf(idOf(call)).status))),
    endpoint('get', base, '/app/watch/getDeviceDataJson', forDeviceOwner((call) => ok(JSON.stringify(deviceOf(idOf(call)))))),
    // The address comes back in `msg`.
    endpoint('get', base, '/app/watch/getAddressByLocation', (call) =>
      text(q(call).location).includes(',') ? { code: 200, msg: '广东省广州市海珠区新港东路1068号' } : fail(500, '位置信息不正确'),
    ),
    endpoint('get', base, '/app/common/getAppVersion', () => ok({ versionCode: 100, isForce: 0, url: '', note: '' })),
    endpoint('get', base, '/app/address/getCitys', () => ok([])),
    http.post(`${base}/app/common/uploadOSS`, async ({ request }) => {
      // A file is taken from a session the demo issued, not from any token.
      if (!sessionAccount({ apptoken: request.headers.get('AppToken') ?? '' })) return HttpResponse.json(NOT_SIGNED_IN)
      // A body that cannot be read as a form becomes undefined, which ends in the missing-file
      // answer below instead of an exception.
      const form = await request.formData().catch(() => undefined)
      const file = form?.get('file')
      // A form field can also be plain text, so a string under `file` is refused like a missing
      // one.
      if (!file || typeof file === 'string') return HttpResponse.json(fail(500, '缺少文件'))
      // Kept under the hash of its bytes, so that its address outlives the page (../common.ts).
      const name = `${await keepContent(file.type ? file : new File([file], file.name, { type: 'image/png' }))}.png`
      // The JSON goes out as a text response, so the caller has to parse it. The stored name ends
      // in .png whatever type the file has; `url` carries the base in front and `fileName` does
      // not.
      return HttpResponse.text(JSON.stringify({ code: 200, msg: '上传成功', url: `${base}/uploads/${name}`, fileName: `/uploads/${name}` }))
    }),
    servedFiles(base),
  ]
}
