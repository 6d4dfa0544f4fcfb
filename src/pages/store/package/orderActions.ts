// Where an order button leads: the pay page with the deduction fixed on the order, or the audit.
import type { PackageOrderRecord } from '@/api/packageOrder'
import { ROUTE } from '@/common/routes'
import { navigateTo } from '@/platform/router'
import { text } from '@/lib/coerce'
import { cancelPackageOrder } from './cancelPackageOrder'
import type { OrderButton } from './orderRules'

/** Runs the button; completes with true when the order changed (a cancel). */
export async function runOrderButton(order: PackageOrderRecord, button: OrderButton): Promise<boolean> {
  const id = encodeURIComponent(text(order.orderId))
  if (button === 'cancel') return cancelPackageOrder(order.orderId)
  if (button === 'pay') {
    void navigateTo({ url: `${ROUTE.packageOrderPay}?orderId=${id}&paySubMoney=${encodeURIComponent(text(order.paySubMoney))}` })
  } else {
    void navigateTo({ url: `${ROUTE.packageAuditForm}?orderId=${id}` })
  }
  return false
}
