// The doctor services of the main backend: the directory and a member's own doctors, a doctor's
// details and following, the family-doctor team and the two kinds of ratings. Each export sends
// its record as the query of a GET or the JSON body of a POST and returns the envelope unchanged.
// The path words "famallyDoctor" and "toalInquiryOrder" are the server's own spelling.
import { JSON_TYPE, Request, type ApiResult } from '@/common/request'
import type {
  Doctor,
  DoctorDetails,
  DoctorIdQuery,
  DoctorListQuery,
  DoctorPageQuery,
  DoctorRating,
  EvaluateBody,
  FamilyDoctorQuery,
  FamilyMember,
  InquiryPingBody,
  MyDoctorQuery,
  ScheduledDoctorQuery,
} from './types'

export type * from './types'

const api = new Request()

/** The page form: `data` {list, total}. */
export interface PageData<T> {
  list: T[]
  total: number
}

/** The table form: `rows` and `total` beside `code`. */
export interface TableResult<T> extends ApiResult<unknown> {
  rows?: T[]
  total?: number
}

export function getDoctorList(data: DoctorListQuery) {
  return api.http<ApiResult<PageData<Doctor>>>('/app/doctor/getDoctorList', data, 'GET')
}

export function getDoctorByHasBeenScheduledList(data: ScheduledDoctorQuery) {
  return api.http<ApiResult<PageData<Doctor>>>('/app/doctor/getDoctorByHasBeenScheduledList', data, 'GET')
}

export function getMyDoctorList(data: MyDoctorQuery) {
  return api.http<ApiResult<PageData<Doctor>>>('/app/doctor/getMyDoctorList', data, 'GET')
}

export function getDoctorDetails(data: DoctorIdQuery) {
  return api.http<ApiResult<DoctorDetails>>('/app/doctor/getDoctorDetails', data, 'GET')
}

/** `isFollow` (1 followed) comes beside `code`. */
export function checkFollow(data: DoctorIdQuery) {
  return api.http<ApiResult & { isFollow?: number }>('/app/doctor/checkFollow', data, 'GET')
}

/** Toggles the member's following of the doctor. */
export function doFollow(data: DoctorIdQuery) {
  return api.http<ApiResult>('/app/doctor/doFollow', data, 'POST', JSON_TYPE)
}

export function getDoctorPingList(data: DoctorPageQuery) {
  return api.http<TableResult<DoctorRating> & ApiResult<PageData<DoctorRating>>>('/app/doctor/getDoctorPingList', data, 'GET')
}

export function getFamilyDoctorList(data: FamilyDoctorQuery) {
  return api.http<TableResult<FamilyMember>>('/app/famallyDoctor/list', data, 'GET')
}

export function getFamilyDoctorDetails(data: DoctorIdQuery) {
  return api.http<ApiResult<FamilyMember>>('/app/famallyDoctor/getDoctorDetails', data, 'GET')
}

/** Only the id travels, as the last path segment; nothing else of the record is sent. */
export function getExcepFamilyDoctorDetails(data: DoctorIdQuery) {
  return api.http<ApiResult<FamilyMember>>(`/app/famallyDoctor/${encodeURIComponent(String(data.doctorId))}`, {}, 'GET')
}

/** The number of members of the family-doctor team. */
export function allPeopleNum() {
  return api.http<ApiResult<number>>('/app/famallyDoctor/allPeopleNum', {}, 'GET')
}

/** The number of people the family-doctor team has served. */
export function getFamilyDoctorAllInquiryOrderNum() {
  return api.http<ApiResult<number>>('/app/famallyDoctor/toalInquiryOrder', {}, 'GET')
}

export function getDoctorEvaluateList(data: DoctorPageQuery) {
  return api.http<TableResult<DoctorRating>>('/app/doctorEvaluate/list', data, 'GET')
}

/** Rates a nutritionist or health manager of the team. */
export function doctorEvaluate(data: EvaluateBody) {
  return api.http<ApiResult>('/app/doctorEvaluate/add', data, 'POST', JSON_TYPE)
}

/** The same endpoint as `doctorEvaluate`, with whatever record the caller builds. */
export function addDoctorEvaluate(data: Partial<EvaluateBody>) {
  return api.http<ApiResult>('/app/doctorEvaluate/add', data, 'POST', JSON_TYPE)
}

/** A GET that names the JSON type; its fields still travel as the query. */
export function getInquiryOrderPingList(data: DoctorPageQuery) {
  return api.http<TableResult<DoctorRating>>('/app/inquiryOrderPing/list', data, 'GET', JSON_TYPE)
}

/** Rates a doctor or pharmacist. */
export function addInquiryOrderPing(data: InquiryPingBody) {
  return api.http<ApiResult>('/app/inquiryOrderPing/add', data, 'POST', JSON_TYPE)
}
