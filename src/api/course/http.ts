// The transport of the course API modules: one client, the paged-read record and the two call
// shapes (reads as query fields, writes as a JSON body).
import { JSON_TYPE, Request, type ApiResult } from '@/common/request'
import type { Id } from './types'

const api = new Request()

/** A paged read's record: the page fields always come from the export's own arguments. */
export function paged<T extends object>(query: T, pageNum: number, pageSize: number): T & { pageNum: number; pageSize: number } {
  return { ...query, pageNum, pageSize }
}

/** Ids joined into a path or query are URL-encoded, so an id from a deep link cannot reach another endpoint. */
export const enc = (id: Id) => encodeURIComponent(String(id))

export const get = <T = ApiResult>(path: string, data?: unknown) => (data === undefined ? api.http<T>(path) : api.http<T>(path, data, 'GET'))
export const send = <T = ApiResult>(path: string, data: unknown, method: 'POST' | 'PUT' | 'DELETE' = 'POST') =>
  api.http<T>(path, data, method, JSON_TYPE)

export function remove<T = ApiResult>(path: string) {
  return api.http<T>(path, undefined, 'DELETE', JSON_TYPE)
}
