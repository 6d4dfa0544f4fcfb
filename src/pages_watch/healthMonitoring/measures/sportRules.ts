// The rules of the activity page and the sport record list as plain code: the chart of a day or a
// week, what the summary shows, the time texts and the month groups with their totals.
import { numeric, text } from '@/lib/coerce'
import type { ChartData, ChartOptions } from '@/pages_watch/components/monitoring/chartOptions'

export const WEEK_LABELS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const
export const HOURS = Array.from({ length: 24 }, (_, h) => h)
export const ACTIVITY_COLOR = '#52D087'

export interface ActivityEntry {
  distance: number
  calorie: number
  speed: number
  time: number
}

export interface ChooseItem {
  day: string
  calorie: number
  distance: number
  speed: number
  time: number
}

export const NO_CHOICE: ChooseItem = { day: '', calorie: 0, distance: 0, speed: 0, time: 0 }

const pad = (n: number) => String(n).padStart(2, '0')

/** Whole seconds of a figure; one past any real duration (or not a number) reads 0. */
function wholeSeconds(value: unknown): number {
  const s = Math.floor(numeric(value))
  return Number.isSafeInteger(s) && s > 0 ? s : 0
}

/** "HH:MM:SS", each part two digits at least. */
export function secondsToHoursAndMinutes(seconds: unknown): string {
  const s = wholeSeconds(seconds)
  return `${pad(Math.floor(s / 3600))}:${pad(Math.floor((s % 3600) / 60))}:${pad(s % 60)}`
}

/** "HH:MM:SS"; style 1, the pace form: 00:05´30´´. */
export function _seconds(seconds: unknown, style?: number): string {
  const s = wholeSeconds(seconds)
  const h = pad(Math.floor(s / 3600))
  const m = pad(Math.floor((s % 3600) / 60))
  const sec = pad(s % 60)
  return style === 1 ? `${h}:${m}´${sec}´´` : `${h}:${m}:${sec}`
}

/** Week mode: the weekdays; day mode: the hours 0 to 23. The entries fill the categories in order. */
export function activityChart(entries: readonly ActivityEntry[], week: boolean): ChartData {
  const categories: unknown[] = week ? [...WEEK_LABELS] : [...HOURS]
  return {
    categories,
    series: [{ name: '活动', data: entries.slice(0, categories.length).map((e) => ({ value: numeric(e.distance), color: ACTIVITY_COLOR })) }],
  }
}

export function activityChartOptions(week: boolean): ChartOptions {
  return {
    color: [ACTIVITY_COLOR],
    xAxis: { labelCount: week ? 7 : 9, disableGrid: true, axisLine: false, fontSize: 12, fontColor: '#cccccc' },
    yAxis: { min: 0, gridType: 'dash', dashLength: 2, axisLine: false, fontSize: 12, fontColor: '#cccccc' },
    extra: { column: { type: 'group', width: 12, radius: 4 }, tooltip: { guideLine: 'dash' } },
  }
}

export interface ActivityTotals {
  distanceTotal?: unknown
  calorieTotal?: unknown
  speedTotal?: unknown
  timeTotal?: unknown
}

/** The period's totals: the first and last date joined by "至" in week mode, the date in day mode. */
export function periodChoice(totals: ActivityTotals, weekDay: readonly string[], week: boolean): ChooseItem {
  const day = week ? `${weekDay[0] ?? ''}至${weekDay.at(-1) ?? ''}` : (weekDay[0] ?? '')
  return { day, calorie: numeric(totals.calorieTotal), distance: numeric(totals.distanceTotal), speed: numeric(totals.speedTotal), time: numeric(totals.timeTotal) }
}

/** A tapped column: its date (week mode) or the date and its hour range (day mode); undefined beside the columns. */
export function columnChoice(entries: readonly ActivityEntry[], index: number, weekDay: readonly string[], week: boolean): ChooseItem | undefined {
  const entry = index >= 0 ? entries[index] : undefined
  if (!entry) return undefined
  const day = week ? (weekDay[index] ?? '') : `${weekDay[0] ?? ''} ${index}-${index + 1}点`
  return { day, calorie: numeric(entry.calorie), distance: numeric(entry.distance), speed: numeric(entry.speed), time: numeric(entry.time) }
}

export interface SportSessionRow {
  createTime: string
  distance?: number
  time?: number
  speed?: number
  calorie?: number
}

export interface MonthGroup<T> {
  /** "YYYY-MM". */
  key: string
  /** 2026年12月. */
  title: string
  rows: T[]
}

/** The records by the year and month of `createTime`, months in order of first appearance. */
export function groupByMonth<T extends SportSessionRow>(rows: readonly T[]): MonthGroup<T>[] {
  const groups = new Map<string, T[]>()
  for (const row of rows) {
    const key = text(row.createTime).slice(0, 7)
    const list = groups.get(key)
    if (list) list.push(row)
    else groups.set(key, [row])
  }
  return [...groups].map(([key, list]) => ({ key, title: `${key.replace('-', '年')}月`, rows: list }))
}

/** A month's sum: distance with two decimals, time in hours with two decimals, calories as summed. */
export function _mouthTotal(kind: 'distance' | 'time' | 'calorie', rows: readonly SportSessionRow[]): string | number {
  const sum = rows.reduce((s, r) => s + numeric(r[kind]), 0)
  if (kind === 'distance') return sum.toFixed(2)
  if (kind === 'time') return (sum / 3600).toFixed(2)
  return sum
}

/** Month to minute of a "YYYY-MM-DD HH:mm:ss" time: "12-03 07:20". */
export function sessionTime(createTime: unknown): string {
  return text(createTime).slice(5, 16)
}

/** The query's `title`, encoded by its opener; a text that does not decode is taken as it is. */
export function decodedTitle(title: unknown): string {
  const raw = text(title)
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}
