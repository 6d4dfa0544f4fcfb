// A doctor list searched by name and filtered by the department tabs: the page's link may name the
// department and the keyword; a search or a tab starts the list again at page 1 and drops the
// answers of the one before. Call it while the page is set up; `start` from the page's onLoad.
import { ref } from 'vue'
import type { ApiResult } from '@/common/request'
import { usePagedList, type PagedListOptions, type PageQueryArgs } from '@/composables/usePagedList'
import { text } from '@/lib/coerce'
import { queryText } from '@/lib/queryRecord'
import { useDepartmentTabs, type DepartmentTabsOptions } from './useDepartmentTabs'

export interface DoctorFilter {
  keyword: string
  deptId: number | string
}

export interface DoctorSearchOptions<T> {
  unknown: DepartmentTabsOptions['unknown']
  fetch: (filter: DoctorFilter, q: PageQueryArgs) => Promise<ApiResult>
  paging?: PagedListOptions<T>
}

export function useDoctorSearch<T>({ unknown, fetch, paging }: DoctorSearchOptions<T>) {
  const keyword = ref('')
  const tabs = useDepartmentTabs({ unknown, picked: () => restart() })
  const paged = usePagedList<T>((q) => fetch({ keyword: keyword.value, deptId: tabs.deptId.value }, q), paging)
  const restart = () => void paged.reload()

  /** Takes the link's department and keyword, then loads the first page and the departments. */
  function start(query: Record<string, string>): void {
    tabs.fromLink(query.deptId)
    if (text(query.keyword)) keyword.value = queryText(query.keyword)
    restart()
    void tabs.load()
  }

  return { keyword, departments: tabs.departments, activeTab: tabs.activeTab, pickTab: tabs.pick, paged, restart, start }
}
