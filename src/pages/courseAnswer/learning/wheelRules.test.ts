/*
 * Pins the wheel's arithmetic to worked figures: where a landing ends, how the waiting spin wraps
 * below 360, and which cell a prize code finds.
 */
import { describe, expect, it } from 'vitest'
import { cellWon, landingAngle, sectorOf, waitingStep } from './wheelRules'

describe('the round wheel', () => {
  it.each([
    // [rotation before, cells, cell won, end angle]
    [0, 8, 2, 631],
    [324, 8, 2, 631],
    [0, 8, 0, 721],
    [72, 6, 5, 421],
    [720, 8, 2, 1351],
  ])('from %i° with %i cells, cell %i ends at %i°', (rotation, cells, index, end) => {
    // From 324 with sectors of 45, cell 2 ends at 324 + 36 + 270 + 1.
    expect(landingAngle(rotation, index, sectorOf(cells))).toBe(end)
  })

  it('the waiting spin stays below one turn', () => {
    expect([0, 324, 350].map(waitingStep)).toEqual([36, 0, 26])
  })

  it('the cell won is the first whose code is the prize; none when no code matches', () => {
    const cells = [{ code: 'A' }, { code: 7 }, { code: 7 }]
    expect([cellWon(cells, '7'), cellWon(cells, 'Z'), cellWon([], 'A')]).toEqual([1, -1, -1])
  })
})
