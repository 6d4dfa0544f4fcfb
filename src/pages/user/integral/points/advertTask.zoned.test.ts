// The advert counter counts the phone's own calendar day, with the phone in China: before 08:00 the
// UTC date is still the day before, so a counter keyed by it would carry yesterday's views.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageInfoSync, setStorageSync } from '@/platform/storage'
import { chinaTime, inChina } from '@/test/phoneZone'
import { AD_COUNT_PREFIX, adCountKey, incrementAdCount, readAdCount } from './advertTask'

inChina()

beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }))
afterEach(() => vi.useRealTimers())

describe('the day the advert counter counts', () => {
  it.each(['2026-12-30 00:00', '2026-12-30 07:59', '2026-12-30 12:00', '2026-12-30 23:59'])('at %s it is that date', (wall) => {
    vi.setSystemTime(chinaTime(wall))
    expect(adCountKey('U1')).toBe(`${AD_COUNT_PREFIX}U1_2026-12-30`)
  })

  it('yesterday evening\'s views do not count this morning, and are purged', () => {
    vi.setSystemTime(chinaTime('2026-12-29 22:00'))
    setStorageSync(adCountKey('U1'), 5)
    vi.setSystemTime(chinaTime('2026-12-30 07:00'))
    expect(readAdCount('U1')).toBe(0)
    expect(incrementAdCount('U1')).toBe(1)
    expect(getStorageInfoSync().keys.filter((k) => k.startsWith(AD_COUNT_PREFIX))).toEqual([`${AD_COUNT_PREFIX}U1_2026-12-30`])
  })
})
