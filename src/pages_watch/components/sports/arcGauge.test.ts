/*
 * Pins the rounding, cap and zero rules of calcNum, then sends one summary through gaugeRings into
 * gaugeArcs and checks the arcs that come out.
 */
import { describe, expect, it } from 'vitest'
import { calcNum, gaugeArcs, gaugeRings } from './arcGauge'

describe('gauge percentage', () => {
  it.each([
    [250, 200, 1],
    [45, 30, 1],
    [2500, 5000, 0.5],
    [1, 3, 0.33],
    [2, 3, 0.67],
    [10, 0, 0],
    [10, undefined, 0],
    [10, -5, 0],
    [undefined, 200, 0],
    ['150', '200', 0.75],
  ])('%j of %j is %j', (value, target, percent) => {
    expect(calcNum(value, target)).toBe(percent)
  })
})

describe('gauge geometry', () => {
  it('draws four tracks outer to inner and only the progress that is above 0', () => {
    const arcs = gaugeArcs(gaugeRings({ calorie: 100, targetCalorie: 200, step: 0, targetStep: 5000, sport: 30, targetSport: 30, activity: 1, targetActivity: 0 }))
    // The sport progress at 100% spans the same angles as a track, so only the colour tells the
    // two apart.
    const tracks = arcs.filter((a) => a.end === 2 * Math.PI && a.start === Math.PI && ['#FFE3D2', '#FFF4D3', '#DAF1FE', '#E2F2E1'].includes(a.color))
    expect(tracks.map((a) => a.radius)).toEqual([216, 162, 108, 54])
    const progress = arcs.filter((a) => !tracks.includes(a))
    // Calories: 100 / 200 = 0.5, ending at π + 0.5π. Sport: 30 / 30 = 1, ending at 2π. Steps of 0
    // and an activity target of 0 give percent 0, so those rings add no second arc.
    expect(progress).toEqual([
      { x: 270, y: 270, radius: 216, lineWidth: 48, start: Math.PI, end: 1.5 * Math.PI, color: '#FD741D' },
      { x: 270, y: 270, radius: 108, lineWidth: 48, start: Math.PI, end: 2 * Math.PI, color: '#49B9FC' },
    ])
  })
})
