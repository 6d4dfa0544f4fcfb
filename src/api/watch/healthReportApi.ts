// The weekly health report, its person and summary, the months that have reports, and the pulse and
// face records of the main backend. No device-kind default here: every caller puts `deviceType`
// into its record itself. The list of report months answers code 0 with `rows` and `total`.
import type { ApiResult } from '@/common/request'
import { watchApi } from './http'

/** The report and its summary take long to compute on the server. */
export const REPORT_TIMEOUT = 180000
const FORM_TYPE = 'application/x-www-form-urlencoded'

export interface ReportQuery {
  startTime: string
  endTime: string
  deviceId: string | number
  userId: string | number
  isFamily: boolean
  isRefresh: 0 | 1
  deviceType: number
  [field: string]: unknown
}

export interface DayRecordQuery {
  pageNum: number
  pageSize: number
  createDay: string
  deviceId: string | number
  userId: string | number
  isFamily: boolean
  deviceType: number
}

export function queryHealthReport(query: ReportQuery) {
  return watchApi.http('/watch-api/app/watch/queryHealthReport', query, 'GET', FORM_TYPE, REPORT_TIMEOUT)
}

/** Goes out with an empty "Content-Type", as the backend takes it. */
export function getUserHealthInfoByDeviceId(query: ReportQuery) {
  return watchApi.http('/watch-api/app/watch/getUserHealthInfoByDeviceId', query, 'GET', '', REPORT_TIMEOUT)
}

export function getUserByDeviceId(query: { deviceId: string | number; isFamily: boolean; deviceType: number; userId?: string | number }) {
  return watchApi.http('/watch-api/app/watchUser/getUserByDeviceId', query, 'GET')
}

export function queryMonthByDeviceId(query: { deviceId: string | number; deviceType: number; pageNum: number; pageSize: number }) {
  return watchApi.http<ApiResult & { rows?: string[]; total?: number }>('/watch-api/app/watch/queryMonthByDeviceId', query, 'GET')
}

export function getHealthPulseList(query: DayRecordQuery) {
  return watchApi.http('/app/healthPulse/getHealthPulseList', query, 'GET')
}

export function getHealthSurfaceList(query: DayRecordQuery) {
  return watchApi.http('/app/healthSurface/getHealthSurfaceList', query, 'GET')
}
