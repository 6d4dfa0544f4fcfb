// The wallet API module: the main backend's wallet endpoints (recharge, large withdrawals with their
// identity, face and SMS checks, and the package payment's wallet questions). Each export builds one
// call and returns the envelope unchanged; callers test `code` and show `msg`.
import { JSON_TYPE, Request, type ApiResult } from '@/common/request'
import type { RechargePayBody } from '@/api/wallet'
import type { NoFields } from '@/api/common'

/** The Alipay launch of a recharge order; the shared payment hand-off sends it, so it lives with the shared API. */
export { alipayRecharge, type RechargePayBody } from '@/api/wallet'

const api = new Request()

/** A coupon given with a recharge tier. */
export interface RechargeCoupon {
  couponId: number | string
  /** Yuan off. */
  price?: number | string
  /** The order amount, in yuan, from which the coupon applies. */
  minPrice?: number | string
  title?: string
  /** Expiry, as display text. */
  limitTime?: string
}

/** One amount that can be recharged; the server's list order is the display order. */
export interface RechargeTier {
  /** Yuan. */
  rechargeAmount?: number | string
  coupons?: RechargeCoupon[] | null
}

/** One row of the recharge history. */
export interface RechargeRecord {
  money?: number | string
  /** "weixin" or "alipay". */
  payTypeCode?: string
  createTime?: string
}

/** The detail of one large withdrawal; `status` 0 pending, 1 approved, 2 rejected. */
export interface BigWithdrawOrder {
  bankCardName?: string
  bankCardNo?: string
  bankName?: string
  withdrawAmount?: number | string
  status?: number | string
  rejectReason?: string
}

export interface RechargeOrderBody {
  /** The tier's `rechargeAmount`. */
  money?: number | string
}

export interface RechargeOrderQuery {
  orderNo?: number | string
}

export interface SmsCodeBody {
  /** The 6-digit SMS code. */
  code?: string
}

export interface IdCardBody {
  name?: string
  idCardNo?: string
}

/** A large withdrawal, built from the hand-over record of the amount page. */
export interface WithdrawalApplyBody {
  withdrawAmount?: number | string
  bankName?: string
  bankCardNo?: string
  bankCardName?: string
}

export interface WithdrawalDetailQuery {
  orderNo?: number | string
}

export interface FaceVerifyQuery {
  /** The wallet amount the package payment would use. */
  paySubMoney?: number
}

export interface ZeroRechargeBody {
  orderId?: number | string
}

/** `data`: the tiers in display order. */
export function getRechargeCouponRules(query: NoFields = {}) {
  return api.http<ApiResult<RechargeTier[] | null>>('/app/userRecharge/getRechargeCouponRules', query, 'GET')
}

/** The created order comes in the top-level `order`, not in `data`. */
export function createRechargeOrder(data: RechargeOrderBody = {}) {
  return api.http<ApiResult & { order?: { orderNo?: number | string } | null }>('/app/userRecharge/create', data, 'POST', JSON_TYPE)
}

/** WeChat recharges go through the payment mini program; this direct call is kept for the backend's sake. */
export function wechatRecharge(data: RechargePayBody = {}) {
  return api.http<ApiResult>('/app/userRecharge/pay', data, 'POST', JSON_TYPE)
}

/** `data.isPay`: 0 not paid. */
export function getRechargeOrderDetail(query: RechargeOrderQuery = {}) {
  return api.http<ApiResult<{ isPay?: number | string } | null>>('/app/userRecharge/getOrderDetail', query, 'GET')
}

/** `data`: every recharge of the user, not paged. */
export function getRechargeHistory(query: NoFields = {}) {
  return api.http<ApiResult<RechargeRecord[] | null>>('/app/userRecharge/getOrderList', query, 'GET')
}

/** `isFirstAuth` true while the user has not passed the first identity authentication. */
export function checkFirstWithdrawal(query: NoFields = {}) {
  return api.http<ApiResult & { isFirstAuth?: boolean }>('/app/BigWithdraw/getIsFirstAuth', query, 'GET')
}

export function submitIdCard(data: IdCardBody = {}) {
  return api.http<ApiResult>('/app/BigWithdraw/submitIdCard', data, 'POST', JSON_TYPE)
}

/** `data`: the address of the face-verification page (empty: none could be issued). */
export function getFaceVerifyUrl(query: NoFields = {}) {
  return api.http<ApiResult<string | null>>('/app/BigWithdraw/getFaceToken', query, 'GET')
}

/** Sends the withdrawal's SMS code; the top-level `phone` is the number it went to. */
export function getCodeVerify() {
  return api.http<ApiResult & { phone?: string }>('/app/BigWithdraw/sendWithdrawSms', undefined, 'POST')
}

export function verifyCode(data: SmsCodeBody = {}) {
  return api.http<ApiResult>('/app/BigWithdraw/checkWithdrawSms', data, 'POST')
}

/** `data`: the amounts (yuan) offered for a large withdrawal. */
export function getWithdrawalAmountRules(query: NoFields = {}) {
  return api.http<ApiResult<Array<number | string> | null>>('/app/BigWithdraw/getBigWithdraws', query, 'GET')
}

export function submitWithdrawal(data: WithdrawalApplyBody = {}) {
  return api.http<ApiResult>('/app/BigWithdraw/apply', data, 'POST', JSON_TYPE)
}

export function getWithdrawalDetail(query: WithdrawalDetailQuery = {}) {
  return api.http<ApiResult<BigWithdrawOrder | null>>('/app/BigWithdraw/orderDetail', query, 'GET')
}

/** `appConfig.isShowPaySubMoney` 1: the package pay page offers the wallet deduction. One call serves every app switch. */
export { getAppLiveShow as checkWalletDeduction } from '@/api/integral'

/** `msg` "true": paying with that deduction needs a face check first; any other text means none. */
export function checkFaceVerify(query: FaceVerifyQuery = {}) {
  return api.http<ApiResult>('/app/packageOrder/isFace', query, 'GET')
}

/** Completes a package order that has nothing left to pay. */
export function zeroRecharge(data: ZeroRechargeBody = {}) {
  return api.http<ApiResult>('/app/packageOrder/noPayMoneyPay', data, 'POST', JSON_TYPE)
}
