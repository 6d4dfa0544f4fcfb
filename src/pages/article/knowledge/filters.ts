// The filters of the knowledge lists as plain state: which dictionary feeds which bar or column,
// the field a chosen row sets (and the ones it empties), the row that is marked, and the query each
// list sends. Every list query carries every field, an unused filter as an empty text (or 0 for
// the two type filters), so that the server never sees a stale filter.
import type { DictItem } from '@/api/common'
import { numeric, text } from '@/lib/coerce'

/** The longest label the left column of a two-column list shows whole. */
const LABEL_LENGTH = 4

/** A left-column label: its first four characters followed by "..." when longer. */
export function cutLabel(label: string): string {
  const chars = Array.from(label)
  return chars.length > LABEL_LENGTH ? `${chars.slice(0, LABEL_LENGTH).join('')}...` : label
}

// ---- paged category lists ----

/** The questions' type: 0 until a type is chosen; a second tap on the chosen type goes back to all. */
export function toggledQuestionsType(current: string | number, tapped: string | number): string | number {
  return String(current) === String(tapped) ? 0 : tapped
}

export function questionsQuery(questionsType: string | number, keyword: string) {
  return { keyword, questionsType }
}

export function medicatedFoodQuery(food: string, keyword: string) {
  return { food, action: '', indications: '', keyword }
}

export function diseaseQuery(deptId: string | number, keyword: string) {
  return { keyword, deptId }
}

export function articleQuery(cateId: string | number, keyword: string) {
  return { keyword, cateId }
}

// ---- two-column filter lists ----

export type ColumnField = 'vessel' | 'region' | 'flavor' | 'indication' | 'belongBook' | 'prescribeType'

export interface ColumnTab {
  title: string
  dictKey: string
  /** The filter a row of this tab sets: `prescribeType` takes the row's value, the others its label. */
  field: ColumnField
}

export interface ColumnListKind {
  tabs: readonly ColumnTab[]
  /** The fields this list sends, each empty ('' or 0) when not in use. */
  fields: Readonly<Record<string, string | number>>
  /** True: the first row of the first tab's dictionary is chosen when it arrives, which makes the first load. */
  firstRowChosen: boolean
}

export const VESSEL_LIST: ColumnListKind = {
  tabs: [
    { title: '按经络查询', dictKey: 'sys_vessel', field: 'vessel' },
    { title: '按部位查询', dictKey: 'sys_vessel_region', field: 'region' },
  ],
  fields: { vessel: '', region: '' },
  firstRowChosen: false,
}

export const CHINESE_MEDICINE_LIST: ColumnListKind = {
  tabs: [
    { title: '按五味', dictKey: 'sys_chinese_medicine_flavor', field: 'flavor' },
    { title: '按疾病', dictKey: 'sys_indication', field: 'indication' },
  ],
  // `vessel` is part of the query but this list never filters by it.
  fields: { indication: '', flavor: '', vessel: '' },
  firstRowChosen: false,
}

export const FAMOUS_PRESCRIBE_LIST: ColumnListKind = {
  tabs: [
    { title: '按类型', dictKey: 'sys_famous_prescribe_type', field: 'prescribeType' },
    { title: '按疾病', dictKey: 'sys_famous_prescribe_indication', field: 'indication' },
    { title: '按书籍', dictKey: 'sys_famous_prescribe_book', field: 'belongBook' },
  ],
  fields: { indication: '', belongBook: '', prescribeType: 0 },
  firstRowChosen: true,
}

export type ColumnFilter = Record<string, string | number>

/** The filter before any row is chosen. */
export function emptyColumnFilter(kind: ColumnListKind): ColumnFilter {
  return { ...kind.fields }
}

/** The filter after a row of `tab` is tapped: that field set, every other filter emptied. */
export function chooseColumnRow(kind: ColumnListKind, tab: ColumnTab, row: DictItem): ColumnFilter {
  const next = emptyColumnFilter(kind)
  next[tab.field] = tab.field === 'prescribeType' ? Math.trunc(numeric(row.dictValue)) : text(row.dictLabel)
  return next
}

/** Whether `row` of `tab` is the chosen one. */
export function isColumnRowMarked(filter: ColumnFilter, tab: ColumnTab, row: DictItem): boolean {
  const chosen = filter[tab.field]
  if (tab.field === 'prescribeType') return Number(chosen) !== 0 && Number(chosen) === Math.trunc(numeric(row.dictValue))
  return chosen !== '' && chosen === text(row.dictLabel)
}
