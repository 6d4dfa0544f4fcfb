// The study figures of the learning page and the counts of the favourite cards.

/** "50.00" for half of the episode; undefined when the episode's length is 0 or unknown. */
export function studyProgress(currentTimes: unknown, times: unknown): string | undefined {
  const length = Number(times)
  const reached = Number(currentTimes)
  if (!Number.isFinite(length) || length <= 0 || times === null || times === '' || !Number.isFinite(reached)) return undefined
  return ((Math.max(0, reached) / length) * 100).toFixed(2)
}

/** Above 10000: tenths of 10000 with "万" (12345 → "1.2万"); otherwise the count as it is. */
export function wanCount(value: unknown): string {
  const n = Number(value)
  if (!Number.isFinite(n)) return '0'
  return n > 10000 ? `${(n / 10000).toFixed(1)}万` : String(n)
}
