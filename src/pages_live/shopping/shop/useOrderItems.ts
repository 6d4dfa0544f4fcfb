// The order an after-sales request is made for, with its goods: the goods page and the request form
// read it alike. An answer without the order (none, null, a list) is as unusable as a refusal, so
// neither page offers a request it could not name the order of.
import { getStoreOrderItems, type LiveOrderLine, type LiveOrderRecord } from '@/api/liveOrder'
import { useRecord } from '@/composables/useRecord'
import { asList, isRecord } from '@/lib/coerce'

export interface OrderWithItems {
  order: LiveOrderRecord
  items: LiveOrderLine[]
}

export function useOrderItems() {
  return useRecord<OrderWithItems, [string]>((orderId) => getStoreOrderItems({ orderId }), {
    holds: (res) => isRecord(res.order),
    pick: (res) => ({ order: res.order as LiveOrderRecord, items: asList(res.items).filter(isRecord) as LiveOrderLine[] }),
    isEmpty: () => false,
  })
}
