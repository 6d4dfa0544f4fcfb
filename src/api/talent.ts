// The talent API module (short-video creators): profiles, follows, a creator's own videos and their
// review state, blocking and reporting, video tags and the creators' video collections. Each export
// sends one call and hands back the envelope unchanged. Ids joined into a path are URL-encoded.
import { JSON_TYPE, Request, type ApiResult } from '@/common/request'
import type { Open } from '@/lib/coerce'
import { uploadOSS, type NoFields, type UploadAnswer, type UploadRequest } from './common'
import type { ShortVideo, VideoPage } from './shortvideo'

const api = new Request()

type Id = number | string

/** A report: `type` 2, the template, every field of the report form under its `desc` key, and the description. */
type ReportFields = Open & {
  type: number
  templateId: number | string
  /** The form's `content`, when it is not empty. */
  reportDesc?: string
}

// The report form builds both kinds from one record, so the target id is typed as it may be there.
export type TalentReportBody = ReportFields & { talentId?: number | string }
export type VideoReportBody = ReportFields & { videoId?: number | string }

/** A node of the tag tree: groups hold tags in `children`. */
export interface TagNode {
  label: string
  value?: string
  children?: TagNode[]
  checked?: boolean
}

/** A creator's list query of videos or collections; paged when `pageNum` and `pageSize` are given. */
export interface ListQuery {
  /** 1: listed rows only. */
  status?: number
  collectionId?: Id
  talentId?: Id
  pageNum?: number
  pageSize?: number
}

/** `addBlackVideo`: the video to hide, as `addBlackTalent` names its creator. */
export interface VideoBlockBody {
  videoId: Id
  type?: string
}

/** `updateTalent`: the editable fields of a creator profile; `phone` goes back as it was loaded. */
export interface TalentProfileBody {
  avatar?: string
  nickName: string
  title?: string
  /** 0 "男", 1 "女", 2 "未知". */
  sex?: number | string
  birthDay?: string
  /** Province, city and district names joined without a separator. */
  address?: string
  province?: string
  city?: string
  district?: string
  backGround?: string
  tiktokLink?: string
  kwaiLink?: string
  phone?: string
}

/** `updateVideo`: the video record to change. */
export interface VideoUpdateBody {
  id: Id
  title?: string
  description?: string
  thumbnail?: string
  tags?: string
}

/** A creator's video collection as its editor sends it; a new one has no `collectionId` value. */
export interface VideoCollectionForm {
  collectionId?: Id
  title?: string
  description?: string
  coverUrl?: string
  tags?: string
  talentId?: Id
  status?: number
}

export function addBlackTalent(data: { talentId: Id; type: string }) {
  return api.http<ApiResult>('/app/blackTalent/addBlackTalent', data, 'POST', JSON_TYPE)
}

export function addBlackVideo(data: VideoBlockBody) {
  return api.http<ApiResult>('/app/blackTalent/addBlackVideo', data, 'POST', JSON_TYPE)
}

export function addReportTalent(data: TalentReportBody) {
  return api.http<ApiResult>('/app/blackTalent/addReportTalent', data, 'POST', JSON_TYPE)
}

export function addReportVideo(data: VideoReportBody) {
  return api.http<ApiResult>('/app/blackTalent/addReportVideo', data, 'POST', JSON_TYPE)
}

export function cancelBlack(data: { talentId: Id }) {
  return api.http<ApiResult>('/app/blackTalent/cancelBlack', data, 'POST', JSON_TYPE)
}

/** The follow state stands beside `code`: `isFollow` 1 following. */
export function checkFollow(data: { talentId: Id }) {
  return api.http<ApiResult & { isFollow?: unknown }>('/app/talent/checkFollow', data, 'GET')
}

export function collectionList(data: ListQuery) {
  return api.http<ApiResult<VideoPage>>('/app/video/collection/list', data, 'GET', JSON_TYPE)
}

/** The id goes in the query and in the body. */
export function deleteCollection(collectionId: Id) {
  return api.http<ApiResult>(
    `/app/course/collection/deleteCollection?collectionId=${encodeURIComponent(String(collectionId))}`,
    { collectionId },
    'POST',
    JSON_TYPE,
  )
}

export function deleteVideo(data: { videoId: Id }) {
  return api.http<ApiResult>('/app/talent/deleteVideo', data, 'POST', JSON_TYPE)
}

/** Follows the creator, or unfollows one already followed. */
export function doFollow(data: { talentId: Id }) {
  return api.http<ApiResult>('/app/talent/doFollow', data, 'POST', JSON_TYPE)
}

export function getMyVideoList(data: ListQuery) {
  return api.http<ApiResult<VideoPage>>('/app/video/collection/getMyVideoList', data, 'GET', JSON_TYPE)
}

/** The tag tree; the call carries no data at all. */
export function getTag() {
  return api.http<ApiResult<TagNode[]>>('/app/video/getTag', null, 'GET')
}

export function getTalentByToken(data: NoFields = {}) {
  return api.http<ApiResult>('/app/talent/getTalentByToken', data, 'GET')
}

export function getTalentByUserId(data: { userId: Id }) {
  return api.http<ApiResult>('/app/talent/getTalentByUserId', data, 'GET')
}

export function getTalentFansByUserId(data: ListQuery & { keyword?: string; talentId?: Id }) {
  return api.http<ApiResult & { rows?: Open[]; total?: number }>('/app/talent/getTalentFansByUserId', data, 'GET')
}

export function getTalentFollowByUserId(data: ListQuery & { keyword?: string; userId?: Id }) {
  return api.http<ApiResult & { rows?: Open[]; total?: number }>('/app/talent/getTalentFollowByUserId', data, 'GET')
}

/** A creator's videos, with their review state for the creator's own list. */
export function getVideoList(data: ListQuery & { userId?: Id; talentId?: Id; keyword?: string }) {
  return api.http<ApiResult<VideoPage<ShortVideo>>>('/app/talent/getVideoList', data, 'GET')
}

/** The body is a bare array of row ids. */
export function removeVideo(ids: Id[]) {
  return api.http<ApiResult>('/app/video/collection/removeVideos', ids, 'POST', JSON_TYPE)
}

export function talentVideo(data: { title: string; description?: string; url: string; thumbnail?: string; duration?: number; tags?: string }) {
  return api.http<ApiResult>('/app/talent/talentVideo', data, 'POST', JSON_TYPE)
}

/** The body is a bare array of every shown row with its place. */
export function updateSort(rows: Array<{ id: Id; sort: number }>) {
  return api.http<ApiResult>('/app/video/collection/updateSort', rows, 'POST', JSON_TYPE)
}

export function updateTalent(data: TalentProfileBody) {
  return api.http<ApiResult>('/app/talent/updateTalent', data, 'POST', JSON_TYPE)
}

// The one path of the module that the server serves without the "/app" prefix.
export function updateVideo(data: VideoUpdateBody) {
  return api.http<ApiResult>('/video/collection/updateVideo', data, 'POST', JSON_TYPE)
}

/** `status` 1 lists an approved video, 5 unlists it. */
export function updateVideoStatus(data: { videoId: Id; status: 1 | 5 }) {
  return api.http<ApiResult>('/app/talent/updateVideoStatus', data, 'POST', JSON_TYPE)
}

/** A creator's file, sent as a multipart upload to the creators' upload path. */
export function uploadOSSTalent(request: Omit<UploadRequest, 'target'>): Promise<UploadAnswer> {
  return uploadOSS({ ...request, target: 'talent' })
}

/** The body is a bare array of the videos to add. */
export function videoAdd(rows: Array<{ collectionId: Id; videoId: number }>) {
  return api.http<ApiResult>('/app/video/collection/batchAdd', rows, 'POST', JSON_TYPE)
}

export function videoCollectionAdd(data: VideoCollectionForm) {
  return api.http<ApiResult>('/app/course/collection', data, 'POST', JSON_TYPE)
}

export function videoCollectionDel(collectionId: Id) {
  return api.http<ApiResult>(`/app/course/collection/${encodeURIComponent(String(collectionId))}`, {}, 'POST', JSON_TYPE)
}

export function videoCollectionList(data: ListQuery) {
  return api.http<ApiResult>('/app/course/collection/list', data, 'GET', JSON_TYPE)
}

export function videoCollectionMyList(data: ListQuery) {
  return api.http<ApiResult<VideoPage>>('/app/course/collection/myList', data, 'GET', JSON_TYPE)
}

export function videoCollectionUpd(data: VideoCollectionForm & { collectionId: Id }) {
  return api.http<ApiResult>('/app/course/collection', data, 'PUT', JSON_TYPE)
}
