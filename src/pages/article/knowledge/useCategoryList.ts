// A knowledge list behind one category filter and a search box: the first page once, when the page
// loads; the categories read again on every show; a chosen category or a search starts again at
// page 1. A failed page empties the list. Call it while the page is set up.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import type { ApiResult } from '@/common/request'
import { usePagedList, type PagedList, type PageQueryArgs } from '@/composables/usePagedList'
import { onLoad, onShow } from '@/platform/router'

/** A category as its bar draws it: `key` is what choosing it filters by. */
export interface BarRow<K> {
  key: K
  label: string
}

export interface CategoryListOptions<K> {
  /** The filter before any category is chosen. */
  initial: K
  /** Reads the categories again. */
  readCategories: () => unknown
  /** The categories of the bar, where the list has one. */
  bar?: () => Array<BarRow<K>>
  /** The filter a tap on `row` leaves (by default the row's key). */
  chosenAfter?: (current: K, row: BarRow<K>) => K
  fetch: (chosen: K, keyword: string, q: PageQueryArgs) => Promise<ApiResult>
}

export interface CategoryList<T, K> {
  keyword: Ref<string>
  chosen: Ref<K>
  paged: PagedList<T>
  bar: ComputedRef<Array<BarRow<K>>>
  /** Filters by `key` from page 1. */
  choose(key: K): void
  /** A tap on the bar's row at `index`. */
  pick(index: number): void
}

export function useCategoryList<T, K extends string | number>(options: CategoryListOptions<K>): CategoryList<T, K> {
  const keyword = ref('')
  const chosen = ref(options.initial) as Ref<K>
  const paged = usePagedList<T>((q) => options.fetch(chosen.value, keyword.value, q), { emptyOnFailure: true })

  onLoad(() => void paged.reload())
  onShow(() => void options.readCategories())

  function choose(key: K): void {
    chosen.value = key
    void paged.reload()
  }

  const bar = computed(() => options.bar?.() ?? [])

  function pick(index: number): void {
    const row = bar.value[index]
    if (!row) return
    choose(options.chosenAfter ? options.chosenAfter(chosen.value, row) : row.key)
  }

  return { keyword, chosen, paged, bar, choose, pick }
}
