// The medication-report calls that the user centre's medication consultation makes: find the
// user's follow-up pharmacist, then start a report with them before the chat opens.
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
  return api.http('/app/drugReport/startDrugReport', data, 'POST', JSON_TYPE)
}
