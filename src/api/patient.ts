// The patient API module: the user's patients ("就诊人"), for whom every medical service is booked.
import { JSON_TYPE, Request, type ApiResult } from '@/common/request'

const api = new Request()

/** One patient as the server keeps it; `hospitalName` is shown only, never sent. */
export interface Patient {
  patientId?: number | string
  patientName: string
  mobile: string
  /** 1 male, 2 female. */
  sex: number
  /** "YYYY-MM-DD". */
  birthday: string
  idCard: string
  relation: string
  liverUnusual: string
  renalUnusual: string
  historyAllergic: string
  selfMedHistory: string
  familyMedHistory: string
  /** 1: a return visit, the only kind the app books. */
  isFirstVisit: number | string
  hospitalId: number | string
  hospitalName?: string
  firstVisitUrl: string
  [field: string]: unknown
}

/** The fields the form sends, in the order it sends them (`patientId` first when editing). */
export type PatientFields = Omit<Patient, 'hospitalName'>

export function getPatientList() {
  return api.http<ApiResult<Patient[]>>('/app/patient/getPatientList', {}, 'GET')
}

export function getPatientById(data: { patientId: number | string }) {
  return api.http<ApiResult<Patient>>('/app/patient/getPatientById', data, 'GET')
}

/** The answer may carry a top-level `alert` to show in place of `msg`. */
export function addPatient(data: PatientFields) {
  return api.http<ApiResult>('/app/patient/addPatient', data, 'POST', JSON_TYPE)
}

export function editPatient(data: PatientFields) {
  return api.http<ApiResult>('/app/patient/editPatient', data, 'POST', JSON_TYPE)
}

export function delPatient(data: { patientId: number | string }) {
  return api.http<ApiResult>('/app/patient/delPatient', data, 'POST', JSON_TYPE)
}
