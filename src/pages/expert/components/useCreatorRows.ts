// The paging shared by the follow and fan lists: a list for one id, which sends nothing and ends
// empty while it has none, restarted by its page with an empty search each time it is shown.
import { ref } from 'vue'
import type { ApiResult } from '@/common/request'
import { usePagedList, type PageQueryArgs } from '@/composables/usePagedList'
import type { CreatorRow } from './followRow'

export type CreatorRowsFetch = (q: PageQueryArgs & { keyword: string; id: string }) => Promise<ApiResult>

export function useCreatorRows(fetch: CreatorRowsFetch) {
  const keyword = ref('')
  const id = ref('')
  const paged = usePagedList<CreatorRow>(
    (q) => (id.value ? fetch({ ...q, keyword: keyword.value, id: id.value }) : Promise.resolve<ApiResult>({ code: 200, msg: '', data: undefined, rows: [], total: 0 })),
    { pageSize: 10, endThreshold: Number.POSITIVE_INFINITY, emptyOnFailure: true },
  )
  return {
    keyword,
    id,
    paged,
    /** Shows the list for `forId` from page 1 with an empty search. */
    start(forId: string): void {
      keyword.value = ''
      id.value = forId
      void paged.reload()
    },
    resetUpScroll: () => void paged.reload(),
  }
}
