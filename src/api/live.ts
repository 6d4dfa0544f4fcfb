// The live API module of the live-commerce backend ("/appLive" selects it in the request layer).
import { JSON_TYPE, Request, type ApiResult } from '@/common/request'
import type { Open } from '@/lib/coerce'

const api = new Request()

/** A live room as the room lists answer it; times in milliseconds. */
export interface LiveRoomItem {
  liveId: number | string
  liveName?: string
  liveImgUrl?: string
  /** 2 live. */
  liveStatus?: number
  viewCount?: number
  likeCount?: number
  commentCount?: number
  doctorName?: string
  doctorAvatar?: string
  serviceStartTime?: number
  serviceTime?: number
  [field: string]: unknown
}

export function liveList(query: { pageNum: number; pageSize: number }) {
  return api.http<ApiResult<{ list?: LiveRoomItem[]; total?: number }>>('/appLive/app/live/liveList', query, 'GET', JSON_TYPE)
}

// The room's own calls. Values placed in a path or query are URL-encoded, so a search text with
// "&" or "#" stays one value.
const enc = (v: unknown) => encodeURIComponent(String(v ?? ''))
type Data = Open

export interface LiveRecord {
  liveId?: number | string
  /** 1 upcoming, 2 live, 3 ended, 4 replay. */
  status?: number
  /** 1 live stream, 2 recording played as live, 3 replay. */
  liveType?: number
  startTime?: string | number
  duration?: number
  liveName?: string
  liveImgUrl?: string
  flvHlsUrl?: string
  videoUrl?: string
  previewUrl?: string
  /** 1 landscape, 2 portrait. */
  showType?: number
  completionPointsEnabled?: boolean | number
  companyId?: number | string
  [field: string]: unknown
}

export type LiveEnvelope = ApiResult<LiveRecord> & { serviceTime?: number | string; serviceStartTime?: number | string; storeId?: number | string }
export type LivePage = ApiResult<{ list?: LiveRoomItem[]; total?: number }>

const get = <T = ApiResult>(path: string, data: unknown = {}) => api.http<T>(path, data, 'GET', JSON_TYPE)
const post = <T = ApiResult>(path: string, data: unknown = {}) => api.http<T>(path, data, 'POST', JSON_TYPE)

export function activeList(data: Data = {}) {
  return get('/appLive/app/live/liveGift/activeList', data)
}
export function claim(data: Data = {}) {
  return post('/appLive/app/live/liveLottery/claim', data)
}
export function collectGoods(goodsId: number | string, data: Data = {}) {
  return post(`/appLive/app/live/liveData/collectGoods?goodId=${enc(goodsId)}`, data)
}
export function coupon(data: Data = {}) {
  return post('/appLive/app/live/coupon/claim', data)
}
export function curCoupon(data: Data = {}) {
  return post('/appLive/app/live/coupon/curCoupon', data)
}
export function currentActivities(liveId: number | string, data: Data = {}) {
  return get<ApiResult & { red?: unknown; lottery?: unknown; goods?: unknown; topMsg?: unknown }>(
    `/liveAPP/appLive/app/live/currentActivities?liveId=${enc(liveId)}`,
    data,
  )
}
export function getLiveViewData(liveId: number | string, data: Data = {}) {
  return get<ApiResult & { like?: number; watchCount?: number }>(`/appLive/app/live/liveData/getLiveViewData/${enc(liveId)}`, data)
}
export function getUserIntegralInfo(data: Data = {}) {
  return get<ApiResult<{ integral?: number; logs?: unknown[] }>>('/liveAPP/appLive/app/live/liveData/getUserIntegralInfo', data)
}
/** The user's record at the live-commerce backend; no content type, no data. */
export function getUserLiveInfo() {
  return api.http<ApiResult & { user?: { userId?: number | string } }>('/liveUser/app/user/getUserInfo', {}, 'GET')
}
export function getlive(data: Data = {}) {
  return get<LiveEnvelope>('/appLive/app/live/live', data)
}
export function internetTraffic(data: Data = {}) {
  return post('/appLive/app/live/liveTrafficLog/getInternetTraffic', data)
}
export function liveDataLike(liveId: number | string, data: Data = {}) {
  return get<ApiResult & { like?: boolean }>(`/appLive/app/live/liveData/like/${enc(liveId)}`, data)
}
export function liveGoodsDetail(productId: number | string, data: Data = {}) {
  return get<ApiResult & { productAttr?: unknown[]; productValues?: unknown[] }>(`/appLive/app/live/liveGoods/liveGoodsDetail/${enc(productId)}`, data)
}
export function liveInternetTraffic(data: Data = {}) {
  return post('/appLive/app/live/liveTrafficLog/getLiveInternetTraffic', data)
}
export function liveLottery(data: Data = {}) {
  return post('/appLive/app/live/liveLottery/detail', data)
}
export function liveMsg(liveId: number | string, pageSize: number, pageNum: number, data: Data = {}) {
  return get<ApiResult & { rows?: unknown[] }>(
    `/appLive/app/live/liveMsg/list/?liveId=${enc(liveId)}&pageSize=${enc(pageSize)}&pageNum=${enc(pageNum)}`,
    data,
  )
}
export function liveOrderUser(liveId: number | string, data: Data = {}) {
  return get<ApiResult & { count?: number }>(`/appLive/app/live/liveOrder/liveOrderUser/${enc(liveId)}`, data)
}
export function liveRed(data: Data = {}) {
  return post('/appLive/app/live/liveRed/claim', data)
}
export function liveShareList(companyId: number | string, pageSize: number, pageNum: number, data: Data = {}) {
  return get<LivePage>(`/appLive/app/live/liveList/${enc(companyId)}?pageSize=${enc(pageSize)}&pageNum=${enc(pageNum)}`, data)
}
export function liveStore(liveId: number | string, key: string, data: Data = {}) {
  return get(`/appLive/app/live/liveGoods/liveStore/${enc(liveId)}?key=${enc(key)}`, data)
}
export function myLottery(data: Data = {}) {
  return get<ApiResult<{ list?: unknown[] }>>('/appLive/app/live/liveLottery/myLottery', data)
}
/** The room id goes in the query and, as the server expects, as the whole body too. */
export function receivePoints(liveId: number | string) {
  return api.http(`/appLive/app/live/completion/receive-points?liveId=${enc(liveId)}`, liveId, 'POST', JSON_TYPE)
}
export function remainingTime(data: Data = {}) {
  return get<ApiResult<{ hasReceived?: boolean; videoDuration?: number; watchDuration?: number; remainingTime?: number; completionRate?: number }>>(
    '/appLive/app/live/completion/remaining-time',
    data,
  )
}
export function sendliveGift(data: Data = {}) {
  return post('/appLive/app/live/liveGift/send', data)
}
export function subNotifyLive(data: Data = {}) {
  return post('/appLive/app/live/subNotifyLive', data)
}
/** No body: both values travel in the query. */
export function updateWatchDuration(liveId: number | string, watchDuration: number) {
  return api.http(
    `/appLive/app/live/completion/update-watch-duration?liveId=${enc(liveId)}&watchDuration=${enc(watchDuration)}`,
    undefined,
    'POST',
    JSON_TYPE,
  )
}
export function watchUserList(liveId: number | string, pageSize: number, pageNum: number, reasonable: unknown, data: Data = {}) {
  return get(
    `/appLive/app/live/liveWatchUser/watchUserList/?liveId=${enc(liveId)}&pageSize=${enc(pageSize)}&pageNum=${enc(pageNum)}&reasonable=${enc(reasonable)}`,
    data,
  )
}
export function collectStore(storeId: number | string, data: Data = {}) {
  return post(`/appLive/app/live/liveData/collectStore?storeId=${enc(storeId)}`, data)
}
export function follow(id: number | string, data: Data = {}) {
  return get(`/appLive/app/live/liveData/follow/${enc(id)}`, data)
}
export function getLiveInfo(id: number | string, data: Data = {}) {
  return get(`/appLive/app/live/${enc(id)}`, data)
}
export function integrallogs(data: Data = {}) {
  return get('/appLive/app/live/completion/integral-logs', data)
}
export function loginByMp(data: Data = {}) {
  return post('/liveAPP/appLive/app/wx/loginByMiniApp', data)
}
export function queryStore(storeId: number | string, pageSize: number, pageNum: number, keywords: string, data: Data = {}) {
  return get(
    `/appLive/app/live/store?storeId=${enc(storeId)}&pageSize=${enc(pageSize)}&pageNum=${enc(pageNum)}&keywords=${enc(keywords)}`,
    data,
  )
}
export function showGoods(id: number | string, data: Data = {}) {
  return get(`/appLive/app/live/liveGoods/showGoods/${enc(id)}`, data)
}
export function store(id: number | string, key: string, liveId: number | string, data: Data = {}) {
  return get(`/appLive/app/live/store/${enc(id)}?key=${enc(key)}&liveId=${enc(liveId)}`, data)
}
