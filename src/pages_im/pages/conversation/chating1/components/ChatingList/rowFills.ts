// Which rows of the chat's window are drawn in full. In a burst the newest end receives more rows a
// frame than the view holds, so each draw replaces the whole window, and mounting a dozen message
// rows is one long task in which no key press is handled. Received rows beyond the first few of a
// draw (newest first, where the reader looks) are drawn as a space of their height and filled in a
// few at a time, in tasks of their own: the first fill waits a little, so that while the burst goes
// on most of them are pushed out of the window before their turn and never mounted at all. Rows of
// the history, those drawn when the chat opens or an older page joins, are always drawn in full.
import { ref } from 'vue'

/** Received rows drawn in full in one draw, or one fill. */
export const ROWS_IN_FULL_PER_DRAW = 4
/** How long after a draw left rows waiting the first fill comes; the next ones follow at once. */
export const FILL_AFTER_MS = 50

export interface FilledRow {
  key: string | number
  /** A message received while the chat is open. */
  received: boolean
  /** Drawn in full in this draw (else as a space of its height). */
  full: boolean
}

type Schedule = (fn: () => void, ms: number) => () => void

export interface RowFills {
  /** Marks which of the window's rows (newest first) are drawn in full; a fill draws them again. */
  mark<R extends FilledRow>(rows: R[]): R[]
}

export function rowFills(schedule: Schedule, perDraw = ROWS_IN_FULL_PER_DRAW, fillAfterMs = FILL_AFTER_MS): RowFills {
  // Read by every mark, so that a fill draws the window again.
  const turn = ref(0)
  let full = new Set<string | number>()
  let armed = false
  let filling = false

  const fill = (): void => {
    armed = false
    filling = true
    turn.value++
  }

  return {
    mark(rows) {
      void turn.value
      const kept = new Set<string | number>()
      let budget = perDraw
      let waiting = false
      for (const row of rows) {
        row.full = full.has(row.key) || !row.received || budget-- > 0
        if (row.full) kept.add(row.key)
        else waiting = true
      }
      // A row that left the window is forgotten: back in view later, it is one of a few.
      full = kept
      const byFill = filling
      filling = false
      if (waiting && !armed) {
        armed = true
        schedule(fill, byFill ? 0 : fillAfterMs)
      }
      return rows
    },
  }
}
