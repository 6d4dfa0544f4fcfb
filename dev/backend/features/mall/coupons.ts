// Demo backend: the member's coupons, as "我的卡券" lists them by state and as a pay page is offered
// those of its order's kind. Both read the one holding of ../ledger/coupons.ts.
import type { HttpHandler } from 'msw'
import { endpoint } from '../../endpoint'
import { fail, ok, pageOf, pageQuery } from '../../envelope'
import { sessionAccount } from '../../fixtures/accounts'
import { couponsForOrder, couponsInState } from '../ledger/coupons'
import { recordOf, text } from '@/lib/coerce'

export function couponHandlers(base: string): HttpHandler[] {
  return [
    endpoint('get', base, '/app/user/getMyCouponList', (call) => {
      const me = sessionAccount(call.headers)
      if (!me) return fail(401, '请先登录')
      const q = recordOf(call.data)
      // Without a state the server lists the usable ones.
      const status = text(q.status) === '' ? 0 : Number(text(q.status))
      return ok(pageOf(couponsInState(me.userId, status), pageQuery(q)))
    }),
    // The coupons of the order's kind (consultation 3, drugs 2 or "2,4", packages 5 and 6), in every state.
    endpoint('get', base, '/app/user/getMyEnableCouponList', (call) => {
      const me = sessionAccount(call.headers)
      if (!me) return fail(401, '请先登录')
      return ok(couponsForOrder(me.userId, recordOf(call.data).couponType))
    }),
  ]
}
