// The birthday picker's three wheels (year, month, day). The day wheel follows the year and month
// standing on the wheels, so that every real date can be picked and no impossible one can.
import dayjs from 'dayjs'

export const FIRST_YEAR = 1875
/** Two taps closer than this open the picker. */
export const DOUBLE_TAP_MS = 400

export interface WheelOption {
  text: string
  value: string
}

/** [year, month, day] as "YYYY", "MM", "DD". */
export type WheelValue = [string, string, string]

const two = (n: number): string => String(n).padStart(2, '0')

export function yearOptions(now: Date = new Date()): WheelOption[] {
  const last = now.getFullYear()
  const out: WheelOption[] = []
  for (let y = FIRST_YEAR; y <= last; y++) out.push({ text: `${y}年`, value: String(y) })
  return out
}

export function monthOptions(): WheelOption[] {
  return Array.from({ length: 12 }, (_, i) => ({ text: `${two(i + 1)}月`, value: two(i + 1) }))
}

export function daysInMonth(year: string, month: string): number {
  return dayjs(`${year}-${month}-01`).daysInMonth()
}

export function dayOptions(year: string, month: string): WheelOption[] {
  return Array.from({ length: daysInMonth(year, month) }, (_, i) => ({ text: `${two(i + 1)}日`, value: two(i + 1) }))
}

/** A day past the end of the month moves to its last day. */
export function fitDay(value: WheelValue): WheelValue {
  const [y, m, d] = value
  const last = daysInMonth(y, m)
  return Number(d) > last ? [y, m, two(last)] : value
}

/** Where the wheels stand when the picker opens: at a valid birthday, else at today. */
export function initialWheel(birthday: string, now: Date = new Date()): WheelValue {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(birthday)
  if (m && Number(m[1]) >= FIRST_YEAR && Number(m[1]) <= now.getFullYear() && Number(m[2]) >= 1 && Number(m[2]) <= 12) {
    return fitDay([m[1], m[2], two(Math.max(1, Number(m[3])))])
  }
  return [String(now.getFullYear()), two(now.getMonth() + 1), two(now.getDate())]
}

export function wheelToBirthday([y, m, d]: WheelValue): string {
  return `${y}-${m}-${d}`
}

/** Counts a tap as the second of a double tap when the one before it came less than 400 ms earlier. */
export function createDoubleTap(windowMs: number = DOUBLE_TAP_MS): (at: number) => boolean {
  let last = -Infinity
  return (at) => {
    const double = at - last < windowMs
    last = double ? -Infinity : at
    return double
  }
}
