// The stored readings of the selected device, per measure, and the catalogue of health-card types.
// Every export sends one GET; a query record without `deviceType` goes out with the stored kind of
// the selected device (0 when none is stored). The callers test the codes: the three paged reading
// lists answer code 0 with `rows` and `total`, every other read code 200.
import type { ApiResult } from '@/common/request'
import { watchApi, withDeviceType } from './http'
import type { MonitorDataType } from './types'

/** `startTime`, `endTime` as "yyyy/mm/dd hh:MM:ss", both ends included. */
export interface PeriodQuery {
  startTime: string
  endTime: string
  deviceId: string | number
  deviceType?: number
  [field: string]: unknown
}

/** A paged reading list: `status` "" for every class. */
export interface ReadingPageQuery extends PeriodQuery {
  status: string | number
  pageNum: number
  pageSize: number
}

export type PagedReadings<T = Record<string, unknown>> = ApiResult & { rows?: T[]; total?: number }

function read<T = ApiResult>(path: string, query?: unknown) {
  // No argument at all: the request goes out with no query fields.
  if (query === undefined) return watchApi.http<T>(path, undefined, 'GET')
  return watchApi.http<T>(path, withDeviceType(query), 'GET')
}

export const bgInfo = (query: PeriodQuery) => read('/watch-api/app/watch/bg/list', query)
export const bgAbnormaInfo = (query: PeriodQuery) => read('/watch-api/app/watch/bg/count', query)
export const bgInfoPage = (query: ReadingPageQuery) => read<PagedReadings>('/watch-api/app/watch/bg/page', query)
export const bpInfo = (query: PeriodQuery) => read('/watch-api/app/watch/bp/list', query)
export const bpAbnormaInfo = (query: PeriodQuery) => read('/watch-api/app/watch/bp/count', query)
export const bpInfoPage = (query: ReadingPageQuery) => read<PagedReadings>('/watch-api/app/watch/bp/page', query)
export const ualist = (query: PeriodQuery) => read('/watch-api/app/watch/ua/list', query)
export const uaCount = (query: PeriodQuery) => read('/watch-api/app/watch/ua/count', query)
export const uaPageList = (query: ReadingPageQuery) => read<PagedReadings>('/watch-api/app/watch/ua/page', query)
export const heartRateInfo = (query: PeriodQuery) => read('/watch-api/app/watch/heart/rate/list', query)
export const heartRateCount = (query: PeriodQuery) => read('/watch-api/app/watch/heart/rate/count', query)
export const spInfo = (query: PeriodQuery) => read('/watch-api/app/watch/sp/list', query)
export const spCount = (query: PeriodQuery) => read('/watch-api/app/watch/sp/count', query)
export const temperature = (query: PeriodQuery) => read('/watch-api/app/watch/temperature/list', query)
export const fatigueInfo = (query: PeriodQuery) => read('/watch-api/app/watch/fatigue/list', query)
export const fatigueCount = (query: PeriodQuery) => read('/watch-api/app/watch/fatigue/count', query)
export const sleepInfo = (query: PeriodQuery) => read('/watch-api/app/watch/sleep/list', query)
export const sportDataByDate = (query: PeriodQuery) => read('/watch-api/app/watch/sport/dataByDate', query)
export const sportDataByType = (query: { deviceId: string | number; type: string; pageNum: number; pageSize: number; deviceType?: number }) =>
  read('/watch-api/app/watch/sport/dataByType', query)
/** Called without a record: the query is empty and carries no `deviceType`. */
export const monitorDataType = () => read<ApiResult<MonitorDataType[]>>('/watch-api/app/watch/monitorDataType')
