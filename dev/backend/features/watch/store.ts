// The watch backend's demo data: the watch user of each demo account (the main demo user with a 4G
// watch, a meter and a sport watch, and two family members with devices of their own), the devices
// with their settings, the alarms with an SOS, a track per day, the guides and the report months.
import dayjs from 'dayjs'
import { onDemoReset } from '../../state'
import { accounts, sessionAccount } from '../../fixtures/accounts'
import { DEMO_PERSONS, type DemoPerson } from '../../fixtures/persons'
import { generateReadings, TIME, type DeviceReadings } from './readings'
import { withClassFixtures } from './measureFixtures'
import { applySettingsFixtures, olderMessages } from './settingsFixtures'

export interface WatchUserRecord {
  userId: number
  deviceId: string
  ynbDeviceId: string
  newYnbDeviceId: string
  otherDevice: string
  monitorDataTypeOrder: string
  nickName: string
  sex: number
  phone: string
  birthday: string
  height: number | string
  weight: number | string
  targetStep: number
  targetCalorie: number
  targetSport: number
  targetActivity: number
  [field: string]: unknown
}

export interface DemoDevice {
  deviceId: string
  deviceType: 0 | 1 | 2
  ble: string
  model: string
  version: string
  sim: string
  status: number
  /** The account the device is bound to (none: not bound yet). */
  ownerId?: number
  setUp: Record<string, unknown>
}

export interface DemoAlarm {
  id: number
  deviceId: string
  description: string
  type: string
  extra: string
  location: string
  dateTime: string
  appStatus: number
}

export const DEMO_IMEI = { own: '861234050000011', father: '861234050000022', mother: '861234050000033', spare: '861234050000044', taken: '861234050000099' } as const
export const DEMO_METER = { own: 'D8:3A:DD:10:21:01', mother: 'D8:3A:DD:10:21:02' } as const
export const DEMO_SPORT_WATCH = { own: 'C4:7F:51:30:11:A1' } as const
/** The account that holds the taken watch: another person's, not the demo user's. */
export const OTHER_ACCOUNT = 20877

export const CARD_TYPES = [
  { id: 1, type: '血糖', title: '血糖健康监测', icon: '/static/images/pages_watch/icons/blood_sugar_icon.png', key: 'bg' },
  { id: 2, type: '血压', title: '血压健康监测', icon: '/static/images/pages_watch/icons/blood_pressure_icon.png', key: 'bp' },
  { id: 3, type: '心率', title: '心脏健康管理', icon: '/static/images/pages_watch/icons/heart_rate_icon.png', key: 'heart' },
  { id: 4, type: '血氧', title: '血氧风险管控', icon: '/static/images/pages_watch/icons/blood_oxygen_icon.png', key: 'sp' },
  { id: 5, type: '睡眠', title: '睡眠质量分析', icon: '/static/images/pages_watch/icons/sleep_icon.png', key: 'sleep' },
  { id: 6, type: '体温', title: '体温健康监测', icon: '/static/images/pages_watch/icons/temperature_icon.png', key: 'temperature' },
  { id: 7, type: '尿酸', title: '尿酸健康监测', icon: '/static/images/pages_watch/icons/uric_acid_icon.png', key: 'ua' },
  { id: 8, type: '压力', title: '压力状态评估', icon: '/static/images/pages_watch/icons/pressure_icon.png', key: 'fatigue' },
  { id: 9, type: '血脂', title: '血脂健康监测', icon: '/static/images/pages_watch/icons/blood_fat_icon.png', key: 'bf' },
  { id: 10, type: '血酮', title: '血酮健康监测', icon: '/static/images/pages_watch/icons/blood_ketone_icon.png', key: 'bk' },
  { id: 11, type: '舌诊', title: '舌象智能分析', icon: '/static/images/pages_watch/icons/tongue_icon.png', key: 'tongue' },
] as const

export const GUIDES = [
  { title: '手表开机与首次配网', url: 'https://h5.helan.invalid/web/guide/power-on' },
  { title: '扫码绑定手表与家人', url: 'https://h5.helan.invalid/web/guide/bind' },
  { title: 'SOS 紧急呼叫的设置与使用', url: 'https://h5.helan.invalid/web/guide/sos' },
  { title: '血压与心率测量的正确姿势', url: 'https://h5.helan.invalid/web/guide/measure' },
  { title: '睡眠监测：佩戴松紧与时间', url: 'https://h5.helan.invalid/web/guide/sleep' },
  { title: '跌倒检测的原理与误报处理', url: 'https://h5.helan.invalid/web/guide/fall' },
  { title: '常用联系人与拒接陌生来电', url: 'https://h5.helan.invalid/web/guide/contacts' },
  { title: '闹钟与日程提醒', url: 'https://h5.helan.invalid/web/guide/alarm' },
  { title: '省电模式与续航建议', url: 'https://h5.helan.invalid/web/guide/power' },
  { title: '手表离线怎么办', url: 'https://h5.helan.invalid/web/guide/offline' },
  { title: '固件升级说明', url: 'https://h5.helan.invalid/web/guide/firmware' },
  { title: '运动轨迹的查看与回放', url: 'https://h5.helan.invalid/web/guide/track' },
]

function defaultSetUp(): Record<string, unknown> {
  return {
    alarmClock: { alarmClockObjectVos: [{ title: '吃降压药', hour: 8, minute: 0, monday: 1, tuesday: 1, wednesday: 1, thursday: 1, friday: 1, saturday: 1, sunday: 1, repeat: 1, status: 1 }] },
    sedentary: { open: 1, sedentaries: [{ start_hour: 9, end_hour: 18, monday: 1, tuesday: 1, wednesday: 1, thursday: 1, friday: 1, saturday: 0, sunday: 0, repeat: 1, duration: 60, threshold: 200 }] },
    hralarm: { open: true, high: 120, low: 50, threshold: 5, alarm_interval: 10 },
    spo2alarm: { open: true, low: 90 },
    power: { isLcdgesture: true, isHeartHealth: true, isLocation: true, isPower: false },
    time: { itime: 1, idate: 0 },
    lcdgesture: { open: true, start_hour: 8, end_hour: 22 },
    unit: { measure: 0, temperature: 0 },
    mode: { interval: 30, isLocation: true, isPower: false },
    phonebooks: { forbid: 0, phoneList: [{ name: '女儿', number: '13800138000', sos: 1 }, { name: '社区医生', number: '02088886666', sos: 0 }] },
    fallcheck: 0,
    heartHealth: 1,
    version: 'MZT-W4G_V2.3.7',
  }
}

function watch(deviceId: string, ble: string, sim: string, status: number, ownerId?: number): DemoDevice {
  return { deviceId, deviceType: 0, ble, model: 'MZT-W4G', version: 'MZT-W4G_V2.3.7', sim, status, ownerId, setUp: defaultSetUp() }
}

function seedDevices(): Map<string, DemoDevice> {
  const demoUser = accounts.list[0]?.userId ?? 10086
  const list: DemoDevice[] = [
    watch(DEMO_IMEI.own, '沐泽堂W4-0011', '13800138011', 1, demoUser),
    watch(DEMO_IMEI.father, '沐泽堂W4-0022', '13800138022', 0, demoUser),
    watch(DEMO_IMEI.mother, '沐泽堂W4-0033', '', 1, demoUser),
    watch(DEMO_IMEI.taken, '沐泽堂W4-0099', '13900139099', 1, OTHER_ACCOUNT),
    { deviceId: DEMO_METER.own, deviceType: 1, ble: 'Bluetooth BP', model: 'YNB-3in1', version: '1.2.0', sim: '', status: 1, ownerId: demoUser, setUp: {} },
    { deviceId: DEMO_METER.mother, deviceType: 1, ble: 'Bluetooth BP', model: 'YNB-3in1', version: '1.2.0', sim: '', status: 0, ownerId: demoUser, setUp: {} },
    { deviceId: DEMO_SPORT_WATCH.own, deviceType: 2, ble: 'FitCloud Pro', model: 'FC-S2', version: '3.0.1', sim: '', status: 1, ownerId: demoUser, setUp: {} },
  ]
  applySettingsFixtures(list)
  return new Map(list.map((d) => [d.deviceId, d]))
}

/** A person's watch profile: the fields the watch backend keeps of a wearer. */
function profileOf(person: DemoPerson) {
  return { nickName: person.name, sex: person.sex, phone: person.phone, birthday: `${person.birthday} 00:00:00`, height: person.height, weight: person.weight }
}

function demoUserRecord(userId: number): WatchUserRecord {
  return {
    userId,
    deviceId: DEMO_IMEI.own,
    ynbDeviceId: DEMO_METER.own,
    newYnbDeviceId: DEMO_SPORT_WATCH.own,
    otherDevice: JSON.stringify([
      { name: '爸爸', relationship: '父亲', deviceId: DEMO_IMEI.father },
      { name: '妈妈', relationship: '母亲', deviceId: DEMO_IMEI.mother, ynbDeviceId: DEMO_METER.mother },
    ]),
    monitorDataTypeOrder: '2,1,3,4,5,7,6,8',
    ...profileOf(DEMO_PERSONS.self),
    targetStep: 8000,
    targetCalorie: 300,
    targetSport: 60,
    targetActivity: 8,
  }
}

function emptyUserRecord(userId: number, nickName: string): WatchUserRecord {
  return { userId, deviceId: '', ynbDeviceId: '', newYnbDeviceId: '', otherDevice: '', monitorDataTypeOrder: '2,1,3,4', nickName, sex: 0, phone: '', birthday: '', height: '', weight: '', targetStep: 0, targetCalorie: 0, targetSport: 0, targetActivity: 0 }
}

/** Profiles of family members, by the member's device: what `getUserInfo` answers in family mode. */
function seedMemberProfiles(): Map<string, Partial<WatchUserRecord>> {
  return new Map([
    [DEMO_IMEI.father, { ...profileOf(DEMO_PERSONS.father), targetStep: 6000, targetCalorie: 200, targetSport: 30, targetActivity: 6 }],
    [DEMO_IMEI.mother, { ...profileOf(DEMO_PERSONS.mother), targetStep: 5000, targetCalorie: 200, targetSport: 90, targetActivity: 5 }],
  ])
}

function seedAlarms(): DemoAlarm[] {
  const now = dayjs()
  return [
    { id: 7001, deviceId: DEMO_IMEI.own, description: 'SOS紧急呼叫：佩戴者按下了求救键', type: 'sos', extra: 'sos', location: '113.324520,23.099994', dateTime: now.subtract(40, 'minute').format(TIME), appStatus: 0 },
    { id: 7002, deviceId: DEMO_IMEI.own, description: '心率过高：静息心率 118 次/分，请注意休息', type: 'event', extra: '', location: '', dateTime: now.subtract(3, 'hour').format(TIME), appStatus: 0 },
    { id: 7003, deviceId: DEMO_IMEI.own, description: '血氧偏低：最低血氧 88%，建议复测', type: 'event', extra: '', location: '', dateTime: now.subtract(1, 'day').format(TIME), appStatus: 0 },
    { id: 7004, deviceId: DEMO_IMEI.own, description: '手表电量低于 20%，请及时充电', type: 'power', extra: '', location: '', dateTime: now.subtract(2, 'day').format(TIME), appStatus: 1 },
    { id: 7005, deviceId: DEMO_IMEI.father, description: '跌倒提醒：检测到疑似跌倒', type: 'event', extra: '', location: '113.330210,23.112300', dateTime: now.subtract(5, 'hour').format(TIME), appStatus: 0 },
    ...olderMessages(7011),
  ]
}

export const watchStore = {
  users: new Map<number, WatchUserRecord>(),
  devices: seedDevices(),
  memberProfiles: seedMemberProfiles(),
  alarms: seedAlarms(),
  nextAlarmId: 7100,
  /** The seeded readings of each device, drawn for the minute they were last asked for. */
  readings: new Map<string, { minute: string; readings: DeviceReadings }>(),
  /** What the meter and the sport watch uploaded, by device. */
  uploads: new Map<string, DeviceReadings>(),
}

onDemoReset(() => {
  watchStore.users.clear()
  watchStore.devices = seedDevices()
  watchStore.memberProfiles = seedMemberProfiles()
  watchStore.alarms = seedAlarms()
  watchStore.nextAlarmId = 7100
  watchStore.readings.clear()
  watchStore.uploads.clear()
})

/** The watch user of the call's session; none without one. The main demo user starts with devices and family. */
export function watchUserOf(headers: Record<string, string>): WatchUserRecord | undefined {
  const account = sessionAccount(headers)
  if (!account) return undefined
  let user = watchStore.users.get(account.userId)
  if (!user) {
    user = account === accounts.list[0] ? demoUserRecord(account.userId) : emptyUserRecord(account.userId, account.user().nickName)
    watchStore.users.set(account.userId, user)
  }
  return user
}

function noReadings(): DeviceReadings {
  return { bp: [], bg: [], ua: [], heart: [], sp: [], temperature: [], fatigue: [], sleep: [], sport: [] }
}

/** The device's uploads, where a new upload joins them. */
export function uploadsOf(deviceId: string): DeviceReadings {
  let found = watchStore.uploads.get(deviceId)
  if (!found) {
    found = noReadings()
    watchStore.uploads.set(deviceId, found)
  }
  return found
}

const byTime = (a: { createTime: string }, b: { createTime: string }) => (a.createTime < b.createTime ? -1 : a.createTime > b.createTime ? 1 : 0)

/**
 * The device's readings at `now`: the seeded ones up to then (every seeded reading falls on a whole
 * minute, so one drawing serves the minute) with the uploads among them in time order.
 */
export function readingsOf(deviceId: string, now: dayjs.Dayjs = dayjs()): DeviceReadings {
  const minute = now.format('YYYY-MM-DD HH:mm')
  let seeded = watchStore.readings.get(deviceId)
  if (seeded?.minute !== minute) {
    seeded = { minute, readings: withClassFixtures(generateReadings(deviceId, now), now) }
    watchStore.readings.set(deviceId, seeded)
  }
  const uploads = watchStore.uploads.get(deviceId)
  if (!uploads) return seeded.readings
  const base = seeded.readings
  return {
    bp: [...base.bp, ...uploads.bp].sort(byTime),
    bg: [...base.bg, ...uploads.bg].sort(byTime),
    ua: [...base.ua, ...uploads.ua].sort(byTime),
    heart: [...base.heart, ...uploads.heart].sort(byTime),
    sp: [...base.sp, ...uploads.sp].sort(byTime),
    temperature: [...base.temperature, ...uploads.temperature].sort(byTime),
    fatigue: [...base.fatigue, ...uploads.fatigue].sort(byTime),
    sleep: [...base.sleep, ...uploads.sleep],
    sport: [...base.sport, ...uploads.sport].sort(byTime),
  }
}

/** Every device id the watch user and the family hold, of every kind. */
export function familyDeviceIds(user: WatchUserRecord): string[] {
  const ids = [user.deviceId, user.ynbDeviceId, user.newYnbDeviceId]
  try {
    const members = JSON.parse(user.otherDevice || '[]') as Array<Record<string, unknown>>
    for (const m of members) ids.push(String(m.deviceId ?? ''), String(m.ynbDeviceId ?? ''), String(m.newYnbDeviceId ?? ''))
  } catch {
    // An unreadable family holds no devices.
  }
  return ids.flatMap((s) => s.split(',')).filter(Boolean)
}

/** A device the demo does not know yet: a 4G watch or Bluetooth device seen for the first time. */
export function deviceOf(deviceId: string, deviceType: 0 | 1 | 2 = 0): DemoDevice {
  let found = watchStore.devices.get(deviceId)
  if (!found) {
    const tail = deviceId.replace(/[^0-9A-Za-z]/g, '').slice(-4)
    found = deviceType === 0 ? watch(deviceId, `沐泽堂W4-${tail}`, '', 1) : { deviceId, deviceType, ble: deviceType === 1 ? 'Bluetooth BP' : 'FitCloud Pro', model: '', version: '', sim: '', status: 1, setUp: {} }
    watchStore.devices.set(deviceId, found)
  }
  return found
}

/**
 * The watch user a report link names by `userId` (the demo user's record is made on first sight,
 * as a session's is); none for an unknown id.
 */
export function watchUserById(userId: number): WatchUserRecord | undefined {
  let user = watchStore.users.get(userId)
  if (!user && userId === accounts.list[0]?.userId) {
    user = demoUserRecord(userId)
    watchStore.users.set(userId, user)
  }
  return user
}
