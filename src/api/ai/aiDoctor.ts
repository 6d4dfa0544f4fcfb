// The AI agent calls of the main backend: doctors' agents, their suggested questions and tips, and
// the booking calls of a doctor's schedule. Every call names the JSON type; GET calls send their
// record as the query, POST calls as the body; the envelope comes back unchanged.
import { JSON_TYPE, Request, type ApiResult } from '@/common/request'
import type { Id, PageQuery } from '@/api/doctor/types'

export { getDictByKey } from '@/api/common'

const api = new Request()

/** An agent as its chat page shows it. */
export interface AiDoctor {
  doctorId?: Id
  avatar?: string
  doctorName?: string
  deptName?: string
  /** 2 pharmacist; anything else a physician. */
  doctorType?: Id
  /** The agent's introduction. */
  reminderWords?: string
  [field: string]: unknown
}

/** A row of the agent list. */
export interface AiDoctorRow {
  doctorId: Id
  avatar?: string
  doctorName?: string
  deptName?: string
  introduction?: string
  position?: string
  /** Users who consulted the agent. */
  orderNumber?: number
  [field: string]: unknown
}

export interface AiDoctorListQuery extends PageQuery {
  /** The name search. */
  doctorName: string
  /** 0: every department. */
  deptId: Id
}

export interface PatientQuestionQuery {
  doctorId: Id
  userId: Id
  patientId: Id
}

export interface ScheduleDayQuery {
  doctorId: Id
  isPrivate?: Id
  scheduleDate?: string
  timeSlotType?: Id
}

export interface ScheduleSlotQuery {
  doctorId: Id
  scheduleDate: string
  timeSlotType: Id
}

export interface RewardBody {
  doctorId: Id
  /** The tip in points. */
  integral: number
  userId?: Id
  integralNum?: number
  nickName?: string
  phone?: string
}

export interface BookingBody {
  doctorId: Id
  scheduleDate: string
  startTime: string
  endTime: string
}

export function getAiDoctorForDetails(data: { doctorId: Id }) {
  return api.http<ApiResult<AiDoctor>>('/app/aidoctor/getAiDoctorForDetails', data, 'GET', JSON_TYPE)
}

export function getAiDoctorList(data: AiDoctorListQuery) {
  return api.http<ApiResult<{ list: AiDoctorRow[]; total: number }>>('/app/aidoctor/getAiDoctorList', data, 'POST', JSON_TYPE)
}

/** `data`: question texts for the patient. */
export function getRandomProblem(data: PatientQuestionQuery) {
  return api.http<ApiResult<string[]>>('/app/aidoctor/getRandomProblem', data, 'POST', JSON_TYPE)
}

/** `data`: the doctor's open schedule entries; an empty list means no booking is offered. */
export function isSetButtonGray(data: { doctorId: Id }) {
  return api.http<ApiResult<unknown[]>>('/app/doctor/isSetButtonGray', data, 'GET', JSON_TYPE)
}

/** `data`: the schedule by half day with its free places. */
export function queryDoctorScheduleInfoByDate(data: ScheduleDayQuery) {
  return api.http<ApiResult<unknown[]>>('/app/doctor/queryDoctorScheduleInfoByDate', data, 'POST', JSON_TYPE)
}

/** `data`: the time slots of one half day. */
export function queryDoctorScheduleInfoByUser(data: ScheduleSlotQuery) {
  return api.http<ApiResult<unknown[]>>('/app/doctor/queryDoctorScheduleInfoByUser', data, 'POST', JSON_TYPE)
}

export function rewardAiDoctor(data: RewardBody) {
  return api.http<ApiResult>('/app/aidoctor/rewardAiDoctor', data, 'POST', JSON_TYPE)
}

export function userSchedule(data: BookingBody) {
  return api.http<ApiResult>('/app/doctor/userSchedule', data, 'POST', JSON_TYPE)
}
