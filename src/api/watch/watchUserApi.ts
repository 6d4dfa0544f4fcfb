// The watch user and the family on the watch backend.
import { JSON_TYPE, type ApiResult } from '@/common/request'
import { watchApi } from './http'
import type { FamilyDeviceRecord, UserWatchInfo, WatchDevInfo } from './types'

export type WatchUserAnswer = ApiResult & { user?: UserWatchInfo | null }

/** `isFamily` false: the user's own record; true with `deviceId`: the member who wears that device. */
export function getWatchUserInfo(query: { isFamily: boolean; deviceId?: string }) {
  return watchApi.http<WatchUserAnswer>('/watch-api/app/watchUser/getUserInfo', query, 'GET')
}

/** Replaces the whole family array (JSON text); the backend keeps every field not sent. */
export function editMyfamily(body: { otherDevice: string }) {
  return watchApi.http<ApiResult>('/watch-api/app/watchUser/editUser', body, 'POST', JSON_TYPE)
}

/** Some fields of the watch user: the card order, or the profile and goals. */
export interface WatchUserEdit {
  monitorDataTypeOrder?: string
  nickName?: string
  birthday?: string
  targetStep?: number | string
  targetCalorie?: number | string
  targetSport?: number | string
  targetActivity?: number | string
  height?: number | string
  weight?: number | string
}

export function editUser(body: WatchUserEdit) {
  return watchApi.http<ApiResult>('/watch-api/app/watchUser/editUser', body, 'POST', JSON_TYPE)
}

/** A member's profile; `deviceId` the member's 4G watches joined by ",". */
export interface FamilyUserEdit extends WatchUserEdit {
  nickName?: string
  deviceId: string
  sex?: number | string
  phone?: string
}

export function editFamilyUser(body: FamilyUserEdit) {
  return watchApi.http<ApiResult>('/watch-api/app/watchUser/editFamilyUser', body, 'POST', JSON_TYPE)
}

/** Binds the scanned 4G watch to the watch user; the answer's `msg` is shown on success too. */
export function editDevice(body: WatchDevInfo) {
  return watchApi.http<ApiResult>('/watch-api/app/watchUser/editDevice', body, 'POST', JSON_TYPE)
}

export function getFamWatchInfo() {
  return watchApi.http<ApiResult<FamilyDeviceRecord[]>>('/watch-api/app/watchUser/getWatchInfo', {}, 'GET')
}

// Offered by the backend; no screen calls them.
export interface WatchLogin {
  phone?: string
  password?: string
  code?: string
}

export function login(body: WatchLogin) {
  return watchApi.http<ApiResult>('/watch-api/app/user/login', body, 'POST', JSON_TYPE)
}

export function loginByWeChat(body: WatchLogin) {
  return watchApi.http<ApiResult>('/watch-api/app/user/loginByWeChat', body, 'POST', JSON_TYPE)
}
