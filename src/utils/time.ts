// Time helpers: relative times, date labels, durations, the control kit's date formatter, and the
// platform name and version code that the request layer's headers also carry.
import dayjs from 'dayjs'
import 'dayjs/locale/zh-cn'
import { getPlatform, getSystemInfoSync } from '@/platform/device'

dayjs.locale('zh-cn')

const SECOND = 1000
const MINUTE = 60 * SECOND
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR
const WEEK = 7 * DAY

const pad2 = (n: number): string => String(n).padStart(2, '0')

/** Local date "YYYY-MM-DD". */
export function dateKeyOf(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`
}

/**
 * A moment t (ms since 1970) relative to now: " N周前" up to and including 28 days, " N天前",
 * " N小时前", " N分钟前", " N秒前" or "刚刚" below a second; older moments give their local date
 * "YYYY-MM-DD" (mode 1: the empty text); a future moment gives no text at all.
 */
export function caculateTimeago(time: number, mode?: number): string | undefined {
  const d = Date.now() - Number(time)
  if (!(d >= 0)) return undefined
  if (d >= WEEK && d <= 4 * WEEK) return ` ${Math.floor(d / WEEK)}周前`
  if (d >= DAY && d < WEEK) return ` ${Math.floor(d / DAY)}天前`
  if (d >= HOUR && d < DAY) return ` ${Math.floor(d / HOUR)}小时前`
  if (d >= MINUTE && d < HOUR) return ` ${Math.floor(d / MINUTE)}分钟前`
  if (d < MINUTE) return d < SECOND ? '刚刚' : ` ${Math.floor(d / SECOND)}秒前`
  return mode === 1 ? '' : dateKeyOf(new Date(Number(time)))
}

/** Reads "YYYY-MM-DD HH:mm:ss" (seconds optional) in local time; undefined when it does not parse. */
function parseLocalDateTime(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(text.trim())
  if (!m) return undefined
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
}

/**
 * Date label of "YYYY-MM-DD HH:mm:ss": another year "YYYY-MM-DD HH:mm"; this month "今天 HH:mm",
 * "昨天 HH:mm", "明天 HH:mm" or "MM-DD HH:mm"; another month of this year "MM-DD HH:mm".
 */
export function formatDate(value: string | null | undefined): string {
  if (value === undefined || value === null) return ''
  const date = parseLocalDateTime(String(value))
  if (!date) return ''
  const now = new Date()
  const hm = `${pad2(date.getHours())}:${pad2(date.getMinutes())}`
  const md = `${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`
  if (date.getFullYear() !== now.getFullYear()) return `${date.getFullYear()}-${md} ${hm}`
  if (date.getMonth() === now.getMonth()) {
    const diff = date.getDate() - now.getDate()
    if (diff === 0) return `今天 ${hm}`
    if (diff === -1) return `昨天 ${hm}`
    if (diff === 1) return `明天 ${hm}`
  }
  return `${md} ${hm}`
}

/** Whole seconds as "mm:ss" below an hour, "hh:mm:ss" from an hour on. */
export function formatSeconds(seconds: number): string {
  const total = Math.max(0, Math.floor(Number(seconds) || 0))
  const h = Math.floor(total / 3600)
  const m = Math.floor((total % 3600) / 60)
  const s = total % 60
  if (total < 3600) return `${pad2(Math.floor(total / 60))}:${pad2(s)}`
  return `${pad2(h)}:${pad2(m)}:${pad2(s)}`
}

// The control kit's tokens: yyyy year, mm month, dd day, hh hour, MM minute, ss second.
const TIME_FORMAT_TOKENS = /yyyy|mm|dd|hh|MM|ss/g

/**
 * The control kit's date formatter. `dateTime`: ms or s since 1970 (10 digits are seconds), a date
 * text or a Date; absent: now. Default pattern "yyyy-mm-dd".
 */
export function timeFormat(dateTime?: number | string | Date | null, fmt = 'yyyy-mm-dd'): string {
  let input: number | string | Date = dateTime ?? Date.now()
  if (input === '') input = Date.now()
  if (typeof input === 'string' && /^\d+$/.test(input)) input = Number(input)
  if (typeof input === 'number' && String(Math.trunc(input)).length === 10) input *= 1000
  const d = typeof input === 'string' ? dayjs(input.replace(/-/g, '/')) : dayjs(input)
  if (!d.isValid()) return ''
  const values: Record<string, string> = {
    yyyy: String(d.year()),
    mm: pad2(d.month() + 1),
    dd: pad2(d.date()),
    hh: pad2(d.hour()),
    MM: pad2(d.minute()),
    ss: pad2(d.second()),
  }
  return fmt.replace(TIME_FORMAT_TOKENS, (token) => values[token])
}

/** The system platform name. */
export function currentDevice(): string {
  return getPlatform()
}

/** The app's version code from the system information. */
export function getAppVersion(): string {
  return String(getSystemInfoSync().appVersionCode ?? '')
}
