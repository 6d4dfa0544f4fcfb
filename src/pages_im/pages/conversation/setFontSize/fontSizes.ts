// The five chat text sizes and the slider positions that choose them. The last step jumps from 18px
// to 24px: there is no 20px.

export const FONT_SIZE_STEP = 25

export const SIZE_OF_POSITION: Readonly<Record<number, string>> = Object.freeze({
  0: '12px',
  25: '14px',
  50: '16px',
  75: '18px',
  100: '24px',
})

const POSITIONS = Object.keys(SIZE_OF_POSITION).map(Number)

/** The size a slider value chooses; values between steps take the step below. */
export function sizeOfPosition(value: number): string {
  const step = Math.max(0, Math.min(100, Math.floor(value / FONT_SIZE_STEP) * FONT_SIZE_STEP))
  return SIZE_OF_POSITION[step]
}

/**
 * The slider position of a stored size. A size the table does not hold (an older version wrote
 * "20px", say) starts at the nearest size of the table; a text that is no size at all starts at the
 * store's default of 18px.
 */
export function positionOfSize(size: string): number {
  const exact = POSITIONS.find((p) => SIZE_OF_POSITION[p] === size)
  if (exact !== undefined) return exact
  const px = Number.parseFloat(size)
  if (!Number.isFinite(px)) return 75
  let best = POSITIONS[0]
  for (const p of POSITIONS) {
    if (Math.abs(Number.parseFloat(SIZE_OF_POSITION[p]) - px) < Math.abs(Number.parseFloat(SIZE_OF_POSITION[best]) - px)) best = p
  }
  return best
}
