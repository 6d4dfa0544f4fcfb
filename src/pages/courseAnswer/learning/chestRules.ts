// The treasure chests' figures as plain code: the second each round drops in at, which round a
// second shows, the status of a chest that ran out, and whether a hidden chest may resume.
import { asList, isRecord, numeric, recordOf, scalarText } from '@/lib/coerce'

/** Seconds a chest waits for its tap. */
export const CHEST_SECONDS = 20

export interface ChestRound {
  /** The position as a percentage of the course. */
  question?: unknown
  /** The video second it drops in at. */
  time: number
  /** 0 still open; otherwise the claim status it was settled with. */
  status: number
  rewardVideoRelation?: { rewardId?: unknown }
  closeChestUrl?: string
  openChestUrl?: string
  [field: string]: unknown
}

export interface ChestClaim {
  rewardId: string
  /** 1 tapped, 2 ran out in full screen, 0 ran out outside it. */
  status: number
  time: number
}

/** The details' rounds, each with its second: round(duration × question × 0.01). */
export function chestRoundsOf(rounds: unknown, duration: number): ChestRound[] {
  return asList(rounds)
    .filter(isRecord)
    .map((r) => ({ ...r, time: Math.round(duration * numeric(r.question) * 0.01), status: numeric(r.status) }))
}

/** The first open round due at this second; -1 for none. */
export function dueRound(rounds: ChestRound[], second: number): number {
  return rounds.findIndex((r) => r.time === second && r.status === 0)
}

export function runOutStatus(isfull: boolean): number {
  return isfull ? 2 : 0
}

export function claimOf(round: ChestRound, status: number): ChestClaim {
  return { rewardId: scalarText(recordOf(round.rewardVideoRelation).rewardId), status, time: round.time }
}

/** Back on screen, a chest's countdown resumes only while the last second lies within a round's 20 s. */
export function mayResume(rounds: ChestRound[], flagTime: number): boolean {
  return rounds.some((r) => flagTime >= r.time && flagTime <= r.time + CHEST_SECONDS)
}
