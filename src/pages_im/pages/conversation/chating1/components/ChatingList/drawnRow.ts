// One drawn row of the chat's window: its key and position, its message and what it shows beside it.
import type { VirtualItem } from '@tanstack/vue-virtual'
import type { ImMessage } from '@/store/imTypes'
import { sendFailedDesc, timeLineAt } from './timeLine'

export interface DrawnRow {
  key: string | number
  index: number
  /** The slot's place, as style text: a text the same as the last draw's is not written again. */
  place: string
  message: ImMessage
  /** The message's index in the list, oldest first. */
  listIndex: number
  timeLine: string
  refusal: string
  /** A message received while the chat is open. */
  received: boolean
  /** Drawn in full (else as a space of `height`, filled in later: see `rowFills`). */
  full: boolean
  height: string
}

export function drawnRow(item: Pick<VirtualItem, 'key' | 'index' | 'start' | 'size'>, message: ImMessage, list: readonly ImMessage[], listIndex: number): DrawnRow {
  return {
    key: item.key as string | number,
    index: item.index,
    place: `transform: translateY(${item.start}px) scaleY(-1)`,
    message,
    listIndex,
    timeLine: timeLineAt(list, listIndex),
    refusal: sendFailedDesc(message),
    received: message.isAppend === true,
    full: true,
    height: `${item.size}px`,
  }
}
