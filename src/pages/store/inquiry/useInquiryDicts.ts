// The consultation dictionaries a page shows labels from, fetched once when the page loads;
// a failed fetch leaves that dictionary empty (the labels read "").
import { reactive } from 'vue'
import { getDictByKey } from '@/api/common'
import { asList, isRecord } from '@/lib/coerce'
import type { DictRow } from '@/utils/texts'
import type { InquiryDicts } from './orderStatus'
import { loadQuietly } from '@/common/answers'

export type InquiryDictKey = keyof InquiryDicts

export function useInquiryDicts(keys: InquiryDictKey[]) {
  const dicts = reactive<Partial<InquiryDicts>>({})
  async function load(): Promise<void> {
    await Promise.all(
      keys.map(async (key) => {
        // Refused or lost: the labels stay empty.
        const res = await loadQuietly(getDictByKey({ key }))
        if (res) dicts[key] = asList(res.data).filter(isRecord) as unknown as DictRow[]
      }),
    )
  }
  return { dicts, load }
}
