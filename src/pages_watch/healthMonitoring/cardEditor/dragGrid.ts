// The card editor's two-column grid: slots of the places, the exchange a dragged card makes with the
// card it is moved over, removing and adding cards, and the order that is saved. Sizes in px.
import type { MonitorDataType } from '@/api/watch/types'

export const COLUMNS = 2

export interface GridSize {
  /** px of 128 design units */
  rowHeight: number
  /** px of 22 design units */
  rowSpace: number
  columnSpace: number
  areaWidth: number
}

export interface GridCard {
  type: MonitorDataType
  place: number
  x: number
  y: number
}

export function columnWidth(size: GridSize): number {
  return (size.areaWidth - size.columnSpace) / COLUMNS
}

export function slotOf(place: number, size: GridSize): { x: number; y: number } {
  return { x: (columnWidth(size) + size.columnSpace) * (place % COLUMNS), y: (size.rowHeight + size.rowSpace) * Math.floor(place / COLUMNS) }
}

export function areaHeight(count: number, size: GridSize): number {
  const rows = Math.ceil(count / COLUMNS)
  return rows === 0 ? 0 : rows * size.rowHeight + (rows - 1) * size.rowSpace
}

/** Every card at the slot of its place. */
export function laidOut(cards: readonly GridCard[], size: GridSize): GridCard[] {
  return cards.map((c) => ({ ...c, ...slotOf(c.place, size) }))
}

/** The shown cards of a stored order (ids joined by ",") and the rest, in answer order. */
export function splitByOrder(types: readonly MonitorDataType[], order: string): { shown: MonitorDataType[]; available: MonitorDataType[] } {
  const ids = order.split(',').filter(Boolean)
  const shown = ids.map((id) => types.find((t) => String(t.id) === id)).filter((t): t is MonitorDataType => t !== undefined)
  return { shown, available: types.filter((t) => !shown.includes(t)) }
}

/**
 * The active card (at `active` in the list, placed at x, y) takes the place of the first other card
 * whose slot lies within 20 px across and 40 px down of it (more than 0 each); the cards between
 * its old place and the target's move by one. Answers the new places, or undefined for no exchange.
 */
export function exchange(cards: readonly GridCard[], active: number, x: number, y: number, size: GridSize): GridCard[] | undefined {
  const from = cards[active].place
  const target = cards.find((c, at) => {
    if (at === active) return false
    const slot = slotOf(c.place, size)
    const dx = Math.abs(slot.x - x)
    const dy = Math.abs(slot.y - y)
    return dx > 0 && dx <= 20 && dy > 0 && dy <= 40
  })
  if (!target) return undefined
  const to = target.place
  return cards.map((c, at) => {
    if (at === active) return { ...c, place: to }
    if (to > from && c.place > from && c.place <= to) return { ...c, place: c.place - 1 }
    if (to < from && c.place >= to && c.place < from) return { ...c, place: c.place + 1 }
    return c
  })
}

export function removeCard(cards: readonly GridCard[], at: number): GridCard[] {
  const gone = cards[at].place
  return cards.filter((_, i) => i !== at).map((c) => (c.place > gone ? { ...c, place: c.place - 1 } : c))
}

export function addCard(cards: readonly GridCard[], type: MonitorDataType): GridCard[] {
  return [...cards, { type, place: cards.length, x: 0, y: 0 }]
}

/** The ids by place, joined by ",". */
export function orderText(cards: readonly GridCard[]): string {
  return [...cards].sort((a, b) => a.place - b.place).map((c) => String(c.type.id)).join(',')
}
