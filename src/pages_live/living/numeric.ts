/** A figure of the live backend, which sends numbers as numbers or as digit text; 0 when none. */
export function toNumber(value: unknown, fallback = 0): number {
  if (value === '' || value === null || value === undefined || typeof value === 'boolean') return fallback
  const n = Number(value)
  return Number.isFinite(n) ? n : fallback
}
