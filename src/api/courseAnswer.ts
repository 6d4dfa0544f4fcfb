// The course-answer campaign API: campaign links, the campaign course and its quiz, rewards, chests
// and wheels, comments, lucky bags, study notices and the physical prizes with their orders. Paths
// under "/course_auto" go to the campaign backend (the request layer strips the prefix); "/app/"
// paths go to the main backend. Each export makes one call and returns the envelope unchanged.
import { JSON_TYPE, Request, type ApiResult } from '@/common/request'
import type { PayLaunch } from '@/common/payWallet'
import { config } from '@/config'
import { request } from '@/platform/http'

const api = new Request()

const FORM_TYPE = 'application/x-www-form-urlencoded'
const CAMPAIGN = '/course_auto/app/course/'

type Id = number | string

/** The campaign switch of 13 operations: 1 (number or text) picks the App variant, anything else the plain path. */
type Mode = unknown

function pick(mode: Mode, plain: string, app: string): string {
  return mode === 1 || mode === '1' ? app : plain
}

function post<T = ApiResult>(path: string, data?: object): Promise<T> {
  return api.http<T>(path, data ?? {}, 'POST', JSON_TYPE)
}

function get<T = ApiResult>(path: string, data?: object): Promise<T> {
  return api.http<T>(path, data ?? {}, 'GET')
}

/** A value as one path segment: a link holding "/" or "?" cannot reach another endpoint. */
function segment(value: Id): string {
  return encodeURIComponent(String(value))
}

// ---- records the pages read ----

/** One row of the study notices. */
export interface StudyNotice {
  courseName?: string
  title?: string
  courseUrl?: string
  qwUserName?: string
  updateTime?: string
  /** The app page (path and query) a tap opens; may be empty. */
  appRealLink?: string
}

/** The record of a lucky-bag card; `businessId` is the bag's record id. */
export interface LuckyBagLink {
  link?: string
  chatId?: string
  businessId?: Id
}

/** One winning record; `goodsId` is set for a physical prize, `orderId` once it was ordered. */
export interface RewardRecord {
  roundId?: Id
  content?: string
  createTime?: string
  goodsId?: Id
  orderId?: Id
  /** 2: the prize calls take the App paths. */
  orderType?: Id
}

/** A physical prize: `opPrice` the full price, `price` what the user pays. */
export interface PrizeGoods {
  goodsImg?: string
  goodsName?: string
  opPrice?: number | string
  price?: number | string
}

/** One prize order; `goodsJson` is the JSON text of {goodsImg, goodsName, price}. */
export interface PrizeOrderRecord {
  orderId?: Id
  orderSn?: string
  createTime?: string
  payTime?: string
  expiredTime?: string
  /** 1 unpaid, 2 paid and waiting to ship, 3 shipped, 4 done, -1 closed. */
  status?: number
  payType?: number
  orderMoney?: number
  payMoney?: number
  goodsJson?: string
  deliverySn?: string
}

/** The reply of a prize payment: the shared pay-launch answer, `isPay` 1 when nothing is left to pay. */
export interface PrizePayLaunch extends PayLaunch {
  isPay?: number | string
}

// ---- request bodies ----

/**
 * The course parameters of a campaign link (the JSON after "course=" in its real link); the
 * learning page sends it whole with most calls and the server may add fields of its own.
 */
export interface UrlOption {
  videoId?: Id
  courseId?: Id
  qwUserId?: Id
  corpId?: string
  /** 1: a watch-only link. */
  linkType?: Id
  mode?: Id
  companyId?: Id
  companyUserId?: Id
  [field: string]: unknown
}

export interface ClaimBody extends UrlOption {
  second?: number
  rewardId?: Id
  status?: Id
}

export interface AnswerBody extends UrlOption {
  questions?: unknown[]
  duration?: number
}

export interface WatchBody extends UrlOption {
  duration?: number
}

export interface TrafficBody extends UrlOption {
  uuId?: string
  duration?: number
  bufferRate?: number | string
}

/** `type` 3 for the first wheel; `source` 3 is the app. */
export interface RewardRulesBody extends UrlOption {
  type?: Id
  source?: number
}

export interface RewardBody extends UrlOption {
  rewardType?: number
  source?: number
}

export interface CommentBody {
  userId?: Id
  userType?: number
  courseId?: Id
  videoId?: Id
  type?: number
  content?: string
  time?: number | string
  fontSize?: string
  mode?: string
  color?: string
}

/** Operations no screen calls: their fields are the server's, not fixed by the app. */
export interface UnfixedFields {
  [field: string]: unknown
}

// ---- operations with an App variant ----

export function claim(data: ClaimBody, mode?: Mode) {
  return post(pick(mode, '/course_auto/app/course/rewardRound/claim', '/course_auto/app/course/rewardRound/claimApp'), data)
}

export function courseAnswer(data: AnswerBody, mode?: Mode) {
  return post<ApiResult & { incorrectQuestions?: unknown; remain?: unknown }>(pick(mode, `${CAMPAIGN}courseAnswer`, `${CAMPAIGN}courseAnswerApp`), data)
}

export function createOrder(data: { goodsId?: Id; roundId?: Id; addressId?: Id }, mode?: Mode) {
  return post<ApiResult<{ orderId?: Id }>>(pick(mode, '/app/reward/createOrder', '/app/reward/createOrderApp'), data)
}

export function getFinishCourseVideo(data: WatchBody, mode?: Mode) {
  return post(pick(mode, `${CAMPAIGN}updateWatchDuration`, `${CAMPAIGN}updateWatchDurationApp`), data)
}

export function getH5CourseVideoDetails(data: UrlOption, mode?: Mode) {
  // The App variant drops the "H5" of the plain name.
  return get(pick(mode, `${CAMPAIGN}getH5CourseVideoDetails`, `${CAMPAIGN}getCourseVideoDetailsApp`), data)
}

export function getInternetTraffic(data: TrafficBody, mode?: Mode) {
  return post(pick(mode, `${CAMPAIGN}getInternetTraffic`, `${CAMPAIGN}getInternetTrafficApp`), data)
}

export function getIsAddKf(data: UrlOption, mode?: Mode) {
  return post(pick(mode, `${CAMPAIGN}isAddKf`, `${CAMPAIGN}isAddKfApp`), data)
}

export function getVideoRewardRules(data: RewardRulesBody, mode?: Mode) {
  return post(pick(mode, `${CAMPAIGN}getVideoRewardRules`, `${CAMPAIGN}getVideoRewardRulesApp`), data)
}

export function getVideoRewardTypes(data: RewardBody, mode?: Mode) {
  return post(pick(mode, `${CAMPAIGN}getVideoRewardTypes`, `${CAMPAIGN}getVideoRewardTypesApp`), data)
}

export function goodsDetail(data: { goodsId?: Id; roundId?: Id }, mode?: Mode) {
  return get<ApiResult<PrizeGoods>>(pick(mode, '/app/reward/goodsDetail', '/app/reward/goodsDetailApp'), data)
}

export function isClaim(data: ClaimBody, mode?: Mode) {
  return post(pick(mode, `${CAMPAIGN}rewardRound/isClaim`, `${CAMPAIGN}rewardRound/isClaimApp`), data)
}

// The two reward exports share one App path.
export function sendAppReward(data: RewardBody, mode?: Mode) {
  return post(pick(mode, `${CAMPAIGN}sendAppReward`, `${CAMPAIGN}sendRewardApp`), data)
}

export function sendReward(data: RewardBody, mode?: Mode) {
  return post(pick(mode, `${CAMPAIGN}sendReward`, `${CAMPAIGN}sendRewardApp`), data)
}

// ---- other campaign-backend operations ----

export function getRealLink(data: { sortLink: string }) {
  return get<ApiResult & { realLink?: string }>(`${CAMPAIGN}getRealLink`, data)
}

export function getH5CourseByVideoId(data: { videoId: Id }) {
  return get<ApiResult<{ title?: string }>>(`${CAMPAIGN}getH5CourseByVideoId`, data)
}

/** The IP-information service (outside the backends): the caller's public address in `ip`. */
export async function getPublicIp(): Promise<unknown> {
  const res = await request({ url: config.ipInfoUrl, method: 'GET', timeout: 10000 })
  return res.data
}

/** The player error as JSON text in `msg`, posted as a form. */
export function getErrMsg(data: { msg: string }) {
  return api.http<ApiResult>(`${CAMPAIGN}getErrMsg`, data, 'POST', FORM_TYPE)
}

export function getUserPhoneDeviceType(data: { param: string }) {
  return post('/course_auto/app/pop/getUserPhoneDeviceType', data)
}

export function getComments(data: { pageNum: number; pageSize: number; courseId?: Id; videoId?: Id; openCommentStatus?: Id }) {
  return get(`${CAMPAIGN}getComments`, data)
}

export function saveMsg(data: CommentBody) {
  return post<ApiResult & { status?: unknown }>(`${CAMPAIGN}saveMsg`, data)
}

export function scrollRewards() {
  return get(`${CAMPAIGN}scrollRewards`)
}

export function getCourseIntegralGoods() {
  return get(`${CAMPAIGN}getCourseIntegralGoods`)
}

export function getLuckyBagInfo(data: { recordId: Id }) {
  return get<ApiResult<{ collectType?: unknown; isExpiry?: unknown }>>('/course_auto/app/luckyBag/getLuckyBagInfo', data)
}

export function registerQwQnUserFinish(data: LuckyBagLink) {
  return post(`${CAMPAIGN}registerQwQnUserFinish`, data)
}

export function isAddCompanyUser(data: LuckyBagLink) {
  return post(`${CAMPAIGN}registerQwQnUser`, data)
}

export function receiveLuckyBag(data: LuckyBagLink & { recordId: Id }) {
  return post<ApiResult<{ coinAmount?: unknown; balance?: unknown }>>('/course_auto/app/luckyBag/receiveLuckyBag', data)
}

// ---- main-backend operations ----

/** A page of pushed study items; the top-level `isNotRead` counts the unread ones. */
export function getSopCourseStudyList(data: { pageNum: number; pageSize: number }) {
  return api.http<ApiResult & { isNotRead?: number }>('/app/course/getSopCourseStudyList', data, 'GET')
}

/** Marks a short link read; the whole link is one path segment. */
export function updateSopAppLink(link: string) {
  return api.http<ApiResult>(`/app/course/updateSopAppLink/${segment(link)}`, undefined, 'GET')
}

export function rewardList(data: { pageNum: number; pageSize: number }) {
  return get('/app/reward/rewardList', data)
}

export function orderDetail(data: { orderId: Id }) {
  return get<ApiResult<PrizeOrderRecord>>('/app/reward/orderDetail', data)
}

export function payment(data: { orderId: Id; payType: Id }) {
  return post<PrizePayLaunch>('/app/reward/payment', data)
}

/** The carrier name comes at the top level (`deliveryName`), the trace in `data`. */
export function getExpress(orderId: Id) {
  return api.http<ApiResult & { deliveryName?: string }>(`/app/reward/getExpress/${segment(orderId)}`, undefined, 'GET')
}

// ---- declared operations that no screen calls ----

export function H5logoinApp(data: UnfixedFields) {
  return post('/course_auto/app/wx/mp/mpByLogin', data)
}

/** A JSON GET, unlike the other reads. */
export function checkUserInfo(data: UnfixedFields) {
  return api.http<ApiResult>('/course_auto/app/user/checkUserInfo', data ?? {}, 'GET', JSON_TYPE)
}

export function editUser(data: UnfixedFields) {
  return post('/course_auto/app/user/editUser', data)
}

export function encryptLink(data: UnfixedFields) {
  return post(`${CAMPAIGN}encryptLink`, data)
}

export function getConfigByKey(data: UnfixedFields) {
  return get('/course_auto/app/common/getConfigByKey', data)
}

export function getByAppId(appId: Id) {
  return api.http<ApiResult>(`/course_auto/app/wx/getByAppId/${segment(appId)}`, undefined, 'GET')
}

export function getDanmuList(id: Id) {
  return api.http<ApiResult>(`/course_auto/barrage/barrage/list/${segment(id)}`, undefined, 'GET')
}

export function getIntegralByH5Video(data: UnfixedFields) {
  return post(`${CAMPAIGN}getIntegralByH5Video`, data)
}

export function getTypeTree(data: UnfixedFields) {
  return get('/course_auto/app/record/getTypeTree', data)
}

export function getUserInfoByQwUser(data: UnfixedFields) {
  return get('/course_auto/app/user/getUserInfoByQwUser', data)
}

export function getWxConfig(data: UnfixedFields) {
  return get('/course_auto/app/wx/mp/getWxConfig', data)
}

export function handleQnUserWx(data: UnfixedFields) {
  return post('/course_auto/app/wx/handleQnUserWx', data)
}

export function loginByMp(data: UnfixedFields) {
  return post('/course_auto/app/wx/courseLogin', data)
}

export function recordByQwUser(data: UnfixedFields) {
  return post('/course_auto/app/record/recordByQwUser', data)
}

export function revokeMsg(data: UnfixedFields) {
  return api.http<ApiResult>(`${CAMPAIGN}revokeMsg`, data ?? {}, 'PUT', JSON_TYPE)
}

export function uploadOSS(data: UnfixedFields) {
  return post('/course_auto/app/common/uploadOSS', data)
}
