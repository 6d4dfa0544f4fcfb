// The invoice API: ordinary electronic invoices of completed pharmacy orders, issued by the back
// office; the app asks for one and follows its state.
import { JSON_TYPE, Request, type ApiResult } from '@/common/request'
import type { NoFields } from '@/api/common'
import type { PageData } from './inquiry'

const api = new Request()

type Id = number | string

export interface InvoiceRequest {
  orderId: Id
  /** 0 a company, 1 a person or a body that is not a company. */
  billType: number
  saleName: string
  /** Empty for `billType` 1. */
  saleNo: string
  amount: string
  memo: boolean
  userId: Id | undefined
}

export interface InvoiceRecord {
  id: Id
  orderId?: Id
  billType?: number
  payerName?: string
  payerTaxNo?: string
  orderAmount?: number
  invoiceTime?: string
  invoiceKind?: string
  status?: number
  statusMsg?: string
  /** "01": cancelled by a red-letter reversal. */
  redStatus?: string
  failCause?: string
  /** Image addresses, comma-separated. */
  imgUrls?: string
}

export function bill(data: InvoiceRequest) {
  return api.http<ApiResult>('/app/storeOrder/bill', data, 'POST', JSON_TYPE)
}

export function billList(data: { orderId: Id | ''; userId: Id | undefined; pageNum: number; pageSize: number }) {
  return api.http<ApiResult<PageData<InvoiceRecord>>>('/app/storeOrder/billList', data, 'GET')
}

export function billInfo(data: { id: Id }) {
  return api.http<ApiResult<InvoiceRecord>>('/app/storeOrder/billInfo', data, 'GET')
}

export function billBack(data: NoFields = {}) {
  return api.http<ApiResult>('/app/storeOrder/billBack', data, 'GET')
}

export function getStoreList(data: NoFields = {}) {
  return api.http<ApiResult>('/app/store/getStoreList', data, 'GET')
}
