// The pharmacy order API: orders the back office creates for prescriptions, their payment,
// cancellation, receipt, deliveries and split sub-orders, and the staff's views of them.
import { JSON_TYPE, Request, type ApiResult } from '@/common/request'
import type { NoFields } from '@/api/common'
import type { PayLaunch } from '@/common/payWallet'
import type { PageData } from './inquiry'

const api = new Request()

type Id = number | string

/** One pharmacy order as lists and single-order answers give it (amounts in yuan). */
export interface StoreOrderRecord {
  orderId: Id
  orderCode?: string
  /** See STORE_ORDER_STATUS. */
  status?: number
  createTime?: string
  payTime?: string | null
  /** 1 "微信支付", 2 "物流代收". */
  payType?: number
  totalPrice?: number
  discountMoney?: number | null
  payPrice?: number
  payMoney?: number | null
  isPay?: number
  userName?: string | null
  userPhone?: string | null
  userAddress?: string | null
  remark?: string
  userCouponId?: Id | null
  /** JSON text of a list of `StoreOrderLine`. */
  itemJson?: string
  /** 2: coupons of types "2,4" apply; 1: the detail may offer after-sales. */
  orderType?: number
  /** 1: every line shows its quantity. */
  ordetType?: number
  isAfterSales?: number
  refundStatus?: number
  billPrice?: number | null
  deliverySn?: string | null
  /** "BATCH": split into sub-orders that ship one by one. */
  extendOrderId?: string
  prescribeId?: Id
  isPackage?: number
}

/** One order line; `jsonInfo` is the JSON text of the product as ordered. */
export interface StoreOrderLine {
  jsonInfo?: string
  num?: number
  productId?: Id
  /** "BATCH" detail answers: JSON text of a list of products of the split order. */
  splitOrderItemJson?: string
}

/** The product as ordered, decoded from `jsonInfo`. */
export interface StoreOrderProduct {
  image?: string
  productName?: string
  sku?: string
  num?: number
  price?: number
  productId?: Id
}

/** One row of a sub-order; the screens read the first row of each. */
export interface StoreSubOrderRow {
  orderCode?: string
  /** Empty until the sub-order went to the ERP system, that is, until it shipped. */
  extendOrderId?: string
  deliveryTime?: string
}

export type StoreOrderAnswer = ApiResult & {
  order?: StoreOrderRecord
  items?: StoreOrderLine[]
  childrenItems?: Record<string, StoreSubOrderRow[]> | null
  payLimitTime?: string
  prescribe?: unknown
}

export interface ExpressTrace {
  AcceptStation?: string
  AcceptTime?: string
}

export type ExpressAnswer = ApiResult<{ Traces?: ExpressTrace[] } | null> & {
  express?: { name?: string } | null
  deliverySn?: string
}

type ListQuery = { keyword: string; status: string | number; pageNum: number; pageSize: number }

export function getMyStoreOrderList(data: ListQuery) {
  return api.http<ApiResult<PageData<StoreOrderRecord>>>('/app/storeOrder/getMyStoreOrderList', data, 'GET')
}

export function getMyStoreOrderById(data: { orderId: Id }) {
  return api.http<StoreOrderAnswer>('/app/storeOrder/getMyStoreOrderById', data, 'GET')
}

export function getStoreOrderById(data: { orderId: Id }) {
  return api.http<StoreOrderAnswer>('/app/storeOrder/getStoreOrderById', data, 'GET')
}

export function cancelOrder(data: { orderId: Id }) {
  return api.http<ApiResult>('/app/storeOrder/cancelOrder', data, 'POST', JSON_TYPE)
}

export function finishOrder(data: { orderId: Id }) {
  return api.http<ApiResult>('/app/storeOrder/finishOrder', data, 'POST', JSON_TYPE)
}

export function compute(data: { orderId: Id; userCouponId: Id }) {
  return api.http<ApiResult<{ payMoney?: number; discountMoney?: number } | null>>(
    '/app/storeOrder/compute',
    data,
    'POST',
    JSON_TYPE,
  )
}

export function pay(data: { userCouponId: Id; addressId?: Id; remark: string; orderId: Id }) {
  return api.http<ApiResult>('/app/storeOrder/pay', data, 'POST', JSON_TYPE)
}

export function zfbPayment(data: { orderId: Id }) {
  return api.http<PayLaunch>('/app/storeOrder/zfbPayment', data, 'POST', JSON_TYPE)
}

export function getExpress(data: { orderId: Id }) {
  return api.http<ExpressAnswer>('/app/storeOrder/getExpress', data, 'POST', JSON_TYPE)
}

export function getChildrenExpress(data: { orderCode: string }) {
  return api.http<ExpressAnswer>('/app/storeOrder/getChildrenExpress', data, 'POST', JSON_TYPE)
}

export function splitOrder2ERP(data: { orderCode: string }) {
  return api.http<ApiResult>('/app/storeOrder/splitOrder2ERP', data, 'POST', JSON_TYPE)
}

export function getOrderCount(data: NoFields = {}) {
  return api.http<ApiResult<unknown>>('/app/storeOrder/getOrderCount', data, 'GET')
}

export function getCompanyUserStoreOrderList(data: ListQuery & { userId?: Id }) {
  return api.http<ApiResult<PageData<StoreOrderRecord>>>('/app/storeOrder/getCompanyUserStoreOrderList', data, 'GET')
}

export function getCompanyUserStoreOrderById(data: { orderId: Id }) {
  return api.http<StoreOrderAnswer>('/app/storeOrder/getCompanyUserStoreOrderById', data, 'GET')
}
