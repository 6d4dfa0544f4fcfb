// The after-sales rules the pages share: which kinds an order's status allows, the texts of a
// request's outcome and step, what a request may still do, and the request body with the checks
// that keep an empty or zero-amount request from going out.
import { num, text } from '@/lib/coerce'
import type { StoreOrderLine, StoreOrderRecord } from '@/api/store/storeOrder'
import type { AfterSalesRequest, StoreAfterSalesRecord } from '@/api/store/storeAfterSales'
import { productOf } from '../storeOrder/orderRules'

export const REFUND_ONLY = 0
export const RETURN_AND_REFUND = 1

export const AFTER_SALES_NOTICE = '提交申请后，客服会与您电话沟通，请保持手机通畅'

export const SALES_OUTCOME: Readonly<Record<number, { title: string; desc: string }>> = {
  0: { title: '售后中', desc: '请等待客服处理...' },
  1: { title: '售后取消', desc: '用户已取消售后' },
  2: { title: '售后取消', desc: '商家已拒绝...' },
  3: { title: '退款成功', desc: '已退款，退款金额将按原支付退回' },
}

export const SALES_STEP: Readonly<Record<number, string>> = {
  0: '已提交等待平台审核',
  1: '平台已审核,等待用户发货',
  2: '用户已发货,等待仓库审核',
  3: '财务审核',
  4: '已完成',
}

export const AFTER_SALES_TABS = [
  { id: '0', title: '全部' },
  { id: '1', title: '售后中' },
  { id: '2', title: '已完成' },
] as const

/** The kinds an order may ask for: refund only while unshipped or shipped, a return once shipped. */
export function kindsFor(status: unknown): Array<typeof REFUND_ONLY | typeof RETURN_AND_REFUND> {
  const s = num(status, NaN)
  const out: Array<typeof REFUND_ONLY | typeof RETURN_AND_REFUND> = []
  if (s === 2 || s === 3) out.push(REFUND_ONLY)
  if (s === 3 || s === 4) out.push(RETURN_AND_REFUND)
  return out
}

const open = (r: StoreAfterSalesRecord) => r.salesStatus === 0

export function canRevoke(r: StoreAfterSalesRecord): boolean {
  return open(r) && (r.status === 0 || r.status === 1)
}

export function canAddDelivery(r: StoreAfterSalesRecord): boolean {
  return open(r) && r.status === 1
}

export function showsReturnAddress(r: StoreAfterSalesRecord): boolean {
  return num(r.status) >= 1 && r.refundType === RETURN_AND_REFUND
}

export interface RequestDraft {
  order: StoreOrderRecord | undefined
  items: StoreOrderLine[]
  /** The kind as the page query gives it. */
  type: string
  reason: string
  explains: string
}

/**
 * The request, or the text of the first check that stops it. Beyond the reason, a request needs
 * its order and goods and an amount above 0: without them the server would be asked to refund
 * nothing, or lines of an order the page never read.
 */
export function buildRequest(d: RequestDraft): AfterSalesRequest | string {
  if (!d.reason) return '请选择原因'
  if (!d.order || d.items.length === 0) return '订单信息加载中，请稍后再试'
  const amount = num(d.order.payMoney)
  if (amount < 0) return '请输入退款金额'
  if (amount === 0) return '退款金额为0，无法申请售后'
  return {
    refundAmount: amount.toFixed(2),
    orderId: d.order.orderId,
    refundType: d.type,
    reasons: d.reason,
    explains: d.explains,
    productList: d.items.map((line) => ({ productId: line.productId ?? productOf(line).productId })),
  }
}

export function lineText(line: StoreOrderLine) {
  const p = productOf(line)
  return { ...p, price: num(p.price).toFixed(2), num: text(p.num ?? line.num) }
}
