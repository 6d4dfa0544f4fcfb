// The load of one record a page shows (a detail, a settings record, a summary): loading, failed
// (with the page's own failure text and a retry), empty and loaded. Beside `usePagedList`, this is
// the only way a page loads what it draws, so that every page behaves alike:
// - a later load supersedes an earlier one: an earlier, slower answer is dropped;
// - answers that arrive after the signed-in identity changed commit nothing;
// - answers that arrive after the page (or component) went away commit nothing;
// - a load of what is shown (the same arguments) is a refresh: what is shown stays while it runs,
//   and a failed refresh says so over it; a load of something else (another period, id or tab)
//   takes what was shown away at once, so that a failure never leaves the old record under the
//   new title.
import { computed, ref, shallowRef, type Ref } from 'vue'
import type { ApiResult } from '@/common/request'
import { isOk, LOAD_FAILED_TEXT, okOrToast } from '@/common/answers'
import { useLatestCall } from '@/composables/useLatestCall'
import { asList, isRecord } from '@/lib/coerce'
import { toastText } from '@/platform/ui'

export type RecordState = 'idle' | 'loading' | 'failed' | 'empty' | 'loaded'

export interface RecordOptions<T, R extends ApiResult = ApiResult, A extends unknown[] = unknown[]> {
  /** Reads the record from a code-200 answer; the default takes `data`. */
  pick?: (res: R) => T | undefined
  /**
   * Whether a code-200 answer holds what the page draws; one that does not is as unusable as a
   * refusal (the failure with its retry, not an empty page). Every code-200 answer by default.
   */
  holds?: (res: R) => boolean
  /** True when the record has nothing to show; the default: none, an empty list or an empty record. */
  isEmpty?: (value: T) => boolean
  /**
   * A refusing envelope that holds nothing to show is drawn as empty, not as a failure, where the
   * page's rule says so (a trend without readings, whatever its code); the record is then none.
   */
  emptyRefusal?: (res: R) => boolean
  /** The page's own failure text ("请求失败" where it has none). */
  failedText?: string
  /**
   * Toast the failure text too (on by default: loads show "请求失败"); off where the page only draws
   * it; "message" where a refusal shows the server's own message instead, the failure text where
   * it says none (and no answer nothing).
   */
  toast?: boolean | 'message'
  /**
   * Who the answer belongs to; an answer that comes back under another identity commits nothing.
   * The default: the IM identity and whether someone is signed in.
   */
  identity?: () => unknown
  /**
   * What a load is of: a load of the same subject refreshes what is shown, one of another drops
   * it. The default: the arguments (compared by value).
   */
  subject?: (...args: A) => unknown
  /**
   * Keep what was shown while a load of something else runs and when it fails, for the page whose
   * own rule says the last period stays until another one arrives. Off by default.
   */
  keepShown?: boolean
}

/** The state of the record on screen: none, an empty one, or one with content. */
export type ShownState = 'empty' | 'loaded' | undefined

export interface RecordLoad<T, A extends unknown[]> {
  /** The record shown: the latest one that loaded, while the loads since are refreshes of it. */
  data: Ref<T | undefined>
  state: Ref<RecordState>
  /** What the shown record is (kept while a refresh runs); undefined when nothing is shown. */
  shown: Ref<ShownState>
  /** The text to show while `state` is "failed". */
  failedText: string
  /** The answer of the record shown (code 200), for the few fields beside `data` a page reads. */
  answer: Ref<ApiResult | undefined>
  loading: Ref<boolean>
  loaded: Ref<boolean>
  /** A refresh failed: the record on screen is the one from before it. */
  stale: Ref<boolean>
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

/** Two subjects are one when they are the same value, or records and lists of the same values. */
function sameSubject(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true
  try {
    return JSON.stringify(a) === JSON.stringify(b)
  } catch {
    return false
  }
}

const NOTHING = Symbol('nothing shown')

export function useRecord<T, A extends unknown[] = [], R extends ApiResult = ApiResult>(
  fetch: (...args: A) => Promise<R>,
  options: RecordOptions<T, R, A> = {},
): RecordLoad<T, A> {
  const pick = options.pick ?? ((res: R) => res.data as T | undefined)
  const holds = options.holds ?? (() => true)
  const isEmpty = options.isEmpty ?? defaultIsEmpty
  const failedText = options.failedText ?? LOAD_FAILED_TEXT
  const toast = options.toast ?? true
  const subjectOf = options.subject ?? ((...args: A) => args)
  const latest = useLatestCall({ identity: options.identity })

  const data = shallowRef<T | undefined>() as Ref<T | undefined>
  const answer = shallowRef<ApiResult | undefined>()
  const state = ref<RecordState>('idle')
  const shown = ref<ShownState>(undefined)
  let lastArgs: A | undefined
  /** The subject of the record on screen. */
  let shownSubject: unknown = NOTHING

  function show(value: T | undefined, res: ApiResult | undefined, subject: unknown, what: ShownState): void {
    answer.value = res
    data.value = value
    shown.value = what
    shownSubject = subject
  }

  async function load(...args: A): Promise<T | undefined> {
    if (latest.gone) return undefined
    const subject = subjectOf(...args)
    lastArgs = args
    if (!options.keepShown && shownSubject !== NOTHING && !sameSubject(shownSubject, subject)) show(undefined, undefined, NOTHING, undefined)
    state.value = 'loading'
    const taken = await latest.take(() => fetch(...args))
    if (!taken.current) return undefined
    const res = taken.answer
    if (!isOk(res) || !holds(res as R)) {
      // Only a refusing envelope (one with its code) can say it holds nothing; an empty HTTP 500
      // is a failure, also where the page's fetch dressed it up as a record.
      if (isRecord(res) && res.code !== undefined && !isOk(res) && options.emptyRefusal?.(res as R)) {
        show(undefined, undefined, subject, 'empty')
        state.value = 'empty'
        return undefined
      }
      state.value = 'failed'
      if (toast === 'message') okOrToast(res, failedText)
      else if (toast) toastText(failedText)
      return undefined
    }
    const value = pick(res as R)
    const what = value === undefined || isEmpty(value) ? 'empty' : 'loaded'
    show(value, res, subject, what)
    state.value = what
    return value
  }

  return {
    data,
    state,
    shown,
    failedText,
    answer,
    loading: computed(() => state.value === 'loading'),
    loaded: computed(() => state.value === 'loaded' || state.value === 'empty'),
    stale: computed(() => state.value === 'failed' && shown.value !== undefined),
    load,
    retry: () => (lastArgs ? load(...lastArgs) : load(...([] as unknown as A))),
    reset() {
      latest.drop()
      show(undefined, undefined, NOTHING, undefined)
      state.value = 'idle'
    },
  }
}

/** `pick` for answers whose record is a list: the list of records, [] when there is none. */
export function pickList<T>(res: ApiResult): T[] {
  return asList(res.data).filter(isRecord) as T[]
}
