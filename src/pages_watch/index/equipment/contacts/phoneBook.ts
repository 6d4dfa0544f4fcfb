// The watch's phone book as the contacts page and its editor change it: at most eight contacts,
// imports without a number listed twice, and what "发送到手表" sends.
import type { PhoneBookEntry } from '@/api/watch/types'
import { isRecord, text } from '@/lib/coerce'

export const MAX_CONTACTS = 8
export const LIMIT_TEXT = '最多可以添加8个联系人，请在“常用联系人”中，左滑删除联系人'
export const NO_SOS_TEXT = '请先设置紧急联系人，否则无法使用手表SOS功能'

export function freePlaces(list: readonly PhoneBookEntry[]): number {
  return MAX_CONTACTS - list.length
}

/** The loaded book: the contacts as they came (with every field they carry). */
export function phoneListOf(phonebooks: unknown): PhoneBookEntry[] {
  const list = isRecord(phonebooks) ? phonebooks.phoneList : undefined
  return Array.isArray(list) ? (list.filter(isRecord) as PhoneBookEntry[]) : []
}

export const forbidOn = (phonebooks: unknown) => isRecord(phonebooks) && Number(phonebooks.forbid) === 1

export type ImportResult = { kind: 'added'; list: PhoneBookEntry[] } | { kind: 'listed' } | { kind: 'full' }

/** A picked phone contact appended, unless its number is listed already or the book is full. */
export function importContact(list: readonly PhoneBookEntry[], name: string, number: string): ImportResult {
  if (list.some((c) => text(c.number) === number)) return { kind: 'listed' }
  if (freePlaces(list) <= 0) return { kind: 'full' }
  return { kind: 'added', list: [...list, { name, number, sos: false }] }
}

/** The editor's new contacts appended in their order, as many as there are free places. */
export function withSaved(list: readonly PhoneBookEntry[], saved: readonly PhoneBookEntry[]): PhoneBookEntry[] {
  return [...list, ...saved.slice(0, Math.max(0, freePlaces(list)))]
}

export type SendPlan =
  | { kind: 'blocked' }
  | { kind: 'clear'; query: { deviceId: string } }
  | { kind: 'sync'; body: { deviceid: string; phoneList: PhoneBookEntry[]; forbid: 1 | 2 } }

export function sendPlanOf(list: readonly PhoneBookEntry[], forbid: boolean, deviceId: string): SendPlan {
  if (list.length === 0) return { kind: 'clear', query: { deviceId } }
  if (!list.some((c) => Boolean(c.sos))) return { kind: 'blocked' }
  return { kind: 'sync', body: { deviceid: deviceId, phoneList: [...list], forbid: forbid ? 1 : 2 } }
}

// ---- the editor ----

export interface ContactBlock {
  name: string
  number: string
}

/** Places the editor offers: the query's count, or eight when none is given. */
export function placesOf(count: unknown): number {
  const n = Number.parseInt(text(count), 10)
  return Number.isFinite(n) ? n : MAX_CONTACTS
}

export const isComplete = (b: ContactBlock) => b.name !== '' && b.number !== ''

/** The question "保存" asks when blocks are incomplete, naming them; undefined when all are complete. */
export function incompleteQuestion(blocks: readonly ContactBlock[]): string | undefined {
  const names = blocks.flatMap((b, i) => (isComplete(b) ? [] : [`联系人${i + 1}`]))
  return names.length ? `${names.join(',')}信息不完整，不完整的不会保存，是否继续?` : undefined
}

/** The complete blocks as new contacts. */
export function savedContacts(blocks: readonly ContactBlock[]): PhoneBookEntry[] {
  return blocks.filter(isComplete).map((b) => ({ name: b.name, number: b.number, sos: false }))
}
