// The prize order's rules as plain code: the status texts, what counts as paid, the pay-type name,
// the goods record and the amounts.
import { numeric, parseRecord, text } from '@/lib/coerce'
import type { PrizeOrderRecord } from '@/api/courseAnswer'

export interface StatusView {
  text: string
  line: string
}

/** The status text and the line under it; an unknown status shows neither. */
export function statusView(order: PrizeOrderRecord): StatusView {
  switch (numeric(order.status, NaN)) {
    case 1:
      return { text: '待付款', line: `请在${text(order.expiredTime)}前完成支付` }
    case 2:
      return { text: '待发货', line: '等待后台发货' }
    case 3:
      return { text: '待收货', line: '运输中' }
    case 4:
      return { text: '已完成', line: '订单已确认收货，交易完成' }
    case -1:
      return { text: '交易关闭', line: '订单已取消' }
    default:
      return { text: '', line: '' }
  }
}

/** Paid: waiting to ship, shipped or done. */
export function isPaid(status: unknown): boolean {
  return [2, 3, 4].includes(numeric(status, NaN))
}

export function canPay(order: PrizeOrderRecord): boolean {
  return numeric(order.status, NaN) === 1
}

/** "查看物流" is offered as soon as a waybill number is set, whatever the status. */
export function hasTracking(order: PrizeOrderRecord): boolean {
  return text(order.deliverySn) !== ''
}

export function payTypeName(payType: unknown): string {
  const t = numeric(payType, NaN)
  return t === 1 ? '微信' : t === 4 ? '支付宝' : ''
}

/** A row of a prize order's "订单信息". */
export interface InfoRow {
  label: string
  value: string
  /** The value's data-test name, where a test reads it. */
  test?: string
}

export function money(value: unknown): string {
  return numeric(value).toFixed(2)
}

export interface PrizeOrderGoods {
  goodsImg?: string
  goodsName?: string
  price?: unknown
}

export function orderGoods(order: PrizeOrderRecord): PrizeOrderGoods {
  return parseRecord<PrizeOrderGoods>(order.goodsJson) ?? {}
}
