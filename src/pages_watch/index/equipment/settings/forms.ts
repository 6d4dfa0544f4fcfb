// The nine forms of the watch settings page as plain code: what each fills from the watch's
// settings record, the checks it runs before saving (in their order), and the one call it sends.
// The pickers' value lists are in ./wheels.
import type { AlarmClock, WatchSetUpInfo } from '@/api/watch/types'
import type { FormCheck } from '@/common/formChecks'
import { isFilled, isRecord, numeric, text } from '@/lib/coerce'
import { chosenDaysOf, dayFlags, WEEK_DAYS } from './week'
import { optimiseBody, type PowerBody, type PowerLists } from './power'
import { alarmTimeTexts, hourOf, hourText } from './wheels'

export { initialPowerLists, POWER_OPTIONS, powerListsOf, restoreBody, type PowerFlag, type PowerLists, type PowerOption } from './power'

export const SETTINGS_TITLE = {
  sedentary: '久坐提醒',
  heartRate: '心率指导',
  bloodOxygen: '血氧预警',
  power: '省电设置',
  time: '日期与时间',
  wrist: '翻腕亮屏',
  unit: '单位设置',
  mode: '手表模式',
  alarm: '添加闹钟',
} as const

export type SettingsTitle = (typeof SETTINGS_TITLE)[keyof typeof SETTINGS_TITLE]

export function isSettingsTitle(title: string): title is SettingsTitle {
  return (Object.values(SETTINGS_TITLE) as string[]).includes(title)
}

/** The page's one form record; each form uses its own fields. */
export interface SettingsForm {
  sedentaryOpen: number
  start_hour: string
  end_hour: string
  repeatWeek: string[]
  hralarmOpen: boolean
  hralarmLow: number | ''
  hralarmHigh: number | ''
  spo2alarmOpen: boolean
  spo2alarmLow: string
  lcdgestureOpen: boolean
  lcdgestureStart: string
  lcdgestureEnd: string
  Itime: string
  IDate: string
  measure: string
  temperature: string
  isLocation: boolean
  isPower: boolean
  interval: number | ''
  title: string
  hour: string
  minute: string
}

export function newForm(now: Date = new Date()): SettingsForm {
  return {
    sedentaryOpen: 0,
    start_hour: '',
    end_hour: '',
    repeatWeek: [],
    hralarmOpen: false,
    hralarmLow: '',
    hralarmHigh: '',
    spo2alarmOpen: false,
    spo2alarmLow: '',
    lcdgestureOpen: false,
    lcdgestureStart: '',
    lcdgestureEnd: '',
    Itime: '0',
    IDate: '0',
    measure: '0',
    temperature: '0',
    isLocation: false,
    isPower: false,
    interval: '',
    title: '',
    hour: String(now.getHours()),
    minute: String(now.getMinutes()).padStart(2, '0'),
  }
}

// ---- filling ----

const bool = (value: unknown) => value === true || value === 1 || value === '1' || value === 'true'

/**
 * The form of the title filled from the settings record. The alarm form takes the alarm at
 * `editIndex` when one is edited; a new alarm keeps what the form holds.
 */
export function fillForm(title: string, setUp: WatchSetUpInfo, form: SettingsForm, editIndex?: number): SettingsForm {
  const next = { ...form }
  switch (title) {
    case SETTINGS_TITLE.sedentary: {
      const s = setUp.sedentary ?? {}
      next.sedentaryOpen = bool(s.open) ? 1 : 0
      const first = Array.isArray(s.sedentaries) && isRecord(s.sedentaries[0]) ? s.sedentaries[0] : undefined
      next.start_hour = first ? hourText(first.start_hour) : ''
      next.end_hour = first ? hourText(first.end_hour) : ''
      next.repeatWeek = first ? chosenDaysOf(first) : []
      break
    }
    case SETTINGS_TITLE.heartRate: {
      const hr = setUp.hralarm ?? {}
      next.hralarmOpen = bool(hr.open)
      next.hralarmLow = isFilled(hr.low) ? numeric(hr.low, 0) : ''
      next.hralarmHigh = isFilled(hr.high) ? numeric(hr.high, 0) : ''
      break
    }
    case SETTINGS_TITLE.bloodOxygen: {
      const sp = setUp.spo2alarm ?? {}
      next.spo2alarmOpen = bool(sp.open)
      next.spo2alarmLow = isFilled(sp.low) ? `${text(sp.low)}%` : ''
      break
    }
    case SETTINGS_TITLE.time:
      next.Itime = text(setUp.time?.itime)
      next.IDate = text(setUp.time?.idate)
      break
    case SETTINGS_TITLE.wrist: {
      const l = setUp.lcdgesture ?? {}
      next.lcdgestureOpen = bool(l.open)
      next.lcdgestureStart = hourText(l.start_hour)
      next.lcdgestureEnd = hourText(l.end_hour)
      break
    }
    case SETTINGS_TITLE.unit:
      next.measure = text(setUp.unit?.measure)
      next.temperature = text(setUp.unit?.temperature)
      break
    case SETTINGS_TITLE.mode: {
      const m = setUp.mode ?? {}
      next.isLocation = bool(m.isLocation)
      next.isPower = bool(m.isPower)
      next.interval = isFilled(m.interval) ? numeric(m.interval, 0) : ''
      break
    }
    case SETTINGS_TITLE.alarm: {
      const list = alarmsOf(setUp)
      const alarm = editIndex === undefined ? undefined : list[editIndex]
      if (alarm) {
        next.title = text(alarm.title)
        ;[next.hour, next.minute] = alarmTimeTexts(alarm)
        next.repeatWeek = chosenDaysOf(alarm)
      }
      break
    }
  }
  return next
}

/** The watch's alarm list as the record holds it (empty when absent). */
export function alarmsOf(setUp: WatchSetUpInfo | undefined): AlarmClock[] {
  const list = setUp?.alarmClock?.alarmClockObjectVos
  return Array.isArray(list) ? list.filter(isRecord) : []
}

// ---- checks ----

/** Whether the interval row shows on the watch-mode form. */
export const intervalShown = (form: SettingsForm) => form.isLocation || form.isPower

const before = (start: string, end: string) => {
  const s = hourOf(start)
  const e = hourOf(end)
  return s !== '' && e !== '' && s < e
}

/** The checks of the form, in their order: the rows' required rules first, then the form's own. */
export function checksOf(title: string, form: SettingsForm): FormCheck[] {
  switch (title) {
    case SETTINGS_TITLE.sedentary:
      if (form.sedentaryOpen !== 1) return []
      return [
        [form.start_hour !== '', '请选择时间段设置'],
        [() => before(form.start_hour, form.end_hour), '时间无效'],
      ]
    case SETTINGS_TITLE.heartRate:
      if (!form.hralarmOpen) return []
      return [
        [form.hralarmHigh !== '', '请选择区间'],
        [() => form.hralarmLow !== '' && Number(form.hralarmLow) < Number(form.hralarmHigh), '区间无效'],
      ]
    case SETTINGS_TITLE.bloodOxygen:
      return form.spo2alarmOpen ? [[form.spo2alarmLow !== '', '请选择血氧预警值']] : []
    case SETTINGS_TITLE.time:
      return [
        [form.Itime !== '', '请选择时间格式'],
        [form.IDate !== '', '请选择日期格式'],
      ]
    case SETTINGS_TITLE.wrist:
      if (!form.lcdgestureOpen) return []
      return [
        [form.lcdgestureStart !== '', '请选择时间段设置'],
        [() => before(form.lcdgestureStart, form.lcdgestureEnd), '区间无效'],
      ]
    case SETTINGS_TITLE.mode:
      if (!intervalShown(form)) return []
      return [
        [form.interval !== '', '请选择定位&传输间隔'],
        [() => form.interval !== 0, '时间间隔不能设置为0'],
      ]
    case SETTINGS_TITLE.alarm:
      return [[form.title.trim() !== '', '请输入标题']]
    default:
      return []
  }
}

// ---- the save call ----

export interface SedentaryPeriod extends Record<string, unknown> {
  repeat: boolean
  start_hour: number | ''
  end_hour: number | ''
  duration: number
  threshold: number
}

/** The alarm the form builds: on, repeating exactly when a day is chosen. */
export function alarmOf(form: SettingsForm): AlarmClock & { repeat: boolean; status: boolean } {
  return {
    repeat: form.repeatWeek.length > 0,
    ...dayFlags(form.repeatWeek),
    hour: numeric(form.hour, 0),
    minute: numeric(form.minute, 0),
    title: form.title,
    status: true,
  } as unknown as AlarmClock & { repeat: boolean; status: boolean }
}

/** The list the alarm form sends: the new alarm appended, or the edited one replaced (so switched on). */
export function alarmListWith(list: readonly AlarmClock[], alarm: AlarmClock, editIndex?: number): AlarmClock[] {
  if (editIndex !== undefined && editIndex >= 0 && editIndex < list.length) return list.map((a, i) => (i === editIndex ? alarm : a))
  return [...list, alarm]
}

export type SaveRequest =
  | { call: 'setSedentary'; body: { deviceid: string; open: number; sedentaries: SedentaryPeriod[] } }
  | { call: 'hralarm'; body: { deviceid: string; open: boolean; high: number | ''; low: number | ''; timeout: 3; interval: 10 } }
  | { call: 'spo2alarm'; body: { deviceid: string; open: boolean; low: number | '' } }
  | { call: 'power'; body: PowerBody }
  | { call: 'setDeviceTime'; body: { deviceId: string; Itime: number; IDate: number } }
  | { call: 'lcdgesture'; body: { deviceId: string; flag: boolean; start: number | ''; end: number | '' } }
  | { call: 'setDeviceUnit'; body: { deviceId: string; measure: number; temperature: number } }
  | { call: 'setDeviceMode'; body: { deviceId: string; isLocation: boolean; interval: number; isPower: boolean } }
  | { call: 'setClockalarm'; body: { deviceId: string; alarmclock: AlarmClock[] } }

export interface SaveContext {
  deviceId: string
  power: PowerLists
  /** The alarm list as loaded on show. */
  alarms: readonly AlarmClock[]
  editIndex?: number
}

const percentOf = (value: string): number | '' => {
  if (!value) return ''
  const n = Number.parseInt(value.replace('%', ''), 10)
  return Number.isFinite(n) ? n : ''
}

/** The call the title sends with its fields; undefined for a title that names no form. */
export function saveRequestOf(title: string, form: SettingsForm, ctx: SaveContext): SaveRequest | undefined {
  const deviceId = ctx.deviceId
  switch (title) {
    case SETTINGS_TITLE.sedentary:
      return {
        call: 'setSedentary',
        body: {
          deviceid: deviceId,
          // The switch goes with the period, so that turning the reminder off can be saved.
          open: form.sedentaryOpen === 1 ? 1 : 0,
          sedentaries: [
            {
              // The watch's sedentary `repeat` is set when no day is chosen, the opposite of the alarm's.
              repeat: form.repeatWeek.length === 0,
              ...dayFlags(form.repeatWeek),
              start_hour: hourOf(form.start_hour),
              end_hour: hourOf(form.end_hour),
              duration: 5,
              threshold: 40,
            },
          ],
        },
      }
    case SETTINGS_TITLE.heartRate:
      return { call: 'hralarm', body: { deviceid: deviceId, open: form.hralarmOpen, high: form.hralarmHigh, low: form.hralarmLow, timeout: 3, interval: 10 } }
    case SETTINGS_TITLE.bloodOxygen:
      return { call: 'spo2alarm', body: { deviceid: deviceId, open: form.spo2alarmOpen, low: percentOf(form.spo2alarmLow) } }
    case SETTINGS_TITLE.power:
      return { call: 'power', body: optimiseBody(deviceId, ctx.power) }
    case SETTINGS_TITLE.time:
      return { call: 'setDeviceTime', body: { deviceId, Itime: numeric(form.Itime, 0), IDate: numeric(form.IDate, 0) } }
    case SETTINGS_TITLE.wrist:
      return { call: 'lcdgesture', body: { deviceId, flag: form.lcdgestureOpen, start: hourOf(form.lcdgestureStart), end: hourOf(form.lcdgestureEnd) } }
    case SETTINGS_TITLE.unit:
      return { call: 'setDeviceUnit', body: { deviceId, measure: numeric(form.measure, 0), temperature: numeric(form.temperature, 0) } }
    case SETTINGS_TITLE.mode:
      return { call: 'setDeviceMode', body: { deviceId, isLocation: form.isLocation, interval: numeric(form.interval, 0), isPower: form.isPower } }
    case SETTINGS_TITLE.alarm:
      return { call: 'setClockalarm', body: { deviceId, alarmclock: alarmListWith(ctx.alarms, alarmOf(form), ctx.editIndex) } }
    default:
      return undefined
  }
}

/** The day keys, for the pages that draw the seven day rows. */
export const DAY_KEYS = WEEK_DAYS.map((d) => d.key)
