// The lucky draw's rules as plain code: what the grid is opened with, which cells can still be won,
// which cell a draw answer names, and why a lottery chance was earned.
import { asList, isRecord, recordOf, scalarText, text } from '@/lib/coerce'

/** One cell of the prize grid; a cell already received is drawn disabled and never lit. */
export interface PrizeCell {
  code: string
  name: string
  iconUrl: string
  isReceive?: unknown
}

/** The grid's cells from a list of cells or a record whose `jsonArray` is one; anything else: none. */
export function prizeCellsOf(prizes: unknown): PrizeCell[] {
  const list = Array.isArray(prizes) ? prizes : asList(recordOf(prizes).jsonArray)
  return list.filter(isRecord).map((c) => ({ code: scalarText(c.code), name: text(c.name), iconUrl: text(c.iconUrl), isReceive: c.isReceive }))
}

/** The indexes of the cells that can still be won, in cell order. */
export function freeCells(cells: readonly PrizeCell[]): number[] {
  return cells.flatMap((c, i) => (c.isReceive ? [] : [i]))
}

/** The first cell whose code is the answer's `data`; a number and its decimal text are the same code. -1 for none. */
export function winningCell(cells: readonly PrizeCell[], data: unknown): number {
  const code = scalarText(data)
  if (code === '') return -1
  return cells.findIndex((c) => scalarText(c.code) === code)
}

const REASONS: Readonly<Record<string, string>> = {
  '1': '成功发布视频',
  '2': '填写邀请码',
  '3': '成功邀请好友',
  '4': '签到成功',
}

/** Why a lottery chance was earned; an unknown kind reads as no text. */
export function chanceReason(lotteryType: unknown): string {
  return REASONS[scalarText(lotteryType)] ?? ''
}
