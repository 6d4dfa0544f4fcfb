/*
 * Checks the pure arithmetic of drag sorting: which index an offset lands on, and the order and
 * numbering after a move.
 */
import { describe, expect, it } from 'vitest'
import { moveRow, targetIndex } from './dragSort'

describe('drag target', () => {
  it.each([
    [0, 0],
    [29, 0],
    [30, 1],
    [60, 1],
    [150, 3],
    [500, 3],
    [-80, 0],
  ])('offset %i px over 4 rows of 60 px lands on %i', (offset, index) => {
    // Half a row is enough to move on: 30/60 rounds to 1 and 150/60 to 3. 500 px would be row 8
    // and is held at 3; -80 px is held at 0.
    expect(targetIndex(offset, 60, 4)).toBe(index)
  })

  it('gives 0 for an empty list', () => {
    // Without the early return, `count - 1` would make this -1.
    expect(targetIndex(100, 60, 0)).toBe(0)
  })
})

describe('moving a row', () => {
  const rows: Array<{ id: string; sort?: number }> = [{ id: 'a' }, { id: 'b' }, { id: 'c' }]
  it.each([
    [0, 1, 'bac'],
    [0, 2, 'bca'],
    [2, 0, 'cab'],
    [1, 1, 'abc'],
  ])('from %i to %i gives %s numbered from 1', (from, to, order) => {
    // `to` counts after the row has been taken out: from 0 to 2, `a` leaves b, c and goes in at
    // the end.
    const moved = moveRow(rows, from, to)
    expect(moved.map((r) => r.id).join('')).toBe(order)
    expect(moved.map((r) => r.sort)).toEqual([1, 2, 3])
  })

  it('moves on in one gesture: first below second, then to the bottom', () => {
    const once = moveRow(rows, 0, 1)
    expect(moveRow(once, 1, 2).map((r) => r.id)).toEqual(['b', 'c', 'a'])
  })
})
