// The reports a share sends so that short-video shares and shares of health content count (the
// course report lives in the course API module): one call each, through the request layer.
import { JSON_TYPE, Request, type ApiResult } from '@/common/request'

const api = new Request()

/** A short video was shared. */
export function shareVideo(data: { videoId: number | string }) {
  return api.http<ApiResult>('/app/video/shareVideo', data, 'POST', JSON_TYPE)
}

/** Health content was shared, for the points tasks (`logType` 3). */
export function shareHealth(data: { logType: number }) {
  return api.http<ApiResult>('/app/integral/shareHealth', data, 'POST', JSON_TYPE)
}
