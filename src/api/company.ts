// The sales-staff calls that the shared helpers make on the main backend.
import { JSON_TYPE, Request, type ApiResult } from '@/common/request'

const api = new Request()

/** Binds the signed-in user to the sales-staff member with that user id. */
export function bindCompanyQnUser(companyUserId: string | number) {
  return api.http<ApiResult>(`/app/companyCompanyQnUser/bind/${encodeURIComponent(String(companyUserId))}`, undefined, 'GET', JSON_TYPE)
}

/** Binds the signed-in user to the sales-staff member who shared the page (answer unread by callers). */
export function bindCompanyUser(data: { companyUserId: string | number | null }) {
  return api.http<ApiResult>('/app/companyUser/bindCompanyUser', data, 'POST', JSON_TYPE)
}
