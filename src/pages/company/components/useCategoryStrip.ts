// The category strip over a staff catalogue list, read again on every show of the page: a refused
// or lost read keeps the strip as it was, and says nothing. The strip shows each category as a
// value (text) and a label.
import { computed } from 'vue'
import type { ApiResult } from '@/common/request'
import { useRecord } from '@/composables/useRecord'
import { asList } from '@/lib/coerce'

export interface StripEntry<C> {
  value: string
  label: string
  category: C
}

export function useCategoryStrip<C, A extends unknown[]>(read: (...args: A) => Promise<ApiResult>, entry: (category: C) => { value: unknown; label: unknown }) {
  const rec = useRecord(read, { pick: (res) => asList<C>(res.data), isEmpty: () => false, toast: false })
  const entries = computed<Array<StripEntry<C>>>(() =>
    (rec.data.value ?? []).map((category) => {
      const e = entry(category)
      return { value: String(e.value), label: String(e.label), category }
    }),
  )
  return {
    entries,
    load: (...args: A) => rec.load(...args),
    /** The category shown with `value`. */
    find: (value: string) => entries.value.find((e) => e.value === value)?.category,
  }
}
