/*
 * Pins the boundaries of the relative times, date labels, durations and pattern formatter. Inputs
 * and expected texts are both in local time, so the results do not depend on the machine's zone.
 * Cases that read the current time set a fake clock first, and one file-wide hook restores the
 * real clock after every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { caculateTimeago, formatDate, formatSeconds, timeFormat } from './time'

const SEC = 1000
const MIN = 60 * SEC
const HOUR = 60 * MIN
const DAY = 24 * HOUR

// Runs even when an assertion fails, so a clock faked inside a test body does not leak into the
// next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('caculateTimeago', () => {
  // A fixed local noon keeps the date of "more than four weeks ago" free of time-zone edges.
  const NOW = new Date(2024, 5, 15, 12, 0, 0).getTime()
  beforeEach(() => {
    // Only `Date` is faked; timers and promises keep running normally.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
  })

  // Units are rounded down, so 59.9 s reads as 59 seconds. Exactly 28 days is still "4周前"; one
  // millisecond more falls through to the date, or to the empty text in mode 1. The relative texts
  // start with a space, while "刚刚" and the date do not.
  it.each([
    ['500 ms', 500, undefined, '刚刚'],
    ['1 s', SEC, undefined, ' 1秒前'],
    ['59.9 s', 59.9 * SEC, undefined, ' 59秒前'],
    ['exactly 60000 ms', MIN, undefined, ' 1分钟前'],
    ['59 min 30 s', 59 * MIN + 30 * SEC, undefined, ' 59分钟前'],
    ['1 h', HOUR, undefined, ' 1小时前'],
    ['23.5 h', 23.5 * HOUR, undefined, ' 23小时前'],
    ['1 day', DAY, undefined, ' 1天前'],
    ['6.5 days', 6.5 * DAY, undefined, ' 6天前'],
    ['7 days', 7 * DAY, undefined, ' 1周前'],
    ['exactly 28 days', 28 * DAY, undefined, ' 4周前'],
    ['28 days and 1 ms', 28 * DAY + 1, undefined, '2024-05-18'],
    ['28 days and 1 ms, mode 1', 28 * DAY + 1, 1, ''],
    ['exactly 28 days, mode 1', 28 * DAY, 1, ' 4周前'],
  ])('%s ago gives %j', (_label, ago, mode, expected) => {
    expect(caculateTimeago(NOW - ago, mode)).toBe(expected)
  })

  // Undefined differs from the empty text of mode 1: here the difference is -1 ms, which matches
  // no range.
  it('gives no text at all for a moment in the future', () => {
    expect(caculateTimeago(NOW + 1)).toBeUndefined()
  })
})

// The words for yesterday and tomorrow come from comparing day numbers within one month. On 1
// July, 30 June lies in another month, so it is shown as "06-30" and not as "昨天".
describe('formatDate', () => {
  it.each([
    ['today', new Date(2024, 5, 15, 8, 30), '2024-06-15 09:05:00', '今天 09:05'],
    ['yesterday inside a month', new Date(2024, 5, 15, 8, 30), '2024-06-14 23:59:59', '昨天 23:59'],
    ['tomorrow', new Date(2024, 5, 15, 8, 30), '2024-06-16 07:00:00', '明天 07:00'],
    ['another day of this month', new Date(2024, 5, 15, 8, 30), '2024-06-03 10:00:00', '06-03 10:00'],
    ['yesterday when today is the 1st', new Date(2024, 6, 1, 8, 30), '2024-06-30 21:15:00', '06-30 21:15'],
    ['another year', new Date(2024, 5, 15, 8, 30), '2023-06-15 09:05:00', '2023-06-15 09:05'],
  ])('%s', (_label, now, input, expected) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(now)
    expect(formatDate(input)).toBe(expected)
  })

  it.each([undefined, null])('gives the empty text for %s', (input) => {
    expect(formatDate(input)).toBe('')
  })
})

// The hour part appears from 3600 on: 3599 is 59:59 and 3600 is 01:00:00.
describe('formatSeconds', () => {
  it.each([
    [0, '00:00'],
    [5, '00:05'],
    [65, '01:05'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3661, '01:01:01'],
    [36000, '10:00:00'],
  ])('%i s is %s', (s, expected) => {
    expect(formatSeconds(s)).toBe(expected)
  })
})

describe('timeFormat', () => {
  const at = new Date(2024, 0, 5, 7, 8, 9)

  // In these patterns lowercase mm is the month and uppercase MM the minute. The third case passes
  // seconds: a 10-digit number is multiplied by 1000 before it is read.
  it.each([
    [at.getTime(), 'yyyy-mm-dd', '2024-01-05'],
    [at.getTime(), 'yyyy-mm-dd hh:MM:ss', '2024-01-05 07:08:09'],
    [Math.floor(at.getTime() / 1000), 'yyyy年mm月dd日 hh:MM', '2024年01月05日 07:08'],
    ['2024-01-05 07:08:09', 'mm/dd hh:MM', '01/05 07:08'],
  ])('%s with %s', (input, fmt, expected) => {
    expect(timeFormat(input, fmt)).toBe(expected)
  })

  it('formats now when given nothing', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(at)
    expect(timeFormat()).toBe('2024-01-05')
  })
})
