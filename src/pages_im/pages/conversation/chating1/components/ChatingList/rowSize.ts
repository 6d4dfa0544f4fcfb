// How the chat's window of rows learns a row's height. The resize observer reports it after the
// layout the browser does anyway; reading it when the row is drawn (the window's default) would lay
// the list out once more for every row that arrives, hundreds a second in a burst. Until its first
// report a row counts at its last known height, else at the estimate.
import type { Virtualizer } from '@tanstack/vue-virtual'

type RowWindow = Pick<Virtualizer<HTMLElement, HTMLElement>, 'indexFromElement' | 'itemSizeCache'>

export function observedRowSize(keyAt: (index: number) => string | number, estimate: number) {
  return (el: HTMLElement, entry: ResizeObserverEntry | undefined, window: RowWindow): number => {
    const box = entry?.borderBoxSize?.[0]
    if (box) return Math.round(box.blockSize)
    return window.itemSizeCache.get(keyAt(window.indexFromElement(el))) ?? estimate
  }
}
