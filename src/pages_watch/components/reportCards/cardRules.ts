// The report cards' builders as plain code: what each card draws from the answer its report hands
// it, or nothing (the card hides) when the answer holds no readings.
import { asList, isRecord, numeric, recordOf, text } from '@/lib/coerce'
import type { ChartData, ChartOptions } from '../monitoring/chartOptions'

export type CardKind = 'bp' | 'bs' | 'heart' | 'bo'

type Row = Record<string, unknown>

/** Blood pressure and sugar get the list itself; heart rate and oxygen the record holding `list`. */
export function cardReadings(kind: CardKind, answer: unknown): Row[] {
  const list = kind === 'heart' || kind === 'bo' ? recordOf(answer).list : answer
  return asList(list).filter(isRecord)
}

/** Status 2 red, 1 yellow, any other green: the legend's three bands. */
export function oxygenCardColor(status: unknown): string {
  const s = Number(status)
  if (s === 2) return '#FF5558'
  if (s === 1) return '#FDBD27'
  return '#52D087'
}

/** The chart of a card, or undefined when the answer holds no readings. */
export function cardChart(kind: CardKind, answer: unknown): ChartData | undefined {
  const rows = cardReadings(kind, answer)
  if (rows.length === 0) return undefined
  const categories = rows.map((r) => text(r.createTime))
  const of = (key: string) => rows.map((r) => numeric(r[key]))
  switch (kind) {
    case 'bp':
      return { categories, series: [{ name: '收缩压', color: '#FF7700', data: of('sbp') }, { name: '舒张压', color: '#0065F7', data: of('dbp') }] }
    case 'bs':
      return { categories, series: [{ name: '血糖', color: '#FF7700', data: of('bloodGlucose') }] }
    case 'heart':
      return { categories, series: [{ name: '心率', color: '#FF7700', data: of('avgBpm') }] }
    case 'bo':
      return { categories, series: [{ name: '血氧', data: rows.map((r) => ({ value: numeric(r.minBoxy), color: oxygenCardColor(r.status) })) }] }
  }
}

const TREND: ChartOptions = {
  legend: { show: false },
  dataLabel: false,
  xAxis: { labelCount: 7, format: 'formatterDate', disableGrid: true, axisLine: false },
  yAxis: { min: 0, gridType: 'dash', dashLength: 2, axisLine: false },
}

export function cardOptions(kind: CardKind): ChartOptions {
  if (kind === 'bo') {
    return { ...TREND, yAxis: { ...TREND.yAxis, max: 100, wholeNumbers: true }, extra: { column: { type: 'group', width: 12, radius: 4 }, tooltip: { guideLine: 'dash' } } }
  }
  return { ...TREND, color: ['#FF7700', '#0065F7'], extra: { area: { curve: true, opacity: 0.2, gradient: true, width: 2, hollowPoints: false }, tooltip: { guideLine: 'dash' } } }
}

export interface CardLook {
  title: string
  unit: string
  chart: 'area' | 'column'
  tooltip: string
  legend: ReadonlyArray<{ color: string; text: string }>
}

export const CARD_LOOK: Readonly<Record<CardKind, CardLook>> = {
  bp: { title: '血压趋势', unit: '单位：mmHg', chart: 'area', tooltip: 'bpTooltip', legend: [{ color: '#FF7700', text: '收缩压90-140mmHg' }, { color: '#0065F7', text: '舒张压60-90mmHg' }] },
  bs: { title: '血糖趋势', unit: '单位：mmol/L', chart: 'area', tooltip: 'bsTooltip', legend: [] },
  heart: { title: '心率趋势', unit: '单位次/分钟', chart: 'area', tooltip: 'heartTooltip', legend: [] },
  bo: { title: '血氧趋势', unit: '百分比', chart: 'column', tooltip: 'spTooltip', legend: [{ color: '#FF5558', text: '<70%' }, { color: '#FDBD27', text: '70 - 89%' }, { color: '#52D087', text: '90 - 100%' }] },
}
