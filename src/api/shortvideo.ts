// The short-video API module: clips and their lists, comments and replies, likes, favourites,
// shares, viewing events and gifts, and the log call of the rewarded-advertisement flow. Each export
// sends one call through the request layer and hands back the envelope unchanged.
import { JSON_TYPE, Request, type ApiResult } from '@/common/request'
import type { NoFields } from '@/api/common'

const api = new Request()

type Id = number | string

/** The fields of a short clip beside its id. */
export interface ShortVideoFields {
  src?: string
  cover?: string
  title?: string
  userId?: Id
  talentId?: Id
  username?: string
  headImg?: string
  isFollow?: number
  like?: number
  likeNum?: number
  favorite?: number
  favoriteNum?: number
  shares?: number
  smsNum?: number
  productId?: Id | null
  imgUrl?: string
  packageName?: string
  /** 0 under review, −1 rejected; other values published. */
  isAudit?: number
  status?: number
  failReason?: string
  [field: string]: unknown
}

/** A short clip as the lists answer it (the feeds add their own fields on arrival). */
export interface ShortVideo extends ShortVideoFields {
  id: Id
}

export interface VideoPage<T = ShortVideo> {
  list?: T[]
  total?: number
  pages?: number
  isLastPage?: boolean
}

/** A comment or a reply of a clip. */
export interface VideoComment {
  commentId: Id
  parentId?: Id
  userId?: Id
  nickName?: string
  avatar?: string
  content?: string
  createTime?: string
  likes?: number
  liked?: number
  replyCount?: number
  [field: string]: unknown
}

export type TrackEvent = 'PLAY' | 'PLAY_3S' | 'COMPLETE'

/** A gift of the gift panel; `price` in points. */
export interface VideoGift {
  id: Id
  name?: string
  iconUrl?: string
  price?: number
}

/** The paging fields that a paged call writes into its caller's query. */
export interface PageFields {
  pageNum?: number
  pageSize?: number
}

export interface VideoListQuery extends PageFields {
  /** May be empty. */
  keyword?: string
  /** 1: random order. */
  isRandom?: number
  /** A clip to start with. */
  videoId?: Id
}

export interface FavoriteVideoQuery extends PageFields {
  /** 1 liked, 2 favoured, 3 commented. */
  type: number
}

export interface CommentQuery extends PageFields {
  videoId: Id
  orderBy?: 'date' | 'likes'
}

export interface ReplyQuery extends PageFields {
  videoId: Id
  /** The comment's `commentId`. */
  parentId: Id
}

export type PagedQuery = VideoListQuery | FavoriteVideoQuery | CommentQuery | ReplyQuery

// The caller's own record gets the page, as a caller that reuses its record expects.
function paged<Q extends PageFields>(query: Q, pageNum: number, pageSize: number): Q {
  query.pageNum = pageNum
  query.pageSize = pageSize
  return query
}

export function getVideoList(query: VideoListQuery, pageNum = 1, pageSize = 10) {
  return api.http<ApiResult<VideoPage>>('/app/video/getVideoList-new', paged(query, pageNum, pageSize), 'GET')
}

export function getFavoriteVideoList(query: FavoriteVideoQuery, pageNum = 1, pageSize = 10) {
  return api.http<ApiResult<VideoPage>>('/app/video/getFavoriteVideoList', paged(query, pageNum, pageSize), 'GET')
}

export function getComments(query: CommentQuery, pageNum = 1, pageSize = 10) {
  return api.http<ApiResult<VideoPage<VideoComment>>>('/app/video/getComments', paged(query, pageNum, pageSize), 'GET')
}

export function getReplies(query: ReplyQuery, pageNum = 1, pageSize = 10) {
  return api.http<ApiResult<VideoPage<VideoComment>>>('/app/video/getReplies', paged(query, pageNum, pageSize), 'GET')
}

export function addComment(data: { videoId: Id; content: string; parentId?: Id }) {
  return api.http<ApiResult>('/app/video/addComment', data, 'POST', JSON_TYPE)
}

export function deleteComment(data: { commentId: Id; videoId: Id; parentId?: Id }) {
  return api.http<ApiResult>('/app/video/delComment', data, 'POST', JSON_TYPE)
}

export function doLikeComment(data: { commentId: Id }) {
  return api.http<ApiResult>('/app/video/doLikeComment', data, 'POST', JSON_TYPE)
}

export function doLike(videoId: Id) {
  return api.http<ApiResult>('/app/video/doLike', { videoId }, 'POST', JSON_TYPE)
}

export function doFavorite(videoId: Id) {
  return api.http<ApiResult>('/app/video/doFavorite', { videoId }, 'POST', JSON_TYPE)
}

/** A short video was shared. */
export function shareVideo(data: { videoId: Id }) {
  return api.http<ApiResult>('/app/video/shareVideo', data, 'POST', JSON_TYPE)
}

export function liveTrack(videoId: Id, event: TrackEvent) {
  return api.http<ApiResult>('/app/video/track', { videoId, event }, 'POST', JSON_TYPE)
}

export function activeList(data: NoFields = {}) {
  return api.http<ApiResult<{ list?: VideoGift[] }>>('/app/gift/list', data, 'GET', JSON_TYPE)
}

export function sendliveGift(data: { id: Id; number: number; talentUserId: Id; videoId: Id }) {
  return api.http<ApiResult>('/app/gift/sendGifts', data, 'POST', JSON_TYPE)
}

/** Answers `extra` at the top level, handed on to the advertisement. */
export function createLogs(data: { userId?: Id }) {
  return api.http<ApiResult & { extra?: unknown }>('/app/common/createLogs', data, 'POST', JSON_TYPE)
}
