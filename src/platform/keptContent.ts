// What a person sends or uploads to a stand-in service (a picture, a voice message, a file or a
// video to the IM stand-in, any upload the demo backend answers with an address) is kept under the
// SHA-256 of its bytes, in IndexedDB, so that the address the service gives for it outlives the
// page: an object URL dies with the page that made it, the content kept here does not.
//
// An address names its content by a path segment that is the key, alone or with an extension
// (".../uploads/<key>.jpg", ".../<key>/报告.pdf"). The demo's service worker answers such an
// address straight from this store (public/demoBackendWorker.js reads the same database), so a
// picture shows after a reload even before the demo backend has started; the demo backend's
// handlers read it here as well. Where IndexedDB is missing (Node), the content lasts as long as the
// process.
import { clear, createStore, get, set, type UseStore } from 'idb-keyval'
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex } from '@noble/hashes/utils.js'
import { log } from './log'

/** The database and store the content is kept in; the service worker opens the same ones. */
export const KEPT_CONTENT_DB = 'helan-kept-content'
export const KEPT_CONTENT_STORE = 'content'

export interface KeptContent {
  type: string
  bytes: ArrayBuffer
}

const KEY = /^[0-9a-f]{64}$/
const SEGMENT = /^([0-9a-f]{64})(?:\.[A-Za-z0-9]{1,8})?$/

// Whether anything answers the addresses of kept content: the demo backend does (its handlers, its
// service worker). Without it an address of kept content would name nothing, and the stand-ins
// keep the page's own addresses as they are.
let served = false

let db: UseStore | null | undefined
// Without IndexedDB (or when it refuses a write) the content lives here.
const memory = new Map<string, KeptContent>()
// Writes and the forgetting go in their order: a key is answered once its content is written.
let queue: Promise<unknown> = Promise.resolve()

function database(): UseStore | null {
  if (db === undefined) db = typeof indexedDB === 'undefined' ? null : createStore(KEPT_CONTENT_DB, KEPT_CONTENT_STORE)
  return db
}

function isKept(value: unknown): value is KeptContent {
  const v = value as KeptContent | null
  return !!v && typeof v === 'object' && v.bytes instanceof ArrayBuffer && typeof v.type === 'string'
}

async function digest(bytes: ArrayBuffer): Promise<string> {
  // The browser's own digest runs off the main thread; pages outside a secure context have none.
  const subtle = globalThis.crypto?.subtle
  if (subtle) {
    try {
      return bytesToHex(new Uint8Array(await subtle.digest('SHA-256', bytes)))
    } catch {
      // Fall through to the script digest.
    }
  }
  return bytesToHex(sha256(new Uint8Array(bytes)))
}

function inOrder<T>(step: () => Promise<T>): Promise<T> {
  const run = queue.then(step, step)
  queue = run.catch(() => undefined)
  return run
}

/** The demo backend answers the addresses of kept content from now on. */
export function serveKeptContent(): void {
  served = true
}

/** Whether the addresses of kept content are answered (the demo backend runs). */
export function keptContentServed(): boolean {
  return served
}

/** Keeps the content and answers its key; the same bytes answer the same key. */
export async function keepContent(content: Blob): Promise<string> {
  const bytes = await content.arrayBuffer()
  const key = await digest(bytes)
  const record: KeptContent = { type: content.type || 'application/octet-stream', bytes }
  await inOrder(async () => {
    const store = database()
    if (!store) {
      memory.set(key, record)
      return
    }
    try {
      if (!isKept(await get(key, store))) await set(key, record, store)
    } catch (err) {
      // Full or refused storage: the content serves this page only.
      memory.set(key, record)
      log.warn('[files] sent content could not be kept', String(err))
    }
  })
  return key
}

/** The content kept under the key; undefined when none is. */
export async function keptContent(key: string): Promise<KeptContent | undefined> {
  if (!KEY.test(key)) return undefined
  await queue
  const held = memory.get(key)
  if (held) return held
  const store = database()
  if (!store) return undefined
  try {
    const value = await get(key, store)
    return isKept(value) ? value : undefined
  } catch {
    return undefined
  }
}

/** The key an address names its content by (a path segment that is one); undefined for others. */
export function contentKeyIn(address: string): string | undefined {
  let path: string
  try {
    path = new URL(address).pathname
  } catch {
    return undefined
  }
  for (const segment of path.split('/')) {
    const m = SEGMENT.exec(segment)
    if (m) return m[1]
  }
  return undefined
}

/** The content an address names; undefined when it names none that is kept. */
export function contentAt(address: string): Promise<KeptContent | undefined> {
  const key = contentKeyIn(address)
  return key ? keptContent(key) : Promise.resolve(undefined)
}

/** Forgets every kept content (the demo's reset). */
export function forgetKeptContent(): Promise<void> {
  memory.clear()
  return inOrder(async () => {
    const store = database()
    if (!store) return
    try {
      await clear(store)
    } catch (err) {
      log.warn('[files] kept content could not be removed', String(err))
    }
  })
}
