// The paging of the course page's two list sheets (comments, catalogue): the list pages as it is
// scrolled to within 100 px of its end, a page is asked for 300 ms after the trigger and drawn 200 ms
// after its answer, and the sheet keeps a load state of its own (0 nothing answered yet, 1 the last
// load succeeded, -1 it failed) for its empty cell. The pages themselves come from the shared pager,
// so a trigger during a load joins it, no page is skipped or asked for twice, and a reload drops
// every answer still out.
import { reactive, ref } from 'vue'
import type { ApiResult } from '@/common/request'
import { defaultPick, usePagedList, type PagedList } from '@/composables/usePagedList'
import { useScopedTimeout } from '@/platform/router'

const MORE_MS = 300
const APPLY_MS = 200
const NEAR_END_PX = 100

export interface SheetPagerOptions<T> {
  pageSize: number
  keyOf: (row: T) => unknown
  /** The footer text once the last page is in ("" hides it). */
  endText: string
}

export function useSheetPager<T extends object>(
  fetchPage: (pageNum: number, pageSize: number) => Promise<ApiResult>,
  options: SheetPagerOptions<T>,
) {
  const later = useScopedTimeout()
  const pause = (ms: number) => new Promise<void>((resolve) => later(resolve, ms))
  const loadState = ref<0 | 1 | -1>(0)
  const footerShown = ref(false)
  const footerText = ref('加载中...')
  // A reload makes the load-more triggers still waiting their 300 ms moot.
  let epoch = 0

  const paged: PagedList<T> = usePagedList<T>(
    async ({ pageNum, pageSize }) => {
      const res = await fetchPage(pageNum, pageSize)
      await pause(APPLY_MS)
      return res
    },
    {
      pageSize: options.pageSize,
      keyOf: options.keyOf,
      // Rows are changed in place (likes, an expanded reply box), so each is reactive.
      pick: (res) => {
        const slice = defaultPick<T>(res)
        return { ...slice, list: slice.list.map((row) => reactive(row) as T) }
      },
    },
  )

  async function settled(run: Promise<void>): Promise<void> {
    await run
    const s = paged.state.value
    if (s === 'error') loadState.value = -1
    else if (s === 'done' || s === 'idle') loadState.value = 1
    if (s === 'done') {
      footerText.value = options.endText
      footerShown.value = false
    } else if (s === 'idle') {
      footerText.value = '加载中...'
    }
  }

  function reload(): Promise<void> {
    epoch += 1
    return settled(paged.reload())
  }

  function more(): void {
    if (paged.state.value === 'done') return
    footerShown.value = true
    footerText.value = '加载中...'
    const mine = epoch
    later(() => {
      if (mine === epoch) void settled(paged.loadNext())
    }, MORE_MS)
  }

  function onScroll(e: Event): void {
    const el = e.target as HTMLElement
    if (el.scrollHeight - el.scrollTop - el.clientHeight < NEAR_END_PX) more()
  }

  return { paged, rows: paged.items, total: paged.total, loadState, footerShown, footerText, reload, onScroll }
}
