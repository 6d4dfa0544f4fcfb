// The rules of the 禾岚币 exchange orders, shared by the list and the details: the status tabs, the
// heading of each state, the style of the list's label, and the goods of an order with their pieces
// read from `itemJson` and `quantityCart`.
import { isGiven, isRecord, parseJson } from '@/lib/coerce'

export interface ExchangeOrderItem {
  goodsName?: string
  imgUrl?: string
  integral?: number
  quantity?: number | string | null
}

export interface ExchangeOrder {
  orderId?: number
  orderCode?: string
  status?: number
  integral?: number
  itemJson?: string | null
  quantityCart?: string | number | Array<string | number> | null
  createTime?: string
  userName?: string | null
  userPhone?: string | null
  userAddress?: string
  deliveryName?: string | null
  deliverySn?: string | null
}

export const EXCHANGE_ORDER_TABS = [
  { id: '0', title: '全部' },
  { id: '1', title: '待发货' },
  { id: '2', title: '待收货' },
  { id: '3', title: '已完成' },
  { id: '-1', title: '已取消' },
] as const

const PIC = `${import.meta.env.BASE_URL}static/images/mall/`

/** The details heading of the four known states; none for any other. */
export const ORDER_HEADINGS: Readonly<Record<string, { title: string; line: string; picture: string }>> = {
  '1': { title: '待发货', line: '等待后台发货', picture: `${PIC}state-wait.svg` },
  '2': { title: '待收货', line: '运输中', picture: `${PIC}state-ship.svg` },
  '3': { title: '已完成', line: '订单已确认收货，交易完成', picture: `${PIC}state-done.svg` },
  '-1': { title: '交易关闭', line: '订单已取消', picture: `${PIC}state-closed.svg` },
}

/** The list label's style: none for 0, "success" above 1, "plain" for 1 and below 0. */
export function labelStyle(status: unknown): 'plain' | 'success' | undefined {
  const s = Number(status)
  if (!Number.isFinite(s) || s === 0) return undefined
  return s > 1 ? 'success' : 'plain'
}

/**
 * The goods of an order: a list as it is, a single record as a list of one; one goods without
 * fields when `itemJson` is empty, and none when it is no JSON of goods.
 */
export function orderItems(order: ExchangeOrder): ExchangeOrderItem[] {
  const raw = order.itemJson
  if (raw === undefined || raw === null || raw === '') return [{}]
  const parsed = parseJson(String(raw))
  if (Array.isArray(parsed)) return parsed.filter(isRecord) as ExchangeOrderItem[]
  return isRecord(parsed) ? [parsed as ExchangeOrderItem] : []
}

function quantityList(quantityCart: ExchangeOrder['quantityCart']): Array<string | number> {
  if (typeof quantityCart === 'string') return quantityCart.split(',').map((s) => s.trim())
  if (Array.isArray(quantityCart)) return quantityCart
  return []
}

/** The pieces of the goods at position i: its own quantity, else the i-th of `quantityCart`, else the single figure, else 1. */
export function quantityAt(order: ExchangeOrder, items: readonly ExchangeOrderItem[], i: number): string | number {
  const own = items[i]?.quantity
  if (isGiven(own)) return own as string | number
  const list = quantityList(order.quantityCart)
  if (i < list.length) return list[i]
  const whole = order.quantityCart
  if (items.length === 1 && isGiven(whole)) return typeof whole === 'string' ? whole.split(',')[0].trim() : (whole as number)
  return 1
}
