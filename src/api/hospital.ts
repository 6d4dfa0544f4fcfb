// The institution API module: the server's list of first-visit institutions, searched by name.
import { Request, type ApiResult } from '@/common/request'

const api = new Request()

/** A row of the institution list; rows may carry more fields, which travel on with the row. */
export interface Institution {
  hospitalId: number | string
  hospitalName: string
  [field: string]: unknown
}

export interface HospitalListQuery {
  /** The search text; empty for all. */
  hospitalName: string
  pageNum: number
  pageSize: number
}

/** Table answer: `rows` of the page and `total` of all matching institutions. */
export function hospitalList(data: HospitalListQuery) {
  return api.http<ApiResult & { rows?: Institution[]; total?: number }>('/app/hospital/list', data, 'GET')
}
