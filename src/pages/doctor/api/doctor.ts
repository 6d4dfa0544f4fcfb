// The doctor's profile calls of the doctor pages.
import { Request, type ApiResult } from '@/common/request'

const api = new Request()

/**
 * Every part is optional, and the department and hospital may also be null, so readers have to
 * guard each level.
 */
export interface DoctorDetails {
  doctor?: { doctorId?: number | string; avatar?: string; doctorName?: string; position?: string; speciality?: string; pingStar?: number }
  department?: { deptName?: string } | null
  hospital?: { hospitalName?: string } | null
}

/**
 * The type argument only describes the reply to the compiler; nothing here checks its shape at run
 * time.
 */
export function getDoctorDetails(data: { doctorId: number | string }) {
  return api.http<ApiResult<DoctorDetails>>('/app/doctor/getDoctorDetails', data, 'GET')
}
