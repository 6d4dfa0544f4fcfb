// The live room's clock and the small formatters of its screen. The room's "now" follows the
// server: the server's time at the last record load plus the local time passed since.
import { isRecord, parseJson, type Open } from '@/lib/coerce'

export interface TimeLeft {
  hours: string
  minutes: string
  seconds: string
}

export function padZero(n: number): string {
  return n < 10 ? `0${n}` : String(n)
}

const pad2 = (n: number) => String(n).padStart(2, '0')

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']
const CST = /^[A-Z][a-z]{2} ([A-Z][a-z]{2}) (\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2}) CST (\d{4})$/

/** Epoch ms of a start given as a number of ms or as a date text; NaN when unreadable. */
export function readInstant(time: unknown): number {
  if (typeof time === 'number') return time > 0 && time < 9999999999999 ? time : NaN
  if (typeof time !== 'string' || time === '') return NaN
  const m = CST.exec(time)
  if (m) {
    const month = MONTHS.indexOf(m[1])
    if (month < 0) return NaN
    return new Date(Number(m[6]), month, Number(m[2]), Number(m[3]), Number(m[4]), Number(m[5])).getTime()
  }
  if (/^\d+$/.test(time)) {
    const n = Number(time)
    return n > 0 && n < 9999999999999 ? n : NaN
  }
  return new Date(time.replace(/-/g, '/').replace('T', ' ')).getTime()
}

/** Time left until `time` plus `minutes` minutes, or false when none is left or it is unreadable. */
export function handleTime(time: unknown, minutes: unknown, now: number = Date.now()): TimeLeft | false {
  if (time === '' || time === null || time === undefined || time === 0) return false
  const at = readInstant(time)
  if (!Number.isFinite(at)) return false
  const left = at + (Number(minutes) || 0) * 60000 - now
  if (left <= 0) return false
  return {
    hours: pad2(Math.floor(left / 3600000)),
    minutes: pad2(Math.floor((left % 3600000) / 60000)),
    seconds: pad2(Math.floor((left % 60000) / 1000)),
  }
}

export interface ClockRecord {
  serviceTime?: unknown
  _localTimeWhenReceived?: number
}

/** The server's instant of `serviceTime`; NaN when unreadable. */
function serverInstant(serviceTime: unknown): number {
  if (typeof serviceTime === 'number') return serviceTime
  if (typeof serviceTime !== 'string' || serviceTime === '') return NaN
  if (/^\d+$/.test(serviceTime)) {
    const n = Number(serviceTime)
    return n < 1e12 ? n * 1000 : n
  }
  return new Date(serviceTime.replace(/-/g, '/')).getTime()
}

export function getServerTimeNow(record: ClockRecord | null | undefined, localNow: number = Date.now()): number {
  if (!record || record.serviceTime === undefined || record._localTimeWhenReceived === undefined) return localNow
  const server = serverInstant(record.serviceTime)
  if (!Number.isFinite(server)) return localNow
  return localNow + (server - record._localTimeWhenReceived)
}

/**
 * Whole seconds from the start to the room's now (negative before it); 0 for an empty start. A
 * start given as date text counts as well, so such a room still gets its countdown.
 */
export function calculateLiveTimeDiff(start: unknown, serverNow: number): number {
  if (start === '' || start === null || start === undefined) return 0
  const at = readInstant(start)
  if (!Number.isFinite(at)) return 0
  return Math.floor((serverNow - at) / 1000)
}

function trimZeros(s: string): string {
  return s.includes('.') ? s.replace(/0+$/, '').replace(/\.$/, '') : s
}

export function formatNumber(value: unknown): string {
  let n = Number(value)
  if (!Number.isFinite(n)) n = 0
  if (n < 10000) return String(n)
  if (n < 100000) return `${trimZeros((n / 10000).toFixed(2))}w`
  if (n < 100000000) return `${(n / 10000).toFixed(1).replace(/\.0$/, '')}w`
  return `${trimZeros((n / 100000000).toFixed(2))}亿`
}

export function truncateString(value: unknown, length: number): string {
  if (value === null || value === undefined) return ''
  if (typeof value !== 'string') return String(value)
  return value.length > length ? `${value.slice(0, length)}...` : value
}

/** Characters 6 to 16 of a "YYYY-MM-DD HH:mm:ss" time ("MM-DD HH:mm"); shorter texts unchanged. */
export function formatTime(value: unknown): string {
  const s = typeof value === 'string' ? value : ''
  return s.length > 10 ? s.slice(5, 16) : s
}

export const USER_COLORS = [
  '#FF6B6B', '#4ECDC4', '#45B7D1', '#96CEB4', '#FFEAA7', '#DDA0DD', '#98D8C8', '#F7DC6F',
  '#BB8FCE', '#85C1E9', '#F8C471', '#82E0AA', '#F1948A', '#85C1E9', '#D7BDE2',
] as const

export function colourForUser(userId: unknown): string {
  const id = userId === null || userId === undefined ? '' : String(userId)
  if (!id) return '#8978e2'
  let h = 0
  for (const ch of id) h = (31 * h + ch.charCodeAt(0)) % 1000000
  return USER_COLORS[h % 15]
}

export function getNicknameInitial(name: unknown): string {
  const s = typeof name === 'string' ? name : ''
  if (!s) return '未'
  const first = s[0]
  return /[\u4e00-\u9fa5]/.test(first) ? first : first.toUpperCase()
}

/** The fraction digits of |n| to six places, trailing zeros removed; "" for a whole number. */
export function getPureDecimal(n: unknown): string {
  const v = Math.abs(Number(n))
  if (!Number.isFinite(v)) return ''
  const frac = v.toFixed(6).split('.')[1] ?? ''
  return frac.replace(/0+$/, '')
}

export function formatCountdown(value: unknown): { hours: string; minutes: string; seconds: string; total: number } {
  const n = Number(value)
  const s = Number.isFinite(n) ? Math.max(0, Math.floor(n)) : 0
  return { hours: pad2(Math.floor(s / 3600)), minutes: pad2(Math.floor((s % 3600) / 60)), seconds: pad2(s % 60), total: s }
}

/**
 * The address's session payload: decoded once, and once more when that still reads as an encoded
 * record ("%7B…"); an unreadable payload is an empty record.
 */
export function decodePayload(raw: unknown): Open {
  if (typeof raw !== 'string' || raw === '') return {}
  try {
    let s = decodeURIComponent(raw)
    if (s.includes('%') && s.startsWith('%7B')) s = decodeURIComponent(s)
    const parsed = parseJson(s)
    return isRecord(parsed) ? parsed : {}
  } catch {
    return {}
  }
}

const NOTCHED_MODELS = ['iPhone X', 'iPhone 11', 'iPhone 12', 'iPhone 13', 'iPhone 14', 'iPhone 15', 'iPhone 16', 'iPhone 17']

/** The keyboard's height in design units for the chat area to rise by (0 when it closes). */
export function keyboardRise(px: number, device: { platform: string; model: string; brand: string; safeBottom: number }): number {
  if (!(px > 0)) return 0
  if (device.platform === 'ios') {
    let h = 2 * px
    if (NOTCHED_MODELS.some((m) => device.model.includes(m))) h += 20
    if (device.safeBottom > 0) h -= 3 * device.safeBottom
    return Math.max(400, h)
  }
  return device.brand === 'vivo' ? 2 * px : 1.78 * px + 20
}
