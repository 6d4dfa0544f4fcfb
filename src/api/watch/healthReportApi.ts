// The weekly health report, its person and summary, the months that have reports, the pulse and
// face records of the main backend, and the ticket of a shared report link. No device-kind default
// here: every caller puts `deviceType` into its record itself. The list of report months answers
// code 0 with `rows` and `total`. A report read from a shared or text-message link carries the
// link's `ticket` in every one of its calls; the ticket is a credential: never log or store it.
import { JSON_TYPE, type ApiResult } from '@/common/request'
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
  /** The link's ticket, when the report is read from a shared or text-message link. */
  ticket?: string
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
  ticket?: string
}

/** `data` of the weekly report. */
export interface HealthReportRecord {
  /** 0 to 100. */
  score?: number | string
  title?: string
  desc?: string
  /** JSON text of the AI section list. */
  aiSuggestion?: string
  /** The AI role and session that a talk about the report continues. */
  roleId?: number | string
  sessionId?: number | string
  [field: string]: unknown
}

/** `data` of the week's summary; the lists hold the dates ("YYYY-MM-DD") of the week's examinations. */
export interface HealthWeekSummary {
  calorie?: number | string
  step?: number | string
  sleepStatus?: string
  tongueDateList?: string[]
  surfaceDateList?: string[]
  pulseDateList?: string[]
  [field: string]: unknown
}

/** `data` of `getUserByDeviceId`: the person the report is about. */
export interface ReportPerson {
  avatar?: string
  nickname?: string
  /** 1 male, 2 female. */
  sex?: number
  age?: number | string
  /** Centimetres. */
  height?: number | string
  /** Kilograms. */
  weight?: number | string
  previousMedicalHistory?: string
  [field: string]: unknown
}

/** One pulse examination; each hand's result is JSON text of a record holding a field of the same name. */
export interface PulseRecord {
  createTime?: string
  leftHandResult?: string
  rightHandResult?: string
  /** The address of the full pulse report. */
  pulseUrl?: string
  [field: string]: unknown
}

/** One face examination. */
export interface SurfaceRecord {
  createTime?: string
  complexionResult?: string
  spotProblems?: string
  swellingProblems?: string
  glowResult?: string
  [field: string]: unknown
}

export function queryHealthReport(query: ReportQuery) {
  return watchApi.http<ApiResult<HealthReportRecord | null>>('/watch-api/app/watch/queryHealthReport', query, 'GET', FORM_TYPE, REPORT_TIMEOUT)
}

/** Goes out with an empty "Content-Type", as the backend takes it. */
export function getUserHealthInfoByDeviceId(query: ReportQuery) {
  return watchApi.http<ApiResult<HealthWeekSummary | null>>('/watch-api/app/watch/getUserHealthInfoByDeviceId', query, 'GET', '', REPORT_TIMEOUT)
}

export function getUserByDeviceId(query: { deviceId: string | number; isFamily: boolean; deviceType: number; userId?: string | number; ticket?: string }) {
  return watchApi.http<ApiResult<ReportPerson | null>>('/watch-api/app/watchUser/getUserByDeviceId', query, 'GET')
}

export function queryMonthByDeviceId(query: { deviceId: string | number; deviceType: number; pageNum: number; pageSize: number }) {
  return watchApi.http<ApiResult & { rows?: string[]; total?: number }>('/watch-api/app/watch/queryMonthByDeviceId', query, 'GET')
}

export function getHealthPulseList(query: DayRecordQuery) {
  return watchApi.http<ApiResult<{ list?: PulseRecord[] } | null>>('/app/healthPulse/getHealthPulseList', query, 'GET')
}

export function getHealthSurfaceList(query: DayRecordQuery) {
  return watchApi.http<ApiResult<{ list?: SurfaceRecord[] } | null>>('/app/healthSurface/getHealthSurfaceList', query, 'GET')
}

/** What the watch backend answers the share step: the ticket of one person's device, and until when it reads. */
export interface ReportTicket {
  ticket: string
  userId: string | number
  deviceId: string
  /** "YYYY-MM-DD HH:mm:ss". */
  expireTime: string
  /** The week the ticket reads, Monday 00:00:00 to Sunday 23:59:59 ("YYYY-MM-DD HH:mm:ss"). */
  startTime: string
  endTime: string
}

/** A ticket for a link to the report of one device of the signed-in member's account, for the week of `startTime`. */
export function createReportTicket(query: { userId: string | number; deviceId: string | number; isFamily: boolean; startTime?: string; endTime?: string }) {
  return watchApi.http<ApiResult<ReportTicket | undefined>>('/watch-api/app/watch/createReportTicket', query, 'POST', JSON_TYPE)
}
