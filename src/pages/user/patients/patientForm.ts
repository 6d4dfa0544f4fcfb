// The patient form's model: the fixed option lists, the start values of a new patient, how stored
// history texts become toggle tags and back, and the request the form sends.
import type { Patient, PatientFields } from '@/api/patient'
import { text } from '@/lib/coerce'

export const ALLERGY_OPTIONS = ['阿司匹林', '磺胺类', '头孢类', '青毒素类', '奶制品', '其他'] as const
export const HISTORY_OPTIONS = ['糖尿病', '哮喘', '恶性肿瘤', '高血压', '其他'] as const
export const RELATIONS = ['本人', '配偶', '父母', '子女', '朋友', '亲戚', '其他'] as const

export const NONE = '无'
export const SOME = '有'

/** A toggle tag; `stored` marks a name the patient's record holds that the option list lacks. */
export interface Tag {
  name: string
  checked: 0 | 1
  stored?: boolean
}

export type HistoryField = 'historyAllergic' | 'selfMedHistory' | 'familyMedHistory'
export const HISTORY_FIELDS: readonly HistoryField[] = ['historyAllergic', 'selfMedHistory', 'familyMedHistory']

export type TagLists = Record<HistoryField, Tag[]>

export function newTagLists(): TagLists {
  const tags = (names: readonly string[]): Tag[] => names.map((name) => ({ name, checked: 0 }))
  return { historyAllergic: tags(ALLERGY_OPTIONS), selfMedHistory: tags(HISTORY_OPTIONS), familyMedHistory: tags(HISTORY_OPTIONS) }
}

export function newPatientForm(): Patient {
  return {
    patientName: '',
    mobile: '',
    sex: 1,
    birthday: '',
    idCard: '',
    relation: '',
    liverUnusual: '正常',
    renalUnusual: '正常',
    historyAllergic: NONE,
    selfMedHistory: NONE,
    familyMedHistory: NONE,
    isFirstVisit: 1,
    hospitalId: '',
    hospitalName: '',
    firstVisitUrl: '',
  }
}

const blank = (v: unknown): boolean => v === undefined || v === null || v === ''

/**
 * A loaded patient as the form holds it: a return visit, empty institution and report fields where
 * none came, and each history that names something turned into "有" with its tags checked. Names
 * the option list lacks are kept as extra checked tags, so that a save does not drop them.
 */
export function formFromLoaded(data: Patient, tags: TagLists): Patient {
  const form: Patient = { ...data }
  if (blank(form.isFirstVisit) || Number(form.isFirstVisit) === 0) form.isFirstVisit = 1
  if (blank(form.hospitalId)) form.hospitalId = ''
  if (blank(form.hospitalName)) form.hospitalName = ''
  if (blank(form.firstVisitUrl)) form.firstVisitUrl = ''
  for (const field of HISTORY_FIELDS) {
    const stored = form[field]
    if (stored === null || stored === undefined || stored === NONE) continue
    const parts = text(stored)
      .split(',')
      .map((p) => p.trim())
      .filter((p) => p !== '')
    for (const tag of tags[field]) if (parts.includes(tag.name)) tag.checked = 1
    for (const name of parts) {
      if (!tags[field].some((t) => t.name === name)) tags[field].push({ name, checked: 1, stored: true })
    }
    form[field] = SOME
  }
  return form
}

/** What a history field sends: with "有" the checked names in list order, else its own value. */
export function historyValue(value: string, tags: readonly Tag[]): string {
  if (value !== SOME) return value
  return tags
    .filter((t) => t.checked === 1)
    .map((t) => t.name)
    .join(',')
}

/** The request, in the order the server reads it; `patientId` leads when editing. */
export function buildPatientRequest(type: string, patientId: string, form: Patient, tags: TagLists): PatientFields {
  return {
    ...(type === 'edit' ? { patientId } : {}),
    patientName: form.patientName,
    mobile: form.mobile,
    sex: form.sex,
    birthday: form.birthday,
    idCard: form.idCard,
    relation: form.relation,
    liverUnusual: form.liverUnusual,
    renalUnusual: form.renalUnusual,
    isFirstVisit: form.isFirstVisit,
    hospitalId: form.hospitalId,
    firstVisitUrl: form.firstVisitUrl,
    historyAllergic: historyValue(text(form.historyAllergic), tags.historyAllergic),
    selfMedHistory: historyValue(text(form.selfMedHistory), tags.selfMedHistory),
    familyMedHistory: historyValue(text(form.familyMedHistory), tags.familyMedHistory),
  }
}

export function isReturnVisit(isFirstVisit: unknown): boolean {
  return !blank(isFirstVisit) && Number(isFirstVisit) !== 0
}

/**
 * What the person has put in the form, as one text: two drafts are the same text when every field
 * and every tag reads the same, so a back can tell a form left as it opened from one typed into.
 */
export function formDraft(form: Patient, tags: TagLists): string {
  const fields = Object.fromEntries(Object.entries(form).map(([key, value]) => [key, blank(value) ? '' : text(value)]))
  const checked = HISTORY_FIELDS.map((field) => tags[field].map((t) => `${t.name}:${t.checked}`).join(','))
  return JSON.stringify([fields, checked])
}
