// What a package order offers and shows, by its status and its audit: the same buttons on the list
// and the detail, the status header, the pay-type labels.
import { PACKAGE_ORDER_SPLIT, type PackageAuditRecord, type PackageOrderRecord } from '@/api/packageOrder'
import { num } from '@/lib/coerce'

export type OrderButton = 'cancel' | 'pay' | 'rejected' | 'auditing'

export const BUTTON_TEXT: Record<OrderButton, string> = {
  cancel: '取消订单',
  pay: '支付订单',
  rejected: '驳回',
  auditing: '待审核',
}

export const STATUS_HEAD: Record<number, { title: string; line: string }> = {
  1: { title: '待付款', line: '' },
  2: { title: '服务中', line: '正在服务中' },
  3: { title: '已完成', line: '服务已完成' },
  [-1]: { title: '交易关闭', line: '订单已取消' },
  [-2]: { title: '退款成功', line: '已成功退款' },
}

export const PAY_TYPE_LABEL: Record<string, string> = { '1': '全款支付', '2': '物流代收', '3': '货到付款' }

export const ORDER_TABS = [
  { name: '全部', value: '0' },
  { name: '待支付', value: '1' },
  { name: '服务中', value: '2' },
  { name: '已完成', value: '3' },
  { name: '已取消', value: '-1' },
  { name: '已退款', value: '-2' },
] as const

type AuditFields = Pick<PackageOrderRecord, 'isAuditSplit' | 'doctorAuditStatus' | 'pharmacistAuditStatus'> | PackageAuditRecord

/** Only the split mark makes an order wait for the audit; any other value is payable. */
export function auditRequired(order: Pick<PackageOrderRecord, 'isAuditSplit'>): boolean {
  return order.isAuditSplit === PACKAGE_ORDER_SPLIT
}

export function auditRejected(a: AuditFields): boolean {
  return Number(a.doctorAuditStatus) === 2 || Number(a.pharmacistAuditStatus) === 2
}

export function auditPassed(a: AuditFields): boolean {
  return Number(a.doctorAuditStatus) === 1 && Number(a.pharmacistAuditStatus) === 1
}

/** Payable now: no audit asked, or both reviewers passed it. */
export function payable(order: PackageOrderRecord): boolean {
  return !auditRequired(order) || auditPassed(order)
}

export function orderButtons(order: PackageOrderRecord): OrderButton[] {
  const status = Number(order.status)
  if (status === 1) {
    if (payable(order)) return ['cancel', 'pay']
    return ['cancel', auditRejected(order) ? 'rejected' : 'auditing']
  }
  if (status === -1 && auditRequired(order) && auditRejected(order)) return ['rejected']
  return []
}

/** Money as the pages show it, two decimals; an absent value is 0.00. */
export function yuan(value: unknown): string {
  return num(value).toFixed(2)
}
