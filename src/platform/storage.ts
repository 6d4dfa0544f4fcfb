// Synchronous key-value storage of the container. Values keep their JSON type (a stored number reads
// back as a number, a record as a record); a plain text stays a text. Backed by localStorage on the web.
import { parseRecord } from '@/lib/coerce'

export type StorageValue = string | number | boolean | null | object | unknown[]

/**
 * Keys the platform layer keeps for itself in the same browser storage (the runtime's privacy state,
 * the device id). The container keeps those outside the app's storage, so the key list leaves them out.
 */
export const PLATFORM_KEY_PREFIX = '__platform_'

// Every value is stored as JSON text so that its type survives a reload.
function backend(): Storage | undefined {
  try {
    return globalThis.localStorage
  } catch {
    return undefined
  }
}

// Fallback when the browser refuses localStorage (private mode, sandboxed frame).
const memory = new Map<string, string>()

function rawGet(key: string): string | null {
  const ls = backend()
  if (ls) return ls.getItem(key)
  return memory.has(key) ? (memory.get(key) as string) : null
}

function rawSet(key: string, text: string): void {
  const ls = backend()
  if (ls) ls.setItem(key, text)
  else memory.set(key, text)
}

/** The stored value, or "" when the key is absent (as the container answers). */
export function getStorageSync<T = unknown>(key: string): T | '' {
  const text = rawGet(key)
  if (text === null) return ''
  try {
    return JSON.parse(text) as T
  } catch {
    // Written by something other than this module: hand back the text as it stands.
    return text as unknown as T
  }
}

export function setStorageSync(key: string, value: unknown): void {
  rawSet(key, JSON.stringify(value === undefined ? '' : value))
}

export function removeStorageSync(key: string): void {
  const ls = backend()
  if (ls) ls.removeItem(key)
  else memory.delete(key)
}

export function clearStorageSync(): void {
  const ls = backend()
  if (ls) ls.clear()
  else memory.clear()
}

export function getStorageInfoSync(): { keys: string[] } {
  const ls = backend()
  const all: string[] = []
  if (!ls) all.push(...memory.keys())
  else {
    for (let i = 0; i < ls.length; i++) {
      const k = ls.key(i)
      if (k !== null) all.push(k)
    }
  }
  return { keys: all.filter((k) => !k.startsWith(PLATFORM_KEY_PREFIX)) }
}

/** The stored value as text (tokens, ids): "" when absent or empty, records as their JSON text. */
export function getStorageText(key: string): string {
  const v = getStorageSync(key)
  if (v === null || v === undefined || v === '') return ''
  return typeof v === 'object' ? JSON.stringify(v) : String(v)
}

/** Removes every key that starts with the prefix. */
export function removeStorageByPrefix(prefix: string): void {
  for (const key of getStorageInfoSync().keys) {
    if (key.startsWith(prefix)) removeStorageSync(key)
  }
}

/**
 * Reads a stored record. Records are kept as JSON text by most writers; an empty key, a text that
 * does not parse or a value that is not a record all read as {}.
 */
export function readRecord<T extends object = Record<string, unknown>>(key: string): Partial<T> {
  return parseRecord<Partial<T>>(getStorageSync(key)) ?? {}
}

/** Stores a record as JSON text, the form the app's record readers expect. */
export function writeRecord(key: string, record: object): void {
  setStorageSync(key, JSON.stringify(record))
}
