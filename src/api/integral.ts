// The points API module: the app's switches that the points features and the doctor hall read.
import { JSON_TYPE, Request, type ApiResult } from '@/common/request'

const api = new Request()

/** The server's switches in `appConfig`: `appLiveShow` (the live plaza), `lookVideoNum` (daily advert task cap). */
export function getAppLiveShow() {
  return api.http<ApiResult & { appConfig?: { appLiveShow?: unknown; lookVideoNum?: unknown } }>('/app/common/getAppLiveShow')
}

type Id = number | string

const given = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

/**
 * Claims the points of a task: type 2 (a short clip watched) carries the clip's `videoId`, type 5
 * (a rewarded advertisement) its `extra` and `userId`; each only when given.
 */
export function addIntegral(type: number, extra?: unknown, userId?: Id, videoId?: Id) {
  const body: { type: number; extra?: unknown; userId?: Id; videoId?: Id } = { type }
  if (type === 5) {
    if (given(extra)) body.extra = extra
    if (given(userId)) body.userId = userId
  }
  if (type === 2 && given(videoId)) body.videoId = videoId
  return api.http<ApiResult>('/app/integral/addIntegral', body, 'POST', JSON_TYPE)
}

/** The sign-in state; `integral` (the points balance) stands at the top level of the answer. */
export function getUserSign() {
  return api.http<ApiResult & { integral?: number; signNum?: number; isDaySign?: number; sign?: string }>('/app/integral/getUserSign')
}

/** Whether the activity sign-in pop-up is to be opened: code 200 with `isOpen` true. */
export function getUserActiveWindow() {
  return api.http<ApiResult & { isOpen?: unknown }>('/app/integral/getUserActiveWindow')
}
