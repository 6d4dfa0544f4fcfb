// The device-wide cache of downloaded remote images (avatars, pictures): one stored record mapping
// a remote address to the local file it was saved as. Each remote image is downloaded once per
// device. The record is bounded (the newest entries are kept), an entry whose file turns out to be
// gone is dropped, and a stored value that does not parse reads as an empty cache.
import { saveFilePermanently } from '@/platform/files'
import { downloadFile } from '@/platform/http'
import { log } from '@/platform/log'
import { parseRecord } from '@/lib/coerce'
import { getStorageSync, writeRecord } from '@/platform/storage'

export const IMAGE_CACHE_KEY = 'GLOBAL_LOCAL_IMAGE_CACHE'
/** The cache keeps this many newest entries. */
export const IMAGE_CACHE_LIMIT = 200

// Every avatar that mounts asks the cache, so a chat filling with rows would parse the whole record
// once per row. The parsed record is kept beside the stored text it came from: a write through this
// module or by anyone else changes that text, and the next read parses it again.
let parsed: { text: string; cache: Readonly<Record<string, string>> } | undefined

function currentCache(): Readonly<Record<string, string>> {
  const stored = getStorageSync(IMAGE_CACHE_KEY)
  if (typeof stored === 'string' && parsed?.text === stored) return parsed.cache
  const record = parseRecord<Record<string, unknown>>(stored) ?? {}
  const cache: Record<string, string> = {}
  for (const [url, path] of Object.entries(record)) if (typeof path === 'string' && path !== '') cache[url] = path
  parsed = typeof stored === 'string' ? { text: stored, cache } : undefined
  return cache
}

/** The stored cache: remote address → local path; entries that are not texts are left out. */
export function readImageCache(): Record<string, string> {
  return { ...currentCache() }
}

function writeImageCache(cache: Record<string, string>): void {
  const keys = Object.keys(cache)
  const kept = keys.length > IMAGE_CACHE_LIMIT ? keys.slice(keys.length - IMAGE_CACHE_LIMIT) : keys
  writeRecord(IMAGE_CACHE_KEY, Object.fromEntries(kept.map((k) => [k, cache[k]])))
}

/** The local path cached for the address, or "". */
export function cachedImagePath(url: string): string {
  return currentCache()[url] ?? ''
}

/** Forgets the address's entry (its file is gone). */
export function dropCachedImage(url: string): void {
  const cache = readImageCache()
  if (!(url in cache)) return
  delete cache[url]
  writeImageCache(cache)
}

// Downloads of this process by address, so that avatars of one address share one download.
const downloading = new Map<string, Promise<string>>()

async function download(url: string): Promise<string> {
  try {
    const answer = await downloadFile({ url })
    if (answer.statusCode !== 200) return ''
    // A temporary download may be cleared by the system; only a saved file is worth remembering.
    const saved = await saveFilePermanently(answer.tempFilePath)
    // Read again right before writing: other downloads may have added entries meanwhile.
    const cache = readImageCache()
    delete cache[url]
    cache[url] = saved
    writeImageCache(cache)
    return saved
  } catch (err) {
    log.warn('[im] image download or save failed', String((err as { errMsg?: string })?.errMsg ?? err))
    return ''
  }
}

/** The local path of a remote image, downloading and caching it first when needed; "" on failure. */
export function cacheImage(url: string): Promise<string> {
  const cached = cachedImagePath(url)
  if (cached) return Promise.resolve(cached)
  let running = downloading.get(url)
  if (!running) {
    running = download(url).finally(() => downloading.delete(url))
    downloading.set(url, running)
  }
  return running
}
