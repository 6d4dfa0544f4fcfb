// The staff's order lists, one pattern for the three order kinds: a filter chosen by a tab, a paged
// list of 10 that empties on a failed page ("请求失败"), status labels from the kind's server
// dictionaries, and a restart at page 1 on a tab change, a pull and the kind's refresh event.
import { ref, type Ref } from 'vue'
import type { ApiResult } from '@/common/request'
import { usePagedList, type PagedList, type PageQueryArgs } from '@/composables/usePagedList'
import type { BusEventName } from '@/platform/events'
import { usePageEvent } from '@/platform/router'
import { useDict } from '@/pages/store/storeOrder/useDict'
import type { OrderTab } from './orderRules'

export interface StaffOrderListOptions<V> {
  tabs: ReadonlyArray<OrderTab<V>>
  /** The order kind's refresh event. */
  event: BusEventName
  /** The server dictionaries the rows' labels come from. */
  dictKeys: readonly string[]
  /** One page for the chosen filter. */
  fetchPage: (filter: V, q: PageQueryArgs) => Promise<ApiResult>
}

export interface StaffOrderList<T, V> {
  paged: PagedList<T>
  /** The index of the chosen tab. */
  active: Ref<number>
  /** The chosen tab's filter value. */
  filter(): V
  /** The label of a value in one of the dictionaries ("" while it is not loaded). */
  label(key: string, value: unknown): string
  /** Loads the dictionaries and the first page: the page's load step. */
  open(): void
  /** Restarts the list at page 1. */
  restart(): void
  /** Chooses the tab at this index and restarts the list with its filter. */
  select(index: number): void
}

export function useStaffOrderList<T, V>(options: StaffOrderListOptions<V>): StaffOrderList<T, V> {
  const active = ref(0)
  const dicts = new Map(options.dictKeys.map((key) => [key, useDict(key)]))
  const filter = () => (options.tabs[active.value] ?? options.tabs[0]).value
  const paged = usePagedList<T>((q) => options.fetchPage(filter(), q), { emptyOnFailure: true })
  const restart = () => void paged.reload()

  usePageEvent(options.event, restart)

  return {
    paged,
    active,
    filter,
    label: (key, value) => dicts.get(key)?.label(value) ?? '',
    open() {
      for (const dict of dicts.values()) void dict.load()
      restart()
    },
    restart,
    select(index) {
      active.value = index
      restart()
    },
  }
}
