// Drag sorting of the collection rows: the row under a dragged offset and the order after a move.

/** The index a row dragged to `offsetPx` lands on, kept between the first and the last row. */
export function targetIndex(offsetPx: number, rowHeight: number, count: number): number {
  if (count <= 0 || rowHeight <= 0) return 0
  return Math.min(Math.max(Math.round(offsetPx / rowHeight), 0), count - 1)
}

/** The rows with the one at `from` moved to `to`, numbered from 1 again. */
export function moveRow<T extends { sort?: number }>(rows: readonly T[], from: number, to: number): T[] {
  const next = [...rows]
  const [row] = next.splice(from, 1)
  if (row === undefined) return [...rows]
  next.splice(to, 0, row)
  return next.map((r, i) => ({ ...r, sort: i + 1 }))
}
