// The activity gauge: four concentric upper half rings, outer to inner, each a track with its
// progress. Geometry and percentages are plain numbers here; the component only draws them.
import type { SportSummary } from '@/api/watch/types'

/** Design units of the drawing square (540 wide, centre at 270, 270) inside a canvas of 570 × 280. */
export const GAUGE = { canvasWidth: 570, canvasHeight: 280, side: 540, centre: 270, ringStep: 54, lineWidth: 48 } as const

export interface GaugeRing {
  name: string
  percent: number
  lineColor: string
  linePercentColor: string
}

/** value / target rounded to two decimals, capped at 1; 0 when the target is absent or not above 0. */
export function calcNum(value: unknown, target: unknown): number {
  const t = Number(target)
  const v = Number(value)
  if (!Number.isFinite(t) || t <= 0 || !Number.isFinite(v) || v <= 0) return 0
  return Math.min(1, Math.round((v / t) * 100) / 100)
}

export function gaugeRings(info?: Partial<SportSummary>): GaugeRing[] {
  return [
    { name: '活动热量', percent: calcNum(info?.calorie, info?.targetCalorie), lineColor: '#FFE3D2', linePercentColor: '#FD741D' },
    { name: '今日步数', percent: calcNum(info?.step, info?.targetStep), lineColor: '#FFF4D3', linePercentColor: '#FDC925' },
    { name: '锻炼时长', percent: calcNum(info?.sport, info?.targetSport), lineColor: '#DAF1FE', linePercentColor: '#49B9FC' },
    { name: '活动小时数', percent: calcNum(info?.activity, info?.targetActivity), lineColor: '#E2F2E1', linePercentColor: '#6DBF68' },
  ]
}

/** One arc to stroke, in design units and radians (canvas angles: π is the left end, 2π the right). */
export interface Arc {
  x: number
  y: number
  radius: number
  start: number
  end: number
  color: string
  lineWidth: number
}

/** Ring i (1 outer … 4 inner) has radius 270 − 54 × i; track first, then the progress over percent × 180°. */
export function gaugeArcs(rings: readonly GaugeRing[]): Arc[] {
  return rings.flatMap((ring, at) => {
    const radius = GAUGE.centre - GAUGE.ringStep * (at + 1)
    const base = { x: GAUGE.centre, y: GAUGE.centre, radius, lineWidth: GAUGE.lineWidth }
    const track: Arc = { ...base, start: Math.PI, end: 2 * Math.PI, color: ring.lineColor }
    if (ring.percent <= 0) return [track]
    return [track, { ...base, start: Math.PI, end: Math.PI + ring.percent * Math.PI, color: ring.linePercentColor }]
  })
}
