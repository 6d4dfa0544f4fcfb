// The self-tests of the main backend: the tests, one test and its questions, the report of a
// finished test and its share poster. Each export hands back the answer unchanged.
import { JSON_TYPE, Request, type ApiResult } from '@/common/request'

const api = new Request()

type Id = string | number

export interface SelfTestRow {
  tempId: Id
  name?: string
  title?: string
  img?: string
  peopleNum?: number
  msg?: string
  descs?: string
  [field: string]: unknown
}

/** A question as the server sends it; `scoreJson` is the JSON text of its options. */
export interface TestQuestion {
  title?: string
  scoreJson?: string
  /** The chosen option's `name`, added by the app. */
  option?: string
  [field: string]: unknown
}

export interface ReportBody {
  tempId: Id
  patientId: Id
  formJson: string
}

export function getTestList(query: { pageNum: number; pageSize: number }) {
  return api.http<ApiResult<{ list: SelfTestRow[]; total: number }>>('/app/test/getTestList', query, 'GET')
}

export function getTestDetails(query: { tempId: Id }) {
  return api.http<ApiResult<SelfTestRow>>('/app/test/getTestDetails', query, 'GET')
}

export function getTestTempDetails(query: { tempId: Id }) {
  return api.http<ApiResult & { items?: TestQuestion[] }>('/app/test/getTestTempDetails', query, 'GET')
}

export function doReport(body: ReportBody) {
  return api.http<ApiResult & { reportId?: Id }>('/app/test/doReport', body, 'POST', JSON_TYPE)
}

export function getTestReport(query: { reportId: Id }) {
  return api.http<ApiResult & { report?: Record<string, unknown> }>('/app/test/getTestReport', query, 'GET')
}

export function getTestReportImg(query: { reportId?: Id }) {
  return api.http<ApiResult & { img?: string; url?: string }>('/app/test/getTestReportImg', query, 'GET')
}
