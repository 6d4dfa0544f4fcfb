// A window over a list whose rows all have one height: only the rows in view, and a few beyond each
// way, are drawn. The conversation list is such a list; a general virtual list, built to measure
// every row it draws, weighed a third of the "朋友" tab's download and worked on each scroll event.
// Here a scroll within the same rows changes nothing that is drawn.
import { computed, onBeforeUnmount, ref, watch, type Ref } from 'vue'

export interface FixedRow {
  index: number
  key: string | number
  /** The row's offset from the top of the rows, in px. */
  start: number
}

export interface FixedRowsOptions {
  count: () => number
  rowHeight: number
  /** Rows drawn beyond the view each way. */
  overscan: number
  keyOf: (index: number) => string | number
  /**
   * The height taken while the scrolling element has none (not laid out yet, or hidden), asked
   * once at the start and at each report of no height: the window's size may lay the page out.
   */
  fallbackHeight: () => number
}

export function useFixedRows(scroller: Ref<HTMLElement | null>, options: FixedRowsOptions) {
  const offset = ref(0)
  const height = ref(options.fallbackHeight())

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

  // Numbers, so that a scroll that keeps the same rows in the window draws nothing again.
  const first = computed(() => Math.max(0, Math.floor(offset.value / options.rowHeight) - options.overscan))
  const last = computed(() => Math.min(options.count() - 1, Math.ceil((offset.value + height.value) / options.rowHeight) - 1 + options.overscan))

  const items = computed<FixedRow[]>(() => {
    const rows: FixedRow[] = []
    for (let index = first.value; index <= last.value; index++) rows.push({ index, key: options.keyOf(index), start: index * options.rowHeight })
    return rows
  })
  const totalSize = computed(() => options.count() * options.rowHeight)

  /** Scrolls the row to the top of the view (as far as the list goes). */
  function scrollToIndex(index: number, behavior: ScrollBehavior = 'auto'): void {
    scroller.value?.scrollTo({ top: index * options.rowHeight, behavior })
  }

  return { items, totalSize, scrollToIndex }
}
