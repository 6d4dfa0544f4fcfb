// The chat background of each conversation: storage "IMBgMap" maps a conversation id to the local
// path of its picture, or to "" once reset. The pictures are the app's own saved copies; a copy
// that is gone (on the web a local file can die with the browser's storage) counts as no background,
// so a chat never draws a dead address.
import { text } from '@/lib/coerce'
import { localFileExists, localFileUrl } from '@/platform/files'
import { readRecord, setStorageSync } from '@/platform/storage'

export const IM_BG_MAP_KEY = 'IMBgMap'

/** The stored map; an empty or unreadable value is an empty record. */
export function readBgMap(): Record<string, string> {
  const map: Record<string, string> = {}
  for (const [id, path] of Object.entries(readRecord(IM_BG_MAP_KEY))) map[id] = text(path)
  return map
}

/**
 * Sets one conversation's entry ("" resets it) and leaves every other entry as it was. The key holds
 * the record itself, as the chat list reads it.
 */
export function writeBgEntry(conversationID: string, path: string): void {
  setStorageSync(IM_BG_MAP_KEY, { ...readBgMap(), [conversationID]: path })
}

/** The address to draw the conversation's background under; "" for none, or when its file is gone. */
export async function chatBackgroundOf(conversationID: string): Promise<string> {
  const path = conversationID ? readBgMap()[conversationID] ?? '' : ''
  if (!path || !(await localFileExists(path))) return ''
  return localFileUrl(path)
}
