// A trend line of more readings than its plot has pixels across (a month at a reading a minute is
// 43,200 readings on some 340 px) is handed to the chart library as the readings that shape it at
// that width, not as every reading: the library's cost grows with each point it is given (its data
// store, the points and symbols it lays out and diffs), while the picture does not change.
//
// The categories are cut into SLICES runs, each narrower than a pixel on a phone; of each run, each
// series keeps its first, last, lowest and highest reading. The line through those covers exactly
// what the whole line covers in that run and joins the next run at the same reading, so it draws the
// same at the plot's width. Every category that carries an axis label is kept too: the chart draws
// the point symbols of a dense line there. A run with a missing reading is kept whole, so the line
// breaks where it broke. The axis keeps every category: a tap still finds the category under it.

export const SLICES = 400

/** Whether a line over `count` categories is drawn from its shaping readings. */
export function isDense(count: number): boolean {
  return count > SLICES * 4
}

/**
 * The indices of the readings that shape one series' line, in order: of each run, the first, the
 * last, the lowest and the highest; every `labelStep`-th index (the labelled ones); a run with a
 * missing value whole.
 */
export function shapingIndices(values: ReadonlyArray<number | null>, labelStep: number): number[] {
  const count = values.length
  const keep = new Uint8Array(count)
  const step = Math.max(1, labelStep)
  for (let i = 0; i < count; i += step) keep[i] = 1
  for (let s = 0; s < SLICES; s++) {
    const from = Math.floor((s * count) / SLICES)
    const to = Math.floor(((s + 1) * count) / SLICES)
    if (to <= from) continue
    let low = -1
    let high = -1
    let gap = false
    for (let i = from; i < to; i++) {
      const v = values[i]
      if (v === null || !Number.isFinite(v)) {
        gap = true
        break
      }
      if (low < 0 || v < (values[low] as number)) low = i
      if (high < 0 || v > (values[high] as number)) high = i
    }
    if (gap) {
      keep.fill(1, from, to)
      continue
    }
    keep[from] = 1
    keep[to - 1] = 1
    keep[low] = 1
    keep[high] = 1
  }
  const out: number[] = []
  for (let i = 0; i < count; i++) if (keep[i]) out.push(i)
  return out
}
