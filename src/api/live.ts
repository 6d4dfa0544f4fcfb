// The live API module of the live-commerce backend ("/appLive" selects it in the request layer).
import { JSON_TYPE, Request, type ApiResult } from '@/common/request'
import type { NoFields } from '@/api/common'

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

type Id = number | string

export interface LiveRecord {
  liveId?: Id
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
  companyId?: Id
  [field: string]: unknown
}

export type LiveEnvelope = ApiResult<LiveRecord> & { serviceTime?: number | string; serviceStartTime?: number | string; storeId?: number | string }
export type LivePage = ApiResult<{ list?: LiveRoomItem[]; total?: number }>

/** The red packet running in a room. */
export interface LiveRedPacket {
  redId?: Id
  /** 1 shown. */
  redStatus?: number | string
  updateTime?: number | string
  /** Minutes. */
  duration?: number | string
  [field: string]: unknown
}

/** The lottery running in a room. */
export interface LiveLotteryInfo {
  lotteryId?: Id
  /** 1 shown. */
  lotteryStatus?: number | string
  updateTime?: number | string
  /** Minutes. */
  duration?: number | string
  [field: string]: unknown
}

/** The goods card shown over the room. */
export interface LiveGoodsCard {
  productId?: Id
  goodsId?: Id
  /** 1 shown. */
  status?: number | string
  [field: string]: unknown
}

/** The notice pinned over the chat. */
export interface LiveTopMessage {
  msg?: string
  endTime?: number | string
  [field: string]: unknown
}

/** The coupon a room hands out. */
export interface LiveCouponOffer {
  couponIssueId?: Id
  goodsId?: Id
  couponName?: string
  couponPrice?: number | string
  useMinPrice?: number | string
  couponTime?: number | string
  [field: string]: unknown
}

/** One gift of the room's gift panel. */
export interface LiveGift {
  giftId?: Id
  giftName?: string
  price?: number | string
  img?: string
  [field: string]: unknown
}

/** One product of the room's shop. */
export interface LiveProduct {
  productId?: Id
  goodsId?: Id
  isFavorite?: boolean
  [field: string]: unknown
}

/** One prize of the lottery pop-up. */
export interface LotteryPrize {
  productId?: Id
  productName?: string
  [field: string]: unknown
}

/** One of the user's winning records. */
export interface WinRecord {
  id?: Id
  productId?: Id
  productName?: string
  orderStatus?: number
  [field: string]: unknown
}

export type ActivitiesEnvelope = ApiResult & { red?: LiveRedPacket[]; lottery?: LiveLotteryInfo[]; goods?: LiveGoodsCard; topMsg?: LiveTopMessage }

export interface LiveIdQuery {
  liveId: Id
}
export interface LiveRecordQuery {
  /** The room id. */
  id: Id
}
export interface LotteryQuery {
  lotteryId: Id
}
export interface LotteryClaimBody {
  liveId: Id
  lotteryId: Id
}
export interface CouponClaimBody {
  goodsId: Id
  couponIssueId: Id
  liveId: Id
}
export interface ProductCouponQuery {
  liveId: Id
  goodsId: Id
}
export interface RedPacketClaimBody {
  liveId: Id
  userId: Id
  redId: Id
}
export interface GiftBody {
  liveId: Id
  giftId: Id
  /** How many: the room sends one at a time. */
  cn: number
}
export interface ReminderBody {
  liveId: Id
  userId: Id
  templateId: string
  maOpenId: string
  appid: string
  data: { thing6: string; date7: string }
}
/** The player's report of a room of any live type but 2. */
export interface TrafficReport {
  videoType: unknown
  videoId: unknown
  userId: Id
  liveId: Id
  uuId: string
  duration: unknown
  bufferRate: number
}
/** The player's report of a recording played as live (live type 2). */
export interface LiveTrafficReport {
  userId: Id
  liveId: Id
  uuId: string
  internetTraffic: number
}

const get = <T = ApiResult>(path: string, data: object = {}) => api.http<T>(path, data, 'GET', JSON_TYPE)
const post = <T = ApiResult>(path: string, data: object = {}) => api.http<T>(path, data, 'POST', JSON_TYPE)

export function activeList(data: NoFields = {}) {
  return get<ApiResult<LiveGift[]>>('/appLive/app/live/liveGift/activeList', data)
}
export function claim(data: LotteryClaimBody) {
  return post('/appLive/app/live/liveLottery/claim', data)
}
export function collectGoods(goodsId: Id, data: NoFields = {}) {
  return post(`/appLive/app/live/liveData/collectGoods?goodId=${enc(goodsId)}`, data)
}
export function coupon(data: CouponClaimBody) {
  return post('/appLive/app/live/coupon/claim', data)
}
export function curCoupon(data: ProductCouponQuery) {
  return post('/appLive/app/live/coupon/curCoupon', data)
}
export function currentActivities(liveId: Id, data: NoFields = {}) {
  return get<ActivitiesEnvelope>(`/liveAPP/appLive/app/live/currentActivities?liveId=${enc(liveId)}`, data)
}
export function getLiveViewData(liveId: Id, data: NoFields = {}) {
  return get<ApiResult & { like?: number; watchCount?: number }>(`/appLive/app/live/liveData/getLiveViewData/${enc(liveId)}`, data)
}
export function getUserIntegralInfo(data: NoFields = {}) {
  return get<ApiResult<{ integral?: number; logs?: unknown[] }>>('/liveAPP/appLive/app/live/liveData/getUserIntegralInfo', data)
}
/** The user's record at the live-commerce backend; no content type, no data. */
export function getUserLiveInfo() {
  return api.http<ApiResult & { user?: { userId?: Id } }>('/liveUser/app/user/getUserInfo', {}, 'GET')
}
export function getlive(data: LiveRecordQuery) {
  return get<LiveEnvelope>('/appLive/app/live/live', data)
}
export function internetTraffic(data: TrafficReport) {
  return post('/appLive/app/live/liveTrafficLog/getInternetTraffic', data)
}
export function liveDataLike(liveId: Id, data: NoFields = {}) {
  return get<ApiResult & { like?: boolean }>(`/appLive/app/live/liveData/like/${enc(liveId)}`, data)
}
export function liveGoodsDetail(productId: Id, data: NoFields = {}) {
  return get<ApiResult & { productAttr?: unknown[]; productValues?: unknown[] }>(`/appLive/app/live/liveGoods/liveGoodsDetail/${enc(productId)}`, data)
}
export function liveInternetTraffic(data: LiveTrafficReport) {
  return post('/appLive/app/live/liveTrafficLog/getLiveInternetTraffic', data)
}
export function liveLottery(data: LotteryQuery) {
  return post<ApiResult<{ products?: LotteryPrize[]; duration?: number | string }>>('/appLive/app/live/liveLottery/detail', data)
}
export function liveMsg(liveId: Id, pageSize: number, pageNum: number, data: NoFields = {}) {
  return get<ApiResult & { rows?: unknown[] }>(`/appLive/app/live/liveMsg/list/?liveId=${enc(liveId)}&pageSize=${enc(pageSize)}&pageNum=${enc(pageNum)}`, data)
}
export function liveOrderUser(liveId: Id, data: NoFields = {}) {
  return get<ApiResult & { count?: number }>(`/appLive/app/live/liveOrder/liveOrderUser/${enc(liveId)}`, data)
}
export function liveRed(data: RedPacketClaimBody) {
  return post('/appLive/app/live/liveRed/claim', data)
}
export function liveShareList(companyId: Id, pageSize: number, pageNum: number, data: NoFields = {}) {
  return get<LivePage>(`/appLive/app/live/liveList/${enc(companyId)}?pageSize=${enc(pageSize)}&pageNum=${enc(pageNum)}`, data)
}
export function liveStore(liveId: Id, key: string, data: NoFields = {}) {
  return get<ApiResult<LiveProduct[]>>(`/appLive/app/live/liveGoods/liveStore/${enc(liveId)}?key=${enc(key)}`, data)
}
export function myLottery(data: NoFields = {}) {
  return get<ApiResult<{ list?: WinRecord[] }>>('/appLive/app/live/liveLottery/myLottery', data)
}
/** The room id goes in the query and, as the server expects, as the whole body too. */
export function receivePoints(liveId: Id) {
  return api.http<ApiResult>(`/appLive/app/live/completion/receive-points?liveId=${enc(liveId)}`, liveId, 'POST', JSON_TYPE)
}
export function remainingTime(data: LiveIdQuery) {
  return get<ApiResult<{ hasReceived?: boolean; videoDuration?: number; watchDuration?: number; remainingTime?: number; completionRate?: number }>>(
    '/appLive/app/live/completion/remaining-time',
    data,
  )
}
export function sendliveGift(data: GiftBody) {
  return post('/appLive/app/live/liveGift/send', data)
}
export function subNotifyLive(data: ReminderBody) {
  return post('/appLive/app/live/subNotifyLive', data)
}
/** No body: both values travel in the query. */
export function updateWatchDuration(liveId: Id, watchDuration: number) {
  return api.http<ApiResult>(
    `/appLive/app/live/completion/update-watch-duration?liveId=${enc(liveId)}&watchDuration=${enc(watchDuration)}`,
    undefined,
    'POST',
    JSON_TYPE,
  )
}

// Calls no screen makes yet; none sends anything beyond its path.
export function watchUserList(liveId: Id, pageSize: number, pageNum: number, reasonable: unknown, data: NoFields = {}) {
  return get(
    `/appLive/app/live/liveWatchUser/watchUserList/?liveId=${enc(liveId)}&pageSize=${enc(pageSize)}&pageNum=${enc(pageNum)}&reasonable=${enc(reasonable)}`,
    data,
  )
}
export function collectStore(storeId: Id, data: NoFields = {}) {
  return post(`/appLive/app/live/liveData/collectStore?storeId=${enc(storeId)}`, data)
}
export function follow(id: Id, data: NoFields = {}) {
  return get(`/appLive/app/live/liveData/follow/${enc(id)}`, data)
}
export function getLiveInfo(id: Id, data: NoFields = {}) {
  return get(`/appLive/app/live/${enc(id)}`, data)
}
export function integrallogs(data: NoFields = {}) {
  return get('/appLive/app/live/completion/integral-logs', data)
}
export function loginByMp(data: NoFields = {}) {
  return post('/liveAPP/appLive/app/wx/loginByMiniApp', data)
}
export function queryStore(storeId: Id, pageSize: number, pageNum: number, keywords: string, data: NoFields = {}) {
  return get(`/appLive/app/live/store?storeId=${enc(storeId)}&pageSize=${enc(pageSize)}&pageNum=${enc(pageNum)}&keywords=${enc(keywords)}`, data)
}
export function showGoods(id: Id, data: NoFields = {}) {
  return get(`/appLive/app/live/liveGoods/showGoods/${enc(id)}`, data)
}
export function store(id: Id, key: string, liveId: Id, data: NoFields = {}) {
  return get(`/appLive/app/live/store/${enc(id)}?key=${enc(key)}&liveId=${enc(liveId)}`, data)
}
