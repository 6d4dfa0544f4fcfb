// The small time, duration and size formatters of the IM screens. No state, apart from the date
// formatter's one-time set-up.
import dayjs from 'dayjs'
import 'dayjs/locale/zh-cn'

// ---- durations ----

/** Days, hours, minutes and seconds in words, zero parts left out: 600 gives "10分钟". */
export function sec2Time(seconds: number): string {
  let s = Number(seconds) || 0
  let minutes = 0
  let hours = 0
  let days = 0
  if (s > 60) {
    minutes = Math.floor(s / 60)
    s = Math.floor(s % 60)
    if (minutes > 60) {
      hours = Math.floor(minutes / 60)
      minutes %= 60
      if (hours > 24) {
        days = Math.floor(hours / 24)
        hours %= 24
      }
    }
  }
  let out = s > 0 ? `${s}秒` : ''
  if (minutes > 0) out = `${minutes}分钟${out}`
  if (hours > 0) out = `${hours}小时${out}`
  if (days > 0) out = `${days}天${out}`
  return out
}

/** Minutes and seconds, each of at least two digits: 5 gives "00:05", 6000 "100:00". */
export function secFormat(seconds: number): string {
  const s = Number(seconds) || 0
  const pad = (n: number) => {
    const t = String(n)
    return t.length === 1 ? `0${t}` : t
  }
  return `${pad(Math.floor(s / 60))}:${pad(s % 60)}`
}

// ---- times ----

let formatterReady = false

// The date formatter is given the Chinese locale app-wide at the first use of these formatters.
function setUpFormatter(): void {
  if (formatterReady) return
  dayjs.locale('zh-cn')
  formatterReady = true
}

const MINUTE_MS = 60000
const HOUR_MS = 3600000
const DAY_MS = 86400000
const WEEK_MS = 604800000

const pad2 = (n: number) => String(n).padStart(2, '0')

/** The short time text of lists: " N周前", " N天前", " N小时前", " HH:mm" or the date. */
export function formatConversionTime(time: number): string {
  setUpFormatter()
  const t = Number(time) || 0
  const d = Math.abs(Date.now() - t)
  const weeks = d / WEEK_MS
  const days = d / DAY_MS
  const hours = d / HOUR_MS
  const minutes = d / MINUTE_MS
  const date = new Date(t)
  if (weeks >= 1 && weeks <= 4) return ` ${Math.floor(weeks)}周前`
  if (days >= 1 && days <= 6) return ` ${Math.floor(days)}天前`
  if (hours >= 1 && hours <= 23) return ` ${Math.floor(hours)}小时前`
  if ((minutes >= 1 && minutes <= 59) || d <= MINUTE_MS) return ` ${pad2(date.getHours())}:${pad2(date.getMinutes())}`
  const md = `${pad2(date.getMonth() + 1)}月${pad2(date.getDate())}日`
  return date.getFullYear() === new Date().getFullYear() ? md : `${date.getFullYear()}年${md}`
}

/** `formatConversionTime` under the name other screens know it by (a second argument is ignored). */
export function caculateTimeago(time: number, _ignored?: unknown): string {
  return formatConversionTime(time)
}

/** The time written with a pattern of the date formatter. */
export function formatTime(time: number, pattern: string): string {
  setUpFormatter()
  return dayjs(Number(time)).format(pattern)
}

const FULL_FORM = 'YYYY年M月D日 HH:mm'

function calendarText(t: number): string {
  const x = dayjs(t).diff(dayjs().startOf('day'), 'day', true)
  let pattern: string
  if (x < -6) pattern = FULL_FORM
  else if (x < -1) pattern = 'dddd HH:mm'
  else if (x < 0) pattern = '[昨天] HH:mm'
  else if (x < 1) pattern = 'HH:mm'
  else if (x < 2) pattern = '[明天]'
  else if (x < 7) pattern = 'dddd'
  else pattern = FULL_FORM
  return dayjs(t).format(pattern)
}

/** The time above a message in the chat; "" for an empty time. */
export function formatMessageTime(time: number, force = false): string {
  setUpFormatter()
  const t = Number(time) || 0
  if (!t) return ''
  const now = dayjs()
  const recent = now.diff(t, 'day') < 7
  if (recent || force || dayjs(t).year() !== now.year()) return calendarText(t)
  return dayjs(t).format('M月D日 HH:mm')
}

// ---- sizes ----

const SIZE_UNITS = ['B', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB']

/** The size with three significant digits and a unit: 1536 gives "1.50 KB". */
export function bytesToSize(bytes: number): string {
  const n = Number(bytes)
  if (!Number.isFinite(n) || n <= 0) return '0 B'
  const e = Math.min(SIZE_UNITS.length - 1, Math.max(0, Math.floor(Math.log(n) / Math.log(1024))))
  return `${(n / 1024 ** e).toPrecision(3)} ${SIZE_UNITS[e]}`
}
