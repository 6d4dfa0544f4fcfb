// The prize order a page shows, read by its id: an answer without an order is a failed read, and
// until one arrives the page works on an empty record.
import { computed } from 'vue'
import { orderDetail, type PrizeOrderRecord } from '@/api/courseAnswer'
import { useRecord } from '@/composables/useRecord'
import { isRecord } from '@/lib/coerce'

export function usePrizeOrder() {
  const rec = useRecord((id: string) => orderDetail({ orderId: id }), {
    pick: (res) => res.data as PrizeOrderRecord | undefined,
    holds: (res) => isRecord(res.data),
  })
  const order = computed<PrizeOrderRecord>(() => rec.data.value ?? {})
  return { rec, order }
}
