// The coupon list's tabs and what a coupon row says by its state.
import { num, text } from '@/lib/coerce'

export interface Coupon {
  status?: number | string
  price?: number
  minPrice?: number
  title?: string
  limitTime?: string
  useTime?: string
}

export const COUPON_TABS = [
  { title: '待使用', value: '0' },
  { title: '已使用', value: '1' },
  { title: '已过期', value: '2' },
] as const

/** The figures with two decimals, the time line and the label of a coupon. */
export function couponLines(c: Coupon): { price: string; minPrice: string; time: string; label: string } {
  const used = text(c.status) === '1'
  const label = used ? '已使用' : text(c.status) === '2' ? '已过期' : '可使用'
  return {
    price: num(c.price).toFixed(2),
    minPrice: num(c.minPrice).toFixed(2),
    time: used ? `使用时间 ${text(c.useTime)}` : `${text(c.limitTime)} 到期`,
    label,
  }
}
