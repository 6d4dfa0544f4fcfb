// Paging of the app's lists: page size 10 unless the list has its own, pageNum from 1, page 1
// replaces the shown items and later pages append, a failed page shows "请求失败", and a new search
// or category restarts at page 1. Answers older than the latest restart are dropped, so a slow
// page 2 of an earlier search never lands in the new list.
import { computed, ref, shallowRef, type Ref } from 'vue'
import type { ApiResult } from '@/common/request'
import { isOk, LOAD_FAILED_TEXT, okOrToast } from '@/common/answers'
import { asList, isRecord, recordOf } from '@/lib/coerce'
import { toastText } from '@/platform/ui'

export type PagedListState = 'idle' | 'loading' | 'done' | 'error'

export interface PageQueryArgs {
  pageNum: number
  pageSize: number
  /** The cursor the previous page handed on (lists that page by cursor); undefined on a restart. */
  cursor?: string
}

/** What a page answer holds; `total`, `pages` or `isLastPage` tell where the list ends. */
export interface PageSlice<T> {
  list: T[]
  total?: number
  pages?: number
  isLastPage?: boolean
  /** Where the next page starts, for lists that page by cursor. */
  cursor?: string
}

export interface PagedListOptions<T> {
  pageSize?: number
  /** The end text shows once this many items are listed and the list is done (10; some lists 4 or 5). */
  endThreshold?: number
  /** Reads a page from the answer; the default takes table rows or `data.list`. */
  pick?: (res: ApiResult) => PageSlice<T>
  /**
   * Whether a good page's answer holds a page of rows (`holdsRows` for the default reading); one
   * that does not (rows that are no list, or no records) is as unusable as a refusal: the list's
   * failure with its retry, never an empty list. Every good page by default.
   */
  holds?: (res: ApiResult) => boolean
  /**
   * A failed page (another code, or no answer) also toasts "请求失败" and empties the list, so
   * that nothing stale stays under the failure and the user pulls again (off by default).
   * 'refused': only a refusal (another code) does; a page that got no answer leaves the rows as
   * they are and shows nothing, as a call without an answer changes nothing on screen.
   */
  emptyOnFailure?: boolean | 'refused'
  /** A refused page also shows the server's message, when it has one (off by default). */
  toastRefusal?: boolean
  /** A refused page (another code) also toasts "请求失败", the rows shown staying (off by default). */
  toastFailed?: boolean
  /** The page a restart begins at (1; a feed opened at a page of its own passes it to `restart`). */
  firstPage?: number
  /** After the last page: stop there, or go on with page 1 again, appended (a feed that loops). */
  atEnd?: 'stop' | 'wrap'
  /** A row's identity: rows already listed are not listed twice when a later page repeats them. */
  keyOf?: (row: T) => unknown
  /**
   * A restart that gets no rows (or no answer) keeps the rows shown, as a feed keeps its clips, and
   * the list goes on paging from where it stood before that restart.
   */
  keepOnEmptyRestart?: boolean
  /** A page shorter than the page size ends the list (true); false: only the answer's own end marks do. */
  shortPageEnds?: boolean
  /** Rows ahead of the end at which `loadNear` asks for the next page (0: at the last row). */
  preload?: number
  /**
   * The code of a good page (200). The watch backend's paged lists answer 0 with `rows` and `total`;
   * there only that code is a page, and 200 or any other code is a refusal.
   */
  successCode?: number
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

/**
 * `holds` for the lists `defaultPick` reads: the answer's rows (`rows`, `data` as a list, or
 * `data.list`) are a list, and every row of it a record.
 */
export function holdsRows(res: ApiResult): boolean {
  const data = res.data
  const rows = Array.isArray(res.rows) ? res.rows : Array.isArray(data) ? data : isRecord(data) ? data.list : undefined
  return Array.isArray(rows) && rows.every(isRecord)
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
  /** The text a list shows while `state` is "error" ("请求失败"), for lists that draw it themselves. */
  failedText: string
  /**
   * Loads the next page (the first after a restart). A trigger that comes while a page is loading
   * joins that load instead of starting another; ignored when done.
   */
  loadNext(): Promise<void>
  /** The row at `index` is in view: loads the next page once it is within the preload window of the end. */
  loadNear(index: number): Promise<void>
  /** Restarts at page 1 (a new search, a new category) and loads it. */
  reload(): Promise<void>
  /** Restarts at the given page (the first page by default), dropping every answer still out. */
  restart(page?: number): Promise<void>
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
  const firstPage = options.firstPage ?? 1
  const keyOf = options.keyOf
  const successCode = options.successCode ?? 200
  const holds = options.holds ?? (() => true)
  const isGoodPage = (res: ApiResult | undefined): res is ApiResult =>
    successCode === 200 ? isOk(res) : isRecord(res) && res.code === successCode

  const items = shallowRef<T[]>([]) as Ref<T[]>
  const state = ref<PagedListState>('idle')
  const pageNum = ref(firstPage)
  const total = ref<number | undefined>()
  const refreshing = ref(false)
  let generation = 0
  // The page that replaces the list: the first load after a restart.
  let replacing = true
  let cursor: string | undefined
  let inFlight: Promise<void> | undefined
  // Where the list stood before the latest restart, for a restart that brings nothing to keep.
  let before: { pageNum: number; cursor: string | undefined; state: PagedListState } | undefined

  function appended(list: T[]): T[] {
    if (!keyOf) return [...items.value, ...list]
    const shown = new Set(items.value.map(keyOf))
    return [...items.value, ...list.filter((row) => !shown.has(keyOf(row)))]
  }

  async function fetchOne(): Promise<void> {
    const mine = generation
    const page = pageNum.value
    const replace = replacing
    state.value = 'loading'
    let res: ApiResult | undefined
    let answered = true
    try {
      res = await fetchPage({ pageNum: page, pageSize, cursor: replace ? undefined : cursor })
    } catch {
      res = undefined
      answered = false
    }
    if (mine !== generation) return
    refreshing.value = false
    if (!isGoodPage(res) || !holds(res)) {
      // A good page that holds no rows is not the server's refusal: it has no message to show.
      if (options.toastRefusal && answered && !isGoodPage(res)) okOrToast(res, '')
      if (options.toastFailed && answered && !isGoodPage(res)) toastText(LOAD_FAILED_TEXT)
      if (keptAfterRestart(replace)) return
      if (options.emptyOnFailure === true || (options.emptyOnFailure === 'refused' && answered)) {
        toastText(LOAD_FAILED_TEXT)
        items.value = []
      }
      state.value = 'error'
      return
    }
    const slice = pick(res)
    if (slice.list.length === 0 && keptAfterRestart(replace)) return
    items.value = replace ? slice.list : appended(slice.list)
    replacing = false
    total.value = slice.total
    cursor = slice.cursor
    const ended =
      slice.isLastPage === true ||
      (options.shortPageEnds !== false && slice.list.length < pageSize) ||
      (slice.total !== undefined && items.value.length >= slice.total) ||
      (slice.pages !== undefined && page >= slice.pages)
    if (ended && options.atEnd === 'wrap' && items.value.length > 0) {
      pageNum.value = 1
      cursor = undefined
      state.value = 'idle'
      return
    }
    // eslint-disable-next-line no-restricted-syntax -- the kit's own page counter
    pageNum.value = page + 1
    state.value = ended ? 'done' : 'idle'
  }

  // A kept restart puts the paging back where it stood, so the next page is the one after the rows shown.
  function keptAfterRestart(replace: boolean): boolean {
    if (!replace || !options.keepOnEmptyRestart || items.value.length === 0 || !before) return false
    pageNum.value = before.pageNum
    cursor = before.cursor
    replacing = false
    state.value = before.state
    return true
  }

  // One load at a time: a trigger during a load gets that load's promise.
  function load(): Promise<void> {
    if (inFlight) return inFlight
    const run = fetchOne().finally(() => {
      if (inFlight === run) inFlight = undefined
    })
    inFlight = run
    return run
  }

  async function restart(page: number = firstPage): Promise<void> {
    if (!replacing) before = { pageNum: pageNum.value, cursor, state: state.value === 'loading' ? 'idle' : state.value }
    generation += 1
    inFlight = undefined
    pageNum.value = page
    replacing = true
    cursor = undefined
    state.value = 'idle'
    await load()
  }

  const reload = (): Promise<void> => restart(firstPage)

  async function loadNext(): Promise<void> {
    if (state.value === 'done') return
    if (state.value === 'loading' && inFlight) return inFlight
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
    failedText: LOAD_FAILED_TEXT,
    loadNext,
    loadNear(index: number) {
      const window = options.preload ?? 0
      if (index < items.value.length - 1 - window) return Promise.resolve()
      return loadNext()
    },
    reload,
    restart,
    async refresh() {
      refreshing.value = true
      await reload()
    },
  }
}
