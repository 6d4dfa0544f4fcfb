// The course API module: courses and categories, episodes and study reports, comments and danmaku
// messages, notes, favourites, likes and follows, course and VIP orders with their payments, and the
// sales staff's course sending. Each export sends one call and hands back the envelope unchanged;
// callers test the answer. Ids joined into a path or query are URL-encoded, so an id that arrives
// from a deep link or a chat card cannot reach another endpoint. Comments and notes, and orders,
// sit in their own modules beside this one and are exported from here.
import type { ApiResult } from '@/common/request'
import { enc, get, paged, send } from './course/http'
import type { CourseEpisode, CourseRecord, DictItem, Id, PageData } from './course/types'

export * from './course/types'
export * from './course/comments'
export * from './course/orders'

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
