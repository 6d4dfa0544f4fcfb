// A server dictionary of the pharmacy pages, loaded once per page; a failed load leaves its labels
// empty.
import { shallowRef } from 'vue'
import { getDictByKey, type DictItem } from '@/api/common'
import { asList } from '@/lib/coerce'
import { getDictLabelName } from '@/utils/common'
import { loadQuietly } from '@/common/answers'

export function useDict(key: string) {
  const rows = shallowRef<DictItem[]>([])

  async function load(): Promise<void> {
    // Refused or lost: the labels stay empty.
    const res = await loadQuietly(getDictByKey({ key }))
    if (res) rows.value = asList<DictItem>(res.data)
  }

  return { rows, load, label: (value: unknown) => getDictLabelName(rows.value, value) }
}
