// The watch model: the watch user, the family members and the devices bound to each of them, as the
// watch backend keeps them and the watch, health and Bluetooth pages share them.

/** The kind of a device: 0 the 4G watch (IMEI), 1 the Bluetooth meter (Bluetooth id), 2 the sport watch (MAC). */
export type DeviceType = 0 | 1 | 2

export const DEVICE_TYPE = { watch4g: 0, meter: 1, sportWatch: 2 } as const

/**
 * An id list as records carry it: joined text when stored or sent; older records may hold a list,
 * which every reader accepts too.
 */
export type IdListField = string | string[] | undefined

/** One element of the family array `otherDevice`; fields it carries beyond these are kept by every writer. */
export interface WatchFamilyMember {
  name: string
  /** "父亲", "母亲", "配偶", "儿子", "女儿" or "其他". */
  relationship?: string
  deviceId?: IdListField
  ynbDeviceId?: IdListField
  newYnbDeviceId?: IdListField
  [field: string]: unknown
}

/** The watch user's record (`user` of `getWatchUserInfo`), also a member's profile in family mode. */
export interface UserWatchInfo {
  userId?: number | string
  deviceId?: IdListField
  ynbDeviceId?: IdListField
  newYnbDeviceId?: IdListField
  /** JSON text of the family array; empty or absent when there are no members. */
  otherDevice?: string
  /** Card-type ids joined by ",", in card order. */
  monitorDataTypeOrder?: string
  nickName?: string
  sex?: number
  phone?: string
  /** "YYYY-MM-DD HH:mm:ss". */
  birthday?: string
  height?: number | string
  weight?: number | string
  targetStep?: number | string
  targetCalorie?: number | string
  /** Minutes: 60 × hours + 0 or 30. */
  targetSport?: number | string
  targetActivity?: number | string
  avatar?: string
  age?: number
  [field: string]: unknown
}

/** The person passed between the watch pages as `selectUserInfo`: the lists as lists. */
export interface SelectedPerson {
  name: string
  relationship: string
  deviceId: string[]
  ynbDeviceId: string[]
  newYnbDeviceId: string[]
  [field: string]: unknown
}

/** The `dev_info` record of a 4G watch's binding code. */
export interface WatchDevInfo {
  model?: string
  ble?: string
  version?: string
  imei?: string
  [field: string]: unknown
}

/** The kind of a health card. */
export interface MonitorDataType {
  id: number | string
  /** The short measure name: "血糖", "血压", … */
  type: string
  title?: string
  icon?: string
  key?: string
}

/** One card of the watch home. */
export interface HealthCard {
  /** The latest value as display text; empty when none. */
  data: string
  /** "YYYY-MM-DD HH:mm:ss". */
  date: string
  type: MonitorDataType
}

/** One row of `getInfoByDeviceIds`. */
export interface WatchDeviceInfo {
  user?: { nickName?: string }
  /** The device's Bluetooth name, shown as its label. */
  ble?: string
  /** 1 online. */
  status?: number
  deviceId?: string
  deviceType?: number
}

/** One alarm of a 4G watch. */
export interface WatchAlarm {
  id: number | string
  description: string
  /** "event": the watch home offers "去就医". */
  type?: string
  /** "sos" for an SOS call. */
  extra?: string
  /** Longitude and latitude joined by ",". */
  location?: string
  dateTime?: string
  /** 0 unread, 1 read. */
  appStatus?: number
}

/** One record of `getFamWatchInfo`: a device of a person, or the person without a device. */
export interface FamilyDeviceRecord {
  /** "自己" for the user. */
  name: string
  relationship?: string
  deviceId?: string
  ble?: string
  status?: number
}

export interface AlarmClock {
  title?: string
  hour?: number
  minute?: number
  monday?: number | boolean
  tuesday?: number | boolean
  wednesday?: number | boolean
  thursday?: number | boolean
  friday?: number | boolean
  saturday?: number | boolean
  sunday?: number | boolean
  repeat?: number | boolean
  status?: number | boolean
  [field: string]: unknown
}

export interface SedentaryRule {
  start_hour?: number | ''
  end_hour?: number | ''
  repeat?: number | boolean
  duration?: number
  threshold?: number
  [field: string]: unknown
}

export interface PhoneBookEntry {
  name: string
  number: string
  sos?: number | boolean
  [field: string]: unknown
}

/** The 4G watch's settings record. */
export interface WatchSetUpInfo {
  alarmClock?: { alarmClockObjectVos?: AlarmClock[] }
  sedentary?: { open?: number | boolean; sedentaries?: SedentaryRule[] }
  hralarm?: { open?: boolean; high?: number | string; low?: number | string; threshold?: number; alarm_interval?: number }
  spo2alarm?: { open?: boolean; low?: number | string }
  power?: { isLcdgesture?: boolean; isHeartHealth?: boolean; isLocation?: boolean; isPower?: boolean }
  time?: { itime?: number | string; idate?: number | string }
  lcdgesture?: { open?: boolean; start_hour?: number | string; end_hour?: number | string }
  unit?: { measure?: number | string; temperature?: number | string }
  mode?: { interval?: number; isLocation?: boolean; isPower?: boolean }
  phonebooks?: { forbid?: number | boolean; phoneList?: PhoneBookEntry[] }
  fallcheck?: number
  heartHealth?: number
  version?: string
  [field: string]: unknown
}

/** The device record of `getDeviceData`; its binding picture holds all of it as JSON text. */
export interface WatchDeviceData {
  deviceId?: string
  sim?: string
  version?: string
  [field: string]: unknown
}

/** One article of the beginner's guide. */
export interface GuideItem {
  title: string
  url: string
}

/** One reading as the meter and sport-watch pages upload it. */
export interface DeviceReading {
  /** 0 blood pressure, 1 glucose, 2 pulse, 3 uric acid, 4 blood oxygen, 5 steps, 6 sport, 7 sleep. */
  recordType: number
  recordValue: string | number
  deviceId: string
  /** 1 meter, 2 sport watch. */
  deviceType: number
  /** "YYYY-MM-DD HH:mm:ss"; sport-watch history items only. */
  createTime?: string
}

/** The day's activity against its goals. */
export interface SportSummary {
  calorie: number
  targetCalorie: number
  sport: number
  targetSport: number
  step: number
  targetStep: number
  activity: number
  targetActivity: number
}

/** One sport kind's record of `querySportRecord`: `distance` in kilometres. */
export interface SportRecord {
  type: string
  distance: number
  count: number
}
