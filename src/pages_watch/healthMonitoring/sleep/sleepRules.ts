// The rules of the sleep page, the sleep card, the night timeline and the ring as plain code: the
// night's segments with their gaps, where each stretch lies on the canvas and which one a tap hits,
// the stacked columns of a week or a month, the judged measures, the duration texts and the shares.
import { asList, isRecord, numeric, text } from '@/lib/coerce'
import type { ChartData, ChartOptions } from '@/pages_watch/components/monitoring/chartOptions'

export interface SleepSegment {
  start: string
  end: string
  type: number
}

export interface SleepHeader {
  startTime: string
  endTime: string
  type: number | ''
  sleepStateText: string
  hours?: number
  minutes?: number
}

export interface Stage {
  text: string
  color: string
  /** The lane from the bottom (0 deep … 3 awake); none: a blank stretch over the whole height. */
  lane?: number
}

const STAGES: Readonly<Record<number, Stage>> = {
  3: { text: '深睡', color: '#8C37E6', lane: 0 },
  4: { text: '浅睡', color: '#D138CF', lane: 1 },
  7: { text: '快速眼动', color: '#F88082', lane: 2 },
  6: { text: '清醒', color: '#FDBD27', lane: 3 },
}
const OTHER: Stage = { text: '其他', color: '#FFFFFF' }

export function stageOf(type: unknown): Stage {
  return STAGES[Number(type)] ?? OTHER
}

export const LEGEND = [
  { text: '深睡', color: '#8C37E6' },
  { text: '浅睡', color: '#D138CF' },
  { text: '快速眼动', color: '#F88082' },
  { text: '清醒', color: '#FDBD27' },
] as const

/**
 * A "yyyy-mm-dd hh:mm[:ss]" text as local time, ms; NaN when it is none. Read by its parts: the
 * phone systems do not agree on how `Date` reads a text with a blank in it.
 */
export function localTime(value: string): number {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?/.exec(value)
  if (!m) return Number.NaN
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)).getTime()
}

/** The segments of an answer that have a readable start and end. */
export function segmentsOf(value: unknown): SleepSegment[] {
  return asList(value)
    .filter(isRecord)
    .map((s) => ({ start: text(s.start), end: text(s.end), type: numeric(s.type, -1) }))
    .filter((s) => Number.isFinite(localTime(s.start)) && Number.isFinite(localTime(s.end)))
}

export interface Timeline {
  /** The segments in order, with a gap (type -1) wherever one does not begin where the last ended. */
  items: SleepSegment[]
  start: string
  end: string
  /** Whole seconds from the night's start to its end. */
  span: number
}

export function buildTimeline(segments: readonly SleepSegment[]): Timeline | undefined {
  if (segments.length === 0) return undefined
  const items: SleepSegment[] = []
  segments.forEach((s, i) => {
    const before = segments[i - 1]
    if (before && before.end !== s.start) items.push({ start: before.end, end: s.start, type: -1 })
    items.push(s)
  })
  const start = segments[0].start
  const end = segments[segments.length - 1].end
  return { items, start, end, span: Math.floor((localTime(end) - localTime(start)) / 1000) }
}

export interface Stretch {
  x: number
  y: number
  w: number
  h: number
  color: string
}

/** Where each stretch lies: widths by its share of the night, stages in their lanes, the rest over the full height. */
export function layoutTimeline(line: Timeline, width: number, height: number, lane: number): Stretch[] {
  let x = 0
  return line.items.map((s) => {
    const seconds = Math.floor((localTime(s.end) - localTime(s.start)) / 1000)
    const w = line.span > 0 ? (seconds / line.span) * width : 0
    const stage = stageOf(s.type)
    const at = stage.lane === undefined ? { y: 0, h: height } : { y: height - (stage.lane + 1) * lane, h: lane }
    const out = { x, w, color: stage.color, ...at }
    x += w
    return out
  })
}

/**
 * The stretch under a tap x px from the canvas's left edge: the last one whose start is before and
 * whose end is after the touched moment. A tap on a boundary lies inside none and keeps `previous`.
 */
export function hitTimeline(line: Timeline, x: number, width: number, previous: SleepHeader): SleepHeader {
  const touched = localTime(line.start) + (width > 0 ? (x / width) * line.span * 1000 : 0)
  let found = previous
  for (const s of line.items) {
    if (localTime(s.start) < touched && touched < localTime(s.end)) {
      found = { startTime: `${s.start}:00`, endTime: `${s.end}:00`, type: s.type, sleepStateText: stageOf(s.type).text }
    }
  }
  return found
}

type StageMinutes = { deepSleep?: unknown; lightSleep?: unknown; weakSleep?: unknown; eyemoveSleep?: unknown; [field: string]: unknown }

/** The four stage minutes added, a missing one as 0. */
export function stageTotal(record: StageMinutes | undefined): number {
  if (!record) return 0
  return numeric(record.deepSleep) + numeric(record.lightSleep) + numeric(record.weakSleep) + numeric(record.eyemoveSleep)
}

export function hoursAndMinutes(total: number): { hours: number; minutes: number } {
  return { hours: Math.floor(total / 60), minutes: Math.floor(total % 60) }
}

/** The whole night after drawing: from its start to its end, with the answer's stage total. */
export function nightHeader(line: Timeline, data: StageMinutes | undefined): SleepHeader {
  return { startTime: `${line.start}:00`, endTime: `${line.end}:00`, type: '', sleepStateText: '总睡眠', ...hoursAndMinutes(stageTotal(data)) }
}

/** The length of a tapped stretch: whole hours, then whole minutes of the rest. */
export function withLength(header: SleepHeader): SleepHeader {
  const ms = localTime(header.endTime) - localTime(header.startTime)
  const minutes = Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 60000) : 0
  return { ...header, ...hoursAndMinutes(minutes) }
}

/** "7 小时 30 分钟": the hours and the minutes each only when there are some; "--小时--分钟" for none. */
export function convertMinutes(value: unknown): string {
  const m = numeric(value)
  if (!m) return '--小时--分钟'
  const seconds = m * 60
  const h = Math.floor(seconds / 3600)
  const r = Math.floor((seconds % 3600) / 60)
  return `${h > 0 ? `${h} 小时` : ''} ${r > 0 ? `${r} 分钟` : ''}`
}

export type Judgement = [word: string, style: string]

function judged(value: unknown): number | undefined {
  if (value === null) return 0
  if (value === undefined || value === '') return undefined
  const v = Number(value)
  return Number.isFinite(v) ? v : undefined
}

/** lo to hi "正常", from 0 below lo "偏低", above hi "偏高"; absent or negative: no tag. */
export function _interval(value: unknown, low: number, high: number): Judgement {
  const v = judged(value)
  if (v === undefined || v < 0) return ['', '']
  if (v < low) return ['偏低', 'blue']
  if (v > high) return ['偏高', 'red']
  return ['正常', 'green']
}

/** The limit itself and above "异常" (the reference reads "<55%"), from 0 below it "正常". */
export function _lightInterval(value: unknown, limit: number): Judgement {
  const v = judged(value)
  if (v === undefined || v < 0) return ['', '']
  return v >= limit ? ['异常', 'red'] : ['正常', 'green']
}

export interface RingInfo {
  deepPre?: unknown
  lightPre?: unknown
  eyemovePre?: unknown
  weakPre?: unknown
}

/** The shares of deep, light, rapid-eye-movement and awake in drawing order, of a total rounded first. */
export function ringShares(info: RingInfo): number[] {
  const values = [info.deepPre, info.lightPre, info.eyemovePre, info.weakPre].map((v) => numeric(v))
  const total = Math.round(values.reduce((s, v) => s + v, 0))
  return values.map((v) => (total === 0 ? 0 : Math.round((v / total) * 100) / 100))
}

export const RING_STAGES = LEGEND

export type SleepDay = Record<string, unknown> & { date?: unknown; startTime?: unknown; endTime?: unknown }

export function daysOf(value: unknown): SleepDay[] {
  return asList(value).filter(isRecord) as SleepDay[]
}

/** Every date from a start to an end text ("yyyy/mm/dd …" or "yyyy-mm-dd …"), both included, as "yyyy-mm-dd". */
export function datesBetween(startTime: string, endTime: string): string[] {
  const first = localTime(startTime.slice(0, 10))
  const last = localTime(endTime.slice(0, 10))
  if (!Number.isFinite(first) || !Number.isFinite(last)) return []
  const out: string[] = []
  const d = new Date(first)
  // A month at most: a period bar never reports more.
  while (d.getTime() <= last && out.length < 31) {
    out.push(`${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`)
    d.setDate(d.getDate() + 1)
  }
  return out
}

export const WEEK_DAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']
const COLUMN_SERIES: ReadonlyArray<[string, keyof StageMinutes, string]> = [
  ['深睡', 'deepSleep', '#8c37e6'],
  ['浅睡', 'lightSleep', '#d138cf'],
  ['快速动眼', 'eyemoveSleep', '#f88082'],
  ['清醒', 'weakSleep', '#fdbd27'],
]

export interface SleepColumns {
  chartData: ChartData
  /** The largest day's four stages added, over the days that have an entry. */
  yMax: number
  /** Every value of every series 0: the empty view instead of columns. */
  allZero: boolean
}

/** One stacked column per date; weekday names for a week, the dates themselves for a month. */
export function sleepColumns(dates: readonly string[], days: readonly SleepDay[], labels: 'week' | 'dates'): SleepColumns {
  const byDate = new Map(days.map((d) => [text(d.date), d]))
  const series = COLUMN_SERIES.map(([name, key, color]) => ({ name, color, data: dates.map((date) => numeric(byDate.get(date)?.[key])) }))
  const yMax = days.reduce((max, d) => Math.max(max, stageTotal(d)), 0)
  return {
    chartData: { categories: labels === 'week' ? [...WEEK_DAYS] : [...dates], series },
    yMax,
    allZero: series.every((s) => s.data.every((v) => v === 0)),
  }
}

export function columnOptions(yMax: number, labels: 'week' | 'dates'): ChartOptions {
  return {
    color: COLUMN_SERIES.map((s) => s[2]),
    legend: { show: false },
    dataLabel: false,
    xAxis: labels === 'week' ? { disableGrid: true, axisLine: false, fontSize: 12, fontColor: '#ccc' } : { labelCount: 7, format: 'formatterDate', disableGrid: true, axisLine: false, fontSize: 12, fontColor: '#ccc' },
    yAxis: { min: 0, max: yMax > 0 ? yMax : undefined, gridType: 'dash' },
    extra: { column: { type: 'stack', width: 20, radius: 10 } },
  }
}

/** The header of a tapped column: that night, or the bare date with 0 when it has no entry. */
export function columnHeader(dates: readonly string[], days: readonly SleepDay[], index: number): SleepHeader {
  const date = dates[index] ?? ''
  const day = date ? days.find((d) => text(d.date) === date) : undefined
  return {
    startTime: text(day?.startTime) || date,
    endTime: text(day?.endTime) || date,
    type: '',
    sleepStateText: '总睡眠',
    ...hoursAndMinutes(stageTotal(day)),
  }
}

/** The header line's period: one text when both ends are the same, else month to minute of each. */
export function headerPeriod(header: SleepHeader | undefined): string {
  if (!header) return '--'
  if (header.startTime === header.endTime) return header.startTime || '--'
  return `${header.startTime.slice(5, 16)} 至 ${header.endTime.slice(5, 16)}`
}

export interface SleepMeasure {
  title: string
  reference: string
  tag: Judgement
}

/** The seven judged measures of a period; a missing value reads 0 in its title. */
export function sleepMeasures(data: Record<string, unknown>): SleepMeasure[] {
  const shown = (v: unknown) => String(numeric(v))
  return [
    { title: `清醒次数 ${shown(data.weakTime)} 次`, reference: '参考值：0-1 次', tag: _interval(data.weakTime, 0, 1) },
    { title: ` 夜间睡眠 ${convertMinutes(data.sleepTime)}`, reference: '参考值：6-10 小时', tag: _interval(data.sleepTime, 360, 600) },
    { title: `深睡连续性 ${shown(data.deepScore)} 分`, reference: '参考值：70-100 分', tag: _interval(data.deepScore, 70, 100) },
    { title: `深睡比例 ${shown(data.deepScale)}%`, reference: '参考值：20-60%', tag: _interval(data.deepScale, 20, 60) },
    { title: `浅睡比例 ${shown(data.lightScale)}%`, reference: '参考值：<55% ', tag: _lightInterval(data.lightScale, 55) },
    { title: `快速眼动比例 ${shown(data.eyemoveScale)}%`, reference: '参考值：10-30%', tag: _interval(data.eyemoveScale, 10, 30) },
    { title: `呼吸质量 ${shown(data.breathScore)}分`, reference: '参考值：70-100 分', tag: _interval(data.breathScore, 70, 100) },
  ]
}
