// Organisation calls of the IM chat/account server (departments and their members).
import { getStorageSync } from '@/platform/storage'
import { IM_SERVER_KEY } from './imConfig'
import { imRequest } from './imHttp'
import type { ImUserProfile } from './businessApi'

function post<T = Record<string, unknown>>(path: string, data: Record<string, unknown>): Promise<T> {
  return imRequest<T>({ path, data, header: { token: String(getStorageSync(IM_SERVER_KEY.businessToken) || '') } })
}

export interface DepartmentMember {
  department?: { name?: string; [field: string]: unknown }
  position?: string
  [field: string]: unknown
}

export function getSubDepartment(departmentID = ''): Promise<Record<string, unknown>> {
  return post('/organization/department/child', { departmentIDs: [departmentID] })
}

export function getDepartmentUser(departmentID = ''): Promise<Record<string, unknown>> {
  return post('/organization/department/child', { departmentID })
}

/** The user's departments: `users`, each with `members` ({department.name, position}). */
export function getUserInDepartment(userID: string): Promise<{ users?: Array<{ members?: DepartmentMember[]; [field: string]: unknown }> }> {
  return post('/organization/user/department', { userIDs: [userID] })
}

/** Users of the organisation matching the keyword; `users` is empty when the answer has none. */
export async function searchInOrganization(keyword: string): Promise<{ users: ImUserProfile[]; [field: string]: unknown }> {
  const answer = await post<Record<string, unknown>>('/user/search/organization/full', {
    keyword,
    pagination: { pageNumber: 1, showNumber: 999 },
  })
  return { ...answer, users: Array.isArray(answer.users) ? (answer.users as ImUserProfile[]) : [] }
}
