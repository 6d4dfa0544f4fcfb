// Which category a tap on a chart hit: the index of the category band under the tap inside the plot,
// or -1 beside it (outside the plot, past the last category).

/** What of the chart library's chart the hit test reads. */
export interface HitChart {
  containPixel(finder: 'grid', point: [number, number]): boolean
  convertFromPixel(finder: { gridIndex: number }, point: [number, number]): number | number[]
}

export function categoryIndexAt(chart: HitChart, point: [number, number], count: number): number {
  if (count <= 0 || !chart.containPixel('grid', point)) return -1
  const at = chart.convertFromPixel({ gridIndex: 0 }, point)
  const raw = Array.isArray(at) ? at[0] : at
  if (typeof raw !== 'number' || !Number.isFinite(raw)) return -1
  const index = Math.round(raw)
  return index >= 0 && index < count ? index : -1
}
