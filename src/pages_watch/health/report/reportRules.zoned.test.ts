// The weekly report opens on the week of the phone's own today, with the phone in China: on a
// Monday before 08:00 the UTC date is still Sunday, the last day of the week before.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { chinaTime, inChina } from '@/test/phoneZone'
import { weekOf } from './reportRules'

inChina()

beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }))
afterEach(() => vi.useRealTimers())

describe('the week of today', () => {
  it.each([
    ['2026-12-28 07:00', '2026/12/28 00:00:00', '2027/01/03 23:59:59'],
    ['2027-01-03 23:30', '2026/12/28 00:00:00', '2027/01/03 23:59:59'],
    ['2027-01-04 00:30', '2027/01/04 00:00:00', '2027/01/10 23:59:59'],
  ])('at %s runs from %s to %s', (wall, start, end) => {
    vi.setSystemTime(chinaTime(wall))
    const week = weekOf(new Date())
    expect([week.startTime, week.endTime]).toEqual([start, end])
  })
})
