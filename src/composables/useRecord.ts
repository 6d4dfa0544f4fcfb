// The load of one record a page shows (a detail, a settings record, a summary): loading, failed
// (with the page's own failure text and a retry), empty and loaded. Beside `usePagedList`, this is
// the only way a page loads what it draws, so that every page behaves alike:
// - a later load supersedes an earlier one: an earlier, slower answer is dropped;
// - answers that arrive after the signed-in identity changed commit nothing;
// - answers that arrive after the page (or component) went away commit nothing.
import { computed, getCurrentScope, onScopeDispose, ref, shallowRef, type Ref } from 'vue'
import type { ApiResult } from '@/common/request'
import { isOk, LOAD_FAILED_TEXT, okOrToast } from '@/common/answers'
import { identityEpoch } from '@/store/identityEpoch'
import { isLogin } from '@/utils/session'
import { asList, isRecord } from '@/lib/coerce'
import { toastText } from '@/platform/ui'

export type RecordState = 'idle' | 'loading' | 'failed' | 'empty' | 'loaded'

export interface RecordOptions<T, R extends ApiResult = ApiResult> {
  /** Reads the record from a code-200 answer; the default takes `data`. */
  pick?: (res: R) => T | undefined
  /**
   * Whether a code-200 answer holds what the page draws; one that does not is as unusable as a
   * refusal (the failure with its retry, not an empty page). Every code-200 answer by default.
   */
  holds?: (res: R) => boolean
  /** True when the record has nothing to show; the default: none, an empty list or an empty record. */
  isEmpty?: (value: T) => boolean
  /** The page's own failure text ("请求失败" where it has none). */
  failedText?: string
  /**
   * Toast the failure text too (on by default: loads show "请求失败"); off where the page only draws
   * it; "message" where a refusal shows the server's own message instead (and no answer nothing).
   */
  toast?: boolean | 'message'
  /**
   * Who the answer belongs to; an answer that comes back under another identity commits nothing.
   * The default: the IM identity and whether someone is signed in.
   */
  identity?: () => unknown
}

export interface RecordLoad<T, A extends unknown[]> {
  /** The record of the latest load that succeeded; kept while a new load runs. */
  data: Ref<T | undefined>
  state: Ref<RecordState>
  /** The text to show while `state` is "failed". */
  failedText: string
  /** The last answer taken (code 200), for the few fields beside `data` a page reads. */
  answer: Ref<ApiResult | undefined>
  loading: Ref<boolean>
  loaded: Ref<boolean>
  /** Loads with these arguments; supersedes every load still running. Resolves to the record, or undefined. */
  load(...args: A): Promise<T | undefined>
  /** The last load again (the retry of the failed state). */
  retry(): Promise<T | undefined>
  /** Drops what is shown and every load still running. */
  reset(): void
}

export function defaultIsEmpty(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true
  if (Array.isArray(value)) return value.length === 0
  if (isRecord(value)) return Object.keys(value).length === 0
  return false
}

function defaultIdentity(): unknown {
  return `${identityEpoch()}:${isLogin() ? 1 : 0}`
}

export function useRecord<T, A extends unknown[] = [], R extends ApiResult = ApiResult>(
  fetch: (...args: A) => Promise<R>,
  options: RecordOptions<T, R> = {},
): RecordLoad<T, A> {
  const pick = options.pick ?? ((res: R) => res.data as T | undefined)
  const holds = options.holds ?? (() => true)
  const isEmpty = options.isEmpty ?? defaultIsEmpty
  const failedText = options.failedText ?? LOAD_FAILED_TEXT
  const identity = options.identity ?? defaultIdentity
  const toast = options.toast ?? true

  const data = shallowRef<T | undefined>() as Ref<T | undefined>
  const answer = shallowRef<ApiResult | undefined>()
  const state = ref<RecordState>('idle')
  let generation = 0
  let lastArgs: A | undefined
  let disposed = false

  if (getCurrentScope()) {
    onScopeDispose(() => {
      disposed = true
      generation += 1
    })
  }

  async function load(...args: A): Promise<T | undefined> {
    if (disposed) return undefined
    generation += 1
    const mine = generation
    const who = identity()
    lastArgs = args
    state.value = 'loading'
    let res: R | undefined
    try {
      res = await fetch(...args)
    } catch {
      res = undefined
    }
    if (mine !== generation || disposed || identity() !== who) return undefined
    if (!isOk(res) || !holds(res as R)) {
      state.value = 'failed'
      if (toast === 'message') okOrToast(res)
      else if (toast) toastText(failedText)
      return undefined
    }
    const value = pick(res as R)
    answer.value = res
    data.value = value
    state.value = value === undefined || isEmpty(value) ? 'empty' : 'loaded'
    return value
  }

  return {
    data,
    state,
    failedText,
    answer,
    loading: computed(() => state.value === 'loading'),
    loaded: computed(() => state.value === 'loaded' || state.value === 'empty'),
    load,
    retry: () => (lastArgs ? load(...lastArgs) : load(...([] as unknown as A))),
    reset() {
      generation += 1
      data.value = undefined
      answer.value = undefined
      state.value = 'idle'
    },
  }
}

/** `pick` for answers whose record is a list: the list of records, [] when there is none. */
export function pickList<T>(res: ApiResult): T[] {
  return asList(res.data).filter(isRecord) as T[]
}
