// Marking others' messages read when their row first comes into view: a group read receipt, or in
// a single chat a local mark (the chat page marks the whole conversation read on the server).
import { asyncApi, IMMethods, uuid } from '@/common/imSdk'
import { SessionType, UpdateMessageTypes } from '@/pages_im/constants'
import { store } from '@/store'
import type { ImMessage } from '@/store/imTypes'
import { isNoticeType } from './renderTable'

/** Whether a row watches its message at all. */
export function wantsReadObserver(message: ImMessage, opts: { isPreview: boolean; isSender: boolean }): boolean {
  return !opts.isPreview && !opts.isSender && !isNoticeType(message)
}

/** A single chat's message, or a group's whose group shows read state. */
export function isShowAsRead(message: ImMessage): boolean {
  const sessionType = Number(message.sessionType)
  if (sessionType === SessionType.Single) return true
  return sessionType === SessionType.WorkingGroup && !!store.getters.storeCurrentGroup.displayIsRead
}

function setFields(message: ImMessage, fields: Record<string, unknown>): void {
  void store.dispatch('message/updateOneMessage', {
    message,
    type: UpdateMessageTypes.KeyWords,
    keyWords: Object.entries(fields).map(([key, value]) => ({ key, value })),
  })
}

/** Marks one message read; nothing for a read message or one the server has not numbered yet. */
export async function markGroupMessageReadState(message: ImMessage): Promise<void> {
  if (message.isRead || !Number(message.seq)) return
  if (message.groupID) {
    if (!isShowAsRead(message)) return
    const conversationID = String(store.getters.storeCurrentConversation.conversationID ?? '')
    try {
      await asyncApi(IMMethods.SendGroupMessageReadReceipt, uuid(), { conversationID, clientMsgIDList: [message.clientMsgID] })
    } catch {
      // Stays unread on this device; the observer has stopped, so it is not tried again.
      return
    }
  }
  setFields(message, { isRead: true })
}

/** The first sighting of a message: marked, and its arrival flag cleared. */
export function onFirstSighting(message: ImMessage): void {
  if (!message.groupID) {
    // A single chat's read mark is local: it goes with the arrival flag in one store update, so a
    // burst's newly listed rows update the store once each.
    const fields: Record<string, unknown> = {}
    if (!message.isRead && Number(message.seq)) fields.isRead = true
    if (message.isAppend) fields.isAppend = false
    if (Object.keys(fields).length) setFields(message, fields)
    return
  }
  void markGroupMessageReadState(message)
  if (message.isAppend) setFields(message, { isAppend: false })
}

// The rows of one list share one observer: a burst lists many rows in one frame, and one observer
// reports them all in one callback, so their store updates are drawn once, not once per row.
interface Watch {
  observer: IntersectionObserver
  calls: Map<Element, Set<() => void>>
  /** Takes the observer's entries: the reported ones, and those it holds when a row goes away. */
  sightings: (entries: readonly IntersectionObserverEntry[]) => void
}

const watches = new Map<Element | null, Watch>()

function stopWatching(root: Element | null, watch: Watch, el: Element): void {
  watch.calls.delete(el)
  watch.observer.unobserve(el)
  if (watch.calls.size > 0) return
  watch.observer.disconnect()
  if (watches.get(root) === watch) watches.delete(root)
}

function watchOf(Observer: typeof IntersectionObserver, root: Element | null): Watch {
  const known = watches.get(root)
  if (known) return known
  const calls = new Map<Element, Set<() => void>>()
  const sightings = (entries: readonly IntersectionObserverEntry[]): void => {
    for (const entry of entries) {
      if (!(entry.intersectionRatio > 0 || entry.isIntersecting)) continue
      const waiting = calls.get(entry.target)
      if (!waiting) continue
      stopWatching(root, watch, entry.target)
      for (const seen of waiting) seen()
    }
  }
  const watch: Watch = { calls, observer: new Observer(sightings, { root }), sightings }
  watches.set(root, watch)
  return watch
}

/** Calls `seen` once, when the element first overlaps the root; the answer stops watching. */
export function observeFirstSighting(el: Element, root: Element | null, seen: () => void): () => void {
  const Observer = globalThis.IntersectionObserver
  if (typeof Observer !== 'function') {
    // Nothing can tell visibility here: a drawn row counts as seen.
    seen()
    return () => undefined
  }
  const watch = watchOf(Observer, root)
  let waiting = watch.calls.get(el)
  if (!waiting) {
    waiting = new Set()
    watch.calls.set(el, waiting)
    watch.observer.observe(el)
  }
  // Its own function, so that a second watcher of the element keeps watching when this one stops.
  const call = () => seen()
  waiting.add(call)
  return () => {
    // A row drawn in view may go before the observer has reported it: during a burst the next
    // frame's rows take its place in the task after the frame that drew it. The entries the
    // observer holds still count.
    const held = watch.observer.takeRecords?.() ?? []
    if (held.length) watch.sightings(held)
    const still = watch.calls.get(el)
    if (!still?.delete(call) || still.size > 0) return
    stopWatching(root, watch, el)
  }
}
