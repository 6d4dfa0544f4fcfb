// The course API module: courses and categories, episodes and study reports, comments and danmaku
// messages, notes, favourites, likes and follows, course and VIP orders with their payments, and the
// sales staff's course sending. Each export sends one call and hands back the envelope unchanged;
// callers test the answer. Ids joined into a path or query are URL-encoded, so an id that arrives
// from a deep link or a chat card cannot reach another endpoint.
import { JSON_TYPE, Request, type ApiResult } from '@/common/request'
import type { PayLaunch } from '@/common/payWallet'
import type { Open } from '@/lib/coerce'

const api = new Request()

type Id = number | string

/** A course as the course detail and the course lists answer it. */
export interface CourseRecord {
  courseId: Id
  courseName?: string
  imgUrl?: string
  description?: string
  talentId?: Id
  talentName?: string
  talentAvatar?: string
  views?: number
  favoriteNum?: number
  likes?: number
  commentNum?: number
  totalDuration?: number | string
  hotNum?: number
  commentList?: CourseComment[]
  courseList?: CourseRecord[]
  studyLog?: (Open & { videoId?: Id }) | null
  isNext?: number
  isFast?: number
  isAutoPlay?: number
  isIntegral?: number
  integral?: number
  sellPrice?: number | string
  [field: string]: unknown
}

/** One video lesson of a course. */
export interface CourseEpisode {
  videoId: Id
  courseSort?: number
  title?: string
  courseName?: string
  seconds?: number
  videoUrl?: string
  lineOne?: string
  lineTwo?: string
  lineThree?: string
  thumbnail?: string
  studyTime?: number
  isVip?: number
  isBuy?: number | boolean
  /** JSON text of the therapy-package nodes. */
  packageJson?: string
  [field: string]: unknown
}

/** A comment on a course; replies have the same form and carry `parentId`. */
export interface CourseComment {
  commentId: Id
  userId?: Id
  nickName?: string
  avatar?: string
  content?: string
  createTime?: string
  likes?: number
  isLike?: number
  replyCount?: number
  replyList?: CourseComment[]
  commentReplys?: CourseComment[]
  parentId?: Id
  showReplyBtn?: boolean
  [field: string]: unknown
}

export interface PageData<T> {
  list: T[]
  total: number
  pages?: number
  isLastPage?: boolean
}

/** A paged read's record: the page fields always come from the export's own arguments. */
function paged<T extends object>(query: T, pageNum: number, pageSize: number): T & { pageNum: number; pageSize: number } {
  return { ...query, pageNum, pageSize }
}

const enc = (id: Id) => encodeURIComponent(String(id))

const get = <T = ApiResult>(path: string, data?: unknown) => (data === undefined ? api.http<T>(path) : api.http<T>(path, data, 'GET'))
const send = <T = ApiResult>(path: string, data: unknown, method: 'POST' | 'PUT' | 'DELETE' = 'POST') =>
  api.http<T>(path, data, method, JSON_TYPE)

// ---- courses and categories ----

export interface CourseListQuery {
  isTui?: number
  isBest?: number
  cateId?: Id
  subCateId?: Id
  keyword?: string
  [field: string]: unknown
}

export function getCourseList(query: CourseListQuery = {}, pageNum = 1, pageSize = 10) {
  return get<ApiResult<PageData<CourseRecord>>>('/app/course/getCourseList', paged(query, pageNum, pageSize))
}

export function getCourseById(courseId: Id) {
  return get<ApiResult<CourseRecord>>(`/app/course/getCourseById?courseId=${enc(courseId)}`)
}

export interface DictItem {
  dictLabel: string
  dictValue: Id
  [field: string]: unknown
}

export function getCourseCate() {
  return get<ApiResult<DictItem[]>>('/app/course/getCourseCate')
}

export function getProductCateByPid(pid: Id) {
  return get<ApiResult<DictItem[]>>(`/app/course/getProductCateByPid?pid=${enc(pid)}`)
}

export interface CourseStats {
  courseCount?: number
  studyCount?: number
  teacherCount?: number
  goodRate?: number | string
}

export function getCourseStats() {
  return get<ApiResult<CourseStats>>('/app/course/getCourseStats')
}

export function getCourseDescription(courseId: Id) {
  return get(`/app/course/getCourseDescription?courseId=${enc(courseId)}`)
}

/** Tells the server that the course was shared. */
export function shareCourse(courseId: Id) {
  return get(`/app/course/shareCourse?courseId=${enc(courseId)}`)
}

// ---- episodes and study ----

export function getCourseVideoList(query: { courseId: Id; keyword?: string }, pageNum = 1, pageSize = 20) {
  return get<ApiResult<PageData<CourseEpisode>>>('/app/course/getCourseVideoList', paged(query, pageNum, pageSize))
}

/** A study-time report for one episode; `alert` true asks for the coupon pop-up. */
export function addDuration(data: { courseId: number; duration: number; videoId: Id }) {
  return send<ApiResult & { alert?: unknown }>('/app/course/addStudyCourse', data)
}

/** Claims the watch points of an episode; `msg` is the reward text. */
export function getIntegral(data: { videoId: Id; duration: number }) {
  return send('/app/course/getIntegral', data)
}

export function getCourseStudyList(query: { keyword?: string } = {}, pageNum = 1, pageSize = 10) {
  return get<ApiResult<PageData<{ date: string; courses: CourseRecord[] }>>>('/app/course/getCourseStudyList', paged(query, pageNum, pageSize))
}

/** The lessons of a course for sending: top-level `list` of {dictLabel: title, dictValue: videoId}. */
export function getVideoListByCourse(courseId: Id) {
  return get<ApiResult & { list?: DictItem[] }>(`/app/course/getVideoListByCourse/${enc(courseId)}`)
}

// ---- comments and danmaku messages ----

export function getCommentList(query: { courseId: Id; sortType?: number }, pageNum = 1, pageSize = 10) {
  return get<ApiResult<PageData<CourseComment>>>('/app/course/comment/list', paged(query, pageNum, pageSize))
}

export function getMyCommentList(query: Open = {}, pageNum = 1, pageSize = 10) {
  return get<ApiResult<PageData<CourseComment>>>('/app/course/comment/myList', paged(query, pageNum, pageSize))
}

export interface AddCommentBody {
  courseId: Id
  content: string
  /** The comment answered, for a reply. */
  parentId?: Id
  /** 2 for a reply (the comment sub-window sends it). */
  type?: number
}

export function addComment(data: AddCommentBody) {
  return send('/app/course/comment/addComment', data)
}

export function updateComment(data: Open) {
  return send('/app/course/comment', data, 'PUT')
}

export function deleteComment(commentId: Id) {
  return api.http(`/app/course/comment/${enc(commentId)}`, undefined, 'DELETE', JSON_TYPE)
}

export function commentDoLike(data: { commentId: Id }) {
  return send('/app/course/comment/doLike', data)
}

export interface DanmakuQuery {
  pageNum: number
  pageSize: number
  courseId: Id
  videoId: Id
  openCommentStatus?: number
  [field: string]: unknown
}

/** Stored danmaku comments of an episode in `data.list`. */
export function getComments(query: DanmakuQuery) {
  return get<ApiResult<{ list?: unknown[] }>>('/app/course/getComments', query)
}

export interface SaveMsgBody {
  userId: Id
  userType: number
  courseId: Id
  videoId: Id
  type: number
  content: string
  time: number
  fontSize: string
  mode: string
  color: string
}

/** Stores a sent danmaku message; the answer's `status` tells whether it was kept. */
export function saveMsg(data: SaveMsgBody) {
  return send<ApiResult & { status?: unknown }>('/app/course/saveMsg', data)
}

export function getDanmuList(id: Id) {
  return get(`/barrage/barrage/list/${enc(id)}`)
}

// ---- notes ----

export function getCourseNoteList(query: { courseId: Id; sortType?: number }, pageNum = 1, pageSize = 10) {
  return get<ApiResult<PageData<Open>>>('/app/course/note/getCourseNoteList', paged(query, pageNum, pageSize))
}

export function getMyCourseNoteList(query: { keyword?: string; cateId?: Id } = {}, pageNum = 1, pageSize = 10) {
  return get<ApiResult<PageData<Open>>>('/app/course/note/getMyCourseNoteList', paged(query, pageNum, pageSize))
}

export function getMyCourseNoteByNoteId(noteId: Id) {
  return get<ApiResult<Open>>(`/app/course/note/getMyCourseNoteByNoteId?noteId=${enc(noteId)}`)
}

export function addCourseNote(data: { courseId: Id; content: string }) {
  return send('/app/course/note/addCourseNote', data)
}

export function editCourseNote(data: Open & { content: string }) {
  return send('/app/course/note/editCourseNote', data)
}

export function delCourseNote(data: { noteId: Id }) {
  return send('/app/course/note/delCourseNote', data)
}

export function noteDoLike(data: { noteId: Id }) {
  return send('/app/course/note/doLike', data)
}

/** Copies another user's note into the user's own notes. */
export function saveNote(data: { noteId: Id }) {
  return send('/app/course/note/save', data)
}

// ---- favourites, likes and follows ----

export function checkFavorite(courseId: Id) {
  return get<ApiResult & { isFavorite?: unknown }>(`/app/course/checkFavorite?courseId=${enc(courseId)}`)
}

export function doFavorite(courseId: Id) {
  return send('/app/course/doFavorite', { courseId })
}

/** The body is the list of course ids itself. */
export function cancelFavorite(courseIds: Id[]) {
  return send('/app/course/cancelFavorite', courseIds)
}

export function getMyFavoriteCourseList(query: { keyword?: string } = {}, pageNum = 1, pageSize = 100) {
  return get<ApiResult<PageData<CourseRecord>>>('/app/course/getMyFavoriteCourseList', paged(query, pageNum, pageSize))
}

export function checkLike(courseId: Id) {
  return get<ApiResult & { isLike?: unknown }>(`/app/course/checkLike?courseId=${enc(courseId)}`)
}

export function doLike(courseId: Id) {
  return send('/app/course/doLike', { courseId })
}

export function checkFollow(talentId: Id) {
  return get<ApiResult & { isFollow?: unknown }>(`/app/talent/checkFollow?talentId=${enc(talentId)}`)
}

export function doFollow(talentId: Id) {
  return send('/app/talent/doFollow', { talentId })
}

// ---- course orders and payments ----

/** The answer of a pay launch: `type` "tz" (bank cashier) or "hf" (Alipay QR code) with its `data`. */
export type PayLaunchResult = PayLaunch

export function createCourseOrder(data: { courseId: Id; createType: number; videoId: Id; payType: number }) {
  return send<ApiResult & { order?: Open & { orderId?: Id } }>('/app/courseOrder/createOrder', data)
}

/** Unlocks the episode for points. */
export function createIntegralOrder(data: { courseId: Id; videoId: Id }) {
  return send('/app/courseOrder/createIntegralOrder', data)
}

export function wxPayment(data: { orderId: Id }) {
  return send<PayLaunchResult>('/app/courseOrder/appPayment', data)
}

export function aliPayment(data: { orderId: Id }) {
  return send<PayLaunchResult>('/app/courseOrder/aliPayment', data)
}

export function appleCoursePayment(data: { orderId: Id }) {
  return send<ApiResult & { payCode?: unknown }>('/app/courseOrder/applePayment', data)
}

export function getCourseOrderById(orderId: Id) {
  return get<ApiResult & { order?: Open & { status?: unknown; payTime?: unknown } }>(
    `/app/courseOrder/getCourseOrderById?orderId=${enc(orderId)}`,
  )
}

export function getCourseOrderList(query: { status?: number } = {}, pageNum = 1, pageSize = 10) {
  return get<ApiResult<PageData<Open>>>('/app/courseOrder/getCourseOrderList', paged(query, pageNum, pageSize))
}

// ---- VIP membership ----

/** A VIP membership package as the package list answers it. */
export interface VipPackage {
  packageId?: Id
  packageName?: string
  sellPrice?: number | string
  price?: number | string
  appleProductId?: string
  [field: string]: unknown
}

/** Sends no data, whatever it is given. */
export function getPackageList(..._ignored: unknown[]) {
  return get<ApiResult<VipPackage[]>>('/app/userVip/getPackageList')
}

/** A VIP order as its creation answers it. */
export interface VipOrder {
  orderId?: Id
  packageId?: Id
  payMoney?: number | string
  status?: number
  [field: string]: unknown
}

export function createVipOrder(data: { packageId: Id; payType: number }) {
  return send<ApiResult & { order?: VipOrder }>('/app/userVip/createOrder', data)
}

export function vipWxPayment(data: Open) {
  return send<PayLaunchResult>('/app/userVip/appPayment', data)
}

export function vipZfbPayment(data: { orderId: Id }) {
  return send<PayLaunchResult>('/app/userVip/aliPayment', data)
}

export function applePayment(data: { orderId: Id }) {
  return send<ApiResult & { payCode?: unknown }>('/app/userVip/applePayment', data)
}

export function getVipOrderById(orderId: Id) {
  return get<ApiResult<Open & { status?: unknown; payTime?: unknown }>>(`/app/userVip/getVipOrderById?orderId=${enc(orderId)}`)
}

export interface IapCertificateBody {
  payCode: unknown
  transactionId?: string
  receipt: string
  chooseEnv: boolean
  payclassifyId: Id
  classify: unknown
}

export function setIapCertificate(data: IapCertificateBody) {
  return send<ApiResult & { status?: unknown; payTime?: unknown }>('/app/applepay/setIapCertificate', data)
}

// ---- staff course sending ----

/** The company's courses, in the top-level `list`; the staff session names the company. */
export function getCourseListByCompany() {
  return get<ApiResult & { list?: CourseRecord[] }>('/app/course/getCourseListByCompany')
}

/** The staff member's WeCom accounts for the customer; an empty list means none is bound. */
export function getQwUserListByCompanyUserId(data: { userId: Id }) {
  return get<ApiResult<Open[]>>('/app/course/getQwUserListByCompanyUserId', data)
}

export interface SendCourseBody {
  userId: Id
  courseId: Id
  videoId: Id
  companyUserId: Id
  qwUserId: Id
  corpId: string
}

export function sendCourseApp(data: SendCourseBody) {
  return send('/app/course/sendCourse', data)
}
