import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { computed, shallowRef, watchEffect } from 'vue'
import { FILL_AFTER_MS, FILL_WITHIN_MS, ROWS_IN_FULL_PER_DRAW, rowFills, type FilledRow } from './rowFills'

const schedule = (fn: () => void, ms: number) => {
  const id = setTimeout(fn, ms)
  return () => clearTimeout(id)
}

/** A window of rows (newest first) named by their keys. */
const window = (keys: string[], received = true): FilledRow[] => keys.map((key) => ({ key, received, full: true }))
const keys = (from: number, count: number) => Array.from({ length: count }, (_, i) => `m${from - i}`)
const inFull = (rows: FilledRow[]) => rows.filter((r) => r.full).map((r) => r.key)

/** The window as the list draws it: marked again whenever it changes or a fill asks. */
function drawnWindow(first: FilledRow[], arriving = () => false) {
  const fills = rowFills(schedule, { arriving })
  const rows = shallowRef(first)
  const everFull = new Set<string | number>()
  // When the window was drawn again with the same rows: a fill.
  const fillsAt: number[] = []
  let lastDrawn: FilledRow[] | undefined
  const drawn = computed(() => {
    if (rows.value === lastDrawn) fillsAt.push(Date.now())
    lastDrawn = rows.value
    const marked = fills.mark(rows.value.map((r) => ({ ...r })))
    for (const key of inFull(marked)) everFull.add(key)
    return marked
  })
  // As the list's render does, a fill is drawn when it comes.
  watchEffect(() => void drawn.value, { flush: 'sync' })
  return {
    get rows() {
      return drawn.value
    },
    set(next: FilledRow[]) {
      rows.value = next
    },
    everFull,
    fillsAt,
  }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the rows of the chat drawn in full', () => {
  it('are the newest of a draw of received rows; fills draw the others, one a task, the first after a wait', async () => {
    const list = drawnWindow(window(keys(20, 10)))
    expect(inFull(list.rows)).toEqual(keys(20, ROWS_IN_FULL_PER_DRAW))

    await vi.advanceTimersByTimeAsync(FILL_AFTER_MS - 1)
    expect(inFull(list.rows)).toHaveLength(ROWS_IN_FULL_PER_DRAW)
    await vi.advanceTimersByTimeAsync(1)
    expect(inFull(list.rows)).toEqual(keys(20, 2 * ROWS_IN_FULL_PER_DRAW))
    // The next fills follow one a task, not after another wait.
    const fills = Math.ceil(10 / ROWS_IN_FULL_PER_DRAW) - 1
    for (let fill = 2; fill <= fills; fill++) {
      await vi.advanceTimersByTimeAsync(1)
      expect(inFull(list.rows)).toEqual(keys(20, Math.min(10, (fill + 1) * ROWS_IN_FULL_PER_DRAW)))
    }
    expect(list.fillsAt).toHaveLength(fills)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('are all the rows of the history, however many a draw brings', () => {
    const list = drawnWindow(window(keys(20, 12), false))
    expect(inFull(list.rows)).toHaveLength(12)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stay in full in the next draws, and a row pushed out before its turn is never drawn', async () => {
    const list = drawnWindow(window(keys(20, 10)))
    const first = inFull(list.rows)
    // The burst's next frame: six more rows came, the window moved by six.
    list.set(window(keys(26, 10)))
    expect(inFull(list.rows)).toEqual([...keys(26, ROWS_IN_FULL_PER_DRAW), ...first])
    await vi.advanceTimersByTimeAsync(FILL_AFTER_MS)
    await vi.runAllTimersAsync()
    expect(inFull(list.rows)).toEqual(keys(26, 10))
    // m16 to m11 waited in the first draw and were out of the window by their turn.
    expect(keys(16, 6).filter((k) => list.everFull.has(k))).toEqual([])
  })

  it('while a burst goes on, come a quarter of a second after the first row waited, and at once after the burst', async () => {
    const started = Date.now()
    let newest = 20
    const list = drawnWindow(window(keys(newest, 10)))
    for (let frame = 0; frame < 30; frame++) {
      await vi.advanceTimersByTimeAsync(16)
      newest += 16
      list.set(window(keys(newest, 10)))
    }
    const since = list.fillsAt.map((t) => t - started)
    expect(since.length).toBeGreaterThan(0)
    expect(since[0]).toBeGreaterThanOrEqual(FILL_WITHIN_MS)
    expect(since[0]).toBeLessThan(FILL_WITHIN_MS + FILL_AFTER_MS)
    // The burst stops: the rest of the window is filled after the quiet moment.
    await vi.advanceTimersByTimeAsync(FILL_AFTER_MS)
    await vi.runAllTimersAsync()
    expect(inFull(list.rows)).toEqual(keys(newest, 10))
  })

  it('wait while more received messages wait for their frame, at most a quarter of a second', async () => {
    let arriving = true
    const list = drawnWindow(window(keys(20, 10)), () => arriving)
    await vi.advanceTimersByTimeAsync(FILL_AFTER_MS + 50)
    expect(inFull(list.rows)).toHaveLength(ROWS_IN_FULL_PER_DRAW)
    arriving = false
    // Well before the quarter of a second: the next check after a frame, then a fill a task.
    await vi.advanceTimersByTimeAsync(40)
    expect(inFull(list.rows)).toEqual(keys(20, 10))

    arriving = true
    const stuck = drawnWindow(window(keys(40, 10)), () => arriving)
    await vi.advanceTimersByTimeAsync(FILL_WITHIN_MS + 20)
    expect(inFull(stuck.rows)).toEqual(keys(40, 10))
  })
})
