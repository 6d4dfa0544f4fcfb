// The points API module: sign-in and task awards, the newcomer plan, invitations, lottery chances
// and the draw, points goods, the points cart and exchange orders, red-packet payouts, the activity
// sign-in and the app switches that the points features and the doctor hall read. Each export
// builds one call and returns the envelope unchanged; the server decides every award and draw.
import { JSON_TYPE, Request, type ApiResult } from '@/common/request'
import { isEmpty } from '@/utils/texts'
import type { NoFields } from './common'

const api = new Request()

type Id = number | string

function post<T = ApiResult>(path: string, data?: unknown): Promise<T> {
  return api.http<T>(path, data, 'POST', JSON_TYPE)
}

/** A GET whose query is the record given; no record at all is sent as no query. */
function get<T = ApiResult>(path: string, data: unknown = null): Promise<T> {
  return api.http<T>(path, data)
}

/** An id as one path segment: whatever text it holds, it cannot reach another endpoint. */
function pathSegment(id: Id): string {
  return encodeURIComponent(String(id))
}

// ---- sign-in and task awards ----

/**
 * The server's switches in `appConfig`: `appLiveShow` (the live plaza), `lookVideoNum` (daily advert
 * task cap), `isShowPaySubMoney` (1: the package payment offers the wallet deduction).
 */
export function getAppLiveShow() {
  return api.http<ApiResult & { appConfig?: { appLiveShow?: unknown; lookVideoNum?: unknown; isShowPaySubMoney?: unknown } }>('/app/common/getAppLiveShow')
}

/**
 * Claims the points of a task: type 2 (a short clip watched) carries the clip's `videoId`, type 5
 * (a rewarded advertisement) its `extra` and `userId`; each only when not empty (0 and false are
 * empty too, so an advert without its log id claims nothing in its name).
 */
export function addIntegral(type: number, extra?: unknown, userId?: Id | null, videoId?: Id | null) {
  const body: { type: number; extra?: unknown; userId?: Id; videoId?: Id } = { type }
  if (type === 5) {
    if (!isEmpty(extra)) body.extra = extra
    if (!isEmpty(userId)) body.userId = userId as Id
  } else if (type === 2 && !isEmpty(videoId)) {
    body.videoId = videoId as Id
  }
  return post('/app/integral/addIntegral', body)
}

/** The sign-in state; `integral` (the points balance) stands at the top level of the answer, `sign` is JSON text. */
export function getUserSign() {
  return api.http<ApiResult & { integral?: number; signNum?: number; isDaySign?: number; sign?: string }>('/app/integral/getUserSign')
}

/** Today's sign-in; every caller sends an empty record. */
export function doSign(data: NoFields = {}) {
  return post('/app/integral/sign', data)
}

/** Health content was shared, for the points tasks (`logType` 3). */
export function shareHealth(data: { logType: number }) {
  return post('/app/integral/shareHealth', data)
}

/** One page of the points log: {pageNum, pageSize} or, on the balance page, {type, page, pageSize}. */
export type IntegralLogsQuery = { pageNum: number; pageSize: number } | { type: string | number; page: number; pageSize: number }

export function getUserIntegralLogsList(query: IntegralLogsQuery) {
  return get('/app/integral/getUserIntegralLogsList', query)
}

// ---- newcomer plan, invitations and lottery chances ----

/** The newcomer task flags in `data`, `createTime` and `isNewUser`; an argument is ignored. */
export function getNewcomerBenefits(_ignored?: unknown) {
  return api.http<ApiResult & { createTime?: string; isNewUser?: number }>('/app/integral/getNewcomerBenefits', null, 'GET', JSON_TYPE)
}

/** Binds the inviter: `userId` is the invitation code typed, which is the inviter's user id. */
export function invited(data: { userId: string }) {
  return post('/app/invited', data)
}

/** On code 200 `msg` holds the address of the member's invitation poster; an argument is ignored. */
export function getDownloadPoster(_ignored?: unknown) {
  return get('/app/invited/getDownloadPoster')
}

/** One cell of the lucky-draw grid as the server lists it. */
export interface TurntableCell {
  /** Compared with the `code` of a draw's answer. */
  code?: number | string
  name?: string
  iconUrl?: string
  /** Set when the prize was already received. */
  isReceive?: number | boolean
  [field: string]: unknown
}

/** The lottery chances left and the grid's cells of the current draw; no body. */
export function getReward() {
  return api.http<ApiResult<{ remainingLotteryCount?: number | string; rewardArray?: TurntableCell[] } | null>>('/app/invited/getReward', undefined, 'POST', JSON_TYPE)
}

/** The records of lottery chances gained (`rows`); an argument is ignored. */
export function lotteryRecordsList(_ignored?: unknown) {
  return get('/app/lottery/records/list')
}

export interface TurntableDrawBody {
  source: number
  appId: string
  inviterUserId: string
}

/** The draw: the server picks the cell; `data` is its code, `goodsId` and `roundId` name a physical prize. */
export function sendTurntableReward(data: TurntableDrawBody) {
  return post<ApiResult & { goodsId?: unknown; roundId?: unknown }>('/app/newUser/sendTurntableReward', data)
}

// ---- points goods, cart and exchange orders ----

export interface IntegralGoodsQuery {
  pageNum: number
  pageSize: number
  keyword: string
  goodsType?: string | number
}

export function getIntegralGoodsList(query: IntegralGoodsQuery) {
  return get('/app/integral/getIntegralGoodsList', query)
}

export function getIntegralGoodsById(query: { goodsId: Id }) {
  return get('/app/integral/getIntegralGoodsById', query)
}

/** The cart lines of a search, or with an empty record the number of lines for the badges. */
export function getQnIntegralCartList(data: { goodsName?: string; pageNum?: number; pageSize?: number }) {
  return post('/app/integralCart/getQnIntegralCartList', data)
}

export function addGoodsIntoCart(data: { quantity: number; goodsId: Id; isSelected: number }) {
  return post('/app/integralCart/addGoodsIntoCart', data)
}

export function putGoodsQuantityFromCart(data: { cartId: Id; quantity: number }) {
  // The quantity kept and the stock left come back also with a refusal.
  return api.http<ApiResult<{ quantity?: number | string; stock?: number | string } | null>>('/app/integralCart/putGoodsQuantityFromCart', data, 'PUT')
}

/** The cart ids come joined by ","; each stays one id of the list, whatever text it holds. */
export function deleteCart(ids: string | number) {
  const list = String(ids).split(',').map(pathSegment).join(',')
  return api.http<ApiResult>(`/app/integralCart/deleteGoodsFromCart/${list}`, undefined, 'DELETE', JSON_TYPE)
}

export function getQnIntegralCartDetails(data: { cartId: number[] }) {
  return post('/app/integralCart/getQnIntegralCartDetails', data)
}

export function createOrder(data: { goodsId: Id; addressId: Id }) {
  return post('/app/integral/createOrder', data)
}

export function createOrderFromCart(data: { goodsId: Id[]; addressId: Id }) {
  return post('/app/integralCart/createOrderFromCart', data)
}

export function getIntegralOrderList(query: { keyword: string; status: string | number; pageNum: number; pageSize: number }) {
  return get('/app/integral/getIntegralOrderList', query)
}

export function getIntegralOrderById(query: { orderId: Id }) {
  return get('/app/integral/getIntegralOrderById', query)
}

export function getExpress(orderId: Id) {
  return get(`/app/integral/getExpress/${pathSegment(orderId)}`)
}

// ---- red-packet payouts of withdrawals ----

export function getRedPacketLogList(query: { pageNum: number; pageSize: number }) {
  return get('/app/integral/getRedPacketLogList', query)
}

export function getRedPacketLogByCode(query: { orderCode: string }) {
  return get('/app/integral/getRedPacketLogByCode', query)
}

// ---- the activity sign-in ----

/** Whether the activity sign-in pop-up is to be opened: code 200 with `isOpen` true. */
export function getUserActiveWindow() {
  return api.http<ApiResult & { isOpen?: unknown }>('/app/integral/getUserActiveWindow')
}

/** The activity's title `activeName` and its `days` [{date, number, isSign}]. */
export function getUserActiveLog() {
  return api.http<ApiResult & { activeName?: unknown; days?: unknown }>('/app/integral/getUserActiveLog')
}

/** Claims today's day of the activity; an empty record. */
export function userActiveLogSign(data: NoFields = {}) {
  return api.http<ApiResult>('/app/integral/userActiveLogSign', data, 'POST')
}

// ---- declared for the backend, called by no screen ----

/** A caller's own record, sent as it is. */
type CallerRecord = Readonly<Record<string, string | number | boolean>>

export function claimSignReward(data: CallerRecord) {
  return post('/app/integral/claimSignReward', data)
}

export function bindInvForUser(data: { qnUserId: Id; invitationCode: string }) {
  return post('/app/userInvited/bindInvForUser', data)
}

export function getVideoReward() {
  return api.http<ApiResult>('/app/invited/getVideoReward', undefined, 'POST', JSON_TYPE)
}

export function sendVideoReward(data: CallerRecord) {
  return post('/app/newUser/sendVideoReward', data)
}
