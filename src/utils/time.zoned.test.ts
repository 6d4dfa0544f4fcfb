// The times the app writes from a moment, with the phone in China at 15:37 (07:37 UTC): each in
// the phone's own zone, as a person there reads a clock, and each day by the phone's calendar.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { chinaTime, inChina } from '@/test/phoneZone'
import { initialLinkState } from '@/pages_bluetooth/meter/linkState'
import { lastSyncLine } from '@/pages_bluetooth/meter/meterView'
import { timeLineText } from '@/pages_im/pages/conversation/chating1/components/ChatingList/timeLine'
import { formatConversionTime, formatMessageTime, formatTime } from '@/pages_im/util/imTimes'
import { dateFormatStr } from './dates'
import { caculateTimeago, formatDate, timeFormat } from './time'

// Called at the top level, so it is in place before the suite below is declared.
inChina()

/**
 * Turns a wall-clock text in China into milliseconds, the form most of the formatters below take.
 */
const at = (wall: string) => chinaTime(wall).getTime()

// The labels for today and yesterday depend on the current day, so the clock is set again before
// each case. Only `Date` is faked.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(chinaTime('2026-12-30 15:37'))
})
afterEach(() => vi.useRealTimers())

// Many moments lie before 08:00 because China is 8 hours ahead of UTC: 00:20 on 30 December is
// still 16:20 on the 29th in UTC, so a formatter reading UTC would show the wrong day as well as
// the wrong hour. The November moment is 40 days old, past the 28-day limit, and therefore appears
// as a date.
describe('times shown, in China', () => {
  it.each([
    ['the page date text', () => dateFormatStr('YYYY-mm-dd HH:MM', at('2026-12-30 13:37')), '2026-12-30 13:37'],
    ['the control kit\'s formatter', () => timeFormat(at('2026-12-30 13:37'), 'yyyy-mm-dd hh:MM'), '2026-12-30 13:37'],
    ['the control kit\'s formatter, from seconds', () => timeFormat(Math.floor(at('2026-12-30 00:20') / 1000), 'yyyy-mm-dd hh:MM'), '2026-12-30 00:20'],
    ['a server time text of this morning', () => formatDate('2026-12-30 00:30:00'), '今天 00:30'],
    ['a server time text of last night', () => formatDate('2026-12-29 23:30:00'), '昨天 23:30'],
    ['an older moment as its date', () => caculateTimeago(at('2026-11-20 07:00')), '2026-11-20'],
    ['the chat\'s time above a message', () => formatMessageTime(at('2026-12-30 07:10')), '07:10'],
    ['the chat\'s time of yesterday evening', () => formatMessageTime(at('2026-12-29 20:00')), '昨天 20:00'],
    ['the new chat\'s time line', () => timeLineText(at('2026-12-30 07:10'), Date.now()), '07:10'],
    ['a list\'s time of a minute ago', () => formatConversionTime(at('2026-12-30 15:35')), ' 15:35'],
    ['a file list\'s pattern', () => formatTime(at('2026-12-30 07:10'), 'YYYY-MM-DD HH:mm'), '2026-12-30 07:10'],
    ['the meter\'s last sync', () => lastSyncLine({ ...initialLinkState(), cardBloodPressure: { time: at('2026-12-30 07:10') } }), '最后同步时间:2026-12-30 07:10'],
  ])('%s', (_case, shown, expected) => {
    // Each case is a function called only here, after the hook has set the clock. Evaluated
    // directly in the table, `Date.now()` and the formatters would see the real time, because the
    // table is built before any hook runs.
    expect(shown()).toBe(expected)
  })
})
