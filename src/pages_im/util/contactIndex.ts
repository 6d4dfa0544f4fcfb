// The A–Z index of contact and group lists: a name's initial (pinyin for Chinese names, from a
// dictionary loaded on first use) and the records grouped under it.
import { shallowRef } from 'vue'
import { log } from '@/platform/log'

export interface ContactIndex<T> {
  indexList: string[]
  dataList: T[][]
}

const HAN = /\p{Script=Han}/u
const ASCII_INITIAL = /^[A-Za-z0-9-]$/
const UPPER_LETTER = /^[A-Z]$/

// The pinyin dictionary is large: it loads when a name initial is first asked for, not with the
// pages that import these helpers. A list derived in a `computed` reads this ref, so it regroups
// by itself once the dictionary has arrived.
const pinyinOf = shallowRef<typeof import('pinyin-pro').pinyin>()
let pinyinLoading: Promise<void> | undefined

/** Loads the dictionary that name initials of Chinese names need (once; a failed load is tried again). */
export function loadNameInitials(): Promise<void> {
  pinyinLoading ??= import('pinyin-pro').then(
    (m) => {
      pinyinOf.value = m.pinyin
    },
    (err: unknown) => {
      pinyinLoading = undefined
      log.warn('[im] the pinyin dictionary did not load', String(err))
    },
  )
  return pinyinLoading
}

/**
 * The first character a name yields from its start: an ASCII letter, digit or "-", "-" for a blank,
 * a pinyin letter (once `loadNameInitials` has loaded the dictionary; until then a name reaching a
 * Chinese character yields none).
 */
export function nameInitial(name: string): string {
  for (const ch of name) {
    if (ASCII_INITIAL.test(ch)) return ch
    if (ch === ' ') return '-'
    if (HAN.test(ch)) {
      const pinyin = pinyinOf.value
      if (!pinyin) {
        void loadNameInitials()
        return ''
      }
      // Names are read as names: a surname with several readings takes its surname reading.
      const letter = pinyin(ch, { pattern: 'first', toneType: 'none', surname: 'head' })
      if (/^[a-z]$/i.test(letter)) return letter.toUpperCase()
    }
  }
  return ''
}

/**
 * Groups the records under the upper-case first letter of their name (field `key`), A to Z, then
 * "#" for every other record. Each record gains the field `initial`.
 */
export function formatChooseData<T extends object>(records: T[], key = 'nickname'): ContactIndex<T & { initial: string }> {
  type R = T & { initial: string }
  const groups = new Map<string, R[]>()
  for (const record of Array.isArray(records) ? records : []) {
    const field = (record as Record<string, unknown>)[key]
    const name = field === undefined || field === null ? 'unkown' : String(field)
    const initial = nameInitial(name)
    ;(record as R).initial = initial
    const letter = initial.toUpperCase()
    const group = groups.get(letter)
    if (group) group.push(record as R)
    else groups.set(letter, [record as R])
  }
  const sorted = [...groups.entries()].sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0))
  const indexList: string[] = []
  const dataList: R[][] = []
  const rest: R[] = []
  for (const [letter, list] of sorted) {
    if (UPPER_LETTER.test(letter)) {
      indexList.push(letter)
      dataList.push(list)
    } else {
      rest.push(...list)
    }
  }
  if (rest.length) {
    indexList.push('#')
    dataList.push(rest)
  }
  return { indexList, dataList }
}
