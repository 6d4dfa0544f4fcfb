// Readings of the Bluetooth meter and the sport watch, and the user's own lists of them. A family
// member's lists are saved inside the family array instead (`editMyfamily`).
import { JSON_TYPE, type ApiResult } from '@/common/request'
import { watchApi } from './http'
import type { DeviceReading } from './types'

/** The body is the array of readings itself. */
export function ynbDataAddList(readings: DeviceReading[]) {
  return watchApi.http<ApiResult>('/watch-api/app/watch/ynbDataAddList', readings, 'POST', JSON_TYPE)
}

export function getLastData(query: { deviceId: string; deviceType: number }) {
  return watchApi.http<ApiResult<Array<Pick<DeviceReading, 'recordType' | 'recordValue' | 'createTime'>> | null>>('/watch-api/app/watch/getLastData', query, 'GET')
}

/** The whole new list of that kind: meters under `ynbDeviceId`, sport watches under `newYnbDeviceId`. */
export type OwnDeviceList = { ynbDeviceId: string; deviceType: 1 } | { newYnbDeviceId: string; deviceType: 2 }

export function editYNBDevice(body: OwnDeviceList) {
  return watchApi.http<ApiResult>('/watch-api/app/watchUser/editYNBDevice', body, 'POST', JSON_TYPE)
}

/** One id of that kind leaves the user's own list. */
export function removeYNBDevice(query: OwnDeviceList) {
  return watchApi.http<ApiResult>('/watch-api/app/watchUser/removeYNBDevice', query, 'GET')
}

export function ynbDataAdd(reading: DeviceReading) {
  return watchApi.http<ApiResult>('/watch-api/app/watch/ynbDataAdd', reading, 'POST', JSON_TYPE)
}

export interface ReadingListQuery {
  deviceId?: string
  deviceType?: number
  pageNum?: number
  pageSize?: number
}

export function ynbDataList(query: ReadingListQuery) {
  return watchApi.http<ApiResult>('/watch-api/app/watch/ynbDataList', query, 'GET')
}
