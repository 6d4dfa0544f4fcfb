// The sales-staff customer view: the staff member's WeCom accounts that serve a customer, the
// customer's profile as kept with that account, who answers the customer and the customer's study days.
import { JSON_TYPE, Request, type ApiResult } from '@/common/request'
import type { Open } from '@/lib/coerce'

const api = new Request()

type Id = string | number

const enc = (value: Id) => encodeURIComponent(String(value))

/** A WeCom account of the staff member that serves the customer. */
export interface QwAccount {
  corpId?: string
  corpName?: string
  qwUserId?: string
  qwUserName?: string
  remark?: string
  companyId?: Id
  [field: string]: unknown
}

/** The twelve profile fields and the profile id. */
export interface QwCustomerProfile extends Open {
  id?: Id
}

/** One study day: `date` begins "YYYY-MM-DD"; `logType` "0" to "4". */
export interface StudyDay {
  date?: string
  logType?: string | number
  [field: string]: unknown
}

export interface CourseWatchQuery {
  /** The account's `qwUserId`. */
  userId: string
  /** 0 the last 7 days, 1 the last 30. */
  type: number
  /** The customer id. */
  qnUserId: string
  corpId: string
}

/** The staff member's WeCom accounts through which the customer is reached. */
export function getQwUserList(companyUserId: Id, qnUserId: Id) {
  return api.http<ApiResult<QwAccount[]>>(`/apis/app/qw/user/list?companyUserId=${enc(companyUserId)}&qnUserId=${enc(qnUserId)}`, undefined, 'POST', JSON_TYPE)
}

/** The customer's profile as kept with one account. */
export function getQwUserInfo(data: { corpId: string; userId: string; qnUserId: string }) {
  return api.http<ApiResult<QwCustomerProfile>>('/apis/app/qw/user/getQwUserInfo', data, 'GET')
}

/** Whether a person or the AI answers the customer (`personOrAi`). */
export function getStats(data: { companyId: Id; userId: string }) {
  return api.http<ApiResult<{ personOrAi?: Id }>>('/apis/app/qw/user/getStats', data, 'GET')
}

/** The customer's study days; the answer's `data` holds them in its own field `data`. */
export function getCourseWatch(data: CourseWatchQuery) {
  const query = `userId=${enc(data.userId)}&type=${enc(data.type)}&qnUserId=${enc(data.qnUserId)}&corpId=${enc(data.corpId)}`
  return api.http<ApiResult<{ data?: StudyDay[] }>>(`/apis/app/qw/statistics/course/watch?${query}`, data, 'POST', JSON_TYPE)
}

/** Saves the customer's profile (an empty `id` creates it). */
export function updateQwUserInfo(data: QwCustomerProfile & { corpId: string; userId: string; qnUserId: string; id: Id }) {
  return api.http<ApiResult>('/apis/app/qw/user/UpdateQwUserInfo', data, 'POST', JSON_TYPE)
}
