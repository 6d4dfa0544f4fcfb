// The arithmetic of the scale ruler: the range it reads, its divisions, the value it shows and the
// strip offset of a value, and the value under the centre mark at an offset.

export interface ScaleRange {
  min: number
  max: number
  /** Whole numbers: a tick per unit, a division per 10; decimals: a tick per 0.1, a division per unit. */
  int: boolean
  /** Number of major divisions. */
  grid: number
}

export function scaleRange(minVal: unknown, maxVal: unknown, int: boolean): ScaleRange {
  const minN = Math.trunc(Number(minVal))
  const maxN = Math.trunc(Number(maxVal))
  const min = Number.isFinite(minN) ? minN : 0
  const max = Number.isFinite(maxN) && maxN !== 0 ? maxN : 100
  return { min, max, int, grid: int ? (max - min) / 10 : max - min }
}

/** The value `active` asks for: "min", "max", "center", another value, or the lowest when empty; outside the range: the middle. */
export function shownValue(active: unknown, r: ScaleRange): number {
  const middle = (r.min + r.max) / 2
  let v: number
  if (active === 'min') v = r.min
  else if (active === 'max') v = r.max
  else if (active === 'center') v = middle
  else if (active === '' || active === undefined || active === null) v = r.min
  else v = Number(active)
  if (!Number.isFinite(v)) return r.min
  return v < r.min || v > r.max ? middle : v
}

/** The strip offset (px) that puts the value under the centre mark. */
export function offsetOf(value: number, r: ScaleRange, single: number): number {
  const off = (value - r.min) * single * (r.int ? 1 : 10)
  return Number.isFinite(off) && off > 0 ? off : 0
}

/** The value under the centre mark at an offset: a whole number, or for decimals a text with one decimal; never above max. */
export function valueAt(offset: number, r: ScaleRange, single: number): number | string {
  if (r.int) return Math.min(r.max, r.min + Math.round(offset / single))
  const v = Math.min(r.max, Math.round((r.min + offset / single / 10) * 10) / 10)
  return v.toFixed(1)
}

/** The labels under the divisions: min, then one per division. */
export function scaleLabels(r: ScaleRange): number[] {
  const count = Math.max(0, Math.ceil(r.grid))
  const stepBy = r.int ? 10 : 1
  return Array.from({ length: count + 1 }, (_, i) => Math.min(r.max, r.min + i * stepBy))
}
