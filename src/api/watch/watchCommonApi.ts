// Addresses of positions, and the backend's own version and region calls (no screen calls those;
// files go to the watch backend through the common upload's "watch" target).
import type { ApiResult } from '@/common/request'
import { watchApi } from './http'

/** `location`: longitude and latitude joined by ","; the address comes back in `msg`. */
export function getAddressByLocation(query: { location: string }) {
  return watchApi.http<ApiResult>('/watch-api/app/watch/getAddressByLocation', query, 'GET')
}

/** `type` "1" Android, "2" iOS. */
export function getAppVersion(query: { type: '1' | '2' }) {
  return watchApi.http<ApiResult>('/watch-api/app/common/getAppVersion', query, 'GET')
}

export function getCitys() {
  return watchApi.http<ApiResult>('/watch-api/app/address/getCitys', {}, 'GET')
}
