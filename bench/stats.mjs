// Medians with their spread. Runs are interleaved, so the n-th sample of two targets were taken
// side by side; a ratio is taken per such pair, which keeps a slow stretch of the machine from
// tilting it.

/** The q-quantile of sorted values, interpolated between neighbours. */
export function quantile(sorted, q) {
  if (sorted.length === 0) return undefined
  const at = (sorted.length - 1) * q
  const low = Math.floor(at)
  const high = Math.ceil(at)
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low)
}

/** Median and quartiles of the values that were measured (negative = did not happen). */
export function spread(values) {
  const sorted = values.filter((v) => v >= 0).sort((a, b) => a - b)
  if (sorted.length === 0) return undefined
  return { median: quantile(sorted, 0.5), p25: quantile(sorted, 0.25), p75: quantile(sorted, 0.75), n: sorted.length }
}

/** The spread of a/b over the pairs where both were measured. */
export function ratioSpread(a, b) {
  const ratios = []
  for (let i = 0; i < Math.min(a.length, b.length); i++) if (a[i] >= 0 && b[i] > 0) ratios.push(a[i] / b[i])
  return spread(ratios)
}
