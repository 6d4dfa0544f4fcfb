// The department list that builds the department tabs of the doctor lists and the disease filter.
// Not the common module's `getDepartmentList`, which is another endpoint.
import { Request, type ApiResult } from '@/common/request'
import type { NoFields } from '@/api/common'

const api = new Request()

export interface Department {
  deptId: number
  deptName: string
}

export function getDepartmentList(data: NoFields = {}) {
  return api.http<ApiResult<Department[]>>('/app/department/getDepartmentList', data, 'GET')
}
