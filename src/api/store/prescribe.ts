// The prescription API: the user's prescriptions, read only; doctors issue them and pharmacists
// audit them outside the app.
import { Request, type ApiResult } from '@/common/request'
import type { NoFields } from '@/api/common'
import type { PageData } from './inquiry'

const api = new Request()

type Id = number | string

/** 0 waiting to be prescribed, 1 prescribed, 2 refused. */
export type PrescribeStatus = 0 | 1 | 2

export interface PrescribeDrug {
  drugName?: string
  drugSpec?: string
  drugImgUrl?: string
  /** 1 Western medicine, 2 Chinese medicine. */
  drugType?: number
  drugNum?: number
  usageFrequencyUnit?: string
  usagePerUseCount?: string
  usageMethod?: string
  remark?: string
}

export interface PrescribeRecord {
  prescribeId: Id
  prescribeCode?: string
  status?: number
  /** 1 Western medicine, 2 Chinese medicine (only 2 has a usage block). */
  prescribeType?: number
  diagnose?: string
  auditReason?: string
  patientName?: string
  patientAge?: number
  /** 1 male; anything else is shown as female. */
  patientGender?: number
  createTime?: string
  auditTime?: string
  /** JSON text of a `PrescribeUsage`. */
  usageJson?: string
  prescribeDoctorSignUrl?: string
  drugDoctorSignUrl?: string
  /** The pharmacy order made for it; absent or 0 while there is none. */
  storeOrderId?: Id | null
  drugs?: PrescribeDrug[]
}

export interface PrescribeUsage {
  counts?: string | number
  usageFrequencyUnit?: string
  usagePerUseCount?: string
  usageMethod?: string
  remark?: string
}

export interface PrescribeDetail {
  prescribe?: PrescribeRecord
  drugs?: PrescribeDrug[]
  doctor?: { doctorName?: string }
}

export function getPrescribeList(data: { status: number; pageNum: number; pageSize: number }) {
  return api.http<ApiResult<PageData<PrescribeRecord>>>('/app/prescribe/getPrescribeList', data, 'GET')
}

export function getPrescribeById(data: { prescribeId: Id }) {
  return api.http<ApiResult<PrescribeDetail>>('/app/prescribe/getPrescribeById', data, 'GET')
}

export function getFxqFace(data: NoFields = {}) {
  return api.http<ApiResult>('/app/doctor/fxqFace', data, 'GET')
}
