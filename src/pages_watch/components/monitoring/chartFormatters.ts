// The one formatter table of the health charts. Chart options and chart hosts name a formatter by
// text ("formatterTime", "spTooltip", …); the chart component looks the name up here, so every chart
// of the monitoring pages and the reports labels its axis and tooltip the same way.
//
// Two kinds of entry:
// - axis-label formatters (label, index, options): the x-axis label to draw;
// - tooltip formatters (item, category, index, options): one tooltip line per series.
// The table is frozen: nothing adds or changes an entry at run time.

/** What a formatter reads of the chart options: the x-axis label count and the categories. */
export interface FormatterOptions {
  categories?: readonly unknown[]
  xAxis?: { labelCount?: number }
}

/** A value of a series: a plain number, or a record that colours its one point or column. */
export type SeriesValue = number | { value: number; color?: string } | null | undefined

/** The series item a tooltip line is drawn for: the series name and its value at the touched category. */
export interface TooltipItem {
  name: string
  data: SeriesValue
}

export type AxisLabelFormatter = (label: unknown, index: number, options: FormatterOptions) => string
export type TooltipFormatter = (item: TooltipItem, category: unknown, index: number, options: FormatterOptions) => string

/**
 * The label rule both axis formatters share: the last label is left out when the categories do not
 * divide evenly into the label count (and the index lies beyond it); an empty or non-text label is
 * drawn empty; otherwise the slice of the label.
 */
function axisLabel(from: number, to: number): AxisLabelFormatter {
  return (label, index, options) => {
    const count = options.categories?.length ?? 0
    const labelCount = options.xAxis?.labelCount ?? 0
    if (labelCount > 0 && index > labelCount && count % labelCount > 0 && index === count - 1) return ''
    if (typeof label !== 'string' || label === '') return ''
    return label.slice(from, to)
  }
}

// Numbers go out as decimal text as they are: no rounding, no added zeros.
const plain = (item: TooltipItem): string => (typeof item.data === 'number' ? String(item.data) : '')
const ofRecord = (item: TooltipItem): string =>
  item.data !== null && typeof item.data === 'object' && typeof item.data.value === 'number' ? String(item.data.value) : ''

function line(read: (item: TooltipItem) => string, unit: string): TooltipFormatter {
  return (item, category) => `${String(category)} ${item.name}：${read(item)}${unit}`
}

export const AXIS_FORMATTERS: Readonly<Record<string, AxisLabelFormatter>> = Object.freeze({
  /** "2025-07-28 09:30:00" → "09:30": the day view. */
  formatterTime: axisLabel(11, 16),
  /** "2025-07-28 09:30:00" → "07-28": week and month views, report cards. */
  formatterDate: axisLabel(5, 10),
})

export const TOOLTIP_FORMATTERS: Readonly<Record<string, TooltipFormatter>> = Object.freeze({
  bsTooltip: line(plain, 'mmol/L'),
  bpTooltip: line(plain, 'mmHg'),
  heartTooltip: line(plain, '次/分钟'),
  spTooltip: line(ofRecord, '%'),
  temTooltip: line(ofRecord, '℃'),
  uaTooltip: line(ofRecord, 'μmol/L'),
  /** The category is the hour: 8 → "8点-9点：2.5公里". */
  sportTooltip: (item, category) => `${String(category)}点-${Number(category) + 1}点：${ofRecord(item)}公里`,
  /** The category is a weekday name. */
  sportweekTooltip: (item, category) => `${String(category)}：${ofRecord(item)}公里`,
  pressureTooltip: line(ofRecord, ''),
  sleepTooltip: line(plain, '分钟'),
})

/** The axis-label formatter of that name; undefined for an empty or unknown name (labels as drawn). */
export function axisFormatter(name: string | undefined): AxisLabelFormatter | undefined {
  return name ? AXIS_FORMATTERS[name] : undefined
}

/** The tooltip formatter of that name; undefined for an empty or unknown name (lines as drawn). */
export function tooltipFormatter(name: string | undefined): TooltipFormatter | undefined {
  return name ? TOOLTIP_FORMATTERS[name] : undefined
}
