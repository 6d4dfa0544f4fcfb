// A server dictionary of the pharmacy pages, loaded once per page; a failed load leaves its labels
// empty.
import { shallowRef } from 'vue'
import { getDictByKey, type DictItem } from '@/api/common'
import { isOk } from '@/common/answers'
import { asList } from '@/lib/coerce'
import { getDictLabelName } from '@/utils/common'

export function useDict(key: string) {
  const rows = shallowRef<DictItem[]>([])

  async function load(): Promise<void> {
    try {
      const res = await getDictByKey({ key })
      if (isOk(res)) rows.value = asList<DictItem>(res.data)
    } catch {
      // Labels stay empty.
    }
  }

  return { rows, load, label: (value: unknown) => getDictLabelName(rows.value, value) }
}
