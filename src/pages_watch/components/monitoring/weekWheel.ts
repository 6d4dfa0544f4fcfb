// The state of the week picker's three wheels (year, month, week of the month), as plain code so that
// the wheel rules are tested without the picker.
import dayjs from 'dayjs'
import { dayOf, getWeeksByMonth, weeksOfMonth, type MonthWeek, type WeekFormat } from './weeks'

export interface WeekWheel {
  /** The value's year − 50 to + 50. */
  years: number[]
  /** The weeks of the shown month. */
  weeks: MonthWeek[]
  /** Positions of the year, month (0 to 11) and week wheels. */
  pickerValue: [number, number, number]
  /** The chosen week. */
  week: MonthWeek | undefined
}

/**
 * The wheels as they open on a date ("YYYY-MM-DD"; today when empty): on the week that holds it, in
 * the month of that week's Monday (which for a date early in a month is the month before).
 */
export function openWheel(value: string, format: WeekFormat = 0): WeekWheel {
  const day = dayOf(value) ?? dayjs().startOf('day')
  const centre = day.year()
  const years = Array.from({ length: 101 }, (_, i) => centre - 50 + i)
  const { arr, week } = getWeeksByMonth(day.year(), day.month() + 1, day, format)
  const shown = week ?? arr[0]
  const yearAt = years.indexOf(shown ? shown.year : centre)
  const monthAt = (shown ? shown.month : day.month() + 1) - 1
  return { years, weeks: arr, pickerValue: [yearAt, monthAt, week ? week.index - 1 : 0], week }
}

/**
 * A wheel turn: the weeks wheel lists the weeks of exactly the chosen year and month, never another
 * month's; a week position past the end of the new list takes its last week.
 */
export function turnWheel(wheel: WeekWheel, positions: readonly number[], format: WeekFormat = 0): WeekWheel {
  const yearAt = Math.min(Math.max(0, positions[0] ?? 0), wheel.years.length - 1)
  const monthAt = Math.min(Math.max(0, positions[1] ?? 0), 11)
  const weeks = weeksOfMonth(wheel.years[yearAt], monthAt + 1, format)
  const weekAt = Math.min(Math.max(0, positions[2] ?? 0), weeks.length - 1)
  return { years: wheel.years, weeks, pickerValue: [yearAt, monthAt, weekAt], week: weeks[weekAt] }
}
