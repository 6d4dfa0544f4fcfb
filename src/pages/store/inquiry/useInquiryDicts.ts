// The consultation dictionaries a page shows labels from, fetched once when the page loads;
// a failed fetch leaves that dictionary empty (the labels read "").
import { reactive } from 'vue'
import { getDictByKey } from '@/api/common'
import { isOk } from '@/common/answers'
import { asList, isRecord } from '@/lib/coerce'
import type { DictRow } from '@/utils/texts'
import type { InquiryDicts } from './orderStatus'

export type InquiryDictKey = keyof InquiryDicts

export function useInquiryDicts(keys: InquiryDictKey[]) {
  const dicts = reactive<Partial<InquiryDicts>>({})
  async function load(): Promise<void> {
    await Promise.all(
      keys.map(async (key) => {
        try {
          const res = await getDictByKey({ key })
          if (isOk(res)) dicts[key] = asList(res.data).filter(isRecord) as unknown as DictRow[]
        } catch {
          // Labels stay empty.
        }
      }),
    )
  }
  return { dicts, load }
}
