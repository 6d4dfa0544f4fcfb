// How rows and slots read; the day tag, which depends on the phone's zone, in ./bookingRules.zoned.test.ts.
import { describe, expect, it } from 'vitest'
import { bookedFormUrl, halfDay, placesText, rowFull, slotText, weekday } from './bookingRules'

describe('rows and slots', () => {
  it.each([
    ['2026-12-27', '周日'],
    ['2026-12-29', '周二'],
    ['2027-01-02 00:00:00', '周六'],
  ])('%s is a %s', (date, day) => expect(weekday(date)).toBe(day))

  // A missing count and a count of 0 both read "约满", but only the 0 makes the row full: rowFull
  // rules out undefined before it compares with 0, so a row that does not give its places stays
  // openable.
  it.each([
    [5, '余号5', false],
    [0, '约满', true],
    [undefined, '约满', false],
  ])('places %s read "%s"; full: %s', (places, shown, full) => {
    expect(placesText(places)).toBe(shown)
    expect(rowFull(places)).toBe(full)
  })

  it('reads the half day, the slot in hours and minutes, and encodes the form address', () => {
    expect([halfDay(1), halfDay(2), halfDay('1')]).toEqual(['上午', '下午', '上午'])
    expect(slotText({ startTime: '09:00:00', endTime: '09:30:00' })).toBe('09:00-09:30')
    // The "&" and "=" inside the doctor id must come out as %26 and %3D, or they would add a
    // parameter of their own to the address.
    expect(bookedFormUrl('2001&isShare=1', '2026-12-30', '09:00:00', '09:30:00')).toBe(
      '/pages/store/inquiryForm1?inquiryType=1&orderType=3&doctorId=2001%26isShare%3D1&scheduleStartTime=2026-12-30%2009%3A00%3A00&scheduleEndTime=2026-12-30%2009%3A30%3A00',
    )
  })
})
