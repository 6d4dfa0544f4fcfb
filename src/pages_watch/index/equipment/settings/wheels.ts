// The value lists of the watch settings pickers (periods, heart-rate wheels and presets, oxygen
// levels, intervals, alarm times) and the texts their rows show for a picked value.
import type { AlarmClock } from '@/api/watch/types'
import { isFilled, numeric } from '@/lib/coerce'

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

/** A whole hour as the period rows show it ("08:00", "24:00"); "" for none. */
export function hourText(value: unknown): string {
  if (!isFilled(value)) return ''
  const n = numeric(value, Number.NaN)
  return Number.isFinite(n) ? `${String(Math.trunc(n)).padStart(2, '0')}:00` : ''
}

/** The whole hour of a period text ("23:00" → 23); "" for none. */
export function hourOf(value: string): number | '' {
  if (!value) return ''
  const n = Number.parseInt(value.split(':')[0] ?? '', 10)
  return Number.isFinite(n) ? n : ''
}

export const PERIOD_COLUMNS = [range(0, 23).map(hourText), range(1, 24).map(hourText)] as const
export const HR_LOW_VALUES = range(40, 190)
export const HR_HIGH_VALUES = range(50, 200)
export const HR_WHEEL_START = [60, 100] as const
export const HR_PRESETS = [
  { name: '热身运动', low: 97, high: 116 },
  { name: '脂肪燃烧', low: 117, high: 136 },
  { name: '有氧运动', low: 137, high: 155 },
  { name: '无氧运动', low: 156, high: 175 },
] as const
export const BO_VALUES = range(80, 93).map((n) => `${n}%`)
export const BO_START = '90%'
export const INTERVAL_COLUMNS = [range(0, 23).map(String), ['00', '30']] as const
export const ALARM_COLUMNS = [range(0, 23).map(String), range(0, 59).map((n) => String(n).padStart(2, '0'))] as const

/** The preset whose pair equals the two values exactly, or -1. */
export function presetIndexOf(low: unknown, high: unknown): number {
  return HR_PRESETS.findIndex((p) => p.low === Number(low) && p.high === Number(high))
}

/** Minutes of the interval picker's hours and minutes. */
export function intervalOf(hours: string, minutes: string): number {
  return numeric(hours, 0) * 60 + numeric(minutes, 0)
}

/** The picker's two columns for an interval in minutes: whole hours and the rest ("00" for none). */
export function intervalColumnsOf(interval: number | ''): [string, string] {
  const minutes = numeric(interval, 0)
  const rest = minutes % 60
  return [String(Math.floor(minutes / 60)), rest === 0 ? '00' : String(rest)]
}

export function intervalText(interval: number | ''): string {
  if (interval === '') return ''
  const [h, m] = intervalColumnsOf(interval)
  return `${h}小时${m}分钟`
}

/** "8:30" as the alarm row and the time picker take them: the hour without a leading zero, the minute with two digits. */
export function alarmTimeTexts(alarm: Pick<AlarmClock, 'hour' | 'minute'>): [string, string] {
  return [String(numeric(alarm.hour, 0)), String(numeric(alarm.minute, 0)).padStart(2, '0')]
}
