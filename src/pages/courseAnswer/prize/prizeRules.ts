// The prize pages' rules as plain code: where a winning record leads, which paths the prize calls
// take, and how a chosen address reads.
import { ROUTE } from '@/common/routes'
import { text } from '@/lib/coerce'
import type { RewardRecord } from '@/api/courseAnswer'

/** Where a record's "详情" leads: the order once it exists, else the prize page; none without a physical prize. */
export function recordTarget(r: RewardRecord): string | undefined {
  if (!text(r.goodsId)) return undefined
  const orderType = encodeURIComponent(text(r.orderType))
  if (text(r.orderId)) return `${ROUTE.courseAnswerOrderDetail}?orderId=${encodeURIComponent(text(r.orderId))}&orderType=${orderType}`
  return `${ROUTE.winningRecordDetail}?goodsId=${encodeURIComponent(text(r.goodsId))}&roundId=${encodeURIComponent(text(r.roundId))}&orderType=${orderType}`
}

/** The App switch of the prize calls: `orderType` 2 takes the App paths. */
export function prizeMode(orderType: unknown): 1 | '' {
  return text(orderType) === '2' ? 1 : ''
}

/** An address as one line: province, city, district and detail joined without separators. */
export function addressLine(a: { province?: unknown; city?: unknown; district?: unknown; detail?: unknown }): string {
  return [a.province, a.city, a.district, a.detail].map(text).join('')
}
