// The health articles and the diseases of the knowledge library. Each export passes its record
// through as the query and hands back the answer unchanged.
import { Request, type ApiResult } from '@/common/request'
import type { NoFields } from '@/api/common'

const api = new Request()

/**
 * An id may come as a number or as text, so bring both sides to one form before comparing: 7 ===
 * '7' is false.
 */
type Id = string | number

export interface ArticleListQuery {
  keyword?: string
  /** 0: every category. */
  cateId?: Id
  isTui?: Id
  pageNum: number
  pageSize: number
}

/**
 * The index signature lets a misspelled field compile and read as `unknown`, so check names
 * against the declared ones.
 */
export interface ArticleRow {
  articleId: Id
  title?: string
  views?: number
  createTime?: string
  imageUrl?: string
  [field: string]: unknown
}

/**
 * Both filters are required here, unlike in `ArticleListQuery`: a caller that wants every
 * department still has to send `deptId` 0.
 */
export interface DiseaseListQuery {
  keyword: string
  /** 0: every department. */
  deptId: Id
  pageNum: number
  pageSize: number
}

export function getArticleCateList(query: NoFields = {}) {
  return api.http<ApiResult<Array<{ cateId: Id; cateName?: string; imgUrl?: string }>>>('/app/article/getArticleCateList', query, 'GET')
}

export function getArticleList(query: ArticleListQuery) {
  return api.http<ApiResult<{ list: ArticleRow[]; total: number }>>('/app/article/getArticleList', query, 'GET')
}

/**
 * `contents` and `publishTime` come on top of the row's fields and may be absent.
 */
export function getArticleById(query: { articleId: Id }) {
  return api.http<ApiResult<ArticleRow & { contents?: string; publishTime?: string }>>('/app/article/getArticleById', query, 'GET')
}

export function getDiseaseList(query: DiseaseListQuery) {
  return api.http<ApiResult<{ list: Array<{ diseaseId: Id; diseaseName?: string }>; total: number }>>('/app/disease/getDiseaseList', query, 'GET')
}

/**
 * The typed answer has no `diseaseId`, so a page that needs the id later must keep the one it
 * asked with.
 */
export function getDiseaseById(query: { diseaseId: Id }) {
  return api.http<ApiResult<{ diseaseName?: string; symptom?: string; diagnose?: string; inspect?: string }>>('/app/disease/getDiseaseById', query, 'GET')
}
