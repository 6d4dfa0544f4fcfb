// Demo backend: the member's coupons in their three states (as many as the user centre counts).
import type { HttpHandler } from 'msw'
import { endpoint } from '../../endpoint'
import { ok, pageOf, pageQuery } from '../../envelope'
import { recordOf, text } from '@/lib/coerce'

const COUPONS = [
  { couponId: 31, status: 0, title: '问诊立减券', price: 20, minPrice: 99, limitTime: '2027-01-31 23:59:59', useTime: '' },
  { couponId: 32, status: 0, title: '养生套餐通用券', price: 50, minPrice: 300, limitTime: '2027-02-15 23:59:59', useTime: '' },
  { couponId: 33, status: 0, title: '新人无门槛券', price: 5, limitTime: '2027-01-10 23:59:59', useTime: '' },
  { couponId: 21, status: 1, title: '药品满减券', price: 10, minPrice: 100, limitTime: '2026-12-31 23:59:59', useTime: '2026-12-12 15:32:08' },
  { couponId: 22, status: 1, title: '课程抵扣券', price: 30, minPrice: 199, limitTime: '2026-12-20 23:59:59', useTime: '2026-11-30 09:12:45' },
  { couponId: 11, status: 2, title: '双十一专享券', price: 15, minPrice: 150, limitTime: '2026-11-12 23:59:59', useTime: '' },
]

export function couponHandlers(base: string): HttpHandler[] {
  return [
    endpoint('get', base, '/app/user/getMyCouponList', (call) => {
      const q = recordOf(call.data)
      // Without a state the server lists the usable ones.
      const status = text(q.status) === '' ? '0' : text(q.status)
      return ok(pageOf(COUPONS.filter((c) => String(c.status) === status), pageQuery(q)))
    }),
  ]
}
