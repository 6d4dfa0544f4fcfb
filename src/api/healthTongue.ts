// The tongue-diagnosis API module: the user's diagnoses (paged, one by id), the free-use count and
// the creation of a diagnosis from an uploaded photo. Each call returns the envelope unchanged.
import { JSON_TYPE, Request, type ApiResult } from '@/common/request'

const api = new Request()

/** One AI tongue diagnosis as the backend returns it; the app never changes one. */
export interface TongueRecord {
  id?: number | string
  name?: string
  /** 1 male; any other value is shown as female. */
  sex?: number
  age?: number
  avatar?: string
  createTime?: string
  typeName?: string
  taiseName?: string
  taiseDesc?: string
  shemianName?: string
  shemianDesc?: string
  botai?: number
  botaiDesc?: string
  liewen?: number
  liewenDesc?: string
  chihen?: number
  chihenDesc?: string
  /** JSON text: the constitution analysis, a list of {name, value} sections. */
  typeJson?: string
  [field: string]: unknown
}

export interface TonguePage {
  list: TongueRecord[]
  total: number
}

/** The record list sends `pageNum` and `pageSize`; the health reports add their own filters. */
export type TongueListQuery = { pageNum: number; pageSize: number } & Record<string, string | number | undefined>

export interface NewTongueDiagnosis {
  patientId: number | string
  sex: number
  name: string
  age: number
  tongueUrl: string
}

/** The answer of one record: beside `data`, the report's video and poster (either may be absent). */
export type TongueRecordAnswer = ApiResult<TongueRecord> & { isAddQw?: number; url?: string; imageUrl?: string }

export function getHealthTongueList(query: TongueListQuery) {
  return api.http<ApiResult<TonguePage>>('/app/healthTongue/getHealthTongueList', query, 'GET')
}

export function add(record: NewTongueDiagnosis) {
  return api.http<ApiResult<TongueRecord>>('/app/healthTongue/add', record, 'POST', JSON_TYPE)
}

export function getCount() {
  return api.http<ApiResult<number>>('/app/healthTongue/getCount', {}, 'GET')
}

export function getHealthTongueById(id: string | number) {
  return api.http<TongueRecordAnswer>(`/app/healthTongue/getHealthTongueById/${encodeURIComponent(String(id))}`, {}, 'GET')
}
