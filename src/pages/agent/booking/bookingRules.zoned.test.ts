// The day tag by the phone's own calendar day, with the phone in China: from 00:00 to 08:00 there
// the UTC date is still the day before, so a tag taken from UTC would read "明天" on today's rows.
import { describe, expect, it } from 'vitest'
import { chinaTime, inChina } from '@/test/phoneZone'
import { dayTag } from './bookingRules'

inChina()

const ROWS = ['2026-12-28', '2026-12-29', '2026-12-30', '2026-12-31', '2027-01-01']

describe('the day tag', () => {
  it.each(['2026-12-29 00:00', '2026-12-29 07:59', '2026-12-29 08:00', '2026-12-29 12:00', '2026-12-29 23:59'])(
    'at %s: today, tomorrow, the day after, then none',
    (wall) => {
      const now = chinaTime(wall)
      expect(ROWS.map((d) => dayTag(d, now))).toEqual(['', '今天', '明天', '后天', ''])
    },
  )

  it('reads a row with a time of day by its date, and no tag from a text that is no date', () => {
    const now = chinaTime('2026-12-29 06:30')
    expect([dayTag('2026-12-29 00:00:00', now), dayTag('2026-12-30 23:30:00', now), dayTag('明天', now)]).toEqual(['今天', '明天', ''])
  })
})
