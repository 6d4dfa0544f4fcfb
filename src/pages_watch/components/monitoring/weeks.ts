// The calendar rule of the monitoring pages: weeks run Monday to Sunday, and the weeks of a month are
// those whose Monday falls in it. A date early in a month whose Monday lies in the month before (or,
// in early January, in December of the year before) belongs to a week of that earlier month.
import dayjs, { type Dayjs } from 'dayjs'

/** 0: "MM-DD" labels; 1: "MM月DD日" labels. */
export type WeekFormat = 0 | 1

export interface MonthWeek {
  /** The wheel label: 第1周(03-04至03-10). */
  text: string
  /** The year and month (1 to 12) that list the week: those of its Monday. */
  year: number
  month: number
  /** The Monday, "YYYY-MM-DD". */
  val: string
  /** The Monday and the Sunday as "MM-DD" (or "MM月DD日"). */
  start: string
  end: string
  /** The week's number within its month, from 1. */
  index: number
  /** The whole range, each date with its own year: 2024-12-30至2025-01-05. */
  formatVal: string
}

export interface WeeksOfMonth {
  arr: MonthWeek[]
  /** The number of the week that holds the date; undefined when the date lies in none of `arr`. */
  weekIndex: number | undefined
  week: MonthWeek | undefined
}

const DAY = 'YYYY-MM-DD'

/** The Monday of the week that holds the day. */
export function mondayOf(day: Dayjs): Dayjs {
  return day.startOf('day').subtract((day.day() + 6) % 7, 'day')
}

function label(day: Dayjs, format: WeekFormat): string {
  return format === 1 ? day.format('MM月DD日') : day.format('MM-DD')
}

function weekOf(monday: Dayjs, index: number, format: WeekFormat): MonthWeek {
  const sunday = monday.add(6, 'day')
  const start = label(monday, format)
  const end = label(sunday, format)
  const formatVal =
    format === 1 ? `${monday.year()}年${start}至${sunday.year()}年${end}` : `${monday.format(DAY)}至${sunday.format(DAY)}`
  return { text: `第${index}周(${start}至${end})`, year: monday.year(), month: monday.month() + 1, val: monday.format(DAY), start, end, index, formatVal }
}

/** The weeks whose Monday falls in exactly that month (1 to 12), in order: four or five. */
export function weeksOfMonth(year: number, month: number, format: WeekFormat = 0): MonthWeek[] {
  const first = dayjs(new Date(year, month - 1, 1))
  const firstMonday = first.add((8 - first.day()) % 7, 'day')
  const weeks: MonthWeek[] = []
  for (let monday = firstMonday; monday.month() === month - 1; monday = monday.add(7, 'day')) {
    weeks.push(weekOf(monday, weeks.length + 1, format))
  }
  return weeks
}

/** A date text or date as a day; an unreadable one gives undefined. */
export function dayOf(date: string | Date | Dayjs | undefined): Dayjs | undefined {
  if (date === undefined || date === '') return undefined
  const d = typeof date === 'string' ? dayjs(date.replace(/\//g, '-').slice(0, 10)) : dayjs(date)
  return d.isValid() ? d.startOf('day') : undefined
}

/**
 * The weeks listed for a month and the week that holds the date. When the date lies in the given
 * month but its Monday in the month before, that earlier month is listed, so the week is found.
 */
export function getWeeksByMonth(year: number, month: number, date: string | Date | Dayjs, formatType: WeekFormat = 0): WeeksOfMonth {
  const day = dayOf(date)
  let listYear = year
  let listMonth = month
  if (day && day.year() === year && day.month() + 1 === month) {
    const monday = mondayOf(day)
    if (monday.month() + 1 !== month || monday.year() !== year) {
      listYear = monday.year()
      listMonth = monday.month() + 1
    }
  }
  const arr = weeksOfMonth(listYear, listMonth, formatType)
  const week = day ? arr.find((w) => !day.isBefore(dayjs(w.val)) && !day.isAfter(dayjs(w.val).add(6, 'day'))) : undefined
  return { arr, weekIndex: week?.index, week }
}

/** The week that holds the day, found in the list of its own month (or the month before). */
export function weekHolding(date: string | Date | Dayjs, formatType: WeekFormat = 0): MonthWeek | undefined {
  const day = dayOf(date)
  if (!day) return undefined
  return getWeeksByMonth(day.year(), day.month() + 1, day, formatType).week
}
