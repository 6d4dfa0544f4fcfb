/*
 * Checks how a record load turns each answer into state, shown record and toast, and which answers
 * it drops. Most tests start a load, settle its promise by hand or through a stub fetch, then read
 * the refs. The order in which loads start and answers settle is the point of the overlapping
 * cases. Toasts are read from the recorded UI history, so the exact lists expected here need that
 * history to start empty for each test.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useRecord, type RecordOptions } from './useRecord'
import type { ApiResult } from '@/common/request'
import { uiHistory } from '@/platform/ui'
import { setStorageSync } from '@/platform/storage'
import { SESSION } from '@/common/storageKeys'

const ok = (data: unknown): ApiResult => ({ code: 200, msg: '', data })
const toasts = () => uiHistory().flatMap((r) => (r.kind === 'toast' ? [r.title] : []))

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` tells the compiler so.
 */
function deferred() {
  let resolve!: (r: ApiResult) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<ApiResult>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('record load', () => {
  it('a later load supersedes an earlier one: the slower earlier answer is dropped', async () => {
    const answers = { a: deferred(), b: deferred() }
    const rec = useRecord((id: 'a' | 'b') => answers[id].promise)
    const first = rec.load('a')
    const second = rec.load('b')
    answers.b.resolve(ok({ price: 3 }))
    await second
    // By now `b` has committed, so this answer can only be dropped. The superseded load still
    // resolves, with undefined, and does not reject.
    answers.a.resolve(ok({ price: 2 }))
    await expect(first).resolves.toBeUndefined()
    expect(rec.data.value).toEqual({ price: 3 })
    expect(rec.state.value).toBe('loaded')
  })

  // Columns: case name, fetch, options, expected state, expected toasts. Emptiness is judged after
  // `pick`: null data passes through it and `defaultIsEmpty` makes it "empty", while a code-200
  // answer that `holds` turns down ends as "failed" with the toast of a refusal.
  it.each<[string, () => Promise<ApiResult>, RecordOptions<unknown>, string, string[]]>([
    ['a refused load', async () => ({ code: 500, msg: '服务异常', data: null }), {}, 'failed', ['请求失败']],
    ['no answer', () => Promise.reject(new Error('request:fail')), {}, 'failed', ['请求失败']],
    ['the page’s own failure text', () => Promise.reject(new Error('x')), { failedText: '加载失败' }, 'failed', ['加载失败']],
    ['a failure drawn only', () => Promise.reject(new Error('x')), { toast: false }, 'failed', []],
    ['an empty record', async () => ok({}), {}, 'empty', []],
    ['an empty list', async () => ok([]), {}, 'empty', []],
    ['no data', async () => ok(null), {}, 'empty', []],
    ['a record', async () => ok({ id: 1 }), {}, 'loaded', []],
    ['a code-200 answer without what the page draws', async () => ({ code: 200, msg: '', data: null, order: null }), { holds: (res) => !!res.order }, 'failed', ['请求失败']],
    ['a refusal shown with the server’s message', async () => ({ code: 500, msg: '订单不存在', data: null }), { toast: 'message' }, 'failed', ['订单不存在']],
    ['no answer shown with the kit\'s failure text', () => Promise.reject(new Error('x')), { toast: 'message' }, 'failed', ['请求失败']],
  ])('%s', async (_what, fetch, options, state, shown) => {
    const rec = useRecord(fetch, options)
    await rec.load()
    expect(rec.state.value).toBe(state)
    expect(toasts()).toEqual(shown)
  })

  it('retry runs the last load again with its arguments', async () => {
    const fetch = vi.fn().mockRejectedValueOnce(new Error('x')).mockResolvedValueOnce(ok({ id: 7 }))
    const rec = useRecord((id: number) => fetch(id))
    await rec.load(7)
    expect(rec.state.value).toBe('failed')
    await rec.retry()
    // The arguments are remembered before the fetch runs, so a load that failed can be repeated: 7
    // is passed both times.
    expect(fetch.mock.calls).toEqual([[7], [7]])
    expect(rec.data.value).toEqual({ id: 7 })
  })

  it('a refusal superseded by a later load shows no message', async () => {
    const answers = { a: deferred(), b: deferred() }
    const rec = useRecord((id: 'a' | 'b') => answers[id].promise, { toast: 'message' })
    const first = rec.load('a')
    const second = rec.load('b')
    // The refusal settles when `b` is already the latest load; `load` returns before it reaches
    // the toast.
    answers.a.resolve({ code: 500, msg: '订单不存在', data: null })
    answers.b.resolve(ok({ id: 2 }))
    await Promise.all([first, second])
    expect(toasts()).toEqual([])
    expect(rec.data.value).toEqual({ id: 2 })
  })

  it('an answer that comes back after the sign-in changed commits nothing', async () => {
    const answer = deferred()
    const rec = useRecord(() => answer.promise)
    const pending = rec.load()
    // Changes the sign-in while the request is in flight; no `identity` option is given, so the
    // default one has to notice.
    setStorageSync(SESSION.appToken, 'someone-else')
    answer.resolve(ok({ balance: 100 }))
    await pending
    expect(rec.data.value).toBeUndefined()
    // A dropped answer writes no state either, so "loading" from the start of the load remains.
    expect(rec.state.value).toBe('loading')
  })

  it('an answer that comes back after the page went away commits nothing', async () => {
    const answer = deferred()
    const scope = effectScope()
    // The composable has to be created inside the scope for `scope.stop()` to reach it.
    const rec = scope.run(() => useRecord(() => answer.promise))!
    const pending = rec.load()
    scope.stop()
    answer.resolve(ok({ id: 1 }))
    await pending
    expect(rec.data.value).toBeUndefined()
    // The promise is already resolved with a record, so a load that still ran would commit it;
    // `load` returns before fetching instead.
    await rec.load()
    expect(rec.data.value).toBeUndefined()
  })

  it('a refresh keeps what is shown while it runs and after it fails; a load of something else drops it at once', async () => {
    const answers: Record<string, ReturnType<typeof deferred>> = { a1: deferred(), a2: deferred(), b: deferred() }
    // The round only picks the answer: ('a', 2) reads `a2` and ('b', 0) reads `b`. With the id
    // alone as subject, rounds 1 and 2 are one record; comparing all arguments would make the
    // second a different one and clear the screen.
    const rec = useRecord((id: string, round: number) => answers[`${id}${round === 0 ? '' : round}`]!.promise, { subject: (id) => id, toast: false })
    const first = rec.load('a', 1)
    answers.a1.resolve(ok({ name: 'a' }))
    await first
    const refresh = rec.load('a', 2)
    expect([rec.data.value, rec.shown.value, rec.state.value]).toEqual([{ name: 'a' }, 'loaded', 'loading'])
    answers.a2.reject(new Error('request:fail'))
    await refresh
    expect([rec.data.value, rec.shown.value, rec.stale.value]).toEqual([{ name: 'a' }, 'loaded', true])
    const other = rec.load('b', 0)
    // Read before `b` answers: the old record is cleared synchronously, ahead of the fetch.
    expect([rec.data.value, rec.shown.value, rec.answer.value]).toEqual([undefined, undefined, undefined])
    answers.b.reject(new Error('request:fail'))
    await other
    expect([rec.state.value, rec.data.value, rec.stale.value]).toEqual(['failed', undefined, false])
  })

  it('tells a load of the same arguments from one of others by their values', async () => {
    const fetch = vi.fn((q: { start: string }) => (q.start === 'bad' ? Promise.reject(new Error('x')) : Promise.resolve(ok({ q: q.start }))))
    const rec = useRecord(fetch, { toast: false })
    await rec.load({ start: '2026/12/14' })
    // A new object with equal content: it is not identical to the first, but its JSON text is the
    // same, so this counts as a refresh.
    await rec.load({ start: '2026/12/14' })
    expect(rec.data.value).toEqual({ q: '2026/12/14' })
    await rec.load({ start: 'bad' })
    expect(rec.data.value).toBeUndefined()
  })

  it('keeps the last record over a load of something else where the page asks so', async () => {
    const rec = useRecord((period: string) => (period === 'week' ? Promise.reject(new Error('x')) : Promise.resolve(ok({ period }))), { keepShown: true, toast: false })
    await rec.load('day')
    const week = rec.load('week')
    expect(rec.data.value).toEqual({ period: 'day' })
    await week
    // The subject changed, yet the day record stays, so the failure counts as stale just like a
    // failed refresh.
    expect([rec.data.value, rec.state.value, rec.stale.value]).toEqual([{ period: 'day' }, 'failed', true])
  })

  it.each<[string, string, ApiResult | undefined]>([
    ['a refusal without readings', 'empty', { code: 500, msg: '系统繁忙', data: null }],
    ['a refusal with readings', 'failed', { code: 500, msg: '系统繁忙', data: [{ v: 1 }] }],
    ['an HTTP 500 without a body', 'failed', '' as unknown as ApiResult],
    ['an HTTP 500 without a body that the fetch dressed up as a record', 'failed', { mode: 1 } as unknown as ApiResult],
    ['no answer', 'failed', undefined],
  ])('%s is %s where a refusal without readings draws the empty view', async (_what, state, res) => {
    // Compared with undefined, not by truthiness, because the empty string is one of the answers
    // under test.
    const rec = useRecord(() => (res !== undefined ? Promise.resolve(res) : Promise.reject(new Error('x'))), {
      // Taken alone this is also true for '' and { mode: 1 }, which carry no list; they end as
      // "failed" because `load` asks it only about a record that has a code.
      emptyRefusal: (r) => !Array.isArray(r.data) || r.data.length === 0,
      toast: false,
    })
    await rec.load()
    expect(rec.state.value).toBe(state)
    expect(rec.data.value).toBeUndefined()
    // A refusal drawn as empty counts as something shown although `data` is undefined; a first
    // load that fails shows nothing.
    expect(rec.shown.value).toBe(state === 'empty' ? 'empty' : undefined)
  })
})
