// The report a share of health content sends so that it counts (the course report lives in the
// course API module, the short-video one in the short-video API module), through the request layer.
import { JSON_TYPE, Request, type ApiResult } from '@/common/request'

const api = new Request()

/** Health content was shared, for the points tasks (`logType` 3). */
export function shareHealth(data: { logType: number }) {
  return api.http<ApiResult>('/app/integral/shareHealth', data, 'POST', JSON_TYPE)
}
