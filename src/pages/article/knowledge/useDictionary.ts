// A server dictionary a knowledge list shows as its filter values. A failed read leaves the values
// empty without a message; a later read supersedes an earlier one.
import { getDictByKey, type DictItem } from '@/api/common'
import { useRecord } from '@/composables/useRecord'
import { asList, isRecord } from '@/lib/coerce'
import { computed, type ComputedRef } from 'vue'

export interface Dictionary {
  rows: ComputedRef<DictItem[]>
  read(): Promise<DictItem[] | undefined>
}

export function useDictionary(key: string): Dictionary {
  const rec = useRecord<DictItem[]>(() => getDictByKey({ key }), {
    pick: (res) => asList(res.data).filter((r): r is DictItem => isRecord(r)),
    toast: false,
  })
  return {
    rows: computed(() => (rec.state.value === 'failed' ? [] : (rec.data.value ?? []))),
    read: () => rec.load(),
  }
}
