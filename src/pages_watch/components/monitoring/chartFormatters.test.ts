import { describe, expect, it } from 'vitest'
import { AXIS_FORMATTERS, TOOLTIP_FORMATTERS, axisFormatter, tooltipFormatter, type FormatterOptions } from './chartFormatters'

const cats = (n: number): string[] => Array.from({ length: n }, (_, i) => `2025-07-${String((i % 28) + 1).padStart(2, '0')} 09:30:00`)
const opts = (n: number, labelCount: number): FormatterOptions => ({ categories: cats(n), xAxis: { labelCount } })

describe('axis-label formatters', () => {
  it.each([
    ['formatterTime', '2025-07-28 09:30:00', 0, opts(7, 7), '09:30'],
    ['formatterDate', '2025-07-28 09:30:00', 0, opts(7, 7), '07-28'],
    ['formatterDate', '2025-07-28', 0, opts(7, 7), '07-28'],
    // A label shorter than the slice, or none at all, draws empty.
    ['formatterDate', '2025', 0, opts(7, 7), ''],
    ['formatterDate', undefined, 0, opts(7, 7), ''],
    ['formatterDate', 20250728, 0, opts(7, 7), ''],
    ['formatterTime', '', 3, opts(7, 7), ''],
    // 24 hourly categories and 7 labels: the 24th label is left out whatever it reads…
    ['formatterTime', '2025-07-28 23:00:00', 23, opts(24, 7), ''],
    // …every other keeps its hours and minutes.
    ['formatterTime', '2025-07-28 22:00:00', 22, opts(24, 7), '22:00'],
    ['formatterTime', '2025-07-28 08:15:00', 8, opts(24, 7), '08:15'],
    // 8 categories, 7 labels: index 7 is not above 7, so the last label stays.
    ['formatterDate', '2025-08-04 00:00:00', 7, opts(8, 7), '08-04'],
    // 28 categories divide into 7: the last label stays.
    ['formatterDate', '2025-07-28 00:00:00', 27, opts(28, 7), '07-28'],
    // 7 daily values show all seven.
    ['formatterDate', '2025-07-28 00:00:00', 6, opts(7, 7), '07-28'],
  ])('%s(%j) at %i', (name, label, index, options, want) => {
    expect(AXIS_FORMATTERS[name](label, index, options)).toBe(want)
  })
})

describe('tooltip formatters', () => {
  it.each([
    ['bsTooltip', '血糖', 6.1, '09:30', '09:30 血糖：6.1mmol/L'],
    ['bpTooltip', '收缩压', 128, '09:30', '09:30 收缩压：128mmHg'],
    ['heartTooltip', '心率', 72, '09:30', '09:30 心率：72次/分钟'],
    ['spTooltip', '血氧', { value: 97, color: '#52D087' }, '09:40', '09:40 血氧：97%'],
    ['temTooltip', '体温', { value: 36.5, color: '#52D087' }, '09:50', '09:50 体温：36.5℃'],
    ['uaTooltip', '尿酸', { value: 420 }, '08:15', '08:15 尿酸：420μmol/L'],
    ['sportTooltip', '活动', { value: 1.2 }, 0, '0点-1点：1.2公里'],
    ['sportTooltip', '活动', { value: 2.5 }, 8, '8点-9点：2.5公里'],
    ['sportTooltip', '活动', { value: 0.7 }, 23, '23点-24点：0.7公里'],
    ['sportweekTooltip', '活动', { value: 3.05 }, '周三', '周三：3.05公里'],
    // No unit at all.
    ['pressureTooltip', '压力', { value: 42 }, '09:00', '09:00 压力：42'],
    ['sleepTooltip', '深睡', 95, '周一', '周一 深睡：95分钟'],
    // Numbers as they are: no rounding, no added zeros.
    ['bsTooltip', '血糖', 5.0, 'x', 'x 血糖：5mmol/L'],
    ['spTooltip', '血氧', { value: 96.125 }, 'x', 'x 血氧：96.125%'],
  ])('%s', (name, series, data, category, want) => {
    expect(TOOLTIP_FORMATTERS[name]({ name: series, data: data as never }, category, 0, {})).toBe(want)
  })

  it('looks names up, an empty or unknown name meaning none', () => {
    expect(axisFormatter('formatterTime')).toBe(AXIS_FORMATTERS.formatterTime)
    expect(tooltipFormatter('sleepTooltip')).toBe(TOOLTIP_FORMATTERS.sleepTooltip)
    expect(axisFormatter('')).toBeUndefined()
    expect(tooltipFormatter('noSuchTooltip')).toBeUndefined()
  })

  it('is a table nobody changes at run time', () => {
    expect(Object.isFrozen(TOOLTIP_FORMATTERS)).toBe(true)
    expect(Object.isFrozen(AXIS_FORMATTERS)).toBe(true)
  })
})
