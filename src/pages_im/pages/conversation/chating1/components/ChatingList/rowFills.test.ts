import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { computed, nextTick, shallowRef } from 'vue'
import { FILL_AFTER_MS, ROWS_IN_FULL_PER_DRAW, rowFills, type FilledRow } from './rowFills'

const schedule = (fn: () => void, ms: number) => {
  const id = setTimeout(fn, ms)
  return () => clearTimeout(id)
}

/** A window of rows (newest first) named by their keys. */
const window = (keys: string[], received = true): FilledRow[] => keys.map((key) => ({ key, received, full: true }))
const keys = (from: number, count: number) => Array.from({ length: count }, (_, i) => `m${from - i}`)
const inFull = (rows: FilledRow[]) => rows.filter((r) => r.full).map((r) => r.key)

/** The window as the list draws it: marked again whenever it changes or a fill asks. */
function drawnWindow(first: FilledRow[]) {
  const fills = rowFills(schedule)
  const rows = shallowRef(first)
  const everFull = new Set<string | number>()
  let draws = 0
  const drawn = computed(() => {
    draws++
    const marked = fills.mark(rows.value.map((r) => ({ ...r })))
    for (const key of inFull(marked)) everFull.add(key)
    return marked
  })
  return {
    get rows() {
      return drawn.value
    },
    set(next: FilledRow[]) {
      rows.value = next
    },
    everFull,
    get draws() {
      return draws
    },
  }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the rows of the chat drawn in full', () => {
  it('are the newest few of a draw of received rows; fills draw the others, a few a task, the first after a wait', async () => {
    const list = drawnWindow(window(keys(20, 10)))
    expect(inFull(list.rows)).toEqual(keys(20, ROWS_IN_FULL_PER_DRAW))

    await vi.advanceTimersByTimeAsync(FILL_AFTER_MS - 1)
    expect(inFull(list.rows)).toHaveLength(ROWS_IN_FULL_PER_DRAW)
    await vi.advanceTimersByTimeAsync(1)
    await nextTick()
    expect(inFull(list.rows)).toEqual(keys(20, 2 * ROWS_IN_FULL_PER_DRAW))
    // The next fill follows in the next task, not after another wait.
    await vi.advanceTimersByTimeAsync(0)
    expect(inFull(list.rows)).toEqual(keys(20, 10))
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

  it('while a burst goes on, come in fills at most once per wait', async () => {
    let newest = 20
    const list = drawnWindow(window(keys(newest, 10)))
    void list.rows
    for (let frame = 0; frame < 12; frame++) {
      newest += 16
      list.set(window(keys(newest, 10)))
      void list.rows
      await vi.advanceTimersByTimeAsync(16)
    }
    // 12 frames of 16 ms: three waits, each followed by at most two fills.
    expect(list.draws).toBeLessThanOrEqual(13 + 3 * 2)
  })
})
