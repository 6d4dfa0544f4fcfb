// The rules of the health record that every page of it shares: which option is chosen, the card
// summaries, the BMI and its class, the editor's input checks, choosing, and the list a save sends.
// Plain code, so the rules are tested without a page.
import type { HealthRecord, HistoryField, QuestionItem, QuestionOption, TemplateQuestion } from '@/api/healthRecord'
import { asList, isRecord, parseJson, scalarText, text, type Open } from '@/lib/coerce'
import { SOCIAL_ITEM, WEEKLY_OPTION } from './questions'

export const HISTORY_FIELDS: readonly HistoryField[] = ['healthHistory', 'symptomHistory', 'familyHistory', 'drugHistory', 'allergyHistory']
export const LIFE_FORMS = ['dietList', 'sleepList', 'sportList', 'healthLife'] as const
export type LifeForm = (typeof LIFE_FORMS)[number]

/** The title each form type sets on the questionnaire and on the section editor. */
export const FORM_TITLES: Readonly<Record<string, string>> = {
  healthHistory: '填写疾病史',
  symptomHistory: '填写症状史',
  familyHistory: '填写家族史',
  drugHistory: '填写用药史',
  allergyHistory: '填写过敏史',
  dietList: '饮食',
  sleepList: '睡眠情况',
  sportList: '运动',
}

export function isLifeForm(formType: string): formType is LifeForm {
  return (LIFE_FORMS as readonly string[]).includes(formType)
}

// ---- reading stored items ----

function readOption(value: unknown): QuestionOption | undefined {
  if (!isRecord(value)) return undefined
  return { ...value, name: scalarText(value.name), isWrite: Number(value.isWrite) === 1 ? 1 : 0, writeVal: scalarText(value.writeVal) }
}

function readItem(value: unknown): QuestionItem | undefined {
  if (!isRecord(value)) return undefined
  const options = Array.isArray(value.question) ? value.question : asList(typeof value.question === 'string' ? parseJson(value.question) : undefined)
  return {
    ...value,
    name: scalarText(value.name),
    type: Number(value.type) || 0,
    value: scalarText(value.value),
    question: options.map(readOption).filter((o): o is QuestionOption => !!o),
  }
}

/** The question items of a stored section (JSON text); [] for an empty field or one that is no list. */
export function parseItems(field: unknown): QuestionItem[] {
  const list = typeof field === 'string' ? parseJson(field) : field
  return asList(list).map(readItem).filter((i): i is QuestionItem => !!i)
}

/**
 * The server's template questions as question items: every field kept, `value` its own or "",
 * the options parsed from their JSON text with their write-ins emptied.
 */
export function prepareTemplates(list: unknown): QuestionItem[] {
  return asList<TemplateQuestion>(list)
    .map(readItem)
    .filter((i): i is QuestionItem => !!i)
    .map((i) => ({ ...i, question: i.question.map((o) => ({ ...o, writeVal: '' })) }))
}

// ---- choosing ----

function chosenNames(item: QuestionItem): string[] {
  return item.value === '' ? [] : item.value.split(',')
}

/** An option is chosen when its name is one of the names in the item's answer. */
export function isChosen(item: QuestionItem, option: QuestionOption): boolean {
  return chosenNames(item).includes(option.name)
}

/** The weekly count of "平时应酬" is a field of its own, never an option to choose. */
export function isWeeklyCount(item: QuestionItem, option: QuestionOption): boolean {
  return item.name === SOCIAL_ITEM && option.name === WEEKLY_OPTION
}

/** A tap on an option: single choices take it (never cleared), multiple choices toggle it at the end. */
export function chooseOption(item: QuestionItem, option: QuestionOption): void {
  if (isWeeklyCount(item, option)) return
  if (item.type !== 2) {
    item.value = option.name
    return
  }
  const names = chosenNames(item)
  const at = names.indexOf(option.name)
  if (at >= 0) names.splice(at, 1)
  else names.push(option.name)
  item.value = names.join(',')
}

// ---- summaries ----

/** The text of a record-home card: chosen options in option order, write-ins in brackets. */
export function sectionSummary(items: readonly QuestionItem[]): string {
  const pieces: string[] = []
  for (const item of items) {
    for (const option of item.question) {
      const write = text(option.writeVal)
      if (isChosen(item, option)) pieces.push(option.isWrite === 1 && write ? `${option.name}(${write})` : option.name)
      else if (isWeeklyCount(item, option) && write) pieces.push(`每周${write}次`)
    }
  }
  return [...new Set(pieces)].join(',')
}

// ---- BMI ----

/** "absent, null, the empty text and 0" count as no value, as in the record's own convention. */
function given(value: unknown): boolean {
  return !(value === undefined || value === null || value === '' || value === 0 || value === '0' || value === false)
}

export interface BmiView {
  /** What the card shows after "BMI ": the number, or "--". */
  bmi: string
  /** The class label; "" when none is shown. */
  label: string
}

function bmiClass(value: number): string {
  if (value < 18.5) return '偏瘦'
  if (value < 24) return '正常'
  if (value < 28) return '超重'
  return '肥胖'
}

/**
 * The BMI of a record: weight / (height in m)², shown rounded; the class is read from the
 * unrounded value, so that 23.5 shows 24 and still reads "正常" (its true class), not "超重".
 */
export function bmiOf(record: HealthRecord | undefined): BmiView {
  if (!record) return { bmi: '', label: '' }
  const height = Number(record.height)
  const weight = Number(record.weight)
  if (given(record.height) && given(record.weight) && height > 0 && Number.isFinite(weight)) {
    const value = weight / (height / 100) ** 2
    return { bmi: String(Math.round(value)), label: bmiClass(value) }
  }
  return { bmi: given(record.bmi) ? text(record.bmi) : '--', label: '' }
}

// ---- input checks ----

/** A whole number of at least 1 without a leading zero. */
export function isWholeCount(value: string): boolean {
  return /^[1-9]\d*$/.test(value)
}

export const validHeight = isWholeCount

/** Digits with at most one decimal place, not zero. */
export function validWeight(value: string): boolean {
  return /^\d+(\.\d)?$/.test(value) && Number(value) > 0
}

// ---- saving ----

export function firstUnanswered(items: readonly QuestionItem[]): number {
  return items.findIndex((i) => i.value === '')
}

/**
 * The list a save sends: items numbered from 1 in the shown order, every field but the options'
 * write-ins as it stands. The questionnaire keeps the write-ins of chosen options and of the weekly
 * count; the section editor (`keepWeekly` off) keeps only those of chosen options.
 */
export function submittedItems(items: readonly QuestionItem[], keepWeekly = true): QuestionItem[] {
  return items.map((item, i) => {
    const out: QuestionItem = { id: i + 1, name: item.name, type: item.type, value: item.value, question: [] }
    if ('sort' in item && item.sort !== undefined) out.sort = item.sort
    if (item.questionType !== undefined) out.questionType = item.questionType
    out.question = item.question.map((o) => {
      const keep = isChosen(item, o) || (keepWeekly && (item.name === SOCIAL_ITEM || o.name === WEEKLY_OPTION))
      return { ...o, writeVal: keep ? o.writeVal : '' }
    })
    return out
  })
}

/** The items of one history section: `healthHistory` holds the items without a `questionType`. */
export function itemsOfSection(items: readonly QuestionItem[], field: string): QuestionItem[] {
  return items.filter((i) => (field === 'healthHistory' ? !i.questionType : i.questionType === field))
}

/** The five section texts of a new record, from the submitted list. */
export function sectionTexts(items: readonly QuestionItem[]): Record<HistoryField, string> {
  const out = {} as Record<HistoryField, string>
  for (const field of HISTORY_FIELDS) out[field] = JSON.stringify(itemsOfSection(items, field))
  return out
}

/** The weekly count of "平时应酬" in a list; "" when there is none. */
export function weeklyCount(items: readonly QuestionItem[]): string {
  for (const item of items) {
    if (item.name !== SOCIAL_ITEM) continue
    const option = item.question.find((o) => o.name === WEEKLY_OPTION)
    if (option) return text(option.writeVal)
  }
  return ''
}

// ---- the person ----

export function sexText(sex: unknown): string {
  if (Number(sex) === 1) return '男'
  if (Number(sex) === 2) return '女'
  return '未知'
}

export function ageText(age: unknown): string {
  return given(age) ? `${text(age)}岁` : '--'
}

/** A stored list that must be read as a record (the answer of the life-habit call). */
export function lifeGroups(data: unknown): { eat: QuestionItem[]; sleep: QuestionItem[]; sport: QuestionItem[] } {
  const d: Open = isRecord(data) ? data : {}
  return { eat: parseItems(d.eat), sleep: parseItems(d.sleep), sport: parseItems(d.sport) }
}
