// The round wheel's turning as plain figures: the waiting spin's step and the landing angle, which
// brings the cell won to rest 1 degree past the pointer after at least one full turn.

/** Degrees the waiting spin turns every 100 ms, kept below one turn. */
export const WAIT_STEP = 36
export const WAIT_EVERY = 100
export const LANDING_MS = 1000
/** ms from the start of the landing to the dialog. */
export const DIALOG_AFTER = 2000

export function waitingStep(rotation: number): number {
  return (rotation + WAIT_STEP) % 360
}

export function sectorOf(cells: number): number {
  return cells > 0 ? 360 / cells : 0
}

/** R + (360 − R mod 360) + (360 − index × sector) + 1. */
export function landingAngle(rotation: number, index: number, sector: number): number {
  return rotation + (360 - (rotation % 360)) + (360 - index * sector) + 1
}

export interface WheelCell {
  name?: string
  iconUrl?: string
  code?: unknown
  [field: string]: unknown
}

/** The first cell whose `code` is the prize drawn; -1 for none. */
export function cellWon(cells: WheelCell[], drawn: unknown): number {
  return cells.findIndex((c) => c.code !== undefined && String(c.code) === String(drawn))
}
