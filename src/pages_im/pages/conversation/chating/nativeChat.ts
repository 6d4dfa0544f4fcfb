// The natively rendered chat page's rules as plain code: which conversation a hand-over names, the
// list's layout mode and order, its time lines, the page's switchable listeners and the running-call poll.
import { asyncApi, IMMethods, uuid } from '@/common/imSdk'
import { isRecord, parseRecord, recordOf, text } from '@/lib/coerce'
import { timeLineText } from '@/pages_im/pages/conversation/chating1/components/ChatingList/timeLine'
import { $off, $on, type BusEventName, type BusHandler } from '@/platform/events'
import type { ImConversation, ImMessage } from '@/store/imTypes'

/** From this many messages in the first page on, the list is drawn turned, newest at the bottom. */
export const INVERTED_FROM = 10
/** Messages further apart than this get a time line of their own. */
export const TIME_LINE_GAP_MS = 300000
export const CALL_POLL_MS = 10000
export const COVER_MAX_MS = 5000

/**
 * The conversation a hand-over names: the app-wide field, else the stored record (JSON text or an
 * already parsed record). Anything that does not parse or names no conversation is none.
 */
export function handOverConversation(field: unknown, stored: unknown): ImConversation | undefined {
  const fromField = conversationRecord(field)
  if (field !== undefined && field !== null && field !== '') return fromField
  return conversationRecord(typeof stored === 'string' ? parseRecord(stored) : stored)
}

function conversationRecord(value: unknown): ImConversation | undefined {
  if (!isRecord(value)) return undefined
  if (typeof value.conversationID !== 'string' || value.conversationID.trim() === '') return undefined
  return { ...value } as ImConversation
}

export type LayoutMode = 'normal' | 'inverted'

export function layoutModeFor(count: number): LayoutMode {
  return count >= INVERTED_FROM ? 'inverted' : 'normal'
}

function sendTimeOf(message: ImMessage | undefined): number {
  const time = Number(message?.sendTime)
  return Number.isFinite(time) ? time : 0
}

/** Oldest first by send time (a missing time counts as 0); newest first when inverted. */
export function renderListOf(list: readonly ImMessage[], mode: LayoutMode): ImMessage[] {
  const sorted = list.map((m, i) => ({ m, i })).sort((a, b) => sendTimeOf(a.m) - sendTimeOf(b.m) || a.i - b.i).map((e) => e.m)
  return mode === 'inverted' ? sorted.reverse() : sorted
}

/** Time-line texts by `clientMsgID`, for messages in time order (oldest first). */
export function timeLinesOf(ordered: readonly ImMessage[], now: number = Date.now()): Map<string, string> {
  const lines = new Map<string, string>()
  ordered.forEach((message, i) => {
    const time = sendTimeOf(message)
    if (i === 0 || time - sendTimeOf(ordered[i - 1]) > TIME_LINE_GAP_MS) lines.set(text(message.clientMsgID), timeLineText(time, now))
  })
  return lines
}

/** The render-list index whose cell carries the early history marker. */
export function historyMarkerIndex(length: number, mode: LayoutMode): number {
  return mode === 'normal' ? 5 : length - 5
}

/** App-wide listeners switched on and off together; switching on twice subscribes once. */
export function switchableListeners(entries: ReadonlyArray<readonly [BusEventName, (payload: never) => void]>) {
  let active = false
  return {
    get active() {
      return active
    },
    on(): void {
      if (active) return
      active = true
      for (const [name, handler] of entries) $on(name, handler as BusHandler<typeof name>)
    },
    off(): void {
      if (!active) return
      active = false
      for (const [name, handler] of entries) $off(name, handler as BusHandler<typeof name>)
    },
  }
}

/** The group's running call room, or undefined when none runs (or the query fails). */
export async function runningCallRoom(groupID: string): Promise<Record<string, unknown> | undefined> {
  if (!groupID) return undefined
  try {
    const room = recordOf(await asyncApi(IMMethods.SignalingGetRoomByGroupID, uuid(), groupID))
    return room.invitation ? room : undefined
  } catch {
    return undefined
  }
}

/**
 * A poll that runs `check` now and then every `CALL_POLL_MS`; each start restarts it. `every` is
 * the page's interval scheduler, so the poll also ends with the page.
 */
export function callPoll(check: () => void, every: (fn: () => void, ms: number) => () => void) {
  let handle: (() => void) | undefined
  const stop = (): void => {
    handle?.()
    handle = undefined
  }
  return {
    start(): void {
      stop()
      check()
      handle = every(check, CALL_POLL_MS)
    },
    stop,
    get running() {
      return handle !== undefined
    },
  }
}
