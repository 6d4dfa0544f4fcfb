/*
 * Runs the period functions as plain code, without mounting the bar. States are made by
 * openPeriod, passed through the choosing and stepping functions, and mostly compared as the
 * reported tuple of start, end, value and mode. The second suite takes such tuples on to the
 * backend query and to the list of dates.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { changeOf, chooseDate, chooseTab, chooseWeek, datesOf, openPeriod, periodLabel, periodQuery, step } from './period'
import { weekHolding } from './weeks'

/**
 * A Monday, passed in explicitly so that results do not depend on the clock. As it is also the
 * first day of its week, day and week mode open on the same value.
 */
const today = dayjs('2026-12-14T10:30:00')

describe('the period bar', () => {
  it('reports today as a whole day when it opens', () => {
    expect(changeOf(openPeriod('', today))).toEqual(['2026-12-14 00:00:00', '2026-12-14 23:59:59', '2026-12-14', 0])
  })

  it.each([
    ['', ['每日', '每周', '每月'], 0],
    ['sports', ['每日', '每周'], 0],
    ['report', ['每日', '每周', '每月'], 2],
  ])('opens from %j with its tabs and mode', (from, labels, mode) => {
    const s = openPeriod(from, today)
    expect(s.tabs.map((t) => t.label)).toEqual(labels)
    expect(s.activeTab).toBe(mode)
  })

  it('opens a report on this month, first to last day', () => {
    const s = openPeriod('report', today)
    expect(changeOf(s)).toEqual(['2026-12-01 00:00:00', '2026-12-31 23:59:59', '2026-12', 2])
    expect(periodLabel(s, 1)).toBe('2026年12月')
    expect(s.fields).toBe('month')
  })

  it('resets the value on a tab tap, the active tab included', () => {
    // Two steps back from the 14th give the 12th. A tap on the tab that is already active must
    // still return to the 14th, so the reset cannot be skipped when the mode is unchanged.
    const moved = step(step(openPeriod('', today), -1), -1)
    expect(moved.value).toBe('2026-12-12')
    expect(chooseTab(moved, 0, today).value).toBe('2026-12-14')
    const week = chooseTab(moved, 1, today)
    expect(changeOf(week)).toEqual(['2026-12-14 00:00:00', '2026-12-20 23:59:59', '2026-12-14', 1])
    expect(week.weekValue).toBe('2026-12-14至2026-12-20')
    expect(chooseTab(step(week, 1), 1, today).value).toBe('2026-12-14')
    expect(changeOf(chooseTab(week, 2, today))).toEqual(['2026-12-01 00:00:00', '2026-12-31 23:59:59', '2026-12', 2])
  })

  // In week mode the value keeps its weekday while the range starts on Monday: Wednesday
  // 2026-12-30 moves to Wednesday 2027-01-06, and the range begins on 2027-01-04.
  it.each([
    // mode, value, direction, new value, start, end
    [0, '2026-12-31', 1, '2027-01-01', '2027-01-01 00:00:00', '2027-01-01 23:59:59'],
    [0, '2027-01-01', -1, '2026-12-31', '2026-12-31 00:00:00', '2026-12-31 23:59:59'],
    [1, '2026-12-30', 1, '2027-01-06', '2027-01-04 00:00:00', '2027-01-10 23:59:59'],
    [1, '2027-01-06', -1, '2026-12-30', '2026-12-28 00:00:00', '2027-01-03 23:59:59'],
    [2, '2027-01', -1, '2026-12', '2026-12-01 00:00:00', '2026-12-31 23:59:59'],
    [2, '2026-12', 1, '2027-01', '2027-01-01 00:00:00', '2027-01-31 23:59:59'],
    [2, '2028-01', 1, '2028-02', '2028-02-01 00:00:00', '2028-02-29 23:59:59'],
  ] as const)('mode %i from %s steps %i to %s', (mode, value, by, next, start, end) => {
    // The tab comes first because choosing it resets the value, and because chooseDate cuts its
    // input to a month or a day according to the active mode.
    const s = chooseDate(chooseTab(openPeriod('', today), mode, today), value)
    expect(changeOf(step(s, by))).toEqual([start, end, next, mode])
  })

  it('covers the whole week across a year end', () => {
    const s = chooseDate(chooseTab(openPeriod('', today), 1, today), '2026-12-30')
    expect(changeOf(s)).toEqual(['2026-12-28 00:00:00', '2027-01-03 23:59:59', '2026-12-30', 1])
    expect(s.weekValue).toBe('2026-12-28至2027-01-03')
  })

  it('takes a confirmed week’s Monday as its value', () => {
    const s = chooseTab(openPeriod('', today), 1, today)
    // 2026-11-01 is a Sunday, the last day of its week, so the week found starts in October and
    // its Monday, 2026-10-26, replaces the chosen date as the value.
    const week = weekHolding('2026-11-01')
    expect(week).toBeDefined()
    expect(changeOf(chooseWeek(s, week!))).toEqual(['2026-10-26 00:00:00', '2026-11-01 23:59:59', '2026-10-26', 1])
  })

  it('labels the day in the Chinese form with format 1 and as it is otherwise', () => {
    const s = openPeriod('', today)
    expect(periodLabel(s, 1)).toBe('2026年12月14日')
    expect(periodLabel(s, 0)).toBe('2026-12-14')
  })
})

describe('a period as a query', () => {
  it('writes both ends as yyyy/mm/dd hh:MM:ss', () => {
    // Only the first two entries are read; the value and the mode do not reach the query.
    expect(periodQuery(['2026-12-28 00:00:00', '2027-01-03 23:59:59', '2026-12-30', 1], '8612')).toEqual({
      startTime: '2026/12/28 00:00:00',
      endTime: '2027/01/03 23:59:59',
      deviceId: '8612',
    })
  })

  it('lists every date of the period', () => {
    // Times are cut off before counting, so an end of 23:59:59 adds no extra day, and both end
    // dates are included.
    expect(datesOf(['2026-12-14 00:00:00', '2026-12-14 23:59:59'])).toEqual(['2026-12-14'])
    expect(datesOf(['2024-03-04 00:00:00', '2024-03-10 23:59:59'])).toEqual([
      '2024-03-04', '2024-03-05', '2024-03-06', '2024-03-07', '2024-03-08', '2024-03-09', '2024-03-10',
    ])
  })
})
