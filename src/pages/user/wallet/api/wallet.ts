// The wallet API module: the main backend's wallet endpoints. Each export builds one call and
// returns the envelope unchanged.
import { JSON_TYPE, Request, type ApiResult } from '@/common/request'

/** The Alipay launch of a recharge order; the shared payment hand-off sends it, so it lives with the shared API. */
export { alipayRecharge } from '@/api/wallet'

const api = new Request()

/** `appConfig.isShowPaySubMoney` 1: the package pay page offers the wallet deduction. */
export function checkWalletDeduction() {
  return api.http<ApiResult & { appConfig?: { isShowPaySubMoney?: unknown } }>('/app/common/getAppLiveShow', undefined, 'GET')
}

/** `msg` "true": paying with that deduction needs a face check first. */
export function checkFaceVerify(data: { paySubMoney: number }) {
  return api.http<ApiResult>('/app/packageOrder/isFace', data, 'GET')
}

/** `isFirstAuth` true while the user has not passed the first identity authentication. */
export function checkFirstWithdrawal() {
  return api.http<ApiResult & { isFirstAuth?: boolean }>('/app/BigWithdraw/getIsFirstAuth', undefined, 'GET')
}

/** `data`: the address of the face-verification page. */
export function getFaceVerifyUrl() {
  return api.http<ApiResult<string | null>>('/app/BigWithdraw/getFaceToken', undefined, 'GET')
}

/** Completes a package order that has nothing left to pay. */
export function zeroRecharge(data: { orderId: string | number }) {
  return api.http<ApiResult>('/app/packageOrder/noPayMoneyPay', data, 'POST', JSON_TYPE)
}

export function submitIdCard(data: { name: string; idCardNo: string }) {
  return api.http<ApiResult>('/app/BigWithdraw/submitIdCard', data, 'POST', JSON_TYPE)
}
