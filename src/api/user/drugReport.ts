// The medication-report calls: the user's reports with their ratings, and what the user centre's
// medication consultation makes (find the follow-up pharmacist, then start a report before the chat opens).
import { JSON_TYPE, Request, type ApiResult } from '@/common/request'

const api = new Request()

/** The follow-up pharmacist; `data` is null when none follows the user. */
export interface FollowDoctor {
  followId: number | string
  /** The pharmacist's doctor id; the IM user is "D" followed by it. */
  followDoctorId: number | string
  orderId: number | string
}

export function getUserFollowDoctor() {
  return api.http<ApiResult<FollowDoctor | null>>('/app/drugReport/getUserFollowDoctor', null, 'GET')
}

export function startDrugReport(data: { followId: FollowDoctor['followId'] }) {
  return api.http<ApiResult>('/app/drugReport/startDrugReport', data, 'POST', JSON_TYPE)
}

/** One medication consultation report. */
export interface DrugReportRecord {
  reportId: number | string
  orderId?: number | string
  doctorName?: string
  avatar?: string | null
  /** 1 waiting for the user's rating, 2 rated. */
  status?: number
  reportSummary?: string
  reportAdvice?: string
  createTime?: string
}

/** `status` only when a status is chosen. */
export function getDrugReportList(data: { pageNum: number; pageSize: number; status?: 1 | 2 }) {
  return api.http<ApiResult<{ list: DrugReportRecord[]; total: number }>>('/app/drugReport/getDrugReportList', data, 'GET')
}

export function getDrugReportById(data: { reportId: DrugReportRecord['reportId'] }) {
  return api.http<ApiResult<DrugReportRecord>>('/app/drugReport/getDrugReportById', data, 'GET')
}

export function pingReport(data: { reportId: DrugReportRecord['reportId']; pingStar: number; pingContent: string }) {
  return api.http<ApiResult>('/app/drugReport/pingReport', data, 'POST', JSON_TYPE)
}
