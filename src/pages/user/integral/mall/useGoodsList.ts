// The searchable goods shelf of the points mall (the goods list, the "商城" tab's "优选" and the
// second registration of the list): the category tabs from the server dictionary, the search text
// and the paged goods. Every change of tab or search restarts the list at page 1.
import { computed, ref, shallowRef } from 'vue'
import { getDictByKey, type DictItem } from '@/api/common'
import { getIntegralGoodsList } from '@/api/integral'
import { usePagedList, type PageQueryArgs } from '@/composables/usePagedList'
import { asList, text } from '@/lib/coerce'
import { goodsQuery, type IntegralGoods } from './mallRules'
import { loadQuietly } from '@/common/answers'

export function useGoodsList() {
  const types = shallowRef<DictItem[]>([])
  const typesLoaded = ref(false)
  const tab = ref(0)
  const keyword = ref('')

  const typeValue = (): string | undefined => (tab.value === 0 ? undefined : text(types.value[tab.value - 1]?.dictValue))

  const paged = usePagedList<IntegralGoods>(
    (q: PageQueryArgs) => getIntegralGoodsList(goodsQuery(q.pageNum, q.pageSize, keyword.value, typeValue())),
    { emptyOnFailure: true },
  )

  /** "全部" and one tab per category, once the dictionary answered; none while it has not. */
  const tabNames = computed(() => (typesLoaded.value ? ['全部', ...types.value.map((t) => text(t.dictLabel))] : []))

  async function loadTypes(): Promise<void> {
    // Refused or lost: no tab bar, all goods are listed.
    const res = await loadQuietly(getDictByKey({ key: 'sys_integral_goods_type' }))
    if (!res) return
    types.value = asList<DictItem>(res.data)
    typesLoaded.value = true
    tab.value = 0
  }

  function chooseTab(index: number): void {
    tab.value = index
    void paged.reload()
  }

  function search(value: string): void {
    keyword.value = value
    void paged.reload()
  }

  return { paged, tab, keyword, tabNames, loadTypes, chooseTab, search }
}

export type GoodsList = ReturnType<typeof useGoodsList>
