// Server envelopes as the shared answer helpers and the paged list read them: whatever a backend
// answers (another code, `data` missing or of the wrong kind, no envelope at all, no answer), an
// action succeeds only on code 200, a refusal shows the server's text (else the failure text, so a
// failed action never passes in silence), and a refused page leaves the list as it was.
import fc from 'fast-check'
import { expect } from 'vitest'
import { actOrToast, isOk, LOAD_FAILED_TEXT, loadOrToast, okOrToast } from '@/common/answers'
import type { ApiResult } from '@/common/request'
import { defaultPick, usePagedList, type PagedListState } from '@/composables/usePagedList'
import { isRecord } from '@/lib/coerce'
import { clearUiHistory, uiHistory } from '@/platform/ui'
import { fuzzed } from '../harness'
import { junkText, outsideValue } from '../inputs'

const code = fc.oneof({ weight: 3, arbitrary: fc.constantFrom(200, 401, 426, 500, 0, 1, -1, '200') }, outsideValue)
const msg = fc.oneof(fc.constantFrom('操作成功', '参数错误', '请先登录', ''), junkText, outsideValue)

/** An envelope of the main backend, bent in every field, or no envelope at all. */
export const envelope: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 4, arbitrary: fc.record({ code, msg, data: outsideValue, rows: outsideValue, total: outsideValue }, { requiredKeys: ['code'], noNullPrototype: true }) },
  outsideValue,
)

const NO_ANSWER = { errMsg: 'request:fail timeout' }

function toastTitles(): string[] {
  return uiHistory().flatMap((r) => (r.kind === 'toast' ? [r.title] : []))
}

function answered(answer: unknown, arrives: boolean): Promise<ApiResult> {
  return arrives ? Promise.resolve(answer as ApiResult) : Promise.reject(NO_ANSWER)
}

/** The text a refusal may show: the server's `msg` when it is one. */
function refusalText(answer: unknown): string | undefined {
  const m = isRecord(answer) ? answer.msg : undefined
  if (typeof m === 'string') return m || undefined
  if (typeof m === 'number' && Number.isFinite(m)) return String(m)
  return undefined
}

/** An answer the request layer could not decrypt: it has said so itself, and nothing is added. */
function undecrypted(answer: unknown): boolean {
  return isRecord(answer) && answer.code === undefined && !!answer.encryptedKey && !!answer.encryptedData
}

/** What a failed action shows of an answer that arrived. */
function failedActionToasts(answer: unknown): string[] {
  return undecrypted(answer) ? [] : [refusalText(answer) ?? LOAD_FAILED_TEXT]
}

export const answerHelpersParser = fuzzed({
  name: 'server envelope in the answer helpers',
  world: 'plain',
  // A `msg` that is no text: the failure text shows in its place.
  examples: [
    { answer: { code: 500, msg: [] }, arrives: true },
    { answer: { code: 400, msg: { text: '参数错误' } }, arrives: true },
  ],
  input: fc.record({ answer: envelope, arrives: fc.boolean() }),
  async act({ answer, arrives }) {
    clearUiHistory()
    const ok = okOrToast(answer)
    const okToasts = toastTitles()
    clearUiHistory()
    const load = await loadOrToast(answered(answer, arrives))
    const loadToasts = toastTitles()
    clearUiHistory()
    const act = await actOrToast(answered(answer, arrives))
    return { ok, okToasts, load, loadToasts, act, actToasts: toastTitles() }
  },
  taken: () => false,
  check({ answer, arrives }, out) {
    const success = isRecord(answer) && answer.code === 200
    expect(isOk(answer)).toBe(success)
    expect(out.ok).toBe(success)
    expect(out.okToasts).toEqual(success ? [] : failedActionToasts(answer))
    expect(out.load).toBe(arrives && success ? answer : undefined)
    expect(out.loadToasts).toEqual(arrives && success ? [] : [LOAD_FAILED_TEXT])
    expect(out.act).toBe(arrives && success ? answer : undefined)
    expect(out.actToasts).toEqual(arrives && success ? [] : arrives ? failedActionToasts(answer) : [LOAD_FAILED_TEXT])
  },
})

const item = fc.record({ id: fc.nat(), name: junkText }, { noNullPrototype: true })
const count = fc.oneof(fc.nat({ max: 40 }), fc.constantFrom('12', '', 'abc', -1, 1.5), outsideValue)

const pageAnswer: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 3, arbitrary: fc.record({ code, msg, data: fc.record({ list: fc.oneof(fc.array(item, { maxLength: 12 }), outsideValue), total: count, pages: count, isLastPage: outsideValue }, { requiredKeys: [], noNullPrototype: true }) }, { requiredKeys: ['code'], noNullPrototype: true }) },
  fc.record({ code, msg, rows: fc.oneof(fc.array(item, { maxLength: 12 }), outsideValue), total: count }, { requiredKeys: ['code'], noNullPrototype: true }),
  fc.record({ code, msg, data: fc.oneof(fc.array(item, { maxLength: 12 }), outsideValue) }, { requiredKeys: ['code'], noNullPrototype: true }),
  envelope,
  fc.constant(NO_ANSWER),
)

interface ListStep {
  restart: boolean
  answer: unknown
  before: { items: unknown[]; pageNum: number }
  after: { items: unknown[]; pageNum: number; state: PagedListState; total: number | undefined; isEmpty: boolean; showEndText: boolean }
}

export const pagedListParser = fuzzed({
  name: 'page answers in the paged list',
  world: 'plain',
  // A count that is no number once became NaN.
  examples: [{ answers: [{ code: 200, data: { list: [], total: 'abc', pages: 'x' } }, { code: 200 }], emptyOnFailure: false, pageSize: 10 }],
  input: fc.record({ answers: fc.array(pageAnswer, { minLength: 1, maxLength: 4 }), emptyOnFailure: fc.boolean(), pageSize: fc.constantFrom(10, 20, 4) }, { noNullPrototype: true }),
  async act({ answers, emptyOnFailure, pageSize }) {
    let next = 0
    const list = usePagedList<unknown>(
      () => {
        const answer = answers[next++]
        return answer === NO_ANSWER ? Promise.reject(NO_ANSWER) : Promise.resolve(answer as ApiResult)
      },
      { emptyOnFailure, pageSize },
    )
    const steps: ListStep[] = []
    while (next < answers.length) {
      const restart = next === 0 || list.state.value === 'done'
      const before = { items: list.items.value, pageNum: list.pageNum.value }
      const answer = answers[next]
      if (restart) await list.reload()
      else await list.loadNext()
      steps.push({
        restart,
        answer,
        before,
        after: {
          items: list.items.value,
          pageNum: list.pageNum.value,
          state: list.state.value,
          total: list.total.value,
          isEmpty: list.isEmpty.value,
          showEndText: list.showEndText.value,
        },
      })
    }
    return steps
  },
  taken: () => false,
  check({ emptyOnFailure }, steps) {
    for (const { restart, answer, before, after } of steps) {
      expect(Array.isArray(after.items)).toBe(true)
      expect(after.state).not.toBe('loading')
      if (after.total !== undefined) expect(Number.isFinite(after.total)).toBe(true)
      if (after.isEmpty) expect(after.items).toEqual([])
      const page = restart ? 1 : before.pageNum
      if (!isOk(answer)) {
        // A refused page changes nothing of the list (but the error state), unless it empties it.
        expect(after.state).toBe('error')
        expect(after.items).toEqual(emptyOnFailure ? [] : before.items)
        expect(after.pageNum).toBe(page)
        continue
      }
      const slice = defaultPick<unknown>(answer)
      expect(Array.isArray(slice.list)).toBe(true)
      expect(after.items).toEqual(page === 1 ? slice.list : [...before.items, ...slice.list])
      expect(after.pageNum).toBe(page + 1)
    }
  },
})
