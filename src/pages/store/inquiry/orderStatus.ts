// What each consultation order status means on screen: its colour, the fixed line a fast
// consultation shows in the user's list, and the actions it offers in the list and the detail.
import type { InquiryOrderRecord } from '@/api/store/inquiry'
import { getDictLabelName, type DictRow } from '@/utils/texts'

export const INQUIRY_STATUS = {
  unpaid: 1,
  waiting: 2,
  consulting: 3,
  finished: 4,
  cancelled: -1,
  refunded: -2,
  refused: -3,
} as const

export type StatusColour = 'red' | 'green' | 'grey' | ''

export function statusColour(status: unknown): StatusColour {
  const s = Number(status)
  if (s === 1 || s === 2) return 'red'
  if (s === 3 || s === 4) return 'green'
  if (s < 0) return 'grey'
  return ''
}

const LIST_LINES: Record<number, string> = {
  1: '支付后为您安排医生接诊',
  [-1]: '订单已取消',
  [-2]: '订单已退款',
  [-3]: '医生已拒单',
}

/** The fixed line at the top of a list record: only fast consultations carry one. */
export function listFixedLine(order: Pick<InquiryOrderRecord, 'inquiryType' | 'status'>): string {
  if (Number(order.inquiryType) !== 2) return ''
  return LIST_LINES[Number(order.status)] ?? ''
}

export type InquiryAction = 'pay' | 'cancel' | 'rate' | 'consult' | 'report'

export const ACTION_TEXT: Record<InquiryAction, { list: string; detail: string }> = {
  pay: { list: '去支付', detail: '去支付' },
  cancel: { list: '取消订单', detail: '取消订单' },
  rate: { list: '去评价', detail: '去评价' },
  consult: { list: '去咨询', detail: '去问诊' },
  report: { list: '查看报告', detail: '查看报告' },
}

const unrated = (order: Pick<InquiryOrderRecord, 'isPing'>) => Number(order.isPing ?? 0) === 0

/** At most one button per list record. */
export function listAction(order: Pick<InquiryOrderRecord, 'status' | 'isPing'>): InquiryAction | undefined {
  switch (Number(order.status)) {
    case 1:
      return 'pay'
    case 2:
      return 'cancel'
    case 3:
      return 'consult'
    case 4:
      return unrated(order) ? 'rate' : undefined
    default:
      return undefined
  }
}

/** The detail's buttons in their order on screen. */
export function detailActions(order: Pick<InquiryOrderRecord, 'status' | 'isPing'>, hasReport: boolean): InquiryAction[] {
  const s = Number(order.status)
  const actions: InquiryAction[] = []
  if (hasReport && s >= 3) actions.push('report')
  if (s === 3) actions.push('consult')
  if (s === 1) actions.push('pay')
  if (s === 2) actions.push('cancel')
  if (s === 4 && unrated(order)) actions.push('rate')
  return actions
}

export interface InquiryDicts {
  sys_inquiry_type: DictRow[]
  sys_inquiry_order_type: DictRow[]
  sys_inquiry_status: DictRow[]
}

/** "专家问诊-图文": the labels of the consultation kind and of the mode. */
export function kindText(dicts: Partial<InquiryDicts>, order: Pick<InquiryOrderRecord, 'inquiryType' | 'orderType'>): string {
  return `${getDictLabelName(dicts.sys_inquiry_type, order.inquiryType)}-${getDictLabelName(dicts.sys_inquiry_order_type, order.orderType)}`
}

/** An amount in yuan with exactly two decimals; a missing amount reads 0.00. */
export function yuan(value: unknown): string {
  const n = Number(value)
  return (Number.isFinite(n) ? n : 0).toFixed(2)
}

/** A coupon bound to the order already: none or 0 means none. */
export function hasBoundCoupon(order: Pick<InquiryOrderRecord, 'userCouponId'> | undefined): boolean {
  const id = order?.userCouponId
  return id !== undefined && id !== null && id !== '' && Number(id) !== 0
}
