// Demo backend: the step right after a health-package order is created. The server tells whether
// the order has to pass the doctor's and the pharmacist's audit before it can be paid, and the app
// then moves such an order into the audit. The orders stand for ones the package questionnaire has
// just created: a therapy course that needs the audit and a wellness package that does not.
import type { DemoFeature } from '../handlers'
import { endpoint } from '../endpoint'
import { fail, ok } from '../envelope'
import { onDemoReset } from '../state'
import { recordOf, text } from '@/lib/coerce'

/** The audit mark of an order under audit, as the order records report it. */
export const PACKAGE_ORDER_SPLIT = 'PACKAGE_ORDER_SPLIT'

export interface DemoPackageOrder {
  orderId: number
  orderSn: string
  packageName: string
  payMoney: number
  /** Whether the package's prescription has to be audited before payment. */
  needsAudit: boolean
  /** `PACKAGE_ORDER_SPLIT` once the order went into the audit, else "". */
  isAuditSplit: string
}

function initialOrders(): DemoPackageOrder[] {
  return [
    { orderId: 8101, orderSn: 'PK20250108153204816', packageName: '失眠调理中药疗程（14天）', payMoney: 598, needsAudit: true, isAuditSplit: '' },
    { orderId: 8102, orderSn: 'PK20250109092517342', packageName: '春季养肝茶饮礼包', payMoney: 129, needsAudit: false, isAuditSplit: '' },
  ]
}

let orders = initialOrders()

onDemoReset(() => {
  orders = initialOrders()
})

/** The demo's package order with that id, as it stands now. */
export function demoPackageOrder(orderId: number | string): DemoPackageOrder | undefined {
  return orders.find((o) => String(o.orderId) === text(orderId))
}

const orderOf = (data: unknown) => demoPackageOrder(text(recordOf(data).orderId))

export const feature: DemoFeature = {
  main: (base) => [
    endpoint('get', base, '/app/packageOrder/processOrderAfterCreateIsAudit', (call) => {
      const order = orderOf(call.data)
      if (!order) return fail(500, '订单不存在')
      return ok(undefined, { isAudit: order.needsAudit && order.isAuditSplit === '' ? 1 : 0 })
    }),
    endpoint('get', base, '/app/packageOrder/updateqnPackageOrderTest', (call) => {
      const order = orderOf(call.data)
      if (!order) return fail(500, '订单不存在')
      if (!order.needsAudit) return fail(500, '该订单无需审核')
      order.isAuditSplit = PACKAGE_ORDER_SPLIT
      return ok()
    }),
  ],
}
