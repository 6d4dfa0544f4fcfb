// The cash-back API module: the categories and products of the outside shopping platforms, the
// member's marks, the promotion links the backend makes for the member, the platforms'
// authorisation, and the member's cash-back orders. Every call is a JSON POST; each export returns
// the envelope unchanged.
import { JSON_TYPE, Request, type ApiResult } from '@/common/request'

const api = new Request()

type Id = number | string

function post<T = ApiResult>(path: string, data?: unknown): Promise<T> {
  return api.http<T>(path, data, 'POST', JSON_TYPE)
}

/** An id or a platform code as one path segment, whatever text it holds. */
function segment(id: Id): string {
  return encodeURIComponent(String(id))
}

export interface CpsProductQuery {
  appCategoryId: Id | ''
  channel: Id | ''
  platform: string
  page: number
  pageSize: number
  title: string
}

export interface CpsOrderQuery {
  platformOrderId: string
  status: string
  platform: string
  page: number
  pageSize: number
}

/** `data.platformCategory` [{platformName, platform}] and optionally `data.productCategory` [{appCategoryName, appCategoryId}]. */
export function getSaveCategory() {
  return post('/app/cps/category/list', {})
}

export function getProductList(query: CpsProductQuery) {
  return post('/app/cps/product/list', query)
}

export function getProductDetail(id: Id) {
  return post(`/app/cps/product/detail/${segment(id)}`)
}

/** Switches the member's mark of the product; code 200 when it was switched. */
export function getIsCollection(id: Id) {
  return post(`/app/cps/product/isCollection/${segment(id)}`)
}

/** `data.promotionUrl`: the member's promotion link of the product. */
export function getShareLink(id: Id) {
  return post(`/app/cps/product/generatePromotionLink/${segment(id)}`)
}

/** `data.isAuth`: whether the member has authorised the platform. */
export function checkAuthStatus(platform: string) {
  return post(`/app/cps/auth/check/${segment(platform)}`)
}

/** `data.url`: where the member authorises the platform. */
export function getAuthLink(platform: string) {
  return post(`/app/cps/auth/apply/${segment(platform)}`)
}

export function getOrderList(query: CpsOrderQuery) {
  return post('/app/cps/order/list', query)
}
