/*
 * Checks the functions behind the birthday picker with fixed dates and tap times, so that no
 * result depends on the day the tests run. The cases gather around month ends, where turning the
 * year or month wheel can leave the chosen day past the last one.
 */
import { describe, expect, it } from 'vitest'
import { createDoubleTap, dayOptions, fitDay, initialWheel, monthOptions, wheelToBirthday, yearOptions } from './birthdayWheel'

/**
 * `Date` counts months from 0, so 5 is June. A month of 30 days is needed to show that today's
 * month does not cut off a stored 31st.
 */
const JUNE_30 = new Date(2025, 5, 30)

describe('the birthday wheels', () => {
  it('years run from 1875 to this year, months 01 to 12, with their units', () => {
    const years = yearOptions(JUNE_30)
    expect(years[0]).toEqual({ text: '1875年', value: '1875' })
    expect(years.at(-1)).toEqual({ text: '2025年', value: '2025' })
    expect(monthOptions().map((m) => m.value)).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12'])
    expect(monthOptions()[0].text).toBe('01月')
  })

  // The day wheel follows the month on the wheels, not the month the form was opened in.
  it.each([
    ['1990', '01', 31],
    ['1990', '04', 30],
    ['1990', '02', 28],
    ['2000', '02', 29],
    ['1900', '02', 28],
  ])('%s-%s has %i days', (y, m, days) => {
    // 2000 divides by 400 and is a leap year; 1900 divides by 100 but not by 400, so its February
    // keeps 28 days.
    const options = dayOptions(y, m)
    expect(options).toHaveLength(days)
    expect(options.at(-1)).toEqual({ text: `${days}日`, value: String(days) })
    expect(options[0]).toEqual({ text: '01日', value: '01' })
  })

  it.each([
    [['1990', '02', '31'], ['1990', '02', '28']],
    [['2000', '02', '30'], ['2000', '02', '29']],
    [['1990', '04', '31'], ['1990', '04', '30']],
    [['1990', '05', '31'], ['1990', '05', '31']],
  ])('a day past the month %j moves to %j', (value, expected) => {
    expect(fitDay(value as [string, string, string])).toEqual(expected)
  })

  it('opens at a set birthday, a 31st included, while this month has 30 days', () => {
    expect(initialWheel('1985-12-31', JUNE_30)).toEqual(['1985', '12', '31'])
    expect(dayOptions('1985', '12')).toHaveLength(31)
  })

  // The empty and the wordy text fail the pattern, while month 13 and year 1800 match it and fail
  // the range checks.
  it.each(['', '1985-13-01', '1800-01-01', 'not a date'])('opens at today for %j', (birthday) => {
    expect(initialWheel(birthday, JUNE_30)).toEqual(['2025', '06', '30'])
  })

  it('writes the birthday as YYYY-MM-DD', () => {
    expect(wheelToBirthday(['1985', '06', '05'])).toBe('1985-06-05')
  })
})

describe('the double tap', () => {
  it('counts a second tap within 400 ms, and a third starts over', () => {
    const tap = createDoubleTap()
    expect(tap(1000)).toBe(false)
    // 399 ms is inside the window. A double tap clears the remembered time, so 1500 counts as a
    // first tap although 1399 is near. 1900 comes exactly 400 ms later, which is not less than the
    // window, so it becomes the first tap for 2000.
    expect(tap(1399)).toBe(true)
    expect(tap(1500)).toBe(false)
    expect(tap(1900)).toBe(false)
    expect(tap(2000)).toBe(true)
  })
})
