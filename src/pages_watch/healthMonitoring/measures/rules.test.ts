/*
 * Checks the plain functions of `readingRules` and `sportRules` without mounting a page. Figures,
 * statuses, entries and record rows go straight in, and the colours, texts, chart data or totals
 * that come back are compared with literals. The first group covers the classes of temperature and
 * oxygen readings, the second the durations, headings, charts and month sums of activity and
 * sport. The cases crowd around class edges, indexes outside the entries and missing or absurd
 * figures, where a small change in a rule shows first.
 */
import { describe, expect, it } from 'vitest'
import { figureText, oxygenAlerts, oxygenChart, oxygenColor, readingChartOptions, temperatureChart, temperatureColor } from './readingRules'
import {
  _mouthTotal,
  _seconds,
  activityChart,
  columnChoice,
  decodedTitle,
  groupByMonth,
  periodChoice,
  secondsToHoursAndMinutes,
  sessionTime,
} from './sportRules'

/**
 * Written out rather than taken from `CLASS_COLOR`, so a changed colour in the rules fails here
 * instead of passing on both sides.
 */
const GREEN = '#52D087'
const YELLOW = '#FDBD27'
const RED = '#FF5558'

describe('temperature and oxygen classes', () => {
  it.each([
    [36.5, GREEN],
    [37.2, GREEN],
    [37.3, YELLOW],
    [37.9, YELLOW],
    [38, RED],
    [39.4, RED],
    [undefined, GREEN],
  ])('%s ℃ is drawn %s', (value, colour) => {
    // 37.2 and 38 sit on the class edges: 37.2 is not above 37.2 and stays green, while 38 already
    // meets `v >= 38`. Undefined becomes NaN and leaves by the first return.
    expect(temperatureColor(value)).toBe(colour)
  })

  it.each([
    [1, YELLOW],
    [2, RED],
    [0, GREEN],
    [3, GREEN],
    [undefined, GREEN],
  ])('oxygen status %s is drawn %s', (status, colour) => {
    expect(oxygenColor(status)).toBe(colour)
  })

  it('colours each column of the charts by its reading', () => {
    expect(temperatureChart([{ createTime: '2026-12-14 08:50:00', estTemp: 38 }]).series[0].data).toEqual([{ value: 38, color: RED }])
    expect(oxygenChart([{ createTime: '2026-12-14 08:40:00', minBoxy: 86, status: 1 }]).series[0].data).toEqual([{ value: 86, color: YELLOW }])
  })

  it('labels the hours in day mode and the dates in week and month mode', () => {
    expect([0, 1, 2].map((m) => readingChartOptions(m as 0 | 1 | 2).xAxis?.format)).toEqual(['formatterTime', 'formatterDate', 'formatterDate'])
  })

  it.each([
    [36.8, '36.8'],
    [0, '--'],
    [undefined, '--'],
    [null, '--'],
  ])('shows the figure %s as %s', (v, want) => {
    expect(figureText(v)).toBe(want)
  })

  it('counts each low class once and leaves other rows out', () => {
    // Two rows of status 1 add up, 3 + 1 = 4, so the counts are summed and not overwritten. The
    // bare string is filtered out by `isRecord` before its status is read.
    expect(
      oxygenAlerts([
        { status: 1, count: 3 },
        { status: 2, count: 2 },
        { status: 0, count: 9 },
        { status: 3, count: 4 },
        { status: 1, count: 1 },
        'noise',
      ]),
    ).toEqual({ status1: 4, status2: 2 })
    expect(oxygenAlerts(undefined)).toEqual({ status1: 0, status2: 0 })
  })
})

describe('activity and sport records', () => {
  it.each([
    [3725, '01:02:05'],
    [0, '00:00:00'],
    [59, '00:00:59'],
    [36000, '10:00:00'],
    // No real duration: an absurd figure from outside reads as none.
    [3.6e24, '00:00:00'],
    [-5, '00:00:00'],
  ])('%i s of exercise read %s', (s, want) => {
    // 3725 s leaves 125 s after one hour, which is 2 minutes and 5 seconds. 3.6e24 is no safe
    // integer and -5 is not above 0, so both read as 0 seconds.
    expect(secondsToHoursAndMinutes(s)).toBe(want)
  })

  it.each([
    [330, 1, '00:05´30´´'],
    [330, undefined, '00:05:30'],
    [3725, 1, '01:02´05´´'],
  ])('_seconds(%i, %s) reads %s', (s, style, want) => {
    expect(_seconds(s, style)).toBe(want)
  })

  const week = ['2026-12-14', '2026-12-15', '2026-12-16', '2026-12-17', '2026-12-18', '2026-12-19', '2026-12-20']
  // Only hour 8 carries values, so an index that is off by one would bring back zeros.
  const entries = Array.from({ length: 24 }, (_, h) => ({ distance: h === 8 ? 2.5 : 0, calorie: h === 8 ? 150 : 0, speed: h === 8 ? 6.1 : 0, time: h === 8 ? 1475 : 0 }))

  it('heads the period with its totals: the week as its first and last date', () => {
    expect(periodChoice({ distanceTotal: 12.4, calorieTotal: 760, speedTotal: 6.2, timeTotal: 7200 }, week, true)).toEqual({
      day: '2026-12-14至2026-12-20',
      distance: 12.4,
      calorie: 760,
      speed: 6.2,
      time: 7200,
    })
    expect(periodChoice({}, ['2026-12-14'], false).day).toBe('2026-12-14')
  })

  it('heads a tapped column with its date or its hour range', () => {
    // In day mode the index is the hour itself, so 8 gives "8-9点" behind the single date; in week
    // mode it picks the date, so 3 gives the fourth.
    expect(columnChoice(entries, 8, ['2026-12-14'], false)).toEqual({ day: '2026-12-14 8-9点', distance: 2.5, calorie: 150, speed: 6.1, time: 1475 })
    expect(columnChoice(entries.slice(0, 7), 3, week, true)?.day).toBe('2026-12-17')
    // Beside the columns, or past the entries: no change.
    expect(columnChoice(entries, -1, ['2026-12-14'], false)).toBeUndefined()
    // Seven entries end at index 6. Index 7 finds no entry, so the function returns before it
    // looks for a date.
    expect(columnChoice(entries.slice(0, 7), 7, week, true)).toBeUndefined()
  })

  it('charts the hours of a day and the weekdays of a week', () => {
    expect(activityChart(entries, false).categories).toHaveLength(24)
    expect(activityChart(entries.slice(0, 7), true).categories).toEqual(['周一', '周二', '周三', '周四', '周五', '周六', '周日'])
    // Fewer entries fill the first categories only.
    expect(activityChart(entries.slice(0, 3), false).series[0].data).toHaveLength(3)
  })

  it('groups records by month in order of first appearance', () => {
    const groups = groupByMonth([
      { createTime: '2026-12-03 07:20:00', time: 1800 },
      { createTime: '2026-12-01 18:05:00', time: 2700 },
      { createTime: '2026-11-28 07:10:00', time: 600 },
    ])
    expect(groups.map((g) => [g.title, g.rows.length])).toEqual([
      ['2026年12月', 2],
      ['2026年11月', 1],
    ])
    // December holds 1800 + 2700 = 4500 s, and 4500 / 3600 = 1.25 hours.
    expect(_mouthTotal('time', groups[0].rows)).toBe('1.25')
  })

  it.each([
    ['distance', [{ createTime: '', distance: 1.2 }, { createTime: '', distance: 2.34 }], '3.54'],
    ['distance', [{ createTime: '' }], '0.00'],
    ['time', [{ createTime: '', time: 1800 }, { createTime: '', time: 2700 }], '1.25'],
    ['calorie', [{ createTime: '', calorie: 120 }, { createTime: '' }], 120],
  ] as const)('sums a month’s %s', (kind, rows, want) => {
    // `toBe` also tells text from number: distance and time come back as fixed two-decimal
    // strings, calories as the plain sum. A row without the figure adds 0.
    expect(_mouthTotal(kind, rows)).toBe(want)
  })

  it('shows month to minute of a record and decodes the opener’s title', () => {
    expect(sessionTime('2026-12-03 07:20:45')).toBe('12-03 07:20')
    expect(decodedTitle(encodeURIComponent('健步走'))).toBe('健步走')
    // A lone "%" is a malformed escape, so `decodeURIComponent` throws and the raw text is
    // returned.
    expect(decodedTitle('100%')).toBe('100%')
    expect(decodedTitle(undefined)).toBe('')
  })
})
