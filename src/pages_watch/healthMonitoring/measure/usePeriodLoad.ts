// What every monitoring page with a period bar shares: at each period the bar reports (today
// first, when it is created) the page asks for the selected device's readings of that period, and
// only the latest period's answer lands. A new period takes the last one's content away at once,
// but where the page's own rule keeps it (`keepShown`); a failed period says so in the chart box,
// not in a toast, so that the period bar stays usable over it.
import type { ApiResult } from '@/common/request'
import { useRecord, type RecordOptions } from '@/composables/useRecord'
import { periodQuery, type PeriodChange, type PeriodMode, type PeriodQueryFields } from '@/pages_watch/components/monitoring/period'
import { storedDeviceId } from '@/pages_watch/model/people'

/** An answer with the period it was asked for. */
export type PeriodAnswer = ApiResult & { mode: PeriodMode; query: PeriodQueryFields; change: PeriodChange }

export function usePeriodLoad<T>(fetch: (query: PeriodQueryFields) => Promise<ApiResult>, options: RecordOptions<T, PeriodAnswer, [PeriodQueryFields, PeriodChange]>) {
  const record = useRecord((query: PeriodQueryFields, change: PeriodChange) => fetch(query).then((res): PeriodAnswer => ({ ...res, mode: change[3], query, change })), {
    subject: (query, change) => [query, change[3]],
    toast: false,
    ...options,
  })

  /** Loads the period the bar reports; answers the query it asks with. */
  function load(change: PeriodChange): PeriodQueryFields {
    const query = periodQuery(change, storedDeviceId())
    void record.load(query, change)
    return query
  }

  return { record, load }
}
