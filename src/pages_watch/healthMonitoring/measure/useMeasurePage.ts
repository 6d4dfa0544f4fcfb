// What the five measure pages share: at each period the bar reports, the trend and the count
// requests go out together; only the latest period's answers land. A new period takes the last
// one's chart away at once: a trend without readings shows the empty view whatever its code, and a
// failed one its failure, never the period before under the new dates. The counters are reset
// before each count, so a late count shows 0 rather than the previous period's numbers; a count
// that fails (no answer, a refusal, rows that are no list) says so in their place, never "0次".
import { computed, ref, shallowRef } from 'vue'
import type { ApiResult } from '@/common/request'
import { loadQuietly } from '@/common/answers'
import { useLatestCall } from '@/composables/useLatestCall'
import type { PeriodChange, PeriodMode, PeriodQueryFields } from '@/pages_watch/components/monitoring/period'
import { storedDeviceId } from '@/pages_watch/model/people'
import { countClasses, zeroCounters, type ClassCell, type Counters, type Reading } from './measureRules'
import { usePeriodLoad } from './usePeriodLoad'

export interface MeasureAnswer {
  list: Reading[]
  mode: PeriodMode
  /** The answer's `data`, for the figures beside the list (heart rate). */
  data: unknown
}

export interface MeasurePageOptions {
  trend: (query: PeriodQueryFields) => Promise<ApiResult>
  count: (query: PeriodQueryFields) => Promise<ApiResult>
  /** The readings of the trend answer's `data`. */
  list: (data: unknown) => Reading[]
  cells: readonly ClassCell[]
}

export function useMeasurePage(options: MeasurePageOptions) {
  const period = usePeriodLoad(options.trend, {
    pick: (res): MeasureAnswer => ({ list: options.list(res.data), mode: res.mode, data: res.data }),
    isEmpty: (d) => d.list.length === 0,
    emptyRefusal: (res) => options.list(res.data).length === 0,
  })
  const trend = period.record
  const counts = useLatestCall()
  const counters = ref<Counters>(zeroCounters(options.cells))
  const countsFailed = ref(false)
  const queryParam = shallowRef<PeriodQueryFields>({ startTime: '', endTime: '', deviceId: storedDeviceId() })

  async function getAbnormalInfo(query: PeriodQueryFields): Promise<void> {
    counters.value = zeroCounters(options.cells)
    countsFailed.value = false
    const taken = await counts.take(loadQuietly(options.count(query)))
    if (!taken.current) return
    const rows: unknown = taken.answer?.data
    // No rows (none, null) is a period without abnormal readings; rows of another shape are no count.
    if (!taken.answer || (rows !== undefined && rows !== null && !Array.isArray(rows))) {
      countsFailed.value = true
      return
    }
    counters.value = countClasses(rows, options.cells)
  }

  function retryCounts(): void {
    void getAbnormalInfo(queryParam.value)
  }

  function onChangeTime(change: PeriodChange): void {
    const query = period.load(change)
    queryParam.value = query
    void getAbnormalInfo(query)
  }

  const list = computed(() => trend.data.value?.list ?? [])
  const mode = computed<PeriodMode>(() => trend.data.value?.mode ?? 0)
  return { trend, counters, countsFailed, retryCounts, queryParam, onChangeTime, list, mode }
}
