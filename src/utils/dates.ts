// Date texts of the pages and the per-day "closed today" flags.
import { text } from '@/lib/coerce'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { dateKeyOf } from '@/utils/time'

const PATTERN_TOKENS: Array<[string, (d: Date) => number]> = [
  ['Y', (d) => d.getFullYear()],
  ['m', (d) => d.getMonth() + 1],
  ['d', (d) => d.getDate()],
  ['H', (d) => d.getHours()],
  ['M', (d) => d.getMinutes()],
  ['S', (d) => d.getSeconds()],
]

/**
 * Fills the first run of each token letter (Y year, m month, d day, H hour, M minute, S second):
 * one letter gives the plain number, a longer run the number padded with "0" to the run's length.
 */
export function dateFormatStr(pattern: string, date: Date | number | string): string {
  const d = date instanceof Date ? date : new Date(date)
  let out = String(pattern)
  for (const [letter, value] of PATTERN_TOKENS) {
    const run = new RegExp(`${letter}+`).exec(out)
    if (!run) continue
    const n = String(value(d))
    const filled = run[0].length === 1 ? n : n.padStart(run[0].length, '0')
    out = out.slice(0, run.index) + filled + out.slice(run.index + run[0].length)
  }
  return out
}

/** Mode 1: the hour of "HH:mm" as an integer; other modes: the value, "0"-prefixed when one character, then ":00". */
export function formatHour(value: unknown, mode?: number): number | string {
  if (mode === 1) return Number.parseInt(text(value).split(':')[0], 10)
  const s = text(value)
  return `${s.length === 1 ? `0${s}` : s}:00`
}

/** Today's local date "YYYY-MM-DD". */
export function getTodayDateKey(): string {
  return dateKeyOf(new Date())
}

/** Closed while the stored value is today's date key. */
export function isUiClosedToday(key: string): boolean {
  const v = getStorageSync(key)
  return typeof v === 'string' && v !== '' && v === getTodayDateKey()
}

export function setUiClosedToday(key: string): void {
  setStorageSync(key, getTodayDateKey())
}
