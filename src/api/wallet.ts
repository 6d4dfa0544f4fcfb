// The wallet call that the shared payment hand-off makes: the Alipay launch of a recharge order.
// The wallet pages' own endpoints stay in their API module, which lists this one too.
import { JSON_TYPE, Request } from '@/common/request'
import type { PayLaunch } from '@/common/payWallet'

const api = new Request()

/** The Alipay launch of a recharge order. */
export interface RechargePayBody {
  /** The recharge order's number. */
  orderNo?: number | string
  /** The tier's coupon ids. */
  couponId?: Array<number | string>
}

export function alipayRecharge(fields: RechargePayBody = {}) {
  return api.http<PayLaunch>('/app/userRecharge/aliPayment', fields, 'POST', JSON_TYPE)
}
