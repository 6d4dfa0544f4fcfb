/*
 * Checks the envelope builders and the paging arithmetic as pure functions, with no server
 * running. The paging cases share one list of 23 numbers, so an expected page can be read as a
 * slice of it.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok, okPage, pageOf, pageQuery, table } from './envelope'

describe('envelopes', () => {
  it('builds the three shapes', () => {
    expect(ok({ a: 1 }, { token: 't' })).toEqual({ code: 200, msg: '操作成功', data: { a: 1 }, token: 't' })
    expect(fail(500, '系统繁忙')).toEqual({ code: 500, msg: '系统繁忙' })
    expect(table([1, 2], 9)).toEqual({ code: 200, msg: '操作成功', rows: [1, 2], total: 9 })
  })

  const all = Array.from({ length: 23 }, (_, i) => i + 1)
  // 23 items at 10 a page make ceil(2.3) = 3 pages. Page 4 slices from 30, past the end: an empty
  // list, still flagged last because 4 >= 3.
  it.each([
    { query: { pageNum: 1, pageSize: 10 }, list: all.slice(0, 10), pages: 3, isLastPage: false },
    { query: { pageNum: 3, pageSize: 10 }, list: [21, 22, 23], pages: 3, isLastPage: true },
    { query: { pageNum: 4, pageSize: 10 }, list: [], pages: 3, isLastPage: true },
    { query: { pageNum: 1, pageSize: 23 }, list: all, pages: 1, isLastPage: true },
  ])('pages $query', ({ query, list, pages, isLastPage }) => {
    expect(pageOf(all, query)).toEqual({ list, total: 23, pages, isLastPage })
  })

  it('pages an empty list as one last page of nothing', () => {
    expect(pageOf([], { pageNum: 1, pageSize: 10 })).toEqual({ list: [], total: 0, pages: 0, isLastPage: true })
  })

  it('reads pageNum and pageSize as the app sends them (texts in forms), with defaults', () => {
    expect(pageQuery({ pageNum: '2', pageSize: '5' })).toEqual({ pageNum: 2, pageSize: 5 })
    // 0 is not positive and 'x' becomes NaN, so each falls back to its own default.
    expect(pageQuery({ pageNum: 0, pageSize: 'x' })).toEqual({ pageNum: 1, pageSize: 10 })
    expect(pageQuery(undefined)).toEqual({ pageNum: 1, pageSize: 10 })
    expect(okPage(all, { pageNum: 2 }).data).toMatchObject({ list: all.slice(10, 20) })
  })
})
