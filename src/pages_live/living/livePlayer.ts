// Rules of the room's player that do not need a video: where a recording or a replay starts, and
// in which seconds the position is kept.
import { numeric, type Open } from '@/lib/coerce'
import { readInstant } from './roomClock'

export interface StartInputs {
  liveType: number
  startTime: unknown
  duration: unknown
  /** Stored replacements of the record's start and duration ("" when none). */
  storedStart?: unknown
  storedDuration?: unknown
  /** The stored position, "" when none. */
  stored: unknown
}

const filled = (v: unknown) => v !== undefined && v !== null && v !== ''

/**
 * The second to start at: a recording played as live follows its timeline ((now − start) modulo
 * the duration) during its first run and resumes the stored position after it; a replay resumes
 * the stored position. 0 means no seek.
 */
export function startPosition(o: StartInputs, now: number): number {
  const stored = Number(o.stored)
  const storedPos = Number.isFinite(stored) && stored > 0 ? stored : 0
  if (o.liveType === 3) return storedPos
  if (o.liveType !== 2) return 0
  const start = readInstant(filled(o.storedStart) ? o.storedStart : o.startTime)
  const duration = Number(filled(o.storedDuration) ? o.storedDuration : o.duration)
  if (!Number.isFinite(start) || !Number.isFinite(duration) || duration <= 0) return 0
  const elapsed = Math.max(0, Math.floor((now - start) / 1000))
  if (elapsed > duration) return storedPos >= duration ? 0 : storedPos
  return elapsed % duration
}

/** Time updates whose whole second is a multiple of 10 store the position. */
export function savesAt(currentTime: number): boolean {
  return Number.isFinite(currentTime) && Math.floor(currentTime) % 10 === 0
}

/** "HH:mm:ss" since the start (hours not capped); undefined for an unreadable start. */
export function elapsedLabel(startTime: unknown, now: number): string | undefined {
  const start = readInstant(startTime)
  if (!Number.isFinite(start)) return undefined
  const s = Math.max(0, Math.floor((now - start) / 1000))
  const p = (n: number) => String(n).padStart(2, '0')
  return `${p(Math.floor(s / 3600))}:${p(Math.floor((s % 3600) / 60))}:${p(s % 60)}`
}

/** A replay may be dragged only when its record allows seeking. */
export function dragAllowed(record: Open): boolean {
  const v = record.isSpeedAllowed
  return numeric(record.status) === 4 && numeric(record.liveType) === 3 && (v === true || numeric(v) > 0)
}

/**
 * How the picture fills the frame: a recording played as live shows it whole when portrait or in
 * full screen and stretched otherwise; a replay and a preview cover the frame.
 */
export function videoFit(record: Open, fullscreen: boolean): 'contain' | 'fill' | 'cover' {
  const status = numeric(record.status)
  if (status === 4 || status === 1) return 'cover'
  return numeric(record.showType) === 2 || fullscreen ? 'contain' : 'fill'
}

/** Seconds of playback between two time updates, with room for a late one. */
const STEP_S = 2

/** A move of the position that playback alone does not make (looping back to the start does). */
export function isUnaskedJump(last: number, now: number, duration: number): boolean {
  if (Math.abs(now - last) <= STEP_S) return false
  const looped = now < 1 && Number.isFinite(duration) && last >= duration - STEP_S
  return !looped
}

/**
 * Keeps a replay that may not be dragged at the position it played to: the player's own seeks (a
 * resume) pass, a jump nobody asked for is answered with the position to go back to.
 */
export function dragGuard() {
  let lastPlayed = 0
  let asked: number | undefined
  return {
    asked(pos: number): void {
      asked = pos
    },
    moved(now: number, duration: number, allowed: boolean): number | undefined {
      if (asked !== undefined && Math.abs(now - asked) < 1) asked = undefined
      else if (!allowed && isUnaskedJump(lastPlayed, now, duration)) return lastPlayed
      lastPlayed = now
      return undefined
    },
  }
}

/**
 * Where the video stands now: the element's time. The time reports come every 250 ms (fewer on a
 * loaded phone), so the last one may be a second behind when the viewer leaves. Without a player,
 * or while a new source loads (the element is back at 0 then, and the pause that loading raises
 * saves the position), the last report.
 */
export function videoPosition(current: number | undefined, readyState: number, lastReport: number): number {
  return readyState > 0 && typeof current === 'number' && Number.isFinite(current) ? current : lastReport
}
