// Messages received for the open chat, taken into its list once per drawn frame. A busy peer or a
// group sends them in bursts (hundreds a second); one commit per message would lay the list out
// again for each, while the reader sees one frame at a time anyway. So they wait for the next
// frame and go in together, in the order they came. They go in in a task of their own just after
// that frame: drawing a burst's new rows costs a good part of a frame, and taken before it the rows
// and their drawing would make one long task, in which the reader's typing waits.
//
// While they keep coming they go in four times a second (`BURST_TAKE_GAP_MS`), not at every frame:
// each take draws the newest end of the list anew and fills its rows in after it, and taken at
// every frame those draws were a burst's longest tasks. A message after a quiet moment goes in at
// the next frame.
//
// Whatever else changes the list first takes what waits (see `takeWaiting`), so that a delete or
// an own message always comes after the messages received before it, and an update of a waiting
// message finds it listed (see `isWaiting`).
import { toRaw } from 'vue'
import { FRAME_WAIT_MAX_MS, frameBatch, type FrameBatch } from '@/platform/frame'
import { identityEpoch } from '../identityEpoch'
import type { ImMessage } from '../imTypes'

/** The messages of one push, with the identity and the chat they came for. */
interface Waiting {
  messages: readonly ImMessage[]
  epoch: number
  chat: number
}

interface Incoming {
  batch: FrameBatch<Waiting>
  taken: Array<() => void>
}

/** What the list of one store does with a frame's messages, and which chat is open. */
export interface IncomingTarget {
  take(messages: ImMessage[]): void
  chat(): number
}

/** A take comes at least this long after the one before it. */
export const BURST_TAKE_GAP_MS = 250

const incoming = new WeakMap<object, Incoming>()

function incomingOf(key: object, target: IncomingTarget): Incoming {
  const known = incoming.get(key)
  if (known) return known
  const created: Incoming = {
    taken: [],
    batch: frameBatch<Waiting>(
      (items) => {
        // A message of an earlier identity or of a chat since closed belongs to no list.
        const messages: ImMessage[] = []
        for (const w of items) if (w.epoch === identityEpoch() && w.chat === target.chat()) messages.push(...w.messages)
        if (messages.length) target.take(messages)
        for (const resolve of created.taken.splice(0)) resolve()
      },
      FRAME_WAIT_MAX_MS,
      'after',
      BURST_TAKE_GAP_MS,
    ),
  }
  incoming.set(key, created)
  return created
}

/** Queues the messages of one push for the next frame; completes once they are in the list (or dropped). */
export function waitForFrame(key: object, target: IncomingTarget, messages: readonly ImMessage[]): Promise<void> {
  const queue = incomingOf(key, target)
  queue.batch.add({ messages, epoch: identityEpoch(), chat: target.chat() })
  return new Promise((resolve) => queue.taken.push(resolve))
}

/** Takes the waiting messages into the list now: the next change must come after them. */
export function takeWaiting(key: object): void {
  incoming.get(key)?.batch.flush()
}

/**
 * Whether a message with that id waits to be listed. An update of a listed message need not take
 * what waits: the rows in view are marked read as they are seen, during a burst too, and taking the
 * waiting messages for each would draw them outside the frame they wait for.
 */
export function isWaiting(key: object, clientMsgID: string): boolean {
  return incoming.get(key)?.batch.queued.some((w) => w.messages.some((m) => m.clientMsgID === clientMsgID)) ?? false
}

/** The received messages of one store wait under its raw state. */
export const waitingKey = (state: object): object => toRaw(state)

/** Whether received messages wait for the next frame to be listed in the chat of that store state. */
export function messagesArriving(state: object): boolean {
  return incoming.get(waitingKey(state))?.batch.queued.some((w) => w.messages.length > 0) ?? false
}

/** Forgets the waiting messages (their chat closed). */
export function dropWaiting(key: object): void {
  const queue = incoming.get(key)
  if (!queue) return
  queue.batch.drop()
  for (const resolve of queue.taken.splice(0)) resolve()
}
