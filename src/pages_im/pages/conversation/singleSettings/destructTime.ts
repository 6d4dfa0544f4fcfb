// The periodic-deletion age of a chat: the picker's number and unit as seconds, and seconds as the
// short text the settings row shows.

const DAY = 86400
const WEEK = 7 * DAY
const MONTH = 30 * DAY
/** The longest age the picker offers in weeks. */
const SEVEN_WEEKS = 7 * WEEK

export const DESTRUCT_NUMBERS = [1, 2, 3, 4, 5, 6, 7] as const
export const DESTRUCT_UNITS = ['天', '周', '月'] as const
export type DestructUnit = (typeof DESTRUCT_UNITS)[number]

const UNIT_SECONDS: Record<DestructUnit, number> = { 天: DAY, 周: WEEK, 月: MONTH }

/** The seconds of N days, weeks (7 days) or months (30 days). */
export function destructSeconds(n: number, unit: DestructUnit): number {
  return n * UNIT_SECONDS[unit]
}

/**
 * The age as "N天", "N周" or "N月", each rounded up. Up to a week it is days; a whole number of
 * months reads as months, so that a chosen "1月" (30 days, under seven weeks) does not come back as
 * "5周"; other ages up to seven weeks read as weeks.
 */
export function parseTime(seconds: number): string {
  const t = Number.isFinite(seconds) ? Math.max(0, seconds) : 0
  if (t <= WEEK) return `${Math.ceil(t / DAY)}天`
  if (t % MONTH !== 0 && t <= SEVEN_WEEKS) return `${Math.ceil(t / WEEK)}周`
  return `${Math.ceil(t / MONTH)}月`
}
