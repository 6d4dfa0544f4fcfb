// A window over a list whose rows all have one height: only the rows in view, and a few beyond each
// way, are drawn. The conversation list is such a list; a general virtual list, built to measure
// every row it draws, weighed a third of the "朋友" tab's download and worked on each scroll event.
// Here a scroll within the same rows changes nothing that is drawn.
//
// Each drawn row has a slot, and a row that leaves the window hands its slot to the one that comes
// in: keyed by slot, the list draws the new conversation into the element that scrolled out rather
// than taking one row down and putting another up in each frame of a scroll: those mounts were most
// of a scroll's script, and its frames over 50 ms went with them.
import { computed, onBeforeUnmount, ref, watch, type Ref } from 'vue'

export interface FixedRow {
  index: number
  /** The row's element among those drawn: one that leaves the window hands its slot to the next. */
  slot: number
  /** The row's offset from the top of the rows, in px. */
  start: number
}

export interface FixedRowsOptions {
  count: () => number
  rowHeight: number
  /**
   * Rows drawn beyond the view each way; a getter may start at none and grow, so that the first
   * drawing holds only the rows in view.
   */
  overscan: number | (() => number)
  /**
   * The height taken while the scrolling element has none (not laid out yet, or hidden), asked
   * once at the start and at each report of no height: the window's size may lay the page out.
   */
  fallbackHeight: () => number
}

export function useFixedRows(scroller: Ref<HTMLElement | null>, options: FixedRowsOptions) {
  const offset = ref(0)
  const height = ref(options.fallbackHeight())
  const { overscan: given } = options
  const overscan = typeof given === 'function' ? given : () => given

  function attach(el: HTMLElement): () => void {
    const onScroll = (): void => {
      offset.value = el.scrollTop
    }
    el.addEventListener('scroll', onScroll, { passive: true })
    // Nothing is read from the element here: a read would lay the page out in the middle of its
    // first drawing. A new element is at the top, and its height comes with the first report.
    const observer =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver((entries) => {
            const last = entries[entries.length - 1]
            if (last) height.value = last.contentRect.height > 0 ? last.contentRect.height : options.fallbackHeight()
          })
        : undefined
    observer?.observe(el)
    return () => {
      el.removeEventListener('scroll', onScroll)
      observer?.disconnect()
    }
  }

  let detach: (() => void) | undefined
  watch(
    scroller,
    (el) => {
      detach?.()
      detach = el ? attach(el) : undefined
    },
    { immediate: true, flush: 'post' },
  )
  onBeforeUnmount(() => detach?.())

  // The most rows in view at once (a row partly above, one partly below) and the overscan: away from
  // the ends the window always holds this many, so that a row comes in for each that goes out
  // rather than the window growing and shrinking by one as the offset crosses a row's edge.
  const slots = computed(() => Math.ceil(height.value / options.rowHeight) + 1 + 2 * overscan())
  // Numbers, so that a scroll that keeps the same rows in the window draws nothing again.
  const top = computed(() => Math.floor(offset.value / options.rowHeight))
  const first = computed(() => Math.max(0, top.value - overscan()))
  const last = computed(() => Math.min(options.count() - 1, top.value - overscan() + slots.value - 1))

  // The slot of each row drawn. A row that comes in takes a slot that one going out left, so a change
  // of the window's size (the first report of the element's height) keeps the slots of the rest.
  let slotOf = new Map<number, number>()
  const items = computed<FixedRow[]>(() => {
    const from = first.value
    const to = last.value
    const kept = new Map<number, number>()
    const freed: number[] = []
    for (const [index, slot] of slotOf) {
      if (index >= from && index <= to) kept.set(index, slot)
      else freed.push(slot)
    }
    const taken = new Set(kept.values())
    let unused = 0
    const rows: FixedRow[] = []
    for (let index = from; index <= to; index++) {
      let slot = kept.get(index)
      if (slot === undefined) {
        slot = freed.pop()
        if (slot === undefined) {
          while (taken.has(unused)) unused++
          slot = unused
        }
        taken.add(slot)
        kept.set(index, slot)
      }
      rows.push({ index, slot, start: index * options.rowHeight })
    }
    slotOf = kept
    return rows
  })
  const totalSize = computed(() => options.count() * options.rowHeight)

  /** Scrolls the row to the top of the view (as far as the list goes). */
  function scrollToIndex(index: number, behavior: ScrollBehavior = 'auto'): void {
    scroller.value?.scrollTo({ top: index * options.rowHeight, behavior })
  }

  return { items, totalSize, scrollToIndex }
}
