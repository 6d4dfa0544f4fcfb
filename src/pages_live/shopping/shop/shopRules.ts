// The live shop's rules as plain code: the SKU of a choice of values, the quantity bounds, the
// coupon the confirmation picks by itself, the price error text, order times, refund amounts and
// the status tables of orders and after-sales requests.
import dayjs from 'dayjs'
import { parseJson, recordOf, text, type Open } from '@/lib/coerce'
import { toNumber as num } from '../../living/numeric'

/** A figure of the live backend (a number or digit text); 0 when none. */
export const figure = num

export interface GoodsAttr {
  attrName: string
  values: string[]
  /** Index of the chosen value. */
  index: number
}

export interface GoodsSku {
  id: number | string
  sku: string
  price?: number
  stock?: number
  image?: string
}

/** Attributes of the answer: values split at ",", the first one chosen. */
export function attrsOf(list: unknown): GoodsAttr[] {
  if (!Array.isArray(list)) return []
  return list.map((a) => {
    const r = recordOf(a)
    return { attrName: text(r.attrName), values: text(r.attrValues).split(',').filter((v) => v !== ''), index: 0 }
  })
}

// Sorted by UTF-16 code units (the default sort), not by locale: the server builds its keys so.
export function skuKey(attrs: readonly GoodsAttr[]): string {
  return attrs
    .map((a) => a.values[a.index] ?? '')
    .sort()
    .join(',')
}

/** The first SKU whose key is the choice's; undefined when none is (the earlier one then stays). */
export function matchSku(skus: readonly GoodsSku[], attrs: readonly GoodsAttr[]): GoodsSku | undefined {
  const key = skuKey(attrs)
  return skus.find((s) => s.sku === key)
}

/** The quantity a new SKU starts with: none of a SKU out of stock, else one. */
export function startQuantity(sku: GoodsSku | undefined): number {
  return sku && num(sku.stock) === 0 ? 0 : 1
}

/** A typed quantity kept between 1 and the stock (0 when the stock is 0). */
export function clampQuantity(value: unknown, stock: unknown): number {
  let n = Math.floor(num(value))
  if (!(n >= 1)) n = 1
  const s = num(stock)
  if (n >= s) n = s
  return Math.max(0, n)
}

export interface LiveCoupon {
  id: number | string
  status?: number
  couponPrice?: number
  useMinPrice?: number
  couponTitle?: string
  limitTime?: string
}

export type CouponMark = 'choose' | 'expired' | 'belowThreshold' | 'none'

/** What a coupon of the sheet offers against the goods total computed so far. */
export function couponMark(c: LiveCoupon, total: number | undefined): CouponMark {
  if (num(c.status) === 0 && total !== undefined && num(c.useMinPrice) <= total) return 'choose'
  if (num(c.status) !== 0) return 'expired'
  if (total !== undefined && num(c.useMinPrice) > total) return 'belowThreshold'
  return 'none'
}

/**
 * The coupon chosen by itself: the valid one of the largest discount whose threshold the goods total
 * reaches (0 before any computation), the earlier of equal ones. Undefined when none is usable.
 */
export function largestUsableCoupon(list: readonly LiveCoupon[], total: number): LiveCoupon | undefined {
  let best: LiveCoupon | undefined
  for (const c of list) {
    if (num(c.status) !== 0 || num(c.useMinPrice) > total) continue
    if (!best || num(c.couponPrice) > num(best.couponPrice)) best = c
  }
  return best
}

export const couponText = (c: LiveCoupon) => `-¥${money(c.couponPrice)}`

/** Two decimals of a number; 0.00 for what is none. */
export function money(value: unknown): string {
  return num(value).toFixed(2)
}

/** Beyond this many yuan an amount is no longer exact to the cent. */
const LARGEST_AMOUNT = Number.MAX_SAFE_INTEGER / 100

/**
 * An amount of money the server gave (a number, or the digits of one): finite, not negative and
 * exact to the cent; undefined for anything else, which is never shown or handed on as a price.
 */
export function payableAmount(value: unknown): number | undefined {
  if (typeof value === 'string' && !/^\d+(\.\d+)?$/.test(value.trim())) return undefined
  if (typeof value !== 'number' && typeof value !== 'string') return undefined
  const n = Number(value)
  return Number.isFinite(n) && n >= 0 && n <= LARGEST_AMOUNT ? n : undefined
}

/** What a pay page shows when the order's amounts cannot be paid. */
export const AMOUNT_REFUSED_TEXT = '订单金额异常，请联系客服'

/**
 * The amounts of an order to pay, as the server gave them: what is due, the order's total and the
 * discount (none when absent); undefined when any of them is no payable amount.
 */
export function orderAmounts(o: { payMoney?: unknown; totalPrice?: unknown; discountMoney?: unknown } | undefined): { payMoney: number; totalPrice: number; discountMoney: number } | undefined {
  if (!o) return undefined
  const payMoney = payableAmount(o.payMoney)
  const totalPrice = payableAmount(o.totalPrice)
  const noDiscount = o.discountMoney === undefined || o.discountMoney === null || o.discountMoney === ''
  const discountMoney = noDiscount ? 0 : payableAmount(o.discountMoney)
  if (payMoney === undefined || totalPrice === undefined || discountMoney === undefined) return undefined
  return { payMoney, totalPrice, discountMoney }
}

const INTERNAL = 'INTERNAL_SERVER_ERROR'

/** The price refusal's text: the first quoted part of an "INTERNAL_SERVER_ERROR" message, else the message. */
export function priceErrorText(msg: unknown): string {
  const m = text(msg)
  if (!m.includes(INTERNAL)) return m
  const quoted = /"([^"]*)"/.exec(m)
  return quoted ? quoted[1] : m
}

/** "YYYY-MM-DD HH:mm:ss" of milliseconds or of a date text; other text as it is; empty for none. */
export function orderTime(value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  if (typeof value === 'number') return Number.isFinite(value) ? dayjs(value).format('YYYY-MM-DD HH:mm:ss') : ''
  const t = String(value)
  // A lone number in a text ("12") is no date, though the browser would read one into it.
  const d = /\d{4}/.test(t) ? dayjs(t) : undefined
  return d?.isValid() ? d.format('YYYY-MM-DD HH:mm:ss') : t
}

/** The refund proposed for an order: its total with two decimals, or the paid amount when lower. */
export function refundAmount(order: { totalPrice?: unknown; payMoney?: unknown } | undefined): string | number {
  if (!order) return 0
  const total = num(order.totalPrice)
  const paid = order.payMoney
  if (paid !== undefined && paid !== null && paid !== '' && num(paid) < total) return paid as number | string
  return total.toFixed(2)
}

/** A JSON text or a record, read as a record; {} when it is neither. */
export function jsonRecord<T extends object = Open>(value: unknown): T {
  return recordOf<T>(typeof value === 'string' ? parseJson(value) : value)
}

export const ORDER_TABS = [
  { title: '全部', value: '' },
  { title: '待支付', value: '1' },
  { title: '待发货', value: '2' },
  { title: '待收货', value: '3' },
  { title: '已完成', value: '4' },
  { title: '售后中', value: '-1' },
  { title: '退款成功', value: '-2' },
] as const

export const ORDER_BANNER: Readonly<Record<number, { title: string; text: string }>> = {
  1: { title: '待付款', text: '' },
  2: { title: '待发货', text: '等待后台发货' },
  3: { title: '待收货', text: '运输中' },
  4: { title: '已完成', text: '订单已确认收货，交易完成' },
  [-1]: { title: '售后中', text: '请等待客服审核' },
  [-2]: { title: '退款成功', text: '已成功退款' },
  [-3]: { title: '交易关闭', text: '订单已取消' },
}

const REFUND_STAGE = ['退款申请中', '退款处理中', '退款已驳回']

/** The list card's label: by status, with the after-sales stage for status -1. */
export function listStatusLabel(o: { status?: unknown; refundStatus?: unknown }): string {
  const s = num(o.status)
  if (s === -1) return REFUND_STAGE[num(o.refundStatus)] ?? '售后中'
  const labels: Record<number, string> = { 1: '待支付', 2: '待发货', 3: '待收货', 4: '已完成', [-2]: '退款成功', [-3]: '已取消' }
  return labels[s] ?? ''
}

export type ListAction = 'cancel' | 'afterSales' | 'logistics' | 'pay' | 'receive'

export const LIST_ACTION_TEXT: Record<ListAction, string> = {
  cancel: '取消订单',
  afterSales: '申请售后',
  logistics: '查看物流',
  pay: '去支付',
  receive: '确认收货',
}

export function listActions(o: { status?: unknown; isAfterSales?: unknown; deliverySn?: unknown }): ListAction[] {
  const s = num(o.status)
  const out: ListAction[] = []
  if (s === 1) out.push('cancel')
  if (num(o.isAfterSales) === 1 && ![-3, 1, -2].includes(s)) out.push('afterSales')
  if (s === 3 || s === 4 || text(o.deliverySn) !== '') out.push('logistics')
  if (s === 1) out.push('pay')
  if (s === 3) out.push('receive')
  return out
}

export type DetailAction = 'cancel' | 'pay' | 'afterSales' | 'logistics' | 'receive'

export function detailActions(o: { status?: unknown }): DetailAction[] {
  const s = num(o.status)
  const out: DetailAction[] = []
  if (s === 1) out.push('cancel', 'pay')
  if (![-1, -3, 1, -2].includes(s)) out.push('afterSales')
  if (s === 3 || s === 4) out.push('logistics')
  if (s === 3) out.push('receive')
  return out
}

export const SALES_BANNER: Readonly<Record<number, { title: string; text: string }>> = {
  0: { title: '售后中', text: '请等待客服处理...' },
  1: { title: '售后取消', text: '用户已取消售后' },
  2: { title: '售后取消', text: '商家已拒绝...' },
  3: { title: '退款成功', text: '已退款，退款金额将按原支付退回' },
}

export const SALES_STEP = ['已提交等待平台审核', '平台已审核,等待用户发货', '用户已发货,等待仓库审核', '财务审核', '已完成']

export const REFUND_LIST_TABS = [
  { title: '全部', value: '' },
  { title: '售后中', value: '1' },
  { title: '已完成', value: '2' },
] as const

export const COMPLAINT_REASONS = ['广告诈骗', '反动政治', '侮辱谩骂', '直播侵权', '违法违规', '低俗恶俗', '暴力色情', '其他问题'] as const

/** Storage: the live backend's dictionaries, the whole `getDicts` answer as JSON text. */
export const LIVE_DICTS_KEY = 'dicts'
