/*
 * Tests the windowed list by mounting a bare element around useFixedRows and reading back which
 * rows it would draw. The host supplies the row count, the overscan and a fallback height of 200
 * px; tests then scroll, change the count or report a new height, and wait a tick before reading.
 * Beside the range of rows they check slots, which let a row that scrolls in take over the place
 * of one that left.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useFixedRows, type FixedRow } from './fixedRows'

const ROW = 50

// A scrolling element with a list of `count` rows of 50 px, the window at 200 px until laid out.
async function host(count: number, overscan: number | (() => number) = 2) {
  const length = ref(count)
  // Assigned in setup, which runs during mount, so it is set before the helpers below read it.
  let exposed!: ReturnType<typeof useFixedRows>
  // A spy, because one test counts how often the fallback is asked.
  const fallback = vi.fn(() => 200)
  const wrapper = mount(
    defineComponent({
      setup() {
        const scroller = ref<HTMLElement | null>(null)
        exposed = useFixedRows(scroller, { count: () => length.value, rowHeight: ROW, overscan, fallbackHeight: fallback })
        return () => h('div', { ref: scroller })
      },
    }),
  )
  const el = wrapper.element as HTMLElement
  // Sets the offset and sends the scroll event itself, then waits for the rows to follow.
  const scrollTo = async (top: number) => {
    el.scrollTop = top
    el.dispatchEvent(new Event('scroll'))
    await nextTick()
  }
  const drawn = () => exposed.items.value.map((row: FixedRow) => row.index)
  // Keeps the drawing order, so the map's keys can be compared with a range directly.
  const slotsOf = () => new Map(exposed.items.value.map((row: FixedRow) => [row.index, row.slot]))
  // The list follows the element once it is in place.
  await nextTick()
  return { wrapper, el, length, exposed, scrollTo, drawn, slotsOf, fallback }
}

/**
 * Stands in for the browser's observer and reports nothing by itself; a test calls report with the
 * height it wants. It must be stubbed before host runs, so that the list creates this one.
 */
class FakeResizeObserver {
  static made: FakeResizeObserver[] = []
  constructor(readonly report: (entries: Array<{ contentRect: { height: number } }>) => void) {
    FakeResizeObserver.made.push(this)
  }
  observe() {}
  disconnect() {}
}

/**
 * Both ends are included: range(18, 20) is 18, 19, 20.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

describe('rows of one height in a window', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('draws the rows in view and the overscan beyond, following the scroll', async () => {
    const list = await host(100)
    // 200 px show rows 0-3 and, scrolled by less than a row, a part of row 4; two more below.
    expect(list.drawn()).toEqual(range(0, 6))
    // The start is the row's offset in px: 5 × 50 = 250.
    expect(list.exposed.items.value[5]).toEqual({ index: 5, slot: 5, start: 250 })
    expect(list.exposed.totalSize.value).toBe(5000)

    // 1,010 px down: rows 20 (partly) to 24 (partly) are in view.
    await list.scrollTo(1010)
    expect(list.drawn()).toEqual(range(18, 26))
    await list.scrollTo(4900)
    // Row 98 is at the top (4900 / 50), so the overscan starts at 96; below, the range is cut at
    // the last row, 99.
    expect(list.drawn()).toEqual(range(96, 99))
  })

  it('adds the rows beyond the view when the overscan grows, keeping the slots of those drawn', async () => {
    // Given as a function, the overscan is read again when it changes, without mounting anew.
    const overscan = ref(0)
    const list = await host(100, () => overscan.value)
    expect(list.drawn()).toEqual(range(0, 4))
    const before = list.slotsOf()
    overscan.value = 2
    await nextTick()
    expect(list.drawn()).toEqual(range(0, 6))
    for (const index of range(0, 4)) expect(list.slotsOf().get(index)).toBe(before.get(index))
  })

  it('keeps the same rows (the same list) for a scroll within them, and follows the count', async () => {
    const list = await host(100)
    await list.scrollTo(1010)
    const before = list.exposed.items.value
    await list.scrollTo(1030)
    // Rows 20 to 24 are in view at both 1,010 and 1,030 px, so the very same array must come back;
    // a new one would cause a needless redraw.
    expect(list.exposed.items.value).toBe(before)

    list.length.value = 21
    await nextTick()
    // The offset is still 1,030 px, so the range begins at 18 as before, but now ends at the last
    // of the 21 rows.
    expect(list.drawn()).toEqual(range(18, 20))
    list.length.value = 0
    await nextTick()
    expect(list.drawn()).toEqual([])
  })

  it('takes the height the element gets once laid out, and the window\'s again while it has none', async () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver)
    FakeResizeObserver.made = []
    const list = await host(100, 0)
    expect(list.drawn()).toEqual(range(0, 4))
    FakeResizeObserver.made[0].report([{ contentRect: { height: 400 } }])
    await nextTick()
    // 400 px hold eight rows, plus one for a part of a row: 0 to 8.
    expect(list.drawn()).toEqual(range(0, 8))
    // Hidden (a page above it): no height; the list keeps a window's worth of rows.
    FakeResizeObserver.made[0].report([{ contentRect: { height: 0 } }])
    await nextTick()
    expect(list.drawn()).toEqual(range(0, 4))
  })

  it("asks the window's size only when the element has no height, not at each change of the rows", async () => {
    const list = await host(100)
    for (const count of [90, 80, 70]) {
      list.length.value = count
      await nextTick()
      // Reading the rows after each change makes sure they are worked out again, which is when the
      // fallback could be asked once more.
      list.drawn()
    }
    await list.scrollTo(500)
    list.drawn()
    expect(list.fallback).toHaveBeenCalledTimes(1)
  })

  it('scrolls a row to the top, and stops following the element once unmounted', async () => {
    const list = await host(100)
    const scrolled = vi.fn()
    // Replaced on the element so the call can be inspected; row 7 starts at 7 × 50 = 350 px.
    list.el.scrollTo = scrolled as typeof list.el.scrollTo
    list.exposed.scrollToIndex(7, 'smooth')
    expect(scrolled).toHaveBeenCalledWith({ top: 350, behavior: 'smooth' })

    const items = list.exposed.items
    list.wrapper.unmount()
    await list.scrollTo(2000)
    // Still the rows from before unmounting, although the element was scrolled to 2,000 px.
    expect(items.value.map((row) => row.index)).toEqual(range(0, 6))
  })

  it('hands the slot of each row that scrolls out to a row that scrolls in, at any offset', async () => {
    const list = await host(100)
    await list.scrollTo(1010)
    const before = list.slotsOf()
    expect([...before.keys()]).toEqual(range(18, 26))
    // No two drawn rows may share a slot.
    expect(new Set(before.values()).size).toBe(before.size)
    // Two rows down, at an offset on a row's edge: 18 and 19 leave, 27 and 28 take their slots.
    await list.scrollTo(1100)
    // On the edge the list still draws nine rows, as it did at 1,010 px: five for the view and two
    // on each side. So the two freed slots are enough for the two new rows.
    const after = list.slotsOf()
    expect([...after.keys()]).toEqual(range(20, 28))
    // Compared as sets, since which of the two new rows gets which slot doesn't matter.
    expect(new Set([after.get(27), after.get(28)])).toEqual(new Set([before.get(18), before.get(19)]))
    for (const index of range(20, 26)) expect(after.get(index)).toBe(before.get(index))
  })

  // A shorter view draws fewer rows: 150 px need four plus the overscan, eight in place of nine.
  // Slots must not hang on that number. Taken as the index modulo the rows drawn, row 18 would
  // move from slot 0 (of 9) to slot 2 (of 8).
  it('keeps the slots of the rows that stay when the element reports another height', async () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver)
    FakeResizeObserver.made = []
    const list = await host(100)
    await list.scrollTo(1010)
    const before = list.slotsOf()
    FakeResizeObserver.made[0].report([{ contentRect: { height: 150 } }])
    await nextTick()
    const after = list.slotsOf()
    expect([...after.keys()]).toEqual(range(18, 25))
    for (const [index, slot] of after) expect(slot).toBe(before.get(index))
  })
})
