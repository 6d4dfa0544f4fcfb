/*
 * Drives usePagedList with fetch functions that build a page from the query or hand out promises
 * the test settles itself. The usual path is reload for the first page and loadNext for what
 * follows, then a look at the queries sent, the items, the state and the toasts. Where a retry
 * matters, a flag read inside the fetch turns good pages into failures and back between two calls.
 * Options that change what a page or a failure leaves behind, such as emptyOnFailure or
 * keepOnEmptyRestart, have cases of their own.
 */
import { describe, expect, it, vi } from 'vitest'
import { holdsRows, usePagedList, type PageQueryArgs } from './usePagedList'
import type { ApiResult } from '@/common/request'
import { uiHistory } from '@/platform/ui'

/**
 * Ids run upward without gaps, rows(10, 10) being 10 to 19, so a page that is missing, doubled or
 * out of place shows in the ids.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))
/**
 * Rows and total sit at the top level here, while other cases put a list inside data; the list has
 * to read both shapes.
 */
const table = (list: unknown[], total: number): ApiResult => ({ code: 200, msg: '', data: null, rows: list, total })
/**
 * Reads the whole recorded history, so the exact comparisons below need that history to be empty
 * when a test starts.
 */
const toasts = () => uiHistory().flatMap((r) => (r.kind === 'toast' ? [r.title] : []))

describe('paged list', () => {
  it('page 1 replaces, later pages append, and the list ends at total', async () => {
    // Pages 1 and 2 bring 10 rows and page 3 brings 5, so 10 + 10 + 5 reaches the total of 25 on
    // the third call.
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
    // A finished list sends no further request, so the count stays at 3; only the reload below
    // starts it again.
    await list.loadNext()
    expect(fetch).toHaveBeenCalledTimes(3)
    await list.reload()
    expect(list.items.value).toHaveLength(10)
  })

  // The last two columns are the rows expected and whether the end text shows. Three rows end the
  // list by being fewer than the page size of 10, while the full pages of 10 need isLastPage or
  // pages to end it. The end text shows at 10 rows and stays away at 3.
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

  // A record sent where the page belongs comes out as a list of its values, one a row.
  it.each([
    ['a list of the page record’s values', { code: 200, msg: '', data: [rows(0, 3), 12] }],
    ['rows that are not records', { code: 200, msg: '', data: null, rows: ['a', 7, null], total: 3 }],
    ['a list field that is a text', { code: 200, msg: '', data: { list: '[{"id":1}]', total: 1 } }],
  ])('draws no row out of %s, and shows the list empty', async (_what, answer) => {
    const list = usePagedList(async () => answer as ApiResult)
    await list.reload()
    expect(list.items.value).toEqual([])
    // Without `holds` a shapeless answer passes for an empty list, not for a failure.
    expect(list.isEmpty.value).toBe(true)
  })

  // With `holds`, the same shapeless pages are the list's failure (a retry away), never "暂无数据".
  it.each([
    ['a list of the page record’s values', { code: 200, msg: '', data: [rows(0, 3), 12] }],
    ['rows that are not records', { code: 200, msg: '', data: null, rows: ['a', 7, null], total: 3 }],
    ['a list field that is a text', { code: 200, msg: '', data: { list: '[{"id":1}]', total: 1 } }],
    ['no rows at all', { code: 200, msg: '' }],
    ['a page record that is null', { code: 200, msg: '', data: null }],
  ])('with holdsRows, fails on %s and lists the page its retry brings', async (_what, answer) => {
    let shapeless = true
    const fetch = vi.fn(async () => (shapeless ? (answer as ApiResult) : table(rows(0, 3), 3)))
    const list = usePagedList(fetch, { holds: holdsRows, toastRefusal: true })
    await list.reload()
    expect(list.state.value).toBe('error')
    expect(list.isEmpty.value).toBe(false)
    // No toast even with toastRefusal on: these answers carry code 200 and an empty msg, so there
    // is no server text to show.
    expect(toasts()).toEqual([])
    shapeless = false
    // After a failed first page loadNext is the retry, with no reload needed; its 3 rows of a
    // total of 3 then end the list.
    await list.loadNext()
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(list.items.value).toEqual(rows(0, 3))
    expect(list.state.value).toBe('done')
  })

  // In the last case data is itself the list of records. The refused `[rows(0, 3), 12]` is a list
  // too, but its entries are a list and a number, not records.
  it.each([
    ['table rows', table(rows(0, 2), 2)],
    ['an empty page', { code: 200, msg: '', data: { list: [], total: 0 } }],
    ['a page that is a list', { code: 200, msg: '', data: rows(0, 2) }],
  ])('holdsRows takes %s as a page', (_what, answer) => {
    expect(holdsRows(answer as ApiResult)).toBe(true)
  })

  it('the end text follows the list threshold', async () => {
    // Four rows of a total of 4 end the list, and a threshold of 4 is just met, so the text shows
    // on a list far shorter than a full page.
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
    // The failure didn't move the position on: the retry asks for page 2 again, and 10 + 10 rows
    // leave no gap.
    expect(fetch.mock.calls.at(-1)?.[0].pageNum).toBe(2)
    expect(list.items.value).toHaveLength(20)
  })

  it('a pull-to-refresh shows as refreshing until page 1 is back, which replaces the list', async () => {
    // Each request parks its resolver here and the test releases them in the order asked. The
    // shift right after reload, loadNext or refresh works only because the fetch is called before
    // those methods first wait.
    const answers: Array<(r: ApiResult) => void> = []
    const fetch = vi.fn((_q: PageQueryArgs) => new Promise<ApiResult>((r) => answers.push(r)))
    const list = usePagedList<{ id: number }>(fetch)
    let step = list.reload()
    answers.shift()!(table(rows(0, 10), 30))
    await step
    step = list.loadNext()
    answers.shift()!(table(rows(10, 10), 30))
    await step
    step = list.refresh()
    // Has to be read before the answer is released, as the flag falls again once page 1 is in.
    expect(list.refreshing.value).toBe(true)
    // Ids from 100 up can't be mistaken for the 0 to 19 already listed, which tells a replaced
    // list from an appended one.
    answers.shift()!(table(rows(100, 10), 30))
    await step
    expect(list.refreshing.value).toBe(false)
    expect(fetch.mock.calls.at(-1)?.[0]).toEqual({ pageNum: 1, pageSize: 10 })
    expect(list.items.value.map((r) => r.id)).toEqual(rows(100, 10).map((r) => r.id))
  })

  it('drops a late answer of the search before a restart', async () => {
    let release!: (r: ApiResult) => void
    const slow = new Promise<ApiResult>((r) => (release = r))
    // Handed out in order of asking: the first reload gets the slow promise, the second an answer
    // that is ready at once.
    const answers = [slow, Promise.resolve(table([{ id: 'new' }], 1))]
    const list = usePagedList(() => answers.shift() as Promise<ApiResult>)
    const first = list.reload()
    await list.reload()
    // The old answer is let go only after the newer one is listed, and awaiting `first` makes sure
    // it has been dealt with before the items are read.
    release(table([{ id: 'old' }], 1))
    await first
    expect(list.items.value).toEqual([{ id: 'new' }])
  })

  // A refusal is an answer with code 500, the other failure a rejected promise; both tests below
  // run against each of them.
  describe.each([
    ['a refused page', () => Promise.resolve<ApiResult>({ code: 500, msg: '服务异常', data: null })],
    ['no answer', () => Promise.reject({ errMsg: 'request:fail' })],
  ])('%s', (_what, failure: () => Promise<ApiResult>) => {
    it('keeps the shown items and toasts nothing by default', async () => {
      let fail = false
      const list = usePagedList(async (q) => (fail ? failure() : table(rows((q.pageNum - 1) * 10, 10), 30)))
      await list.reload()
      fail = true
      await list.loadNext()
      expect(list.state.value).toBe('error')
      expect(list.items.value).toHaveLength(10)
      expect(toasts()).toEqual([])
    })

    it('with emptyOnFailure toasts "请求失败", empties the list and retries the same page', async () => {
      let fail = false
      const fetch = vi.fn(async (q: PageQueryArgs) => (fail ? failure() : table(rows((q.pageNum - 1) * 10, 10), 30)))
      const list = usePagedList(fetch, { emptyOnFailure: true })
      await list.reload()
      fail = true
      await list.loadNext()
      expect(list.state.value).toBe('error')
      expect(list.items.value).toEqual([])
      // The fixed text appears in both runs, so the refusal's own 服务异常 isn't what is shown.
      expect(toasts()).toEqual(['请求失败'])
      fail = false
      await list.loadNext()
      // Emptying the list takes away the rows but not the position: the retry asks for page 2, not
      // page 1.
      expect(fetch.mock.calls.at(-1)?.[0].pageNum).toBe(2)
    })
  })

  it.each<[string, () => Promise<ApiResult>, string[]]>([
    ['a refusal with its message', () => Promise.resolve({ code: 500, msg: '直播已结束', data: null }), ['直播已结束']],
    ['a refusal without one', () => Promise.resolve({ code: 500, msg: '', data: null }), []],
    ['no answer', () => Promise.reject({ errMsg: 'request:fail' }), []],
  ])('with toastRefusal, %s shows what the server said and nothing more', async (_what, failure, shown) => {
    const list = usePagedList(failure, { toastRefusal: true })
    await list.reload()
    expect(list.state.value).toBe('error')
    expect(toasts()).toEqual(shown)
  })

  it('with emptyOnFailure a failure of the search before a restart shows nothing', async () => {
    let fail!: () => void
    const slow = new Promise<ApiResult>((_, reject) => (fail = () => reject({ errMsg: 'request:fail' })))
    const answers = [slow, Promise.resolve(table([{ id: 'new' }], 1))]
    const list = usePagedList(() => answers.shift() as Promise<ApiResult>, { emptyOnFailure: true })
    const first = list.reload()
    await list.reload()
    fail()
    // This must resolve although the fetch rejected, since an error thrown out of reload would
    // fail the test here.
    await first
    expect(list.items.value).toEqual([{ id: 'new' }])
    // The failure belongs to the search that the second reload replaced, so it may neither toast
    // nor empty the newer list.
    expect(toasts()).toEqual([])
  })
})

describe('paged list: what feeds and long lists need', () => {
  // A promise runs its executor at once, so `resolve` is set before the object is returned.
  const deferred = () => {
    let resolve!: (r: ApiResult) => void
    const promise = new Promise<ApiResult>((r) => (resolve = r))
    return { promise, resolve }
  }

  it('triggers during a load join it: the next page is fetched once and its rows listed once', async () => {
    const pending = [deferred(), deferred()]
    // Looked up by page number, with entries for pages 1 and 2 only: a request for page 3 would
    // find no promise here.
    const fetch = vi.fn((q: PageQueryArgs) => pending[q.pageNum - 1]!.promise)
    const list = usePagedList<{ id: number }>(fetch)
    const first = list.reload()
    pending[0]!.resolve(table(rows(0, 10), 35))
    await first
    // Index 9 is the last of the 10 rows shown, so loadNear wants the next page as well. All three
    // calls are made while page 2 is still out, and they must share one request.
    const triggers = [list.loadNext(), list.loadNext(), list.loadNear(9)]
    pending[1]!.resolve(table(rows(10, 10), 35))
    await Promise.all(triggers)
    expect(fetch.mock.calls.map((c) => c[0].pageNum)).toEqual([1, 2])
    expect(list.items.value.map((r) => r.id)).toEqual(rows(0, 20).map((r) => r.id))
  })

  it('keeps the rows already shown, and what was done to them, when a later page appends', async () => {
    const list = usePagedList<{ id: number; ticked?: boolean }>(async (q) => table(rows((q.pageNum - 1) * 10, 10), 30))
    await list.reload()
    const shown = list.items.value
    shown[1]!.ticked = true
    // The rows now run 2, 0, 1, 3 and on, with row 1 ticked. Appending must build on this array as
    // it stands; putting the list together again from the fetched pages would lose both the order
    // and the tick.
    list.items.value = [shown[2]!, shown[0]!, shown[1]!, ...shown.slice(3)]
    await list.loadNext()
    expect(list.items.value.slice(0, 3).map((r) => [r.id, r.ticked ?? false])).toEqual([[2, false], [0, false], [1, true]])
    expect(list.items.value).toHaveLength(20)
  })

  it('lists a row a later page repeats only once, by its key', async () => {
    // From page 2 on the start moves back by 2, as when rows shift between requests: page 2 brings
    // ids 8 to 17, of which 8 and 9 are already listed. Dropping those two leaves 10 + 8 = 18
    // rows.
    const list = usePagedList<{ id: number }>(async (q) => table(rows((q.pageNum - 1) * 10 - (q.pageNum > 1 ? 2 : 0), 10), 30), {
      keyOf: (r) => r.id,
    })
    await list.reload()
    await list.loadNext()
    expect(list.items.value.map((r) => r.id)).toEqual(rows(0, 18).map((r) => r.id))
  })

  it('loadNear asks only within the preload window of the end', async () => {
    const fetch = vi.fn(async (q: PageQueryArgs) => table(rows((q.pageNum - 1) * 10, 10), 40))
    // With 10 rows listed and a preload of 2, the window opens at index 10 - 1 - 2 = 7, so index 6
    // asks for nothing and index 7 fetches page 2.
    const list = usePagedList(fetch, { preload: 2 })
    await list.reload()
    await list.loadNear(6)
    expect(fetch).toHaveBeenCalledTimes(1)
    await list.loadNear(7)
    expect(fetch.mock.calls.map((c) => c[0].pageNum)).toEqual([1, 2])
  })

  it('pages by cursor: each page asks from where the last one ended, a restart from the top', async () => {
    // The cursor is the id the next page starts from: a query without one brings rows 0 to 9 and
    // the cursor '10', and '10' brings rows 10 to 19 and '20'.
    const fetch = vi.fn(async (q: PageQueryArgs) => ({
      code: 200,
      msg: '',
      data: { list: rows(Number(q.cursor ?? 0), 10), cursor: String(Number(q.cursor ?? 0) + 10) },
    }) as ApiResult)
    const list = usePagedList(fetch, { pick: (res) => res.data as { list: { id: number }[]; cursor: string } })
    await list.reload()
    await list.loadNext()
    await list.reload()
    // The last undefined shows that reload forgets the '20' left by the second page; carried over,
    // it would start the list in the middle.
    expect(fetch.mock.calls.map((c) => c[0].cursor)).toEqual([undefined, '10', undefined])
  })

  it('a looping feed goes on with page 1 after the last page, appended', async () => {
    const fetch = vi.fn(async (q: PageQueryArgs) => ({
      code: 200,
      msg: '',
      data: { list: rows((q.pageNum - 1) * 10, 10), isLastPage: q.pageNum === 2 },
    }) as ApiResult)
    const list = usePagedList<{ id: number }>(fetch, { atEnd: 'wrap' })
    // Starts on page 2, which is marked as the last, so the very next load has to wrap. Page 1
    // isn't marked, which is why the state ends as idle.
    await list.restart(2)
    await list.loadNext()
    expect(fetch.mock.calls.map((c) => c[0].pageNum)).toEqual([2, 1])
    expect(list.items.value.map((r) => r.id)).toEqual([...rows(10, 10), ...rows(0, 10)].map((r) => r.id))
    expect(list.state.value).toBe('idle')
  })

  it('keepOnEmptyRestart: an empty or refused restart leaves the rows shown', async () => {
    let answer: ApiResult = table(rows(0, 10), 20)
    const list = usePagedList(async () => answer, { keepOnEmptyRestart: true })
    await list.reload()
    answer = table([], 0)
    // This page is empty with a total of 0, yet neither may take effect: the ten rows stay.
    await list.reload()
    expect(list.items.value).toHaveLength(10)
    answer = { code: 500, msg: '', data: null }
    await list.reload()
    expect(list.items.value).toHaveLength(10)
  })

  it.each([
    ['empty', table([], 0)],
    ['refused', { code: 500, msg: '', data: null } as ApiResult],
  ] as const)('keepOnEmptyRestart: a restart that came back %s leaves the list going on from where it was', async (_how, refusal) => {
    let refuse = false
    const fetch = vi.fn(async (q: PageQueryArgs) => (refuse ? refusal : table(rows((q.pageNum - 1) * 10, 10), 30)))
    const list = usePagedList<{ id: number }>(fetch, { keepOnEmptyRestart: true })
    await list.reload()
    refuse = true
    await list.restart(3)
    refuse = false
    await list.loadNext()
    // The restart at page 3 brought nothing, so the position goes back to where page 1 left it and
    // page 2 comes next, neither 3 again nor 4.
    expect(fetch.mock.calls.map((c) => c[0].pageNum)).toEqual([1, 3, 2])
    expect(list.items.value.map((r) => r.id)).toEqual(rows(0, 20).map((r) => r.id))
  })

  it('shortPageEnds false: only the answer tells the end, a short page does not', async () => {
    // Both pages hold 4 rows, short of the page size of 10. Page 1 still leaves the list idle, and
    // only isLastPage on page 2 ends it.
    const fetch = vi.fn(async (q: PageQueryArgs) => ({
      code: 200,
      msg: '',
      data: { list: rows((q.pageNum - 1) * 10, 4), isLastPage: q.pageNum === 2 },
    }) as ApiResult)
    const list = usePagedList<{ id: number }>(fetch, { shortPageEnds: false })
    await list.reload()
    expect(list.state.value).toBe('idle')
    await list.loadNext()
    expect(list.state.value).toBe('done')
    await list.loadNext()
    expect(fetch.mock.calls.map((c) => c[0].pageNum)).toEqual([1, 2])
  })

  // The columns are the toasts, the rows left and the failure. 'refused' narrows emptyOnFailure to
  // refusals the server answered: those toast and empty the list, while a call without an answer
  // keeps its 10 rows and stays quiet.
  it.each([
    ['a refusal', ['请求失败'], 0, () => Promise.resolve({ code: 500, msg: '服务繁忙' } as ApiResult)],
    ['no answer', [], 10, () => Promise.reject(new Error('request:fail'))],
  ] as const)('emptyOnFailure "refused": %s toasts %j and leaves %d rows', async (_how, shown, left, failure) => {
    let fail = false
    const list = usePagedList<{ id: number }>((q) => (fail ? failure() : Promise.resolve(table(rows((q.pageNum - 1) * 10, 10), 30))), { emptyOnFailure: 'refused' })
    await list.reload()
    fail = true
    await list.loadNext()
    expect(toasts()).toEqual(shown)
    expect(list.items.value).toHaveLength(left)
    // Both failures end in the same state; only the toast and the rows tell them apart.
    expect(list.state.value).toBe('error')
  })
})


describe('paged list: lists whose good page is code 0', () => {
  const zero = (list: unknown[], total: number): ApiResult => ({ code: 0, msg: '查询成功', data: null, rows: list, total })

  it('takes code-0 pages with `successCode` 0 and pages on through them', async () => {
    // Page 2 brings 4 rows, so 10 + 4 meets the total of 14. Reaching it takes both pages being
    // accepted under code 0.
    const fetch = vi.fn(async (q: PageQueryArgs) => zero(rows((q.pageNum - 1) * 10, q.pageNum < 2 ? 10 : 4), 14))
    const list = usePagedList(fetch, { successCode: 0 })
    await list.reload()
    await list.loadNext()
    expect(list.items.value).toHaveLength(14)
    expect(list.state.value).toBe('done')
  })

  // The first and third answers hold well-formed rows, so the code alone decides: 200 is refused
  // once successCode is 0, and 0 is refused without the option. emptyOnFailure is on to make each
  // refusal show as a toast.
  it.each([
    ['code 200 where 0 is the good code', { successCode: 0 }, { code: 200, msg: '', rows: rows(0, 3), total: 3 }],
    ['code 500 where 0 is the good code', { successCode: 0 }, { code: 500, msg: '系统繁忙' }],
    ['code 0 under the default', {}, { code: 0, msg: '', rows: rows(0, 3), total: 3 }],
  ])('refuses %s', async (_what, options, answer) => {
    const list = usePagedList(async () => answer as ApiResult, { ...options, emptyOnFailure: true })
    await list.reload()
    expect(list.state.value).toBe('error')
    expect(list.items.value).toEqual([])
    expect(toasts()).toContain('请求失败')
  })
})
