// Course comments, danmaku messages and notes.
import type { ApiResult } from '@/common/request'
import { enc, get, paged, remove, send } from './http'
import type { CourseComment, CourseNote, Id, PageData } from './types'

// ---- comments and danmaku messages ----

export function getCommentList(query: { courseId: Id; sortType?: number }, pageNum = 1, pageSize = 10) {
  return get<ApiResult<PageData<CourseComment>>>('/app/course/comment/list', paged(query, pageNum, pageSize))
}

/** The user's own comments; no screen narrows them by more than the page. */
export interface MyCommentQuery {
  courseId?: Id
  sortType?: number
}

export function getMyCommentList(query: MyCommentQuery = {}, pageNum = 1, pageSize = 10) {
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

/** An edit of one's own comment: its id and the new text. */
export interface UpdateCommentBody {
  commentId: Id
  content: string
}

export function updateComment(data: UpdateCommentBody) {
  return send('/app/course/comment', data, 'PUT')
}

export function deleteComment(commentId: Id) {
  return remove(`/app/course/comment/${enc(commentId)}`)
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
  return get<ApiResult<PageData<CourseNote>>>('/app/course/note/getCourseNoteList', paged(query, pageNum, pageSize))
}

export function getMyCourseNoteList(query: { keyword?: string; cateId?: Id } = {}, pageNum = 1, pageSize = 10) {
  return get<ApiResult<PageData<CourseNote>>>('/app/course/note/getMyCourseNoteList', paged(query, pageNum, pageSize))
}

export function getMyCourseNoteByNoteId(noteId: Id) {
  return get<ApiResult<CourseNote>>(`/app/course/note/getMyCourseNoteByNoteId?noteId=${enc(noteId)}`)
}

export function addCourseNote(data: { courseId: Id; content: string }) {
  return send('/app/course/note/addCourseNote', data)
}

/** The note record as loaded, with its edited text. */
export type EditNoteBody = CourseNote & { content: string }

export function editCourseNote(data: EditNoteBody) {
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
