// Which rows of the chat's window are drawn in full. In a burst the newest end receives more rows a
// frame than the view holds, so each draw replaces the whole window, and mounting a dozen message
// rows is one long task in which no key press is handled. Received rows beyond the newest of a draw
// (where the reader looks) are drawn as a space of their height and filled in one at a time, in
// tasks of their own, once the rows have stopped coming for a moment (or at the latest a quarter of
// a second after the first one waited): while the burst goes on most of them are pushed out of the
// window before their turn and never mounted at all. Rows of the history, those drawn when the chat
// opens or an older page joins, are always drawn in full.
import { ref } from 'vue'

/**
 * Received rows drawn in full in one draw, or one fill. One message row a task: in a burst the rows
 * are drawn between the reader's keys, and each key waits for the task it arrives in.
 */
export const ROWS_IN_FULL_PER_DRAW = 1
/** How long no draw may have left rows waiting before the first fill; the next ones follow at once. */
export const FILL_AFTER_MS = 50
/** The longest a row waits for its fill while the rows keep coming. */
export const FILL_WITHIN_MS = 250
const FRAME_MS = 16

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

export interface RowFillOptions {
  /** Whether more rows are about to come (received messages wait for the next frame). */
  arriving?: () => boolean
  now?: () => number
}

export function rowFills(schedule: Schedule, { arriving = () => false, now = Date.now }: RowFillOptions = {}): RowFills {
  // Read by every mark, so that a fill draws the window again.
  const turn = ref(0)
  let full = new Set<string | number>()
  let armed = false
  let filling = false
  // When the draws that are not fills last left rows waiting, and first did since the last fill.
  let lastWaited = 0
  let firstWaited: number | undefined

  const arm = (ms: number): void => {
    armed = true
    schedule(fill, ms)
  }

  function fill(): void {
    armed = false
    const t = now()
    const quietFor = t - lastWaited
    if (firstWaited !== undefined && t - firstWaited < FILL_WITHIN_MS && (quietFor < FILL_AFTER_MS || arriving())) {
      // Rows that are about to come are taken after the next frame: asked again then.
      arm(quietFor < FILL_AFTER_MS ? FILL_AFTER_MS - quietFor : FRAME_MS)
      return
    }
    firstWaited = undefined
    filling = true
    turn.value++
  }

  return {
    mark(rows) {
      void turn.value
      const kept = new Set<string | number>()
      let budget = ROWS_IN_FULL_PER_DRAW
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
      if (!waiting) return rows
      if (!byFill) {
        lastWaited = now()
        firstWaited ??= lastWaited
      }
      if (!armed) arm(byFill ? 0 : FILL_AFTER_MS)
      return rows
    },
  }
}
