// The live shop's payment calls. No screen calls them: a live order is paid in the live shop's own
// mini program (the pay page's WeChat hand-off); they stay for a payer inside the app.
import { JSON_TYPE, Request, type ApiResult } from '@/common/request'
import type { LivePayRequest } from '@/api/liveOrder'

const api = new Request()
const post = (path: string, data: LivePayRequest) => api.http<ApiResult>(path, data, 'POST', JSON_TYPE)

export function zfbPayment(data: LivePayRequest) {
  return post('/appLive/app/live/liveOrder/aliPayment', data)
}
export function weChatPayment(data: LivePayRequest) {
  return post('/appLive/app/live/liveOrder/weChatPayment', data)
}
export function appWxPayment(data: LivePayRequest) {
  return post('/appLive/app/live/liveOrder/appWxPayment', data)
}
export function H5WxPayment(data: LivePayRequest) {
  return post('/appLive/app/live/liveOrder/H5WxPayment', data)
}
