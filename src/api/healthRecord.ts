// The health-record API module: the user's one health record (a person, height and weight, five
// history sections stored as question lists), the life-habit record and the template questions of
// the disease history. Each call returns the envelope unchanged; callers test `code`.
import { JSON_TYPE, Request, type ApiResult } from '@/common/request'

const api = new Request()

/** An option of a question item. */
export interface QuestionOption {
  name: string
  /** The option's ordinal as defined; shown nowhere and not used for choosing. */
  value?: number
  /** 1: the option takes a free-text write-in while it is chosen. */
  isWrite: number
  writeVal: string
  [field: string]: unknown
}

/** One question with its answer, the element of every stored section. */
export interface QuestionItem {
  id?: number
  name: string
  sort?: unknown
  /** 1 single choice (radio), 2 multiple choice, 3 single choice on a numbered scale. */
  type: number
  /** The chosen names joined by ",", in the order chosen (type 2); "" while unanswered. */
  value: string
  questionType?: string
  question: QuestionOption[]
  [field: string]: unknown
}

/** The section fields of a health record, each a JSON text of question items. */
export type HistoryField = 'healthHistory' | 'symptomHistory' | 'familyHistory' | 'drugHistory' | 'allergyHistory'

export interface HealthRecord {
  id?: number
  name?: string
  sex?: number
  age?: number
  height?: number | string
  weight?: number | string
  bmi?: number | string
  healthHistory?: string
  symptomHistory?: string
  familyHistory?: string
  drugHistory?: string
  allergyHistory?: string
  [field: string]: unknown
}

/** The life-habit record: three JSON texts of question items. */
export interface HealthLife {
  eat?: string
  sleep?: string
  sport?: string
  [field: string]: unknown
}

/** A template question as the server sends it: `question` is a JSON text of options. */
export interface TemplateQuestion {
  name?: unknown
  type?: unknown
  value?: unknown
  sort?: unknown
  question?: unknown
  [field: string]: unknown
}

export type NewRecord = { name: string; sex: number; age: number } & Record<HistoryField, string>

export type RecordChange = { id: number } & Partial<Pick<HealthRecord, 'height' | 'weight' | HistoryField>>

export function myRecord() {
  return api.http<ApiResult<HealthRecord | null>>('/app/healthRecord/myRecord', {}, 'GET')
}

export function HealthLife(query: { userId: string | number }) {
  return api.http<ApiResult<HealthLife | null>>('/app/healthRecord/HealthLife', query, 'GET')
}

export function healthHistoryTempList() {
  return api.http<ApiResult<TemplateQuestion[]>>('/app/healthRecord/healthHistoryTempList', {}, 'GET')
}

export function addRecord(record: NewRecord) {
  return api.http<ApiResult>('/app/healthRecord/addRecord', record, 'POST', JSON_TYPE)
}

export function editRecord(change: RecordChange) {
  return api.http<ApiResult>('/app/healthRecord/editRecord', change, 'PUT', JSON_TYPE)
}

export function addQnHealthLife(life: { eat: string; sleep: string; sport: string }) {
  return api.http<ApiResult>('/app/healthRecord/addQnHealthLife', life, 'POST', JSON_TYPE)
}
