// The health charts as plain data: a kind, the page's options merged over that kind's defaults, and
// the chart data {categories, series}, turned into the chart library's option. Formatters are named
// (see ./chartFormatters) and looked up here, so options stay plain data a page can state in a line.
import type { EChartsCoreOption } from 'echarts/core'
import { axisFormatter, tooltipFormatter, type FormatterOptions, type SeriesValue } from './chartFormatters'
import { isDense, shapingIndices } from './densePoints'

/** area: trend lines with a gradient fill; column: grouped or stacked bars; arcbar: the score arc; radar. */
export type ChartKind = 'area' | 'column' | 'arcbar' | 'radar'

export interface ChartSeries {
  name: string
  color?: string
  /** One value per category: a number, or {value, color} for a point or column of its own colour. */
  data: SeriesValue[]
}

export interface ChartData {
  categories: unknown[]
  series: ChartSeries[]
}

export interface ChartOptions {
  /** Series colours in order (a series' own `color` wins). */
  color?: string[]
  /** Space around the plot, px: top, right, bottom, left. */
  padding?: [number, number, number, number]
  legend?: { show?: boolean }
  /** Value labels on the points or columns. */
  dataLabel?: boolean
  xAxis?: {
    /** How many labels the axis shows at most. */
    labelCount?: number
    /** Name of the axis-label formatter ("formatterTime", "formatterDate"); empty: labels as they are. */
    format?: string
    disableGrid?: boolean
    axisLine?: boolean
    fontSize?: number
    fontColor?: string
  }
  yAxis?: {
    min?: number
    max?: number
    gridType?: 'solid' | 'dash'
    dashLength?: number
    axisLine?: boolean
    fontSize?: number
    fontColor?: string
    /** Whole-number labels only. */
    wholeNumbers?: boolean
  }
  extra?: {
    column?: { type?: 'group' | 'stack'; width?: number; radius?: number }
    area?: { curve?: boolean; opacity?: number; gradient?: boolean; width?: number; hollowPoints?: boolean }
    arcbar?: { startAngle?: number; endAngle?: number; width?: number; trackColor?: string; gradient?: [string, string]; max?: number }
    radar?: { max?: number; splitNumber?: number; gridColor?: string }
    tooltip?: { guideLine?: 'dash' | 'solid' | 'none' }
  }
}

const AXIS_GREY = '#cccccc'

/** What each kind draws when a page states nothing else. */
export const KIND_DEFAULTS: Readonly<Record<ChartKind, ChartOptions>> = {
  area: {
    color: ['#00A77D'],
    padding: [15, 15, 0, 5],
    legend: { show: false },
    dataLabel: false,
    xAxis: { labelCount: 7, format: '', disableGrid: true, axisLine: true, fontSize: 12, fontColor: AXIS_GREY },
    yAxis: { min: 0, gridType: 'dash', dashLength: 2, axisLine: false, fontSize: 12, fontColor: AXIS_GREY },
    extra: { area: { curve: false, opacity: 0.2, gradient: true, width: 2, hollowPoints: true }, tooltip: { guideLine: 'dash' } },
  },
  column: {
    color: ['#52D087'],
    padding: [15, 15, 0, 5],
    legend: { show: false },
    dataLabel: false,
    xAxis: { labelCount: 7, format: '', disableGrid: true, axisLine: false, fontSize: 12, fontColor: AXIS_GREY },
    yAxis: { min: 0, gridType: 'dash', dashLength: 2, axisLine: false, fontSize: 12, fontColor: AXIS_GREY },
    extra: { column: { type: 'group', width: 12, radius: 4 }, tooltip: { guideLine: 'dash' } },
  },
  arcbar: {
    color: ['#FF7700'],
    extra: { arcbar: { startAngle: 210, endAngle: -30, width: 12, trackColor: '#EEEEEE', max: 1 } },
  },
  radar: {
    color: ['#00A77D'],
    legend: { show: false },
    extra: { radar: { max: 100, splitNumber: 4, gridColor: '#DDDDDD' } },
  },
}

function isPlain(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The page's options over the defaults, option by option (records merge, lists and values replace). */
export function mergeOptions<T extends object>(base: T, over: Partial<T> | undefined): T {
  const out: Record<string, unknown> = { ...(base as Record<string, unknown>) }
  for (const [key, value] of Object.entries(over ?? {})) {
    if (value === undefined) continue
    const current = out[key]
    out[key] = isPlain(current) && isPlain(value) ? mergeOptions(current, value) : value
  }
  return out as T
}

/** "#RRGGBB" at an opacity, for the gradient fill. */
export function withOpacity(color: string, opacity: number): string {
  const m = /^#([0-9a-f]{6})$/i.exec(color)
  if (!m) return color
  const n = parseInt(m[1], 16)
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`
}

function valueOf(v: SeriesValue): number | null {
  if (typeof v === 'number') return v
  if (v && typeof v === 'object' && typeof v.value === 'number') return v.value
  return null
}

/** A point of its own colour keeps it; the others take the series colour. At `at`: [category, value]. */
function point(v: SeriesValue, at?: number): unknown {
  const value = v && typeof v === 'object' ? v.value : v ?? null
  const placed = at === undefined ? value : [at, value]
  return v && typeof v === 'object' ? { value: placed, itemStyle: v.color ? { color: v.color } : undefined } : placed
}

function points(series: ChartSeries): unknown[] {
  return series.data.map((v) => point(v))
}

/** A dense line: the readings that shape it, each at its category (see ./densePoints). */
function shapingPoints(series: ChartSeries, count: number, step: number): unknown[] {
  const values = Array.from({ length: count }, (_, i) => valueOf(series.data[i]))
  return shapingIndices(values, step).map((i) => point(series.data[i], i))
}

/** Whether the chart of this kind and data draws a dense line from its shaping readings. */
export function drawsShapingPoints(kind: ChartKind, data: ChartData): boolean {
  return kind === 'area' && isDense(data.categories.length)
}

function seriesColor(options: ChartOptions, series: ChartSeries, i: number): string {
  const palette = options.color ?? []
  return series.color ?? palette[i % Math.max(1, palette.length)] ?? '#52D087'
}

/** Show at most `labelCount` labels: every step-th one from the first. */
function labelStep(count: number, labelCount: number | undefined): number {
  if (!labelCount || labelCount <= 0 || count <= labelCount) return 1
  return Math.ceil(count / labelCount)
}

interface TipParam {
  dataIndex: number
  seriesIndex: number
}

/** The category a person tapped (-1 or none: the one the library found). */
export type TappedCategory = () => number

function tooltipLines(data: ChartData, options: FormatterOptions, name: string | undefined, tapped: TappedCategory | undefined) {
  const format = tooltipFormatter(name)
  return (params: TipParam | TipParam[]): string => {
    // A dense line holds only its shaping readings: the library finds a series' point only where it
    // holds one at the tapped category. Its tip is the tapped category's readings, of every series.
    const chosen = tapped?.() ?? -1
    const given = Array.isArray(params) ? params : [params]
    const list = chosen >= 0 ? data.series.map((_, seriesIndex) => ({ dataIndex: chosen, seriesIndex })) : given
    if (list.length === 0) return ''
    const index = list[0].dataIndex
    const category = data.categories[index]
    const lines = list.map((p) => {
      const series = data.series[p.seriesIndex]
      if (!series) return ''
      const item = { name: series.name, data: series.data[index] }
      return format ? format(item, category, index, options) : `${String(category)} ${series.name}：${valueOf(item.data) ?? ''}`
    })
    return lines.map(escapeHtml).join('<br/>')
  }
}

// The tooltip is drawn as markup: names and values from the server go in as text.
function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

function cartesian(kind: 'area' | 'column', o: ChartOptions, data: ChartData, tooltipFormat: string | undefined, tapped: TappedCategory | undefined): EChartsCoreOption {
  const count = data.categories.length
  const dense = drawsShapingPoints(kind, data)
  const fmtOptions: FormatterOptions = { categories: data.categories, xAxis: { labelCount: o.xAxis?.labelCount } }
  const xFormat = axisFormatter(o.xAxis?.format)
  const step = labelStep(count, o.xAxis?.labelCount)
  const [top, right, bottom, left] = o.padding ?? [15, 15, 0, 5]
  const guide = o.extra?.tooltip?.guideLine ?? 'dash'
  const column = o.extra?.column ?? {}
  const area = o.extra?.area ?? {}
  const radius = column.radius ?? 0
  return {
    animation: false,
    color: o.color,
    // The axis labels stay inside the box by the library's own outer bounds.
    grid: { top: top + 10, right, bottom: bottom + 5, left },
    legend: { show: o.legend?.show === true, bottom: 0 },
    tooltip: {
      trigger: 'axis',
      triggerOn: 'none',
      confine: true,
      axisPointer: { type: guide === 'none' ? 'none' : 'line', lineStyle: { type: guide === 'dash' ? 'dashed' : 'solid' } },
      formatter: tooltipLines(data, fmtOptions, tooltipFormat, dense ? tapped : undefined),
    },
    xAxis: {
      type: 'category',
      data: data.categories.map((c) => (c === undefined || c === null ? '' : String(c))),
      boundaryGap: kind === 'column',
      axisTick: { show: false },
      axisLine: { show: o.xAxis?.axisLine !== false, lineStyle: { color: AXIS_GREY } },
      splitLine: { show: o.xAxis?.disableGrid === false },
      axisLabel: {
        fontSize: o.xAxis?.fontSize,
        color: o.xAxis?.fontColor,
        interval: (index: number) => index % step === 0,
        formatter: (value: string, index: number) => (xFormat ? xFormat(data.categories[index] ?? value, index, fmtOptions) : value),
      },
    },
    yAxis: {
      type: 'value',
      min: o.yAxis?.min,
      max: o.yAxis?.max,
      minInterval: o.yAxis?.wholeNumbers ? 1 : undefined,
      axisLine: { show: o.yAxis?.axisLine === true },
      splitLine: { show: true, lineStyle: { type: o.yAxis?.gridType === 'dash' ? [o.yAxis?.dashLength ?? 2, o.yAxis?.dashLength ?? 2] : 'solid' } },
      axisLabel: { fontSize: o.yAxis?.fontSize, color: o.yAxis?.fontColor },
    },
    series: data.series.map((s, i) => {
      const color = seriesColor(o, s, i)
      if (kind === 'column') {
        return {
          type: 'bar',
          name: s.name,
          data: points(s),
          barWidth: column.width,
          stack: column.type === 'stack' ? 'total' : undefined,
          itemStyle: { color, borderRadius: [radius, radius, 0, 0] },
          label: { show: o.dataLabel === true, position: 'top' },
        }
      }
      return {
        type: 'line',
        name: s.name,
        data: dense ? shapingPoints(s, count, step) : points(s),
        smooth: area.curve === true,
        showSymbol: true,
        symbol: area.hollowPoints === false ? 'circle' : 'emptyCircle',
        lineStyle: { width: area.width ?? 2, color },
        itemStyle: { color },
        label: { show: o.dataLabel === true },
        areaStyle:
          area.gradient === false
            ? { color: withOpacity(color, area.opacity ?? 0.2) }
            : {
                color: {
                  type: 'linear',
                  x: 0,
                  y: 0,
                  x2: 0,
                  y2: 1,
                  colorStops: [
                    { offset: 0, color: withOpacity(color, area.opacity ?? 0.2) },
                    { offset: 1, color: withOpacity(color, 0) },
                  ],
                },
              },
      }
    }),
  }
}

function arcbar(o: ChartOptions, data: ChartData): EChartsCoreOption {
  const a = o.extra?.arcbar ?? {}
  const first = data.series[0]
  const color = first ? seriesColor(o, first, 0) : (o.color ?? ['#FF7700'])[0]
  const fill = a.gradient
    ? { type: 'linear', x: 0, y: 0, x2: 1, y2: 0, colorStops: [{ offset: 0, color: a.gradient[0] }, { offset: 1, color: a.gradient[1] }] }
    : color
  return {
    animation: false,
    series: [
      {
        type: 'gauge',
        startAngle: a.startAngle,
        endAngle: a.endAngle,
        min: 0,
        max: a.max ?? 1,
        radius: '90%',
        pointer: { show: false },
        axisTick: { show: false },
        splitLine: { show: false },
        axisLabel: { show: false },
        detail: { show: false },
        title: { show: false },
        axisLine: { roundCap: true, lineStyle: { width: a.width, color: [[1, a.trackColor ?? '#EEEEEE']] } },
        progress: { show: true, roundCap: true, width: a.width, itemStyle: { color: fill } },
        data: first ? [{ value: valueOf(first.data[0]) ?? 0, name: first.name }] : [],
      },
    ],
  }
}

function radar(o: ChartOptions, data: ChartData): EChartsCoreOption {
  const r = o.extra?.radar ?? {}
  return {
    animation: false,
    color: o.color,
    legend: { show: o.legend?.show === true, bottom: 0 },
    radar: {
      indicator: data.categories.map((c) => ({ name: String(c ?? ''), max: r.max ?? 100 })),
      splitNumber: r.splitNumber,
      splitLine: { lineStyle: { color: r.gridColor } },
      axisLine: { lineStyle: { color: r.gridColor } },
    },
    series: [
      {
        type: 'radar',
        data: data.series.map((s, i) => ({
          name: s.name,
          value: s.data.map((v) => valueOf(v) ?? 0),
          itemStyle: { color: seriesColor(o, s, i) },
          areaStyle: { color: withOpacity(seriesColor(o, s, i), 0.3) },
        })),
      },
    ],
  }
}

/**
 * The chart library's option for a kind, the page's options and the chart data; `tapped` gives the
 * category a tap chose, for the tooltip of a dense line.
 */
export function buildChartOption(kind: ChartKind, options: ChartOptions | undefined, data: ChartData, tooltipFormat?: string, tapped?: TappedCategory): EChartsCoreOption {
  const o = mergeOptions(KIND_DEFAULTS[kind], options)
  if (kind === 'arcbar') return arcbar(o, data)
  if (kind === 'radar') return radar(o, data)
  return cartesian(kind, o, data, tooltipFormat, tapped)
}
