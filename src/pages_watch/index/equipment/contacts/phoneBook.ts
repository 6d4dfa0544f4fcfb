// The watch's phone book as the contacts page and its editor change it: at most eight contacts,
// each with a name and a number the watch can dial, imports without a number listed twice, SOS
// only for a number that can be dialled, and what "发送到手表" sends.
import type { PhoneBookEntry } from '@/api/watch/types'
import { isRecord, text } from '@/lib/coerce'

export const MAX_CONTACTS = 8
export const LIMIT_TEXT = '最多可以添加8个联系人，请在“常用联系人”中，左滑删除联系人'
export const NO_SOS_TEXT = '请先设置紧急联系人，否则无法使用手表SOS功能'
export const NAME_MISSING_TEXT = '联系人姓名不能为空'
export const NUMBER_WRONG_TEXT = '电话号码格式不正确'
export const SOS_NUMBER_TEXT = '紧急联系人需要有效的电话号码'

// ---- one contact ----

/** A number as the watch dials it: the spaces and dashes people and phone books write removed. */
export const dialledNumber = (number: unknown) => text(number).replace(/[\s-]+/g, '')

// A leading "+" for an international number, then 3 (110, 120) to 15 digits (the longest
// international number).
const DIALLABLE = /^\+?\d{3,15}$/

export const isDiallable = (number: unknown) => DIALLABLE.test(dialledNumber(number))

/** The most characters of a name the watch shows (the editor's field takes as many). */
export const NAME_MAX_LENGTH = 16

// Format characters (zero-width spaces and joiners, direction marks, the byte-order mark) draw
// nothing on the watch: a name of only those is as empty as a blank one.
const FORMAT_CHARACTERS = /\p{Cf}/gu

/** A name as the watch shows it: without format characters, trimmed, at most 16 characters. */
export function contactName(name: unknown): string {
  const visible = text(name).replace(FORMAT_CHARACTERS, '').trim()
  return Array.from(visible).slice(0, NAME_MAX_LENGTH).join('').trimEnd()
}

export type ContactCheck = { ok: true; name: string; number: string } | { ok: false; reason: string }

/** A contact as the book keeps it (name as the watch shows it, number as dialled), or why it is refused. */
export function checkContact(name: unknown, number: unknown): ContactCheck {
  const trimmed = contactName(name)
  if (trimmed === '') return { ok: false, reason: NAME_MISSING_TEXT }
  if (!isDiallable(number)) return { ok: false, reason: NUMBER_WRONG_TEXT }
  return { ok: true, name: trimmed, number: dialledNumber(number) }
}

export function freePlaces(list: readonly PhoneBookEntry[]): number {
  return MAX_CONTACTS - list.length
}

/** The loaded book: the contacts as they came (with every field they carry). */
export function phoneListOf(phonebooks: unknown): PhoneBookEntry[] {
  const list = isRecord(phonebooks) ? phonebooks.phoneList : undefined
  return Array.isArray(list) ? (list.filter(isRecord) as PhoneBookEntry[]) : []
}

export const forbidOn = (phonebooks: unknown) => isRecord(phonebooks) && Number(phonebooks.forbid) === 1

export type ImportResult = { kind: 'added'; list: PhoneBookEntry[] } | { kind: 'listed' } | { kind: 'full' } | { kind: 'refused'; reason: string }

/** A picked phone contact appended, unless it has no name or diallable number, its number is listed already or the book is full. */
export function importContact(list: readonly PhoneBookEntry[], name: string, number: string): ImportResult {
  const checked = checkContact(name, number)
  if (!checked.ok) return { kind: 'refused', reason: checked.reason }
  if (list.some((c) => dialledNumber(c.number) === checked.number)) return { kind: 'listed' }
  if (freePlaces(list) <= 0) return { kind: 'full' }
  return { kind: 'added', list: [...list, { name: checked.name, number: checked.number, sos: false }] }
}

/** The editor's new contacts appended in their order, as many as there are free places; none that the book would refuse. */
export function withSaved(list: readonly PhoneBookEntry[], saved: readonly unknown[]): PhoneBookEntry[] {
  const kept = saved.flatMap((c): PhoneBookEntry[] => {
    const checked = isRecord(c) ? checkContact(c.name, c.number) : undefined
    return checked?.ok ? [{ name: checked.name, number: checked.number, sos: false }] : []
  })
  return [...list, ...kept.slice(0, Math.max(0, freePlaces(list)))]
}

export type SosToggle = { kind: 'toggled'; list: PhoneBookEntry[] } | { kind: 'refused'; reason: string }

/** The contact's SOS mark turned over; a contact whose number cannot be dialled is not marked. */
export function toggleSos(list: readonly PhoneBookEntry[], index: number): SosToggle {
  const contact = list[index]
  if (!contact) return { kind: 'toggled', list: [...list] }
  if (!contact.sos && !isDiallable(contact.number)) return { kind: 'refused', reason: SOS_NUMBER_TEXT }
  return { kind: 'toggled', list: list.map((c, i) => (i === index ? { ...c, sos: !c.sos } : c)) }
}

export type SendPlan =
  | { kind: 'blocked' }
  | { kind: 'refused'; reason: string }
  | { kind: 'clear'; query: { deviceId: string } }
  | { kind: 'sync'; body: { deviceid: string; phoneList: PhoneBookEntry[]; forbid: 1 | 2 } }

/**
 * What "发送到手表" does. Loaded contacts go back as they came, but an SOS contact (one the watch
 * calls in an emergency) must have a name and a number it can dial, whoever marked it.
 */
export function sendPlanOf(list: readonly PhoneBookEntry[], forbid: boolean, deviceId: string): SendPlan {
  if (list.length === 0) return { kind: 'clear', query: { deviceId } }
  const unusable = list.find((c) => Boolean(c.sos) && !checkContact(c.name, c.number).ok)
  if (unusable) return { kind: 'refused', reason: `${contactName(unusable.name) || '紧急联系人'}: ${SOS_NUMBER_TEXT}` }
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

/** A block with a name and a number, blanks not counting as either. */
export const isComplete = (b: ContactBlock) => contactName(b.name) !== '' && dialledNumber(b.number) !== ''

/**
 * Why "保存" cannot go on: the first complete block whose number cannot be dialled, named by its
 * position; undefined when every complete block is a contact the book takes.
 */
export function blockRefusal(blocks: readonly ContactBlock[]): string | undefined {
  const at = blocks.findIndex((b) => isComplete(b) && !checkContact(b.name, b.number).ok)
  return at < 0 ? undefined : `联系人${at + 1}${NUMBER_WRONG_TEXT}`
}

/** The question "保存" asks when blocks are incomplete, naming them; undefined when all are complete. */
export function incompleteQuestion(blocks: readonly ContactBlock[]): string | undefined {
  const names = blocks.flatMap((b, i) => (isComplete(b) ? [] : [`联系人${i + 1}`]))
  return names.length ? `${names.join(',')}信息不完整，不完整的不会保存，是否继续?` : undefined
}

/** The complete blocks as new contacts, as the book keeps them. */
export function savedContacts(blocks: readonly ContactBlock[]): PhoneBookEntry[] {
  return blocks.flatMap((b): PhoneBookEntry[] => {
    const checked = checkContact(b.name, b.number)
    return isComplete(b) && checked.ok ? [{ name: checked.name, number: checked.number, sos: false }] : []
  })
}
