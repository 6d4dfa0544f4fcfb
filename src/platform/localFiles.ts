// Local files of the container on the web. A temporary file is an object URL made here (a download,
// a picked picture); it dies with the page. A saved file keeps that same path and its content is
// also written to IndexedDB, so it is still there after a reload: at start the saved files are
// read back into memory and each gets a fresh object URL to be shown under, since the old one
// died with the page that made it. Where IndexedDB is missing or refuses to write, a saved file
// lasts as long as the page, as a temporary one does.
import { shallowRef } from 'vue'
import { clear, createStore, del, entries, set, type UseStore } from 'idb-keyval'
import { log } from './log'

const DB_NAME = 'app-local-files'
const STORE_NAME = 'files'

/** What IndexedDB keeps per saved file: bytes travel everywhere a structured clone does, blobs not. */
interface StoredFile {
  type: string
  bytes: ArrayBuffer
  savedAt: number
}

interface SavedFile {
  blob: Blob
  /** The object URL this page shows the file under: the path itself until a reload. */
  url: string
}

// Object URLs made by this page, read back from here because not every environment can fetch a
// blob: URL.
const objectUrls = new Map<string, Blob>()
const saved = new Map<string, SavedFile>()
// Bumped when the saved files have been read back, so that views showing a saved file draw it.
const loadedTick = shallowRef(0)
let db: UseStore | null | undefined
let loading: Promise<void> | undefined
let loaded = false

function database(): UseStore | null {
  if (db === undefined) db = typeof indexedDB === 'undefined' ? null : createStore(DB_NAME, STORE_NAME)
  return db
}

function isStoredFile(value: unknown): value is StoredFile {
  const v = value as StoredFile | null
  return !!v && typeof v === 'object' && v.bytes instanceof ArrayBuffer && typeof v.type === 'string'
}

async function readBack(): Promise<void> {
  const store = database()
  if (!store) return
  try {
    for (const [key, value] of await entries<string, unknown>(store)) {
      if (typeof key !== 'string' || !isStoredFile(value) || saved.has(key)) continue
      const blob = new Blob([value.bytes], { type: value.type })
      saved.set(key, { blob, url: makeObjectUrl(blob) })
    }
  } catch (err) {
    log.warn('[files] saved files could not be read back', String(err))
  }
}

/** Resolves once the saved files of earlier pages are known; started by the first use. */
export function whenLocalFilesReady(): Promise<void> {
  loading ??= readBack().finally(() => {
    loaded = true
    loadedTick.value++
  })
  return loading
}

function makeObjectUrl(blob: Blob): string {
  const url = URL.createObjectURL(blob)
  objectUrls.set(url, blob)
  return url
}

/** A local address of the content, as the container's temporary file paths are. */
export function createObjectURL(blob: Blob): string {
  return makeObjectUrl(blob)
}

export function revokeObjectURL(url: string): void {
  objectUrls.delete(url)
  URL.revokeObjectURL(url)
  // A saved file outlives its temporary address: it is shown under a new one from now on.
  const file = saved.get(url)
  if (file?.url === url) file.url = makeObjectUrl(file.blob)
}

/** The content behind a local path: a file of this page, a saved one, or anything else fetched. */
export async function readLocalFile(path: string): Promise<Blob> {
  const own = objectUrls.get(path)
  if (own) return own
  await whenLocalFilesReady()
  const file = saved.get(path)
  if (file) return file.blob
  const res = await globalThis.fetch(path)
  return res.blob()
}

/** Keeps the file at the path for good and answers the path; rejects when there is no such file. */
export async function saveLocalFile(path: string): Promise<string> {
  const blob = await readLocalFile(path)
  const file = saved.get(path)
  saved.set(path, { blob, url: file?.url ?? (objectUrls.has(path) ? path : makeObjectUrl(blob)) })
  const store = database()
  if (!store) return path
  try {
    const record: StoredFile = { type: blob.type, bytes: await blob.arrayBuffer(), savedAt: Date.now() }
    await set(path, record, store)
  } catch (err) {
    // Full or refused storage: the file still serves this page, as an unsaved one would.
    log.warn('[files] a saved file could not be written to storage', String(err))
  }
  return path
}

/** Whether a saved file is kept at the path. */
export async function isSavedLocalFile(path: string): Promise<boolean> {
  await whenLocalFilesReady()
  return saved.has(path)
}

/** Forgets a saved file. */
export async function removeLocalFile(path: string): Promise<void> {
  await whenLocalFilesReady()
  saved.delete(path)
  const store = database()
  if (!store) return
  try {
    await del(path, store)
  } catch (err) {
    log.warn('[files] a saved file could not be removed from storage', String(err))
  }
}

/**
 * The address to show a local file under (an image's src). A saved file of an earlier page has a
 * new address in this one; before the saved files are known, a blob: path this page did not make
 * answers "" (the caller shows its fallback) and views that read it here draw again once they are.
 * Every other path is its own address.
 */
export function localFileUrl(path: string): string {
  void loadedTick.value
  if (!path) return ''
  const file = saved.get(path)
  if (file) return file.url
  if (!loaded && path.startsWith('blob:') && !objectUrls.has(path)) {
    void whenLocalFilesReady()
    return ''
  }
  return path
}

/**
 * Test support: a reload of the page. Everything held in memory is gone and the old object URLs
 * are dead; what IndexedDB keeps is read back on the next use.
 */
export function reloadLocalFilesForTesting(): void {
  for (const url of objectUrls.keys()) URL.revokeObjectURL(url)
  objectUrls.clear()
  saved.clear()
  loading = undefined
  loaded = false
}

/** Test support: no saved file at all, in memory or in IndexedDB. */
export async function resetLocalFilesForTesting(): Promise<void> {
  reloadLocalFilesForTesting()
  const store = database()
  if (store) await clear(store)
}
