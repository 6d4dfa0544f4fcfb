/*
 * Checks the grid arithmetic and the pure functions that move, add and remove cards. The `grid`
 * helper gives each id the place of its position in the argument list, so `grid(1, 2, 3, 4)`
 * starts in the order 1,2,3,4.
 */
import { describe, expect, it } from 'vitest'
import { addCard, areaHeight, exchange, laidOut, orderText, removeCard, slotOf, splitByOrder, type GridCard, type GridSize } from './dragGrid'

const SIZE: GridSize = { rowHeight: 64, rowSpace: 11, columnSpace: 11, areaWidth: 355 }
const type = (id: number) => ({ id, type: `t${id}` })
const grid = (...ids: number[]): GridCard[] => laidOut(ids.map((id, place) => ({ type: type(id), place, x: 0, y: 0 })), SIZE)

describe('the drag grid', () => {
  it('lays places out in two columns', () => {
    expect(slotOf(0, SIZE)).toEqual({ x: 0, y: 0 })
    // A column is (355 - 11) / 2 = 172 wide, so the second starts at 172 + 11 = 183. A row step is
    // 64 + 11 = 75.
    expect(slotOf(1, SIZE)).toEqual({ x: 183, y: 0 })
    expect(slotOf(2, SIZE)).toEqual({ x: 0, y: 75 })
    expect(areaHeight(3, SIZE)).toBe(139)
    expect(areaHeight(0, SIZE)).toBe(0)
  })

  it('keeps the stored order, leaves out ids the server no longer lists, offers the rest', () => {
    const { shown, available } = splitByOrder([type(1), type(2), type(3)], '3,9,1')
    expect(shown.map((t) => t.id)).toEqual([3, 1])
    expect(available.map((t) => t.id)).toEqual([2])
  })

  it.each([
    { case: 'the first over the third moves the second and third back', active: 0, at: [10, 80], order: '2,3,1,4' },
    { case: 'the fourth over the second moves the second and third on', active: 3, at: [175, 5], order: '1,4,2,3' },
    { case: 'exactly on a slot is no exchange', active: 0, at: [0, 75], order: undefined },
    { case: 'too far across is no exchange', active: 0, at: [30, 80], order: undefined },
  ])('$case', ({ active, at, order }) => {
    // [10, 80] is 10 across and 5 down from the slot at (0, 75); [175, 5] is 8 and 5 from (183,
    // 0).
    const moved = exchange(grid(1, 2, 3, 4), active, at[0], at[1], SIZE)
    expect(moved && orderText(moved)).toBe(order)
  })

  it('removing a card closes its gap; adding one puts it last and keeps the dragged order', () => {
    const dragged = exchange(grid(1, 2, 3), 0, 10, 80, SIZE)!
    // The dragged list still holds 1, 2, 3 with places 2, 0, 1, so the text must follow places.
    expect(orderText(addCard(dragged, type(7)))).toBe('2,3,1,7')
    expect(orderText(removeCard(grid(1, 2, 3), 0))).toBe('2,3')
    expect(removeCard(grid(1, 2, 3), 2).map((c) => c.place)).toEqual([0, 1])
    expect(orderText([])).toBe('')
  })
})
