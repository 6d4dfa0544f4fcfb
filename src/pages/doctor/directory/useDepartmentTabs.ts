// The department tabs over a doctor list: "全部" then the departments the server keeps. The list
// filters by `deptId`; a department named by the page's link is marked once its tab is drawn.
import { nextTick, ref } from 'vue'
import { getDepartmentList, type Department } from '@/api/store/department'
import { loadOrToast } from '@/common/answers'
import { asList, isRecord, text } from '@/lib/coerce'
import { queryText } from '@/lib/queryRecord'

export interface DepartmentTabsOptions {
  /**
   * What the tabs mark for a linked department the server does not list: "全部" stays marked
   * (`'all'`), or no tab is (`'none'`), so that the bar does not claim a filter the list lacks.
   */
  unknown: 'all' | 'none'
  /** Runs when a tab is picked, with `deptId` already set to its department. */
  picked: () => void
}

export function useDepartmentTabs({ unknown, picked }: DepartmentTabsOptions) {
  const deptId = ref<number | string>(0)
  const departments = ref<Department[]>([])
  const activeTab = ref(0)

  /** Takes the department of the page's link (its `deptId`), if it names one. */
  function fromLink(value: unknown): void {
    if (text(value)) deptId.value = queryText(value)
  }

  async function load(): Promise<void> {
    const res = await loadOrToast(getDepartmentList())
    if (!res) return
    departments.value = asList(res.data).filter(isRecord) as unknown as Department[]
    // A department given as text ("12") is the department 12.
    const at = departments.value.findIndex((d) => text(d.deptId) === text(deptId.value))
    // The tabs pick an index only once its tab is drawn.
    await nextTick()
    if (unknown === 'none') activeTab.value = text(deptId.value) === '0' ? 0 : at >= 0 ? at + 1 : -1
    else if (at >= 0) activeTab.value = at + 1
  }

  function pick(index: number): void {
    deptId.value = index === 0 ? 0 : (departments.value[index - 1]?.deptId ?? 0)
    picked()
  }

  return { deptId, departments, activeTab, fromLink, load, pick }
}
