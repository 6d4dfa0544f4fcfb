// The IM client's own copy, on the device, of the conversation list as it was last shown, for one
// IM user: a person who opens the app again sees their conversations at once, before the IM
// service (and in the demo, the backend that restores it) has answered, as a client shows its
// local database while it syncs. Only the user it was kept for gets it back; ending the session
// forgets it. Kept in IndexedDB as one JSON text, so that neither writing nor reading walks the
// records one by one; where IndexedDB is missing or refuses, nothing is kept and nothing is lost.
//
// Kept apart from the stand-in's service code: the first page reads it without loading that.
import { createStore, del, get, set, type UseStore } from 'idb-keyval'
import { log } from '@/platform/log'

const DB_NAME = 'im-local'
const STORE_NAME = 'lists'
const KEY = 'conversations'
/** A write follows the last change by this long, so that a burst of changes is written once. */
export const KEEP_DELAY_MS = 400

interface KeptList {
  owner: string
  /** The list as JSON text. */
  list: string
}

let db: UseStore | null | undefined
let pending: { owner: string; list: () => unknown[] } | undefined
let timer: ReturnType<typeof setTimeout> | undefined
// Writes and forgets run one after the other, so that a forget is never overtaken by an older write.
let queue: Promise<void> = Promise.resolve()

function database(): UseStore | null {
  if (db === undefined) db = typeof indexedDB === 'undefined' ? null : createStore(DB_NAME, STORE_NAME)
  return db
}

function run(work: (store: UseStore) => Promise<unknown>): Promise<void> {
  const store = database()
  if (!store) return queue
  queue = queue.then(
    () => work(store).then(() => undefined),
    () => undefined,
  )
  queue = queue.catch((err: unknown) => log.warn('[im local] the kept conversation list was not written', String(err)))
  return queue
}

function writePending(): Promise<void> {
  timer = undefined
  const next = pending
  pending = undefined
  if (!next) return queue
  const kept: KeptList = { owner: next.owner, list: JSON.stringify(next.list()) }
  return run((store) => set(KEY, kept, store))
}

/**
 * Keeps the list for its owner, a moment after the last change; `list` is read when it is written,
 * so only the latest state is written. An empty owner keeps nothing.
 */
export function keepConversations(owner: string, list: () => unknown[]): void {
  if (!owner) return
  pending = { owner, list }
  if (timer !== undefined) clearTimeout(timer)
  timer = setTimeout(() => void writePending(), KEEP_DELAY_MS)
}

// A read started ahead of the store that shows the list (by the app's entry module, while the
// start's files download), taken by the first read for the same owner.
let ahead: { owner: string; read: Promise<unknown[] | undefined> } | undefined

/** Starts reading the owner's kept list now; the next read for that owner gets this one's answer. */
export function readKeptConversationsAhead(owner: string): void {
  if (owner && !ahead) ahead = { owner, read: readKept(owner) }
}

/** The list kept for this owner; none for another owner, for nothing kept, or for a copy that does not read. */
export function keptConversations(owner: string): Promise<unknown[] | undefined> {
  const early = ahead
  ahead = undefined
  return early && early.owner === owner ? early.read : readKept(owner)
}

async function readKept(owner: string): Promise<unknown[] | undefined> {
  const store = database()
  if (!owner || !store) return undefined
  try {
    await queue
    const kept = (await get<KeptList>(KEY, store)) as Partial<KeptList> | undefined
    if (!kept || kept.owner !== owner || typeof kept.list !== 'string') return undefined
    const list: unknown = JSON.parse(kept.list)
    return Array.isArray(list) ? list : undefined
  } catch (err) {
    log.warn('[im local] the kept conversation list did not read', String(err))
    return undefined
  }
}

/** Forgets the kept list and any write still to come (the session ended). */
export function forgetConversations(): Promise<void> {
  if (timer !== undefined) clearTimeout(timer)
  timer = undefined
  pending = undefined
  return run((store) => del(KEY, store))
}

/** Writes what is waiting now, without the delay. */
export function flushKeptConversations(): Promise<void> {
  if (timer !== undefined) clearTimeout(timer)
  return writePending()
}
