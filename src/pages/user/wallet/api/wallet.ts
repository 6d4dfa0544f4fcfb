// The wallet API module: the main backend's wallet endpoints. Each export builds one call and
// returns the envelope unchanged.
import { JSON_TYPE, Request } from '@/common/request'
import type { PayLaunch } from '@/common/payWallet'

const api = new Request()

export type Fields = Record<string, unknown>

/** The Alipay launch of a recharge order: {orderNo, couponId: the tier's coupon ids}. */
export function alipayRecharge(fields: Fields = {}) {
  return api.http<PayLaunch>('/app/userRecharge/aliPayment', fields, 'POST', JSON_TYPE)
}
