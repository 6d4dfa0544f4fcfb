// What the chat keeps of its voices on the device: the played-voice list per IM identity (the
// unread dot) and the download cache of voices by address, both in storage and both bounded; and
// the reading of a voice's local path.
import { getPlatform } from '@/platform/device'
import { localFileExists } from '@/platform/files'
import { log } from '@/platform/log'
import { getStorageInfoSync, getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { store } from '@/store'

export const AUDIO_READ_IDS_SUFFIX = '_AudioMessageReadIds'
export const AUDIO_CACHE_PREFIX = 'AUDIO_CACHE_'
/** Without a signed-in IM identity the read list is kept under this owner. */
export const GLOBAL_READER = 'GLOBAL'
/** The read list keeps this many newest ids. */
export const READ_IDS_LIMIT = 1000
/** At most this many downloaded voices are remembered. */
export const AUDIO_CACHE_LIMIT = 100

const PRIVATE_DOCUMENTS = '/documents/private/'
const ANDROID_PATH_MARKS = ['/storage/', '/sdcard/', '/Android/data/']

// ---- read list ----

export function getStorageKey(): string {
  const id = store.getters.storeCurrentUserID
  return `${typeof id === 'string' && id !== '' ? id : GLOBAL_READER}${AUDIO_READ_IDS_SUFFIX}`
}

export function loadReadIds(): { key: string; list: string[] } {
  const key = getStorageKey()
  const stored = getStorageSync<unknown>(key)
  const list = Array.isArray(stored) ? stored.filter((id): id is string => typeof id === 'string') : []
  return { key, list }
}

export function isVoiceRead(clientMsgID: string): boolean {
  return loadReadIds().list.includes(clientMsgID)
}

export function rememberVoiceRead(clientMsgID: string): void {
  const { key, list } = loadReadIds()
  if (list.includes(clientMsgID)) return
  list.push(clientMsgID)
  setStorageSync(key, list.length > READ_IDS_LIMIT ? list.slice(list.length - READ_IDS_LIMIT) : list)
}

// ---- download cache ----

export function audioCacheKey(sourceUrl: string): string {
  return AUDIO_CACHE_PREFIX + sourceUrl
}

export function cachedVoicePath(sourceUrl: string): string {
  const path = getStorageSync<unknown>(audioCacheKey(sourceUrl))
  return typeof path === 'string' ? path : ''
}

export function rememberVoiceFile(sourceUrl: string, path: string): void {
  const key = audioCacheKey(sourceUrl)
  setStorageSync(key, path)
  const others = getStorageInfoSync().keys.filter((k) => k.startsWith(AUDIO_CACHE_PREFIX) && k !== key)
  const surplus = others.length + 1 - AUDIO_CACHE_LIMIT
  for (const stale of others.slice(0, Math.max(0, surplus))) removeStorageSync(stale)
}

// ---- paths ----

export async function checkFileExist(path: string): Promise<boolean> {
  if (!path) return false
  if (getPlatform() === 'ios' && ANDROID_PATH_MARKS.some((mark) => path.includes(mark))) {
    log.info('Detected Android path on iOS, ignoring:', path)
    return false
  }
  if (await localFileExists(path)) return true
  if (path.startsWith('/')) return localFileExists(`file://${path}`)
  return false
}

export function fixPath(path: string): string {
  if (!path) return ''
  if (path.startsWith('http')) return path
  let fixed = path
  if (fixed.startsWith('_doc/')) fixed = PRIVATE_DOCUMENTS + fixed.slice('_doc/'.length)
  if (fixed.startsWith('/')) fixed = `file://${fixed}`
  return fixed
}
