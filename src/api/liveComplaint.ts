// Complaints about a live room, kept by the live-commerce backend.
import { JSON_TYPE, Request, type ApiResult } from '@/common/request'

const api = new Request()

export interface LiveComplaint {
  liveId?: string
  reason: string
  content: string
  /** Uploaded picture addresses, in the order they were picked. */
  images: string[]
}

export function addLiveComplaint(data: LiveComplaint) {
  return api.http<ApiResult>('/appLive/app/live/liveComplaint/add', data, 'POST', JSON_TYPE)
}
