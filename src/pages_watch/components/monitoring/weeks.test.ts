/*
 * Pins the rule that a week belongs to the month of its Monday, first on the week lists and then
 * on the picker wheels built from them. The dates are chosen around month and year borders, where
 * the month of a date and the month of its week differ. Wheel positions count from 0, while months
 * and week numbers in the lists count from 1.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { getWeeksByMonth, weekHolding, weeksOfMonth } from './weeks'
import { openWheel, turnWheel } from './weekWheel'

describe('the weeks of a month', () => {
  it('lists the weeks whose Monday falls in it: March 2024', () => {
    // 1 March 2024 is a Friday (day 5), so the first Monday lies (8 - 5) % 7 = 3 days on, on the
    // 4th. The list stops at the 25th because the next Monday is 1 April.
    const { arr } = getWeeksByMonth(2024, 3, '2024-03-15')
    expect(arr.map((w) => w.val)).toEqual(['2024-03-04', '2024-03-11', '2024-03-18', '2024-03-25'])
    expect(arr[0].text).toBe('第1周(03-04至03-10)')
    expect(arr[3]).toMatchObject({ index: 4, start: '03-25', end: '03-31', formatVal: '2024-03-25至2024-03-31', year: 2024, month: 3 })
  })

  // For 2025-01-04, a Saturday, `mondayOf` goes back (6 + 6) % 7 = 5 days to 2024-12-30. That is
  // the fifth Monday of December 2024, so that month is listed in place of the January asked for.
  // A Sunday goes back six days, not forward one.
  it.each([
    // date, asked year/month, listed year/month, week number, Monday, range
    ['2024-03-02', 2024, 3, 2024, 2, 4, '2024-02-26', '2024-02-26至2024-03-03'],
    ['2024-03-03', 2024, 3, 2024, 2, 4, '2024-02-26', '2024-02-26至2024-03-03'],
    ['2025-01-04', 2025, 1, 2024, 12, 5, '2024-12-30', '2024-12-30至2025-01-05'],
    ['2026-12-30', 2026, 12, 2026, 12, 4, '2026-12-28', '2026-12-28至2027-01-03'],
    ['2026-11-01', 2026, 11, 2026, 10, 4, '2026-10-26', '2026-10-26至2026-11-01'],
    ['2026-12-01', 2026, 12, 2026, 11, 5, '2026-11-30', '2026-11-30至2026-12-06'],
    // A Monday stays in its own month.
    ['2024-03-04', 2024, 3, 2024, 3, 1, '2024-03-04', '2024-03-04至2024-03-10'],
  ])('%s falls in its week of the right month', (date, year, month, listYear, listMonth, index, monday, range) => {
    const { arr, weekIndex, week } = getWeeksByMonth(year, month, date)
    expect(arr.every((w) => w.year === listYear && w.month === listMonth)).toBe(true)
    expect(weekIndex).toBe(index)
    expect(week).toMatchObject({ val: monday, formatVal: range })
  })

  it('finds the earlier month on every weekday from Tuesday to Sunday', () => {
    // 2026-12-01 is a Tuesday; its week began on Monday 2026-11-30.
    for (const date of ['2026-12-01', '2026-12-02', '2026-12-03', '2026-12-04', '2026-12-05', '2026-12-06']) {
      expect(weekHolding(date)?.val).toBe('2026-11-30')
    }
  })

  it('writes the Chinese labels with their own years in format 1', () => {
    const week = getWeeksByMonth(2025, 1, '2025-01-04', 1).week
    expect(week).toMatchObject({ start: '12月30日', end: '01月05日', formatVal: '2024年12月30日至2025年01月05日', text: '第5周(12月30日至01月05日)' })
  })

  it('finds no week for a date the listed month does not hold', () => {
    // The date is not in May, so the list does not move to another month: May 2024 keeps its four
    // weeks and none of them matches.
    const res = getWeeksByMonth(2024, 5, '2024-03-15')
    expect(res.arr).toHaveLength(4)
    expect(res.week).toBeUndefined()
    expect(res.weekIndex).toBeUndefined()
  })

  it('has four or five weeks in every month of two years', () => {
    for (let m = 0; m < 24; m++) {
      const first = dayjs('2026-01-01').add(m, 'month')
      expect([4, 5]).toContain(weeksOfMonth(first.year(), first.month() + 1).length)
    }
  })
})

describe('the week picker wheels', () => {
  it('open on the week of the date, in the month of its Monday', () => {
    const wheel = openWheel('2026-11-01')
    expect(wheel.years).toHaveLength(101)
    expect(wheel.years[50]).toBe(2026)
    // 2026 sits in the middle of the 101 years, October is month position 9, and the fourth week
    // is position 3.
    expect(wheel.pickerValue).toEqual([50, 9, 3])
    expect(wheel.week?.text).toBe('第4周(10-26至11-01)')
  })

  it('open on December of the year before for a date whose Monday lies there', () => {
    const wheel = openWheel('2025-01-04')
    // The years stay centred on the date's own year, 2025, so the Monday's year is found one
    // position before the middle.
    expect(wheel.years[wheel.pickerValue[0]]).toBe(2024)
    expect(wheel.pickerValue[1]).toBe(11)
    expect(wheel.week?.index).toBe(5)
  })

  it('list exactly the chosen month after a turn, and take its last week past the end', () => {
    // December 2026 has four weeks (Mondays 7, 14, 21, 28); November 2026 five (2 … 30).
    const november = openWheel('2026-12-01')
    expect(november.weeks).toHaveLength(5)
    expect(november.pickerValue[2]).toBe(4)
    // Position 4 was valid for November's five weeks; December has four, so it is held at 3.
    const december = turnWheel(november, [50, 11, 4])
    expect(december.weeks.map((w) => w.val)).toEqual(['2026-12-07', '2026-12-14', '2026-12-21', '2026-12-28'])
    expect(december.pickerValue).toEqual([50, 11, 3])
    expect(december.week?.val).toBe('2026-12-28')
  })

  it('list the chosen month even when it holds the value whose week began earlier', () => {
    const wheel = openWheel('2024-03-02')
    expect(wheel.week?.month).toBe(2)
    // Turning to March must not jump back to the February week that holds 2 March: `turnWheel`
    // works from the positions alone and does not know the opening date.
    const march = turnWheel(wheel, [50, 2, 0])
    expect(march.weeks[0].val).toBe('2024-03-04')
    expect(march.week?.val).toBe('2024-03-04')
  })
})
