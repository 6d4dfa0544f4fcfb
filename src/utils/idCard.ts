// Resident ID numbers and ages. An ID number carries its holder's birth date (the 7th to 14th
// characters of the 18-character form, "19" and the 7th to 12th of the 15-character one); a number
// whose date is no real day, or a day still to come, is no one's ID number.
import { text } from '@/lib/coerce'
import { dateKeyOf } from '@/utils/time'

const ID_18 = /^\d{17}[\dXx]$/
const ID_15 = /^\d{15}$/

/** "YYYY-MM-DD" when year, month and day name a day of the calendar; undefined otherwise. */
function calendarDate(year: string, month: string, day: string): string | undefined {
  const y = Number(year)
  const m = Number(month)
  const d = Number(day)
  const date = new Date(0)
  // setUTCFullYear, not the Date constructor: that one reads the years 0 to 99 as 1900 to 1999.
  date.setUTCFullYear(y, m - 1, d)
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d) return undefined
  return `${year}-${month}-${day}`
}

/**
 * The birth date "YYYY-MM-DD" of an 18- or 15-character ID number when it is a real day and not
 * later than today (local time); undefined for anything else.
 */
export function idCardBirthDate(id: unknown): string | undefined {
  const s = text(id)
  let date: string | undefined
  if (ID_18.test(s)) date = calendarDate(s.slice(6, 10), s.slice(10, 12), s.slice(12, 14))
  else if (ID_15.test(s)) date = calendarDate(`19${s.slice(6, 8)}`, s.slice(8, 10), s.slice(10, 12))
  // Same-length "YYYY-MM-DD" texts compare as the dates they name.
  return date !== undefined && date <= dateKeyOf(new Date()) ? date : undefined
}

// The 18-character form ends in a check character: the sum of its first 17 digits, each times its
// weight, taken modulo 11, picks it from "10X98765432". A typo in any one digit changes it.
const CHECK_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_CHARS = '10X98765432'

/** The check character of the first 17 digits of an 18-character ID number. */
export function idCardCheckChar(first17: string): string {
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * CHECK_WEIGHTS[i]
  return CHECK_CHARS[sum % 11]
}

/**
 * False for an 18-character ID number whose last character is not the check character of the 17
 * digits before it ("x" counts as "X"); true for anything else, the 15-character form, which has none, too.
 */
export function idCardCheckCharFits(id: unknown): boolean {
  const s = text(id)
  if (!ID_18.test(s)) return true
  return idCardCheckChar(s) === s[17].toUpperCase()
}

/** Age in whole years of a "YYYY-MM-DD" birthday; a birth year still to come gives -1. */
export function getAge(birthday: string): number {
  const [y, m, d] = String(birthday).split('-').map((p) => Number.parseInt(p, 10))
  const now = new Date()
  const year = now.getFullYear()
  if (y === year) return 0
  let age = year - y
  if (age > 0) {
    const month = now.getMonth() + 1
    if (month < m || (month === m && now.getDate() < d)) age -= 1
  }
  return age < 0 ? -1 : age
}

export interface IdCardInfo {
  birthday: string
  age: number
  gender: '男' | '女'
}

/**
 * Birthday, age and gender of an 18-character resident ID number; null for anything else, and
 * for a number whose birth date is no real day or lies ahead.
 */
export function parseIDCardInfo(id: unknown): IdCardInfo | null {
  const s = text(id)
  if (!ID_18.test(s)) return null
  const birthday = idCardBirthDate(s)
  if (!birthday) return null
  const age = new Date().getFullYear() - Number(s.slice(6, 10))
  const gender = Number(s[16]) % 2 === 0 ? '女' : '男'
  return { birthday, age, gender }
}
