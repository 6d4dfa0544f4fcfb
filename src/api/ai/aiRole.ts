// The AI role calls of the AI-doctor backend ("/doctorAi", which the request layer removes): the
// roles a user talks to, one session's detail and the weekly-report reading's check. Some answers
// carry their result beside `code` (`count`, `list`, `roleInfo`, `chatList`); the envelope comes
// back unchanged.
import { JSON_TYPE, Request, type ApiResult } from '@/common/request'
import type { Id } from '@/api/doctor/types'

const api = new Request()

export interface RoleInfo {
  roleName?: string
  avatar?: string
  title?: string
  imageUrl?: string
  textDescription?: string
  /** Quick questions joined by "||". */
  wordList?: string
  welcomeMessage?: string
  [field: string]: unknown
}

export interface RoleRow {
  roleId: Id
  roleName?: string
  roleAvatar?: string
  /** Tags joined by ",". */
  roleTag?: string
  lastContent?: string
  welcomeMessage?: string
  sessionId?: Id
  [field: string]: unknown
}

export interface ReadingCountBody {
  startTime: string
  endTime: string
  message: string
  userId: Id
  roleId: Id
}

export function getAiJsonMsgCount(data: ReadingCountBody) {
  return api.http<ApiResult & { count?: number }>('/doctorAi/app/qnInterestAi/getAiJsonMsgCount', data, 'POST', JSON_TYPE)
}

export function getAllRolesListByUserId(data: { userId: Id }) {
  return api.http<ApiResult<RoleRow[]>>('/doctorAi/app/qnInterestAi/getAllRolesListByUserId', data, 'GET')
}

export function getRecommendRoleList() {
  return api.http<ApiResult & { list?: RoleRow[] }>('/doctorAi/app/qnInterestAi/getRecommendRoleList', {}, 'GET')
}

/** Both ids travel as path segments; an empty session id leaves its segment empty. */
export function getSessionDetailInfo(sessionId: Id | undefined, roleId: Id | undefined) {
  const segment = (id: Id | undefined) => encodeURIComponent(id === undefined || id === null ? '' : String(id))
  return api.http<ApiResult & { roleInfo?: RoleInfo; chatList?: Array<{ sendType?: Id; content?: string }> }>(
    `/doctorAi/app/qnInterestAi/getSessionDetailInfoBySessionIdAndRoleId/${segment(sessionId)}/${segment(roleId)}`,
    {},
    'GET',
  )
}

/** A reply into the member's session with a role. */
export interface RoleReplyBody {
  content: string
}

export function replyAppUserContent(id: Id, data: RoleReplyBody) {
  return api.http<ApiResult>(`/doctorAi/app/replyAppUserWebSocket/${encodeURIComponent(String(id))}`, data, 'POST', JSON_TYPE)
}
