// How the chat's window of rows learns a row's height. The resize observer reports it after the
// layout the browser does anyway; reading it when the row is drawn (the window's default) would lay
// the list out once more for every row that arrives, hundreds a second in a burst. Until its first
// report a row counts at its last known height, else at the estimate.
import type { Virtualizer } from '@tanstack/vue-virtual'
import type { ImMessage } from '@/store/imTypes'

type RowWindow = Pick<Virtualizer<HTMLElement, HTMLElement>, 'indexFromElement' | 'itemSizeCache'>

export function observedRowSize(keyAt: (index: number) => string | number, estimate: number) {
  return (el: HTMLElement, entry: ResizeObserverEntry | undefined, window: RowWindow): number => {
    const box = entry?.borderBoxSize?.[0]
    if (box) return Math.round(box.blockSize)
    return window.itemSizeCache.get(keyAt(window.indexFromElement(el))) ?? estimate
  }
}

type Rect = { width: number; height: number }

/**
 * How the window learns its scroll element's size: from the resize observer only, which reports it
 * after the layout the browser does anyway. The window's default also reads it when it takes the
 * element, in the middle of the chat's first drawing, which lays the whole page out for it; until
 * the first report the window goes by its initial size. A list not laid out yet (height 0) is taken
 * as `fallbackHeight()` high, so that its first rows draw.
 */
export function observedScrollRect(fallbackHeight: () => number) {
  return (instance: Pick<Virtualizer<HTMLElement, HTMLElement>, 'scrollElement'>, cb: (rect: Rect) => void): (() => void) | undefined => {
    const element = instance.scrollElement
    if (!element || typeof ResizeObserver !== 'function') return undefined
    const observer = new ResizeObserver(() => {
      const { clientWidth: width, clientHeight: height } = element
      cb(height > 0 ? { width, height } : { width, height: fallbackHeight() })
    })
    observer.observe(element, { box: 'content-box' })
    return () => observer.unobserve(element)
  }
}

/**
 * The key of the row at a window position (0: the newest message), read from the message state that
 * `messageState` finds; found once per pass of the window over its positions (until the next
 * microtask), the list itself read at every call.
 */
export function rowKeys(messageState: () => { historyMessageList: readonly ImMessage[] }): (index: number) => string | number {
  let state: { historyMessageList: readonly ImMessage[] } | undefined
  return (index) => {
    if (!state) {
      state = messageState()
      queueMicrotask(() => (state = undefined))
    }
    const list = state.historyMessageList
    return list[list.length - 1 - index]?.clientMsgID || index
  }
}
