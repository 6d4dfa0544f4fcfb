// Doctors' health articles ("养生科普"): the categories, a page of articles by keyword and
// category, and one article. Each call sends its record as the query and returns the envelope
// unchanged.
import { Request, type ApiResult } from '@/common/request'
import type { NoFields } from '@/api/common'
import type { Id, PageQuery } from './types'
import type { PageData } from './doctor'

const api = new Request()

export interface ArticleCategory {
  cateId: Id
  cateName: string
  imgUrl: string
  [field: string]: unknown
}

/** A row of the list. */
export interface ArticleRow {
  articleId: Id
  title?: string
  /** The author's picture. */
  avatar?: string
  views?: number
  createTime?: string
  /** The cover. */
  imageUrl?: string
  [field: string]: unknown
}

export interface Article {
  title?: string
  views?: number
  createTime?: string
  /** Absent or null without a video. */
  videoUrl?: string | null
  /** Rich text (HTML). */
  content?: string
  doctorId?: Id
  avatar?: string
  doctorName?: string
  [field: string]: unknown
}

export interface ArticleListQuery extends PageQuery {
  keyword: string
  /** 0: every category. */
  cateId: Id
}

export function getDoctorArticleCateList(data: NoFields = {}) {
  return api.http<ApiResult<ArticleCategory[]>>('/app/doctorArticle/getDoctorArticleCateList', data, 'GET')
}

export function getDoctorArticleList(data: ArticleListQuery) {
  return api.http<ApiResult<PageData<ArticleRow>>>('/app/doctorArticle/getDoctorArticleList', data, 'GET')
}

export function getDoctorArticleById(data: { articleId: Id }) {
  return api.http<ApiResult<Article>>('/app/doctorArticle/getDoctorArticleById', data, 'GET')
}
