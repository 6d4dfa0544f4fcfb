// The follow-up API module: the follow-up visits that doctors schedule after a consultation, and the
// questionnaires the patient fills in for them.
import { JSON_TYPE, Request, type ApiResult } from '@/common/request'

const api = new Request()

/** 1 single choice, 2 multiple choice, 3 free text. */
export type FollowQuestionType = 1 | 2 | 3

export interface FollowQuestion {
  question: string
  type: FollowQuestionType
  options?: string[]
  /** Type 1 the chosen text, type 2 the chosen texts, type 3 the typed text. */
  answers?: string | string[]
  require?: boolean | number
  [field: string]: unknown
}

export interface FollowRecord {
  followId: number | string
  orderId: number | string
  doctorId?: number | string
  tempName: string
  /** 0 not filled in, 1 filled in. */
  writeStatus: number
  planTime: string
  num: number
  totalNum: number
  /** JSON text of FollowQuestion[]. */
  formJson?: string
  [field: string]: unknown
}

export interface FollowListQuery {
  pageNum: number
  pageSize: number
  /** Left out for all follow-ups. */
  writeStatus?: 0 | 1
}

export function getFollowList(data: FollowListQuery) {
  return api.http<ApiResult<{ list: FollowRecord[]; total: number }>>('/app/follow/getFollowList', data, 'GET')
}

/** The envelope carries `follow` and `doctor` ({doctorName}) at its top level. */
export function getFollowById(data: { followId: number | string }) {
  return api.http<ApiResult & { follow?: FollowRecord; doctor?: { doctorName?: string } }>('/app/follow/getFollowById', data, 'GET')
}

export function doFollow(data: { followId: number | string; formJson: string }) {
  return api.http<ApiResult>('/app/follow/doFollow', data, 'POST', JSON_TYPE)
}
