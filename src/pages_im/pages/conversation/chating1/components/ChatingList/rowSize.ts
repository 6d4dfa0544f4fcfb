// How the chat's window of rows learns a row's height. The resize observer reports it after the
// layout the browser does anyway; reading it when the row is drawn (the window's default) would lay
// the list out once more for every row that arrives, hundreds a second in a burst. Until its first
// report a row counts at its last known height, else at its estimate (`learnedRowEstimates`).
import type { Virtualizer } from '@tanstack/vue-virtual'
import type { ImMessage } from '@/store/imTypes'
import { hasTimeLineAt, sendFailedDesc } from './timeLine'

type RowWindow = Pick<Virtualizer<HTMLElement, HTMLElement>, 'indexFromElement' | 'itemSizeCache'>

export interface RowEstimates {
  /** The height the row at `index` counts at until it is reported. */
  at(index: number): number
  /** A row's reported height, which rows of its kind drawn after it start from. */
  reported(index: number, height: number): void
}

/**
 * Estimates learnt from the rows reported: a row that `learns` (a message received into the open
 * chat) counts at the last reported height of a row of its kind (`kindAt`: what decides a row's
 * height besides its text), any other at `fallback`. A burst's rows are alike, so each is drawn at
 * the height it will have, and its report changes nothing: otherwise every frame of a burst would
 * draw the window and lay the list out a second time, for the reports. The rows of an older page
 * keep the fixed estimate, which the paging back through the history is laid out by. A row keeps
 * the estimate it was first given: a later one would move the rows beyond it that are in view while
 * it is not.
 */
export function learnedRowEstimates(
  keyAt: (index: number) => string | number,
  kindAt: (index: number) => string,
  learns: (index: number) => boolean,
  fallback: number,
): RowEstimates {
  const byKind = new Map<string, number>()
  const given = new Map<string | number, number>()
  return {
    // Asked for every row not yet reported whenever the window lays its rows out: thousands in a
    // long history, most of them from its pages, for which the answer is the fallback at once.
    at(index) {
      if (!learns(index)) return fallback
      const key = keyAt(index)
      let height = given.get(key)
      if (height === undefined) {
        height = byKind.get(kindAt(index)) ?? fallback
        given.set(key, height)
      }
      return height
    },
    reported(index, height) {
      byKind.set(kindAt(index), height)
    },
  }
}

export function observedRowSize(keyAt: (index: number) => string | number, estimates: RowEstimates) {
  return (el: HTMLElement, entry: ResizeObserverEntry | undefined, window: RowWindow): number => {
    const index = window.indexFromElement(el)
    const box = entry?.borderBoxSize?.[0]
    if (box) {
      const height = Math.round(box.blockSize)
      estimates.reported(index, height)
      return height
    }
    return window.itemSizeCache.get(keyAt(index)) ?? estimates.at(index)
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
 * The list of messages as the window reads it, from the message state that `messageState` finds;
 * found once per pass of the window over its positions (until the next microtask), the list itself
 * read at every call.
 */
export function rowList(messageState: () => { historyMessageList: readonly ImMessage[] }): () => readonly ImMessage[] {
  let state: { historyMessageList: readonly ImMessage[] } | undefined
  return () => {
    if (!state) {
      state = messageState()
      queueMicrotask(() => (state = undefined))
    }
    return state.historyMessageList
  }
}

/** The message of the list (oldest first) that a window position (0: the newest) shows. */
const rowMessage = (messages: readonly ImMessage[], index: number): ImMessage | undefined => messages[messages.length - 1 - index]

/** The key of the row at a window position. */
export function rowKeys(list: () => readonly ImMessage[]): (index: number) => string | number {
  return (index) => rowMessage(list(), index)?.clientMsgID || index
}

/** Whether the row at a window position shows a message received while the chat was open. */
export function rowsReceived(list: () => readonly ImMessage[]): (index: number) => boolean {
  return (index) => rowMessage(list(), index)?.isAppend === true
}

/**
 * What besides its text decides the height of the row at a window position: the kind of message,
 * its sender (the side, a group's name line), a time line above it, a note under it, and whether it
 * is the oldest row (which carries the older page's spinner).
 */
export function rowKinds(list: () => readonly ImMessage[]): (index: number) => string {
  return (index) => {
    const messages = list()
    const message = rowMessage(messages, index)
    if (!message) return ''
    const listIndex = messages.length - 1 - index
    return [message.contentType, message.sendID, hasTimeLineAt(messages, listIndex), sendFailedDesc(message) !== '', listIndex === 0].join('|')
  }
}
