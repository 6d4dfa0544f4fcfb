// The rules of the five measure pages as plain code: the chart data of a period per measure, the
// chart options of a mode, the class counters of a count answer and the way to the abnormal list.
import { asList, isRecord, numeric, text } from '@/lib/coerce'
import type { ChartData, ChartOptions } from '@/pages_watch/components/monitoring/chartOptions'
import type { PeriodMode } from '@/pages_watch/components/monitoring/period'
import { axisFormatFor } from '../measures/readingRules'

export const TREND_COLOR = '#00A77D'
export const DIASTOLIC_COLOR = '#0065F7'

export type Reading = Record<string, unknown> & { createTime?: unknown }

/** The readings of a list answer that are records (an answer of any other shape holds none). */
export function readingsOf(data: unknown): Reading[] {
  return asList(data).filter(isRecord) as Reading[]
}

const categories = (list: readonly Reading[]) => list.map((r) => text(r.createTime))
const field = (list: readonly Reading[], key: string) => list.map((r) => numeric(r[key]))

export function bpTrend(list: readonly Reading[]): ChartData {
  return {
    categories: categories(list),
    series: [
      { name: '收缩压', color: TREND_COLOR, data: field(list, 'sbp') },
      { name: '舒张压', color: DIASTOLIC_COLOR, data: field(list, 'dbp') },
    ],
  }
}

export function bgTrend(list: readonly Reading[]): ChartData {
  return { categories: categories(list), series: [{ name: '血糖', color: TREND_COLOR, data: field(list, 'bloodGlucose') }] }
}

export function heartTrend(list: readonly Reading[]): ChartData {
  return { categories: categories(list), series: [{ name: '心率', color: TREND_COLOR, data: field(list, 'avgBpm') }] }
}

/** Uric acid: status 1 yellow, 2 red, any other green. */
export function uaColor(status: unknown): string {
  const s = Number(status)
  if (s === 1) return '#FDBD27'
  if (s === 2) return '#FF5558'
  return '#52D087'
}

/** Stress: 1 relaxed, 2 normal, 3 fair, 4 high; a code outside them grey. */
export const FATIGUE_COLORS: Readonly<Record<number, string>> = { 1: '#13c3fc', 2: '#05b981', 3: '#f8a03f', 4: '#f54f51' }
export function fatigueColor(status: unknown): string {
  return FATIGUE_COLORS[Number(status)] ?? '#eee'
}

export function uaTrend(list: readonly Reading[]): ChartData {
  return { categories: categories(list), series: [{ name: '尿酸', data: list.map((r) => ({ value: numeric(r.val), color: uaColor(r.status) })) }] }
}

export function fatigueTrend(list: readonly Reading[]): ChartData {
  return { categories: categories(list), series: [{ name: '压力值', data: list.map((r) => ({ value: numeric(r.pressure), color: fatigueColor(r.status) })) }] }
}

/** The area pages: straight lines, a 0.2 gradient under a 2 px line, hollow points, y from 0. */
export function areaOptions(mode: PeriodMode): ChartOptions {
  return {
    color: [TREND_COLOR, DIASTOLIC_COLOR],
    legend: { show: false },
    dataLabel: false,
    xAxis: { labelCount: 7, format: axisFormatFor(mode), disableGrid: true, axisLine: false },
    yAxis: { min: 0, gridType: 'dash', dashLength: 2 },
    extra: { area: { curve: false, opacity: 0.2, gradient: true, width: 2, hollowPoints: true }, tooltip: { guideLine: 'dash' } },
  }
}

/** The column pages: grouped 12 px columns with rounded tops, coloured per reading. */
export function columnOptions(mode: PeriodMode): ChartOptions {
  return {
    legend: { show: false },
    dataLabel: false,
    xAxis: { labelCount: 7, format: axisFormatFor(mode), disableGrid: true, axisLine: false },
    yAxis: { min: 0, gridType: 'dash', dashLength: 2 },
    extra: { column: { type: 'group', width: 12, radius: 4 }, tooltip: { guideLine: 'dash' } },
  }
}

export interface ClassCell {
  code: number
  label: string
}

export const BP_CELLS: readonly ClassCell[] = [
  { code: 1, label: '重度' },
  { code: 2, label: '中度' },
  { code: 3, label: '轻度' },
  { code: 4, label: '正常高值' },
  { code: 5, label: '偏低' },
  { code: 6, label: '正常' },
]
export const BG_CELLS: readonly ClassCell[] = [
  { code: 1, label: '高风险' },
  { code: 2, label: '不良' },
  { code: 3, label: '一般' },
  { code: 4, label: '良好' },
  { code: 5, label: '正常' },
]
export const UA_CELLS: readonly ClassCell[] = [
  { code: 2, label: '高风险' },
  { code: 1, label: '不良' },
  { code: 0, label: '正常' },
]
export const HEART_CELLS: readonly ClassCell[] = [
  { code: 2, label: '心率过高提醒' },
  { code: 1, label: '心率过低提醒' },
]
export const FATIGUE_CELLS: readonly ClassCell[] = [
  { code: 1, label: '放松' },
  { code: 2, label: '正常' },
  { code: 3, label: '尚可' },
  { code: 4, label: '高' },
]

export type Counters = Record<number, number>

/** Every cell at 0: what the page shows before each count answer. */
export function zeroCounters(cells: readonly ClassCell[]): Counters {
  return Object.fromEntries(cells.map((c) => [c.code, 0]))
}

/** Adds each count row to the cell of its status (rows of the same status add up); other codes count nowhere. */
export function countClasses(data: unknown, cells: readonly ClassCell[]): Counters {
  const out = zeroCounters(cells)
  for (const row of asList(data).filter(isRecord)) {
    if (row.status === null || row.status === undefined || row.status === '') continue
    const status = Number(row.status)
    if (status in out) out[status] += numeric(row.count)
  }
  return out
}

/**
 * The abnormal list of the period last asked for. The times go into the address encoded, so that
 * the blank and the slashes reach the list as they were; the list page decodes them.
 */
export function abnormalLink(route: string, query: { startTime: string; endTime: string } | undefined): string {
  return `${route}?startTime=${encodeURIComponent(query?.startTime ?? '')}&endTime=${encodeURIComponent(query?.endTime ?? '')}`
}

/** A figure of the heart-rate statistics: "--" when it is none or 0. */
export function statText(value: unknown): string {
  const v = numeric(value)
  return v === 0 ? '--' : String(v)
}

/** One side of "心率范围": empty when it is none or 0. */
export function rangeSide(value: unknown): string {
  const v = numeric(value)
  return v === 0 ? '' : String(v)
}
