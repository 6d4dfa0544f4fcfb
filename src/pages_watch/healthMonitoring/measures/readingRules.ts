// The rules of the temperature and blood-oxygen pages as plain code: the class colour of a reading,
// the chart data of a period, the chosen reading, the figures and the oxygen alert counters.
import { asList, isRecord, numeric, recordOf, text } from '@/lib/coerce'
import type { ChartData, ChartOptions } from '@/pages_watch/components/monitoring/chartOptions'
import type { PeriodMode } from '@/pages_watch/components/monitoring/period'

export const CLASS_COLOR = { normal: '#52D087', mild: '#FDBD27', severe: '#FF5558' } as const

/** 37.2 or below (or none) green, above 37.2 and below 38 yellow, 38 or above red. */
export function temperatureColor(value: unknown): string {
  const v = Number(value)
  if (!Number.isFinite(v) || value === null || value === '' || value === undefined) return CLASS_COLOR.normal
  if (v >= 38) return CLASS_COLOR.severe
  if (v > 37.2) return CLASS_COLOR.mild
  return CLASS_COLOR.normal
}

/** Status 1 (70 to 89 %) yellow, 2 (below 70 %) red, any other green. */
export function oxygenColor(status: unknown): string {
  const s = Number(status)
  if (s === 1) return CLASS_COLOR.mild
  if (s === 2) return CLASS_COLOR.severe
  return CLASS_COLOR.normal
}

export interface TemperaturePoint {
  createTime: string
  estTemp: number
}

export interface OxygenPoint {
  createTime: string
  minBoxy: number
  status?: number
}

/** The points of an answer's `data.list` that are records. */
export function pointsOf<T>(data: unknown): T[] {
  return asList(recordOf(data).list).filter(isRecord) as T[]
}

/** Day mode labels the hours and minutes; week and month modes the month and day, so days are told apart. */
export function axisFormatFor(mode: PeriodMode): string {
  return mode === 0 ? 'formatterTime' : 'formatterDate'
}

/** Shared by both pages: 12 px columns, rounded, no labels or legend, at most 7 x labels, y from 0. */
export function readingChartOptions(mode: PeriodMode): ChartOptions {
  return { xAxis: { labelCount: 7, format: axisFormatFor(mode), disableGrid: true }, yAxis: { min: 0, gridType: 'dash' }, extra: { column: { type: 'group', width: 12, radius: 4 } } }
}

export function temperatureChart(points: readonly TemperaturePoint[]): ChartData {
  return {
    categories: points.map((p) => text(p.createTime)),
    series: [{ name: '体温', data: points.map((p) => ({ value: numeric(p.estTemp), color: temperatureColor(p.estTemp) })) }],
  }
}

export function oxygenChart(points: readonly OxygenPoint[]): ChartData {
  return {
    categories: points.map((p) => text(p.createTime)),
    series: [{ name: '血氧', data: points.map((p) => ({ value: numeric(p.minBoxy), color: oxygenColor(p.status) })) }],
  }
}

/** A figure as shown: none (or 0) reads "--". */
export function figureText(value: unknown): string {
  const v = numeric(value)
  return v === 0 ? '--' : String(v)
}

export interface OxygenAlerts {
  /** Readings of 70 to 89 % (status 1). */
  status1: number
  /** Readings below 70 % (status 2). */
  status2: number
}

/** Adds each count row to its class; rows of any other status count nowhere. */
export function oxygenAlerts(data: unknown): OxygenAlerts {
  const out: OxygenAlerts = { status1: 0, status2: 0 }
  for (const row of asList(data).filter(isRecord)) {
    const status = Number(row.status)
    if (status === 1) out.status1 += numeric(row.count)
    else if (status === 2) out.status2 += numeric(row.count)
  }
  return out
}
