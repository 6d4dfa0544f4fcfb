// The pickers and the period bar open on the phone's own today, with the phone in China: on a
// Monday before 08:00 the UTC date is still Sunday, and a picker that took today from UTC would
// open on last week, on the first of a month on the month before.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { chinaTime, inChina } from '@/test/phoneZone'
import { changeOf, chooseTab, openPeriod } from './period'
import { openWheel } from './weekWheel'

inChina()

beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }))
afterEach(() => vi.useRealTimers())

describe('opening on today', () => {
  it.each(['2026-12-28 00:00', '2026-12-28 07:59', '2026-12-28 08:00', '2026-12-28 23:59'])('at %s (a Monday): the day, its week and its month', (wall) => {
    vi.setSystemTime(chinaTime(wall))
    const bar = openPeriod('')
    expect(changeOf(bar)).toEqual(['2026-12-28 00:00:00', '2026-12-28 23:59:59', '2026-12-28', 0])
    expect(changeOf(chooseTab(bar, 1))).toEqual(['2026-12-28 00:00:00', '2027-01-03 23:59:59', '2026-12-28', 1])
    expect(openWheel('').week?.val).toBe('2026-12-28')
  })

  it('a report opens on this month from its first hours on', () => {
    vi.setSystemTime(chinaTime('2027-01-01 07:00'))
    expect(changeOf(openPeriod('report'))).toEqual(['2027-01-01 00:00:00', '2027-01-31 23:59:59', '2027-01', 2])
  })
})
