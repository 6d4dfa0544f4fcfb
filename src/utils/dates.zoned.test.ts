// The closed-for-today flags by the phone's own calendar day, with the phone in China, where the
// UTC date is still the day before until 08:00: a flag keyed by the UTC date would reopen a view
// closed before 08:00 once it is 08:00, and keep one closed after 16:00 shut the next morning.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SHELL } from '@/common/storageKeys'
import { getStorageSync } from '@/platform/storage'
import { chinaTime, inChina } from '@/test/phoneZone'
import { getTodayDateKey, isUiClosedToday, setUiClosedToday } from './dates'

inChina()

beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }))
afterEach(() => vi.useRealTimers())

describe('a view closed for today', () => {
  // [closed at, looked at again, still closed]
  it.each([
    ['2026-12-30 00:05', '2026-12-30 09:00', true],
    ['2026-12-30 07:00', '2026-12-30 23:59', true],
    ['2026-12-30 09:00', '2026-12-31 07:59', false],
    ['2026-12-30 23:59', '2026-12-31 00:01', false],
  ])('closed at %s, at %s still closed: %s', (closedAt, lookedAt, closed) => {
    vi.setSystemTime(chinaTime(closedAt))
    setUiClosedToday(SHELL.hideComplaintFloat)
    expect(getStorageSync(SHELL.hideComplaintFloat)).toBe(closedAt.slice(0, 10))
    vi.setSystemTime(chinaTime(lookedAt))
    expect(isUiClosedToday(SHELL.hideComplaintFloat)).toBe(closed)
  })

  it('today\'s key is the date on the phone\'s calendar at any hour', () => {
    expect(['2026-12-30 00:00', '2026-12-30 07:59', '2026-12-30 08:00', '2026-12-30 23:59'].map((t) => (vi.setSystemTime(chinaTime(t)), getTodayDateKey()))).toEqual([
      '2026-12-30',
      '2026-12-30',
      '2026-12-30',
      '2026-12-30',
    ])
  })
})
