// The records the course API answers with, as the course pages read them.
import type { Open } from '@/lib/coerce'

export type Id = number | string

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

/** A dictionary entry: a category, or a lesson offered for sending. */
export interface DictItem {
  dictLabel: string
  dictValue: Id
  [field: string]: unknown
}

/** A course note as the note lists and the note detail answer it. */
export interface CourseNote {
  noteId: number | string
  courseId?: number | string
  content?: string
  noteType?: number
  userId?: number | string
  userNickName?: string
  avatar?: string
  createTime?: string
  likes?: number
  isLike?: boolean | number
  isSave?: number
  courseName?: string
  videoName?: string
  imgUrl?: string
  subCateName?: string
  courseIsDel?: number
  courseIsShow?: number
  [field: string]: unknown
}
