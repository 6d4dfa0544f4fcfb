// Answer envelopes of the app's own backends, and the paging forms.
import { recordOf } from '@/lib/coerce'

export const OK_MSG = '操作成功'

export interface Envelope {
  code: number
  msg: string
  [field: string]: unknown
}

/** { code: 200, msg, data, ...extra }: extra top-level fields such as `token` or `url`. */
export function ok(data?: unknown, extra: Record<string, unknown> = {}): Envelope {
  return { code: 200, msg: OK_MSG, data, ...extra }
}

export function fail(code: number, msg: string, extra: Record<string, unknown> = {}): Envelope {
  return { code, msg, ...extra }
}

/** Table-style list: rows and total beside code and msg. */
export function table(rows: unknown[], total: number = rows.length): Envelope {
  return { code: 200, msg: OK_MSG, rows, total }
}

export interface PageQuery {
  pageNum: number
  pageSize: number
}

export interface PageData<T> {
  list: T[]
  total: number
  pages: number
  isLastPage: boolean
}

function positiveInt(value: unknown, fallback: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/** pageNum from 1 and pageSize (default 1 and 10) out of a call's data. */
export function pageQuery(data: unknown, defaults: PageQuery = { pageNum: 1, pageSize: 10 }): PageQuery {
  const rec = recordOf(data)
  return { pageNum: positiveInt(rec.pageNum, defaults.pageNum), pageSize: positiveInt(rec.pageSize, defaults.pageSize) }
}

/** One page of the whole list. */
export function pageOf<T>(all: readonly T[], query: PageQuery): PageData<T> {
  const { pageNum, pageSize } = query
  const total = all.length
  const pages = Math.ceil(total / pageSize)
  return {
    list: all.slice((pageNum - 1) * pageSize, pageNum * pageSize),
    total,
    pages,
    isLastPage: pageNum >= pages,
  }
}

/** ok(PageData) of the page the call's data asks for. */
export function okPage<T>(all: readonly T[], data: unknown): Envelope {
  return ok(pageOf(all, pageQuery(data)))
}
