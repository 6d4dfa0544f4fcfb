/*
 * Checks how a night of the demo sleep is cut into stage segments and which nights are left out,
 * on readings generated for a fixed device and day rather than for today.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { generateReadings } from './readings'
import { nightSegments, recorded } from './measureHandlers'

describe('the demo sleep', () => {
  const nights = generateReadings('861234050000011', dayjs('2026-12-14')).sleep

  it('draws each night in the four stages with a ten-minute blank, summing to the night', () => {
    for (const n of nights.slice(-5)) {
      const s = nightSegments(n)
      expect(new Set(s.map((x) => x.type))).toEqual(new Set([3, 4, 7, 6]))
      // After slice(1), x at index i follows s[i], so a pair that does not touch marks the blank,
      // which has no segment and adds no minutes to the sum.
      const gaps = s.slice(1).filter((x, i) => x.start !== s[i].end)
      expect(gaps).toHaveLength(1)
      const minutes = s.reduce((m, x) => m + dayjs(x.end).diff(dayjs(x.start), 'minute'), 0)
      expect(minutes).toBe(n.deepSleep + n.lightSleep + n.eyemoveSleep + n.weakSleep)
    }
  })

  it('leaves nights out every few days but always has the latest night', () => {
    const latest = '2026-12-18'
    expect(recorded({ ...nights[0], date: '2026-12-12' }, latest)).toBe(false)
    expect(recorded({ ...nights[0], date: '2026-12-18' }, latest)).toBe(true)
    expect(recorded({ ...nights[0], date: '2026-12-13' }, latest)).toBe(true)
    expect(recorded({ ...nights[0], date: '2026-12-24' }, '2026-12-24')).toBe(true)
  })
})
