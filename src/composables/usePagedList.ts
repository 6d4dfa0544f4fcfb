// Paging of the app's lists: page size 10 unless the list has its own, pageNum from 1, page 1
// replaces the shown items and later pages append, a failed page shows "请求失败", and a new search
// or category restarts at page 1. Answers older than the latest restart are dropped, so a slow
// page 2 of an earlier search never lands in the new list.
import { computed, ref, shallowRef, type Ref } from 'vue'
import type { ApiResult } from '@/common/request'
import { isOk, LOAD_FAILED_TEXT } from '@/common/answers'
import { asList, isRecord, recordOf } from '@/lib/coerce'
import { toastText } from '@/platform/ui'

export type PagedListState = 'idle' | 'loading' | 'done' | 'error'

export interface PageQueryArgs {
  pageNum: number
  pageSize: number
}

/** What a page answer holds; `total`, `pages` or `isLastPage` tell where the list ends. */
export interface PageSlice<T> {
  list: T[]
  total?: number
  pages?: number
  isLastPage?: boolean
}

export interface PagedListOptions<T> {
  pageSize?: number
  /** The end text shows once this many items are listed and the list is done (10; some lists 4 or 5). */
  endThreshold?: number
  /** Reads a page from the answer; the default takes table rows or `data.list`. */
  pick?: (res: ApiResult) => PageSlice<T>
  /**
   * A failed page (another code, or no answer) also toasts "请求失败" and empties the list, so
   * that nothing stale stays under the failure and the user pulls again (off by default).
   */
  emptyOnFailure?: boolean
}

/** A count of the answer as a number; undefined when it is none (a count that is no number says nothing of the end). */
function countOf(value: unknown): number | undefined {
  if (value === undefined) return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

// Every row of a list is a record: what else a list holds (the values of a record sent where a
// list belongs, say) is no row, so it draws no empty card.
function rowsOf<T>(list: unknown): T[] {
  return asList(list).filter(isRecord) as T[]
}

/** Table answers carry `rows` and `total`; paged answers carry `data` {list, total, pages, isLastPage}. */
export function defaultPick<T>(res: ApiResult): PageSlice<T> {
  if (Array.isArray(res.rows)) return { list: rowsOf<T>(res.rows), total: countOf(res.total ?? 0) }
  if (Array.isArray(res.data)) return { list: rowsOf<T>(res.data) }
  const data = recordOf<Partial<PageSlice<T>>>(res.data)
  return {
    list: rowsOf<T>(data.list),
    total: countOf(data.total),
    pages: countOf(data.pages),
    isLastPage: data.isLastPage,
  }
}

export interface PagedList<T> {
  items: Ref<T[]>
  state: Ref<PagedListState>
  /** The page that the next load asks for. */
  pageNum: Ref<number>
  total: Ref<number | undefined>
  refreshing: Ref<boolean>
  isEmpty: Ref<boolean>
  showEndText: Ref<boolean>
  /** Loads the next page (the first after a restart); ignored while loading or when done. */
  loadNext(): Promise<void>
  /** Restarts at page 1 (a new search, a new category) and loads it. */
  reload(): Promise<void>
  /** Pull-to-refresh: `refreshing` until page 1 has come back, which restarts the list. */
  refresh(): Promise<void>
}

export function usePagedList<T>(
  fetchPage: (q: PageQueryArgs) => Promise<ApiResult>,
  options: PagedListOptions<T> = {},
): PagedList<T> {
  const pageSize = options.pageSize ?? 10
  const endThreshold = options.endThreshold ?? 10
  const pick = options.pick ?? defaultPick<T>

  const items = shallowRef<T[]>([]) as Ref<T[]>
  const state = ref<PagedListState>('idle')
  const pageNum = ref(1)
  const total = ref<number | undefined>()
  const refreshing = ref(false)
  let generation = 0

  async function load(): Promise<void> {
    const mine = generation
    const page = pageNum.value
    state.value = 'loading'
    let res: ApiResult | undefined
    try {
      res = await fetchPage({ pageNum: page, pageSize })
    } catch {
      res = undefined
    }
    if (mine !== generation) return
    refreshing.value = false
    if (!isOk(res)) {
      if (options.emptyOnFailure) {
        toastText(LOAD_FAILED_TEXT)
        items.value = []
      }
      state.value = 'error'
      return
    }
    const slice = pick(res)
    items.value = page === 1 ? slice.list : [...items.value, ...slice.list]
    total.value = slice.total
    pageNum.value = page + 1
    const ended =
      slice.isLastPage === true ||
      slice.list.length < pageSize ||
      (slice.total !== undefined && items.value.length >= slice.total) ||
      (slice.pages !== undefined && page >= slice.pages)
    state.value = ended ? 'done' : 'idle'
  }

  async function reload(): Promise<void> {
    generation += 1
    pageNum.value = 1
    state.value = 'idle'
    await load()
  }

  return {
    items,
    state,
    pageNum,
    total,
    refreshing,
    isEmpty: computed(() => state.value === 'done' && items.value.length === 0),
    showEndText: computed(() => state.value === 'done' && items.value.length >= endThreshold),
    async loadNext() {
      if (state.value === 'loading' || state.value === 'done') return
      await load()
    },
    reload,
    async refresh() {
      refreshing.value = true
      await reload()
    },
  }
}

/**
 * The fetch wrapper that came before `emptyOnFailure`: a page without code 200 (or without an
 * answer) toasts "请求失败", runs `empty` and hands the paging a failure.
 * @deprecated Pass `{ emptyOnFailure: true }` to `usePagedList` instead.
 */
export async function pageOrEmpty(call: () => Promise<ApiResult>, empty: () => void): Promise<ApiResult> {
  let res: ApiResult | undefined
  try {
    res = await call()
  } catch {
    res = undefined
  }
  if (isOk(res)) return res
  toastText(LOAD_FAILED_TEXT)
  empty()
  return res ?? { code: -1, msg: '', data: undefined }
}
