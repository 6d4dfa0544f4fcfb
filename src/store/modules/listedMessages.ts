// The list of the open chat kept cheap to append to and to look up in, however long it grows: a
// count per `clientMsgID` kept beside the list tells whether and where one is listed, and a
// frame's messages go onto it in one push.
import { toRaw } from 'vue'
import type { ImMessage } from '../imTypes'
import type { MessageState } from './message'

// How often each `clientMsgID` occurs in the list, per store (keyed by the module's raw state, so
// that it stays out of the state itself). It remembers the list and the length it was counted for:
// a list replaced or changed behind the mutations' back is counted again at the next look.
export interface ListedIds {
  list: readonly ImMessage[]
  length: number
  counts: Map<string, number>
}

const listedIds = new WeakMap<MessageState, ListedIds>()

function countIds(list: readonly ImMessage[]): ListedIds {
  const counts = new Map<string, number>()
  for (const m of list) counts.set(m.clientMsgID, (counts.get(m.clientMsgID) ?? 0) + 1)
  return { list, length: list.length, counts }
}

export function idsOf(state: MessageState): ListedIds {
  const raw = toRaw(state)
  const list = toRaw(raw.historyMessageList)
  let ids = listedIds.get(raw)
  if (!ids || ids.list !== list || ids.length !== list.length) {
    ids = countIds(list)
    listedIds.set(raw, ids)
  }
  return ids
}

export function recount(state: MessageState): void {
  const raw = toRaw(state)
  listedIds.set(raw, countIds(toRaw(raw.historyMessageList)))
}

export function addId(ids: ListedIds, id: string): void {
  ids.counts.set(id, (ids.counts.get(id) ?? 0) + 1)
}

export function dropId(ids: ListedIds, id: string): void {
  const n = (ids.counts.get(id) ?? 0) - 1
  if (n > 0) ids.counts.set(id, n)
  else ids.counts.delete(id)
}

/** Where the message with that id is listed, or -1. The newest is looked at first: updates mostly concern it. */
export function indexOfListed(state: MessageState, clientMsgID: string): number {
  const n = idsOf(state).counts.get(clientMsgID) ?? 0
  if (n === 0) return -1
  const list = state.historyMessageList
  // Of several entries with one id (a history page may repeat one) the first is the one updated.
  if (n > 1) return list.findIndex((m) => m.clientMsgID === clientMsgID)
  for (let i = list.length - 1; i >= 0; i--) if (list[i].clientMsgID === clientMsgID) return i
  return -1
}

/**
 * Appends to the (reactive) list, telling its readers once however many come: pushed through the
 * list, each message would tell every reader of its length again, and a burst takes hundreds at a
 * time. All but the last go onto the list itself; the last, pushed through it, tells of the new
 * length and contents.
 */
export function appendAll(list: ImMessage[], messages: readonly ImMessage[]): void {
  if (messages.length === 0) return
  const raw = toRaw(list)
  for (let i = 0; i < messages.length - 1; i++) raw.push(toRaw(messages[i]))
  list.push(messages[messages.length - 1])
}
