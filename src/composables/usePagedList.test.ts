import { describe, expect, it, vi } from 'vitest'
import { usePagedList, type PageQueryArgs } from './usePagedList'
import type { ApiResult } from '@/common/request'

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))
const table = (list: unknown[], total: number): ApiResult => ({ code: 200, msg: '', data: null, rows: list, total })

describe('paged list', () => {
  it('page 1 replaces, later pages append, and the list ends at total', async () => {
    const fetch = vi.fn(async (q: PageQueryArgs) => table(rows((q.pageNum - 1) * 10, q.pageNum < 3 ? 10 : 5), 25))
    const list = usePagedList(fetch)
    await list.reload()
    await list.loadNext()
    await list.loadNext()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([
      { pageNum: 1, pageSize: 10 },
      { pageNum: 2, pageSize: 10 },
      { pageNum: 3, pageSize: 10 },
    ])
    expect(list.items.value).toHaveLength(25)
    expect(list.state.value).toBe('done')
    expect(list.showEndText.value).toBe(true)
    await list.loadNext()
    expect(fetch).toHaveBeenCalledTimes(3)
    await list.reload()
    expect(list.items.value).toHaveLength(10)
  })

  it.each([
    ['a short page', { code: 200, msg: '', data: { list: rows(0, 3) } }, 3, false],
    ['isLastPage', { code: 200, msg: '', data: { list: rows(0, 10), isLastPage: true } }, 10, true],
    ['pages reached', { code: 200, msg: '', data: { list: rows(0, 10), pages: 1 } }, 10, true],
    ['an empty answer', { code: 200, msg: '', data: { list: [] } }, 0, false],
  ])('ends on %s', async (_what, answer, count, endText) => {
    const list = usePagedList(async () => answer as ApiResult)
    await list.reload()
    expect(list.state.value).toBe('done')
    expect(list.items.value).toHaveLength(count)
    expect(list.showEndText.value).toBe(endText)
    expect(list.isEmpty.value).toBe(count === 0)
  })

  it('the end text follows the list threshold', async () => {
    const list = usePagedList(async () => table(rows(0, 4), 4), { endThreshold: 4 })
    await list.reload()
    expect(list.showEndText.value).toBe(true)
  })

  it('a failed page keeps the shown items and is asked again next time', async () => {
    let fail = false
    const fetch = vi.fn(async (q: PageQueryArgs) => {
      if (fail) throw { errMsg: 'request:fail' }
      return table(rows((q.pageNum - 1) * 10, 10), 30)
    })
    const list = usePagedList(fetch)
    await list.reload()
    fail = true
    await list.loadNext()
    expect(list.state.value).toBe('error')
    expect(list.items.value).toHaveLength(10)
    fail = false
    await list.loadNext()
    expect(fetch.mock.calls.at(-1)?.[0].pageNum).toBe(2)
    expect(list.items.value).toHaveLength(20)
  })

  it('drops a late answer of the search before a restart', async () => {
    let release!: (r: ApiResult) => void
    const slow = new Promise<ApiResult>((r) => (release = r))
    const answers = [slow, Promise.resolve(table([{ id: 'new' }], 1))]
    const list = usePagedList(() => answers.shift() as Promise<ApiResult>)
    const first = list.reload()
    await list.reload()
    release(table([{ id: 'old' }], 1))
    await first
    expect(list.items.value).toEqual([{ id: 'new' }])
  })
})
