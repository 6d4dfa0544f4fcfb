/*
 * Checks the pure rules behind the sleep page with fixed nights and no page or server. The first
 * group follows one night from segments to a timeline, to rectangles and to the header of a tap;
 * the second turns a range of dates and sparse nights into stacked columns and their headers. The
 * rest pins the limits of the judgements and the rounding and placeholders of durations and
 * shares.
 */
import { describe, expect, it } from 'vitest'
import {
  _interval,
  _lightInterval,
  buildTimeline,
  columnHeader,
  convertMinutes,
  datesBetween,
  headerPeriod,
  hitTimeline,
  layoutTimeline,
  nightHeader,
  ringShares,
  sleepColumns,
  sleepMeasures,
  withLength,
  type SleepHeader,
} from './sleepRules'

const night = [
  { start: '2026-12-13 22:00', end: '2026-12-13 23:00', type: 3 },
  { start: '2026-12-13 23:10', end: '2026-12-14 06:00', type: 4 },
]

describe('the night timeline', () => {
  const line = buildTimeline(night)!
  const W = 500
  // The header handed in as the fallback. Its odd texts make it plain when hitTimeline gives it
  // back unchanged.
  const none: SleepHeader = { startTime: 'before', endTime: 'before', type: '', sleepStateText: '总睡眠' }
  // Turns a clock time into the x of a tap: seconds since 22:00, divided by the span, times the
  // width. For 23:05 that is 3900 / 28800 * 500, about 67.7.
  const at = (time: string) => ((new Date(time).getTime() - new Date('2026-12-13T22:00').getTime()) / 1000 / line.span) * W

  it('inserts a ten-minute gap where a segment does not start at the last end', () => {
    // The gap becomes an item of its own with type -1, so the items cover the 8 hours without a
    // hole and their widths can add up to the full width.
    expect(line.items).toEqual([night[0], { start: '2026-12-13 23:00', end: '2026-12-13 23:10', type: -1 }, night[1]])
    expect(line.span).toBe(8 * 3600)
  })

  it('lays stages into their lanes and blanks over the full height, side by side', () => {
    const s = layoutTimeline(line, W, 382, 80)
    // Lanes are counted from the bottom of the 382 high canvas in steps of 80: deep sleep starts
    // at 382 - 80 = 302, light sleep at 382 - 160 = 222. The widths are 62.5, about 10.4 and about
    // 427.1, together 500, compared loosely because they are fractions.
    expect(s.map((r) => [r.color, r.y, r.h])).toEqual([
      ['#8C37E6', 302, 80],
      ['#FFFFFF', 0, 382],
      ['#D138CF', 222, 80],
    ])
    expect(s[1].x).toBeCloseTo(s[0].w)
    expect(s[1].w).toBeCloseTo((600 / line.span) * W)
    expect(s[2].x + s[2].w).toBeCloseTo(W)
  })

  // At 23:00 the tap falls on x = 62.5, the edge shared by the deep stretch and the gap. It
  // belongs to neither, so the fallback comes back.
  it.each([
    ['inside the deep stretch', '2026-12-13T22:30', { startTime: '2026-12-13 22:00:00', endTime: '2026-12-13 23:00:00', type: 3, sleepStateText: '深睡' }],
    ['inside the gap', '2026-12-13T23:05', { startTime: '2026-12-13 23:00:00', endTime: '2026-12-13 23:10:00', type: -1, sleepStateText: '其他' }],
    ['on a boundary', '2026-12-13T23:00', none],
  ])('a tap %s', (_, time, expected) => {
    expect(hitTimeline(line, at(time), W, none)).toEqual(expected)
  })

  it('heads the whole night with the stage total, a tapped stretch with its length', () => {
    // The total is 60 + 410 + 0 + 5 = 475 minutes, 7 hours 55, with null counted as 0. It is not
    // the 8 hours between the two ends, which include the gap.
    expect(nightHeader(line, { deepSleep: 60, lightSleep: 410, eyemoveSleep: null, weakSleep: 5 })).toEqual({
      startTime: '2026-12-13 22:00:00',
      endTime: '2026-12-14 06:00:00',
      type: '',
      sleepStateText: '总睡眠',
      hours: 7,
      minutes: 55,
    })
    expect(withLength({ startTime: '2026-12-13 23:10:00', endTime: '2026-12-14 06:00:00', type: 4, sleepStateText: '浅睡' })).toMatchObject({ hours: 6, minutes: 50 })
  })
})

describe('sleep columns', () => {
  const week = datesBetween('2026/12/07 00:00:00', '2026/12/13 23:59:59')
  // The nights fall on indexes 0, 2 and 5 of the week, and two of them lack a stage or more. A
  // missing stage has to count as 0, both in the series and in the sums.
  const three = [
    { date: '2026-12-07', deepSleep: 100, lightSleep: 200, eyemoveSleep: 60, weakSleep: 10, startTime: '2026-12-06 22:10', endTime: '2026-12-07 06:20' },
    { date: '2026-12-09', deepSleep: 90, lightSleep: 250, weakSleep: 20 },
    { date: '2026-12-12', lightSleep: 300, eyemoveSleep: 80 },
  ]

  it('a week with three nights draws seven days under the weekday names, 0 on the others', () => {
    const c = sleepColumns(week, three, 'week')
    expect(c.chartData.categories).toEqual(['周一', '周二', '周三', '周四', '周五', '周六', '周日'])
    expect(c.chartData.series.map((s) => s.name)).toEqual(['深睡', '浅睡', '快速动眼', '清醒'])
    expect(c.chartData.series[0].data).toEqual([100, 0, 90, 0, 0, 0, 0])
    expect(c.chartData.series[2].data).toEqual([60, 0, 0, 0, 0, 80, 0])
    // The highest stacked column: the nights add up to 370, 360 and 380 minutes.
    expect(c.yMax).toBe(380)
    expect(c.allZero).toBe(false)
  })

  it('a month of 31 days draws 31 dated columns', () => {
    const month = datesBetween('2026/12/01 00:00:00', '2026/12/31 23:59:59')
    const c = sleepColumns(month, three, 'dates')
    expect(c.chartData.categories).toHaveLength(31)
    expect(c.chartData.categories[30]).toBe('2026-12-31')
  })

  // Both roads to the empty view: a night that is present but holds 0, and no nights at all.
  it('a week of zero nights is all zero (the empty view)', () => {
    expect(sleepColumns(week, [{ date: '2026-12-08', deepSleep: 0 }], 'week').allZero).toBe(true)
    expect(sleepColumns(week, [], 'week').allZero).toBe(true)
  })

  // Without times of its own a day shows its date at both ends. Index 2 adds up to 90 + 250 + 20 =
  // 360 minutes, exactly 6 hours; index -1 matches no day and leaves both ends empty.
  it.each([
    ['a night with its times', 0, { startTime: '2026-12-06 22:10', endTime: '2026-12-07 06:20', hours: 6, minutes: 10 }],
    ['a night without times', 2, { startTime: '2026-12-09', endTime: '2026-12-09', hours: 6, minutes: 0 }],
    ['an empty day', 1, { startTime: '2026-12-08', endTime: '2026-12-08', hours: 0, minutes: 0 }],
    ['beside the columns', -1, { startTime: '', endTime: '', hours: 0, minutes: 0 }],
  ])('a tap on %s', (_, index, expected) => {
    expect(columnHeader(week, three, index)).toMatchObject({ ...expected, sleepStateText: '总睡眠' })
  })

  // Equal ends collapse into one text and empty ends into "--". Otherwise year and seconds are cut
  // off, and the slashes stay as given.
  it('the header reads one text for a day tapped, else month to minute of both ends', () => {
    expect(headerPeriod(columnHeader(week, three, 1))).toBe('2026-12-08')
    expect(headerPeriod(columnHeader(week, three, -1))).toBe('--')
    expect(headerPeriod({ startTime: '2026/12/07 00:00:00', endTime: '2026/12/13 23:59:59', type: '', sleepStateText: '' })).toBe('12/07 00:00 至 12/13 23:59')
  })
})

describe('judgements', () => {
  // Both limits belong to the normal range. A value that is undefined or negative gets no
  // judgement, but null does get one and comes out low.
  it.each([
    [360, ['正常', 'green']],
    [600, ['正常', 'green']],
    [359, ['偏低', 'blue']],
    [601, ['偏高', 'red']],
    [undefined, ['', '']],
    [-1, ['', '']],
    [null, ['偏低', 'blue']],
  ])('_interval(%s, 360, 600)', (value, expected) => {
    expect(_interval(value, 360, 600)).toEqual(expected)
  })
  // Here the limit itself is already abnormal: 54 passes, 55 does not.
  it.each([
    [54, ['正常', 'green']],
    [55, ['异常', 'red']],
    [56, ['异常', 'red']],
    [undefined, ['', '']],
    [-3, ['', '']],
  ])('_lightInterval(%s, 55)', (value, expected) => {
    expect(_lightInterval(value, 55)).toEqual(expected)
  })
  it('wakings: one and none are normal, two high; missing values read 0 in the titles', () => {
    // A count of 0 is a real value and is judged normal, unlike a missing one, which leaves the
    // tag empty. Among the titles only the night's sleep has a placeholder of its own in place of
    // 0.
    expect([0, 1, 2].map((weakTime) => sleepMeasures({ weakTime })[0].tag[0])).toEqual(['正常', '正常', '偏高'])
    const rows = sleepMeasures({})
    expect(rows.map((r) => r.title)).toEqual(['清醒次数 0 次', ' 夜间睡眠 --小时--分钟', '深睡连续性 0 分', '深睡比例 0%', '浅睡比例 0%', '快速眼动比例 0%', '呼吸质量 0分'])
    expect(rows.every((r) => r.tag[0] === '')).toBe(true)
  })
})

describe('durations and shares', () => {
  // The title prints the text with %j, so the quotes show the space left at the end of whole hours
  // and at the start of minutes alone. Minutes are not padded: 425 is 7 hours and 5.
  it.each([
    [450, '7 小时 30 分钟'],
    [425, '7 小时 5 分钟'],
    [60, '1 小时 '],
    [30, ' 30 分钟'],
    [0, '--小时--分钟'],
    [undefined, '--小时--分钟'],
  ])('convertMinutes(%s) is %j', (m, t) => {
    expect(convertMinutes(m)).toBe(t)
  })
  // In the first row the total is 450, so 120 / 450 rounds to 0.27 and 30 / 450 to 0.07. A total
  // of 0 has to give zeros and not the NaN of a division by zero.
  it.each([
    [{ deepPre: 120, lightPre: 240, eyemovePre: 60, weakPre: 30 }, [0.27, 0.53, 0.13, 0.07]],
    [{}, [0, 0, 0, 0]],
    // The total is rounded first: 0.4 of a minute in all counts as none.
    [{ deepPre: 0.2, lightPre: 0.2 }, [0, 0, 0, 0]],
  ])('ring shares of %j', (info, shares) => {
    expect(ringShares(info)).toEqual(shares)
  })
})
