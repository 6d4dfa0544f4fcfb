// How long a mute lasts: one of the fixed choices, or a number of days typed in (fractions of a
// day allowed). 0 lifts the mute.
import { num } from '@/lib/coerce'

export const DAY_SECONDS = 86400

export interface MuteChoice {
  label: string
  seconds: number
}

export const MUTE_CHOICES: readonly MuteChoice[] = Object.freeze([
  { label: '取消禁言', seconds: 0 },
  { label: '10分钟', seconds: 600 },
  { label: '1小时', seconds: 3600 },
  { label: '12小时', seconds: 43200 },
  { label: '1天', seconds: DAY_SECONDS },
])

/** Whether any listed member is muted now (an absent or past end is no mute). */
export function canLiftMute(members: ReadonlyArray<Record<string, unknown>>, now: number): boolean {
  return members.some((m) => num(m.muteEndTime) > now)
}

/**
 * The mute in seconds: the typed days when the field holds text, else the chosen value. Text that
 * is not a usable number of days gives NaN, so that nobody is muted (or freed) by a typo.
 */
export function muteSeconds(chosen: number, customDays: string): number {
  const typed = customDays.trim()
  if (typed === '') return chosen
  const days = Number(typed)
  if (!Number.isFinite(days) || days < 0) return Number.NaN
  return Math.round(days * DAY_SECONDS)
}
