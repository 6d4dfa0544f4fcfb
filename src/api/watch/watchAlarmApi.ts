// The 4G watch's alarm messages.
import { JSON_TYPE, type ApiResult } from '@/common/request'
import { watchApi } from './http'
import type { WatchAlarm } from './types'

export type AlarmPage = ApiResult & { rows?: WatchAlarm[]; total?: number; unreadNum?: number }

/** `appStatus` 0: unread only. */
export function queryAlarmPageByStatus(query: { deviceId: string; pageNum: number; pageSize: number; appStatus?: 0 }) {
  return watchApi.http<AlarmPage>('/watch-api/app/watch/queryAlarmPageByStatus', query, 'GET')
}

/** Marks every alarm of the watch read. */
export function setAlarmStatusByDeviceId(query: { deviceId: string }) {
  return watchApi.http<ApiResult>('/watch-api/app/watch/setAlarmStatusByDeviceId', query, 'GET')
}

/** Marks these alarms read; the body is the list of ids itself. */
export function setAlarmStatusById(ids: Array<number | string>) {
  return watchApi.http<ApiResult>('/watch-api/app/watch/setAlarmStatusById', ids, 'POST', JSON_TYPE)
}

export function deleteByIds(ids: Array<number | string>) {
  return watchApi.http<ApiResult>('/watch-api/app/watch/deleteByIds', ids, 'POST', JSON_TYPE)
}
