// The pharmacy after-sales API: refund-only and return requests of a paid order, followed until the
// server has refunded them.
import { JSON_TYPE, Request, type ApiResult } from '@/common/request'
import type { PageData } from './inquiry'
import type { StoreOrderLine, StoreOrderRecord } from './storeOrder'

const api = new Request()

type Id = number | string

/**
 * The product details of `items` are JSON text in each line's `jsonInfo` and need parsing.
 */
export interface StoreAfterSalesRecord {
  id: Id
  orderCode?: string
  /** 0 仅退款, 1 退款退货. */
  refundType?: number
  refundAmount?: number
  /** Outcome: see SALES_OUTCOME. */
  salesStatus?: number
  /** Handling step: see SALES_STEP. */
  status?: number
  reasons?: string
  explains?: string
  consignee?: string
  phoneNumber?: string
  address?: string
  createTime?: string
  items?: StoreOrderLine[]
}

/** The body of `applyAfterSales`, members in the server's order. */
export interface AfterSalesRequest {
  /**
   * Text here, while `StoreAfterSalesRecord` gives the amount as a number; `refundType` differs in
   * the same way, '0' against 0.
   */
  refundAmount: string
  orderId: Id
  refundType: string
  reasons: string
  explains: string
  /**
   * Lines are named by product id alone, without a quantity. The id may be undefined because
   * `StoreOrderLine.productId` is optional.
   */
  productList: Array<{ productId: Id | undefined }>
}

export interface ReturnWaybill {
  /**
   * Only null compiles here; `id` is the member that carries a value.
   */
  salesId: null
  deliverySn: string
  deliveryName: string
  id: Id
}

/**
 * `order` and `items` stand beside `code`, not inside `data`, and either may be missing.
 */
export type StoreOrderItemsAnswer = ApiResult & { order?: StoreOrderRecord; items?: StoreOrderLine[] }

export function getStoreOrderItems(data: { orderId: Id }) {
  return api.http<StoreOrderItemsAnswer>('/app/storeAfterSales/getStoreOrderItems', data, 'GET')
}

export function applyAfterSales(data: AfterSalesRequest) {
  return api.http<ApiResult>('/app/storeAfterSales/applyAfterSales', data, 'POST', JSON_TYPE)
}

/**
 * The list arrives inside `data`, unlike the single record of `getStoreAfterSalesById`.
 */
export function getStoreAfterSalesList(data: { status: string | number; pageNum: number; pageSize: number }) {
  return api.http<ApiResult<PageData<StoreAfterSalesRecord>>>('/app/storeAfterSales/getStoreAfterSalesList', data, 'GET')
}

/**
 * Three optional top-level parts. Lines can appear in `items` and again in `sales.items`, so a
 * reader must choose one source.
 */
export function getStoreAfterSalesById(data: { id: Id }) {
  return api.http<ApiResult & { sales?: StoreAfterSalesRecord; items?: StoreOrderLine[]; order?: StoreOrderRecord }>(
    '/app/storeAfterSales/getStoreAfterSalesById',
    data,
    'GET',
  )
}

/**
 * Takes an `id`, as `getStoreAfterSalesById` does, not the `orderId` that `applyAfterSales` sends.
 */
export function revoke(data: { id: Id }) {
  return api.http<ApiResult>('/app/storeAfterSales/revoke', data, 'POST', JSON_TYPE)
}

export function addDelivery(data: ReturnWaybill) {
  return api.http<ApiResult>('/app/storeAfterSales/addDelivery', data, 'POST', JSON_TYPE)
}
