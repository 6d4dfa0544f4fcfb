// The 4G watch's data, commands and settings, the device rows of every kind, the health cards and
// the day's activity. The bodies that carry the watch's own setting records spell the id
// `deviceid`; every other call spells it `deviceId`, as the backend takes them.
import { JSON_TYPE, type ApiResult } from '@/common/request'
import { watchApi, withDeviceType } from './http'
import type {
  AlarmClock,
  GuideItem,
  HealthCard,
  MonitorDataType,
  PhoneBookEntry,
  SedentaryRule,
  SportRecord,
  SportSummary,
  WatchDeviceData,
  WatchDeviceInfo,
  WatchSetUpInfo,
} from './types'
import type { AlarmPage } from './watchAlarmApi'

type DeviceQuery = { deviceId: string }

/** The device rows in the order of `params`; the track page sends `deviceIds` instead. */
export function getInfoByDeviceIds(body: { params: Array<{ deviceId: string; deviceType: number }>; isFamily: boolean } | { deviceIds: string; isFamily: boolean }) {
  return watchApi.http<ApiResult<WatchDeviceInfo[]>>('/watch-api/app/watch/getInfoByDeviceIds', body, 'POST', JSON_TYPE)
}

/** `type`: the card order text. */
export function queryIndexWatchData(query: { deviceId: string; type: string; deviceType: number }) {
  return watchApi.http<ApiResult<HealthCard[]>>('/watch-api/app/watch/queryIndexWatchData', query, 'GET')
}

/** `ids`: the card order text. */
export function getBatchData(query: { ids: string }) {
  return watchApi.http<ApiResult<MonitorDataType[]>>('/watch-api/app/watch/getBatchData', query, 'GET')
}

/** The watch home's first alarms and the unread count. */
export function alarmInfo(query: { deviceId: string; pageNum: number; pageSize: number }) {
  return watchApi.http<AlarmPage>('/watch-api/app/watch/queryAlarmPageByStatus', query, 'GET')
}

export function querySportData(query: { deviceId: string; isFamily: boolean; deviceType?: number }) {
  return watchApi.http<ApiResult<SportSummary>>('/watch-api/app/watch/sport/data', withDeviceType(query), 'GET')
}

/** `distance` of each record in kilometres. */
export function querySportRecord(query: { deviceId: string; deviceType?: number }) {
  return watchApi.http<ApiResult<SportRecord[]>>('/watch-api/app/watch/sport/queryRecord', withDeviceType(query), 'GET')
}

export function getSetUpInfoByDeviceId(query: DeviceQuery) {
  return watchApi.http<ApiResult<WatchSetUpInfo | null>>('/watch-api/app/watch/getSetUpInfoByDeviceId', query, 'GET')
}

/** `data` true: the watch answered. */
export function refresh(query: DeviceQuery) {
  return watchApi.http<ApiResult<boolean>>('/watch-api/app/watch/refresh', query, 'GET')
}

export function fallcheck(query: { deviceId: string; flag: boolean }) {
  return watchApi.http<ApiResult>('/watch-api/app/watch/fallcheck', query, 'GET')
}

export function autoaf(query: { deviceId: string; flag: boolean }) {
  return watchApi.http<ApiResult>('/watch-api/app/watch/autoaf', query, 'GET')
}

export function resetFactory(query: DeviceQuery) {
  return watchApi.http<ApiResult>('/watch-api/app/watch/factory/reset', query, 'GET')
}

/** Unbinds the user's own 4G watch. */
export function removeDevice(query: DeviceQuery) {
  return watchApi.http<ApiResult>('/watch-api/app/watchUser/removeDevice', query, 'GET')
}

export function getDeviceData(query: DeviceQuery) {
  return watchApi.http<ApiResult<WatchDeviceData | null>>('/watch-api/app/watch/getDeviceData', query, 'GET')
}

export function updateSim(query: { deviceId: string; sim: string }) {
  return watchApi.http<ApiResult>('/watch-api/app/watch/updateSim', query, 'GET')
}

/** The watch's call number comes back in `msg`. */
export function getSim(query: DeviceQuery) {
  return watchApi.http<ApiResult>('/watch-api/app/watch/getSim', query, 'GET')
}

export function guidList(query: { pageNum: number; pageSize: number }) {
  return watchApi.http<ApiResult & { rows?: GuideItem[]; total?: number }>('/watch-api/app/watch/guidList', query, 'GET')
}

/** `open` (1 on, 0 off) goes with the period, so that the reminder can be switched off. */
export function setSedentary(body: { deviceid: string; open?: number; sedentaries: SedentaryRule[] }) {
  return watchApi.http<ApiResult>('/watch-api/app/watch/sedentary/set', body, 'POST', JSON_TYPE)
}

export function hralarm(body: { deviceid: string; open: boolean; high: number | string; low: number | string; timeout: number | string; interval: number | string }) {
  return watchApi.http<ApiResult>('/watch-api/app/watch/hralarm', body, 'POST', JSON_TYPE)
}

export function spo2alarm(body: { deviceid: string; open: boolean; low: number | string }) {
  return watchApi.http<ApiResult>('/watch-api/app/watch/spo2alarm', body, 'POST', JSON_TYPE)
}

/** A flag sent as null stays as the watch has it (restoring one option sends only that one). */
export function power(body: { deviceId: string; isLcdgesture: boolean | null; isLocation: boolean | null; isPower: boolean | null; isHeartHealth: boolean | null }) {
  return watchApi.http<ApiResult>('/watch-api/app/watch/power', body, 'POST', JSON_TYPE)
}

export function lcdgesture(query: { deviceId: string; flag: boolean; start: number | string; end: number | string }) {
  return watchApi.http<ApiResult>('/watch-api/app/watch/lcdgesture', query, 'GET')
}

export function setDeviceTime(query: { deviceId: string; Itime: number | string; IDate: number | string }) {
  return watchApi.http<ApiResult>('/watch-api/app/watch/setDeviceTime', query, 'GET')
}

export function setDeviceUnit(query: { deviceId: string; measure: number | string; temperature: number | string }) {
  return watchApi.http<ApiResult>('/watch-api/app/watch/setDeviceUnit', query, 'GET')
}

export function setDeviceMode(body: { deviceId: string; isLocation: boolean; interval: number; isPower: boolean }) {
  return watchApi.http<ApiResult>('/watch-api/app/watch/setDeviceMode', body, 'POST', JSON_TYPE)
}

/** The whole alarm list: `deviceid` from the alarm list, `deviceId` from the alarm editor. */
export function setClockalarm(body: { deviceid: string; alarmclock: AlarmClock[] } | { deviceId: string; alarmclock: AlarmClock[] }) {
  return watchApi.http<ApiResult>('/watch-api/app/watch/clockalarm/set', body, 'POST', JSON_TYPE)
}

/** The whole phone book. */
export function syncPhonebook(body: { deviceid: string; phoneList: PhoneBookEntry[]; forbid: number | boolean }) {
  return watchApi.http<ApiResult>('/watch-api/app/watch/phonebook/sync', body, 'POST', JSON_TYPE)
}

export function clearPhonebook(query: DeviceQuery) {
  return watchApi.http<ApiResult>('/watch-api/app/watch/phonebook/clear', query, 'GET')
}

/** `date` "YYYY-MM-DD": the day's track points. */
export function queryGnssByDateAndDeviceId(query: { date: string; deviceId: string }) {
  return watchApi.http<ApiResult<Array<{ lat: number; lng: number; [field: string]: unknown }>>>('/watch-api/app/watch/queryGnssByDateAndDeviceId', query, 'GET')
}

// Offered by the backend; no screen calls them.
export function getStatus(query: DeviceQuery) {
  return watchApi.http<ApiResult>('/watch-api/app/watch/getStatus', query, 'GET')
}

export function getDeviceDataJson(query: DeviceQuery) {
  return watchApi.http<ApiResult>('/watch-api/app/watch/getDeviceDataJson', query, 'GET')
}
