// What a pharmacy order shows and offers, as plain rules: the goods decoded from its JSON texts,
// its status head, the buttons of the list and of the detail, the sub-order blocks of a split
// order, and the pending-payment count.
import { asList, isFilled, isRecord, num, parseJson, recordOf, text } from '@/lib/coerce'
import { staticUrl } from '@/platform/router/designUnits'
import type { StoreOrderAnswer, StoreOrderLine, StoreOrderProduct, StoreOrderRecord, StoreSubOrderRow } from '@/api/store/storeOrder'
import { readAnswer } from '@/common/answers'

export const DRUG_PICTURE = '/static/images/drug.svg'
export const BATCH = 'BATCH'
/** Orders created from this moment on may be invoiced. */
export const INVOICE_FROM = '2025-01-01 00:00:00'

export const STORE_ORDER_STATUS: Readonly<Record<number, { title: string; desc: (payLimitTime: string) => string }>> = {
  1: { title: '待付款', desc: (t) => `请在${t}前完成支付` },
  2: { title: '待发货', desc: () => '等待后台发货' },
  3: { title: '待收货', desc: () => '运输中' },
  4: { title: '已完成', desc: () => '订单已确认收货，交易完成' },
  [-1]: { title: '申请售后', desc: () => '请等待客服审核,您的退款将在2-5个工作日内原路退回' },
  [-2]: { title: '退款成功', desc: () => '已成功退款' },
  [-3]: { title: '交易关闭', desc: () => '订单已取消' },
}

export const STORE_ORDER_TABS = [
  { id: '0', title: '全部' },
  { id: '1', title: '待付款' },
  { id: '2', title: '待发货' },
  { id: '3', title: '待收货' },
  { id: '4', title: '已完成' },
] as const

function listOf(json: unknown): unknown[] {
  if (Array.isArray(json)) return json
  return typeof json === 'string' && json !== '' ? asList(parseJson(json)) : []
}

/** The product of one line; a missing or unreadable `jsonInfo` is an empty product. */
export function productOf(line: StoreOrderLine): StoreOrderProduct {
  const info = typeof line.jsonInfo === 'string' ? parseJson(line.jsonInfo) : line.jsonInfo
  return recordOf<StoreOrderProduct>(info)
}

/** A product's picture, the built-in drug picture when it has none. */
export function pictureOf(product: StoreOrderProduct): string {
  return text(product.image) || staticUrl(DRUG_PICTURE)
}

/** The lines of a list row or of an order record, from its `itemJson`. */
export function linesOf(order: Pick<StoreOrderRecord, 'itemJson'>): StoreOrderLine[] {
  return listOf(order.itemJson).filter(isRecord) as StoreOrderLine[]
}

/** The goods rows of a list row. */
export function productsOfRow(order: Pick<StoreOrderRecord, 'itemJson'>): StoreOrderProduct[] {
  return linesOf(order).map(productOf)
}

/** The goods rows of a single-order answer: a split order shows the first line's split goods. */
export function productsOfAnswer(order: StoreOrderRecord | undefined, items: unknown): StoreOrderProduct[] {
  if (!order) return []
  if (order.extendOrderId === BATCH) {
    const first = asList(items)[0]
    if (!isRecord(first)) return []
    return listOf(first.splitOrderItemJson).filter(isRecord) as StoreOrderProduct[]
  }
  return productsOfRow(order)
}


/** Created on or after the first invoicing day (times are "YYYY-MM-DD HH:mm:ss", so texts compare). */
export function createdForInvoice(order: Pick<StoreOrderRecord, 'createTime'>): boolean {
  const t = text(order.createTime)
  return t !== '' && t >= INVOICE_FROM
}

export function canAskInvoice(order: StoreOrderRecord): boolean {
  return createdForInvoice(order) && order.status === 4 && num(order.billPrice) !== num(order.payPrice)
}

export function canViewInvoice(order: StoreOrderRecord): boolean {
  return order.status === 4 && isFilled(order.billPrice) && num(order.billPrice) !== 0
}

export type ListAction = 'cancel' | 'pay' | 'afterSales' | 'invoice' | 'invoices' | 'receive'
export type DetailAction = 'service' | ListAction | 'delivery'

/** The buttons of a list row, in their order. */
export function listActions(order: StoreOrderRecord): ListAction[] {
  const out: ListAction[] = []
  if (order.status === 1) out.push('cancel', 'pay')
  if (order.isAfterSales === 1) out.push('afterSales')
  if (canAskInvoice(order)) out.push('invoice')
  if (canViewInvoice(order)) out.push('invoices')
  if (order.status === 3) out.push('receive')
  return out
}

/** The bottom bar of the detail, in its order. */
export function detailActions(order: StoreOrderRecord): DetailAction[] {
  const status = num(order.status)
  const out: DetailAction[] = ['service']
  if (status === 1) out.push('cancel', 'pay')
  if (status > 1 && order.isAfterSales === 1 && order.orderType === 1) out.push('afterSales')
  if (canAskInvoice(order)) out.push('invoice')
  if (canViewInvoice(order)) out.push('invoices')
  if (isFilled(order.deliverySn) && order.extendOrderId !== BATCH) out.push('delivery')
  if (status === 3) out.push('receive')
  return out
}

export interface SubOrderBlock {
  key: string
  orderCode: string
  shipped: boolean
  /** "申请发货" is offered. */
  canShip: boolean
  deliveryTime: string
}

/** Whole-number keys ascending, the others after them in the order received. */
export function orderedKeys(keys: string[]): string[] {
  const whole = keys.filter((k) => /^\d+$/.test(k)).sort((a, b) => Number(a) - Number(b))
  return [...whole, ...keys.filter((k) => !/^\d+$/.test(k))]
}

/** Shipping a sub-order waits for a live order with no refund and no after-sales under way. */
export function orderAllowsShipping(order: StoreOrderRecord): boolean {
  return num(order.status) > 0 && num(order.refundStatus) === 0 && num(order.isAfterSales) === 0
}

/** The blocks of a split order's `childrenItems`, one per key, from the first row of each. */
export function subOrderBlocks(order: StoreOrderRecord, childrenItems: unknown): SubOrderBlock[] {
  const record = recordOf<Record<string, unknown>>(childrenItems)
  return orderedKeys(Object.keys(record)).map((key) => {
    const row = recordOf<StoreSubOrderRow>(asList(record[key])[0])
    const shipped = isFilled(row.extendOrderId)
    return {
      key,
      orderCode: text(row.orderCode),
      shipped,
      canShip: !shipped && orderAllowsShipping(order),
      deliveryTime: text(row.deliveryTime) || '--',
    }
  })
}

/** The pending-payment count of `getOrderCount`: a number, or the first count a record holds. */
export function pendingPaymentCount(answer: unknown): number {
  const ok = readAnswer(answer).ok
  if (!isRecord(ok) || ok.data === undefined || ok.data === null) return 0
  const data = ok.data
  if (typeof data === 'number') return Number.isFinite(data) ? data : 0
  if (typeof data === 'string' && data.trim() !== '' && Number.isFinite(Number(data))) return Number(data)
  if (!isRecord(data)) return 0
  for (const field of ['waitPayCount', 'unPayCount', 'status1', 'pendingCount']) {
    if (data[field] !== undefined && data[field] !== null) return num(data[field])
  }
  return 0
}

/** Two decimals; an amount that is no number shows as "0.00". */
export function money(value: unknown): string {
  return num(value).toFixed(2)
}

/** The parts of a single-order answer that the detail keeps. */
export function detailOf(res: StoreOrderAnswer) {
  const order = res.order ?? ({ orderId: '' } as StoreOrderRecord)
  return {
    order,
    products: productsOfAnswer(res.order, res.items),
    blocks: subOrderBlocks(order, res.childrenItems),
    payLimitTime: text(res.payLimitTime),
  }
}
