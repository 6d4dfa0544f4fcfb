// The live shop's order API: orders and their confirmation, tracking, after-sales, the live
// backend's dictionaries and a cart that no screen uses yet. "/appLive" sends a path to the
// live-commerce backend; the request layer picks the session from what remains of the path.
import { JSON_TYPE, Request, type ApiResult } from '@/common/request'
import type { Address } from '@/api/address'
import type { NoFields } from '@/api/common'
import type { Open } from '@/lib/coerce'

const api = new Request()

const FORM_TYPE = 'application/x-www-form-urlencoded'

type Id = number | string

// Ids and filters placed in a path or query stay one value each.
const enc = (v: unknown) => encodeURIComponent(String(v ?? ''))

/** A live order as the live-commerce backend answers it. */
export interface LiveOrderRecord {
  orderId?: Id
  orderCode?: string
  /** 1 to pay, 2 to ship, 3 to receive, 4 done, -1 after-sales open, -2 refunded, -3 cancelled. */
  status?: number
  refundStatus?: number
  afterSaleId?: Id
  isAfterSales?: number
  deliverySn?: string
  orderItemList?: Array<{ imgUrl?: string; productName?: string; productIntroduce?: string; sales?: number; num?: number }>
  /** JSON text of the ordered product. */
  itemJson?: string
  totalPrice?: number | string
  payMoney?: number | string
  discountMoney?: number | string
  payDelivery?: number | string
  payType?: number
  payTime?: string
  createTime?: string | number
  updateTime?: string | number
  userName?: string
  userPhone?: string
  userAddress?: string
  isPayRemain?: number
  isPackage?: number
  packageJson?: string
  addressId?: Id
  [field: string]: unknown
}

/** One order line of `getStoreOrderItems`: `jsonInfo` is the JSON text of the goods as ordered. */
export interface LiveOrderLine {
  productId?: Id
  jsonInfo?: string
  [field: string]: unknown
}

/** The server's price of an order being confirmed. */
export interface LiveOrderPrice {
  totalPrice?: number
  payDelivery?: number
  payPrice?: number
  [field: string]: unknown
}

/** One after-sales request. */
export interface LiveAfterSale {
  id?: Id
  orderCode?: string
  /** 0 in progress, 1 withdrawn, 2 refused, 3 refunded. */
  salesStatus?: number
  /** 0 submitted, 1 waiting for the user's parcel, 2 parcel on its way, 3 finance review, 4 done. */
  status?: number
  serviceType?: number
  refundAmount?: number | string
  consignee?: string
  phoneNumber?: string
  address?: string
  isPackage?: number
  packageJson?: string
  reasons?: string
  explains?: string
  createTime?: string | number
  items?: LiveOrderLine[]
  [field: string]: unknown
}

/** One parcel of an order with the courier's steps. */
export interface LiveExpress {
  LogisticCode?: string
  ShipperName?: string
  Traces?: Array<{ AcceptStation?: string; AcceptTime?: string }>
  [field: string]: unknown
}

export interface DictItem {
  dictLabel: string
  dictValue: string | number
}

export interface OrderCreation {
  cityId: string
  liveId: Id | undefined
  orderKey: string
  appUserId: Id | undefined
  userName: string
  userPhone: string
  userAddress: string
  cartId: '5'
  productId: Id
  totalNum: number
  couponUserId: Id | null
  addressId: Id | undefined
  attrValueId?: Id
  recordId?: Id
}

/** What `computed` prices: the product, its quantity and chosen variant, and the coupon ('' for none). */
export interface OrderPricing {
  cityId: string
  totalNum: number
  productId: Id
  orderKey: string
  couponUserId: Id | ''
  attrValueId?: Id
}

/** What `computedReward` prices: one prize product. */
export interface RewardPricing {
  cityId: string
  productId: Id
  orderKey: string
  totalNum: 1
}

/** A payment request of a live order. */
export interface LivePayRequest {
  orderId: Id
}

/** A page of the cart list. */
export interface CartPage {
  pageNum: number
  pageSize?: number
}

export interface AfterSalesApplication {
  orderId: Id
  refundType: string
  refundAmount: string | number
  orderCode: string
  reasons: string
  explains: string
  productList: Array<{ productId: Id | undefined }>
}

type Page<T> = ApiResult<{ list?: T[]; total?: number }>

const get = <T = ApiResult>(path: string, data: unknown = {}) => api.http<T>(path, data, 'GET', JSON_TYPE)
const post = <T = ApiResult>(path: string, data: unknown = {}) => api.http<T>(path, data, 'POST', JSON_TYPE)

export function liveOrderList(data: { pageSize: number; pageNum: number; status: string }) {
  return get<Page<LiveOrderRecord>>('/appLive/app/live/liveOrder/list', data)
}
export function liveOrderKey(data: NoFields = {}) {
  return post<ApiResult & { orderKey?: string }>('/appLive/app/live/liveOrder/confirm', data)
}
export function computed(data: OrderPricing) {
  return post<ApiResult<LiveOrderPrice>>('/appLive/app/live/liveOrder/computed', data)
}
export function computedReward(data: RewardPricing) {
  return post<ApiResult<LiveOrderPrice>>('/appLive/app/live/liveOrder/computedReward', data)
}
export function createliveOrder(data: OrderCreation) {
  return post<ApiResult & { order?: LiveOrderRecord }>('/appLive/app/live/liveOrder/create', data)
}
export function createReward(data: OrderCreation) {
  return post<ApiResult & { order?: LiveOrderRecord }>('/appLive/app/live/liveOrder/createReward', data)
}
export function getMyStoreOrderById(orderId: Id, data: NoFields = {}) {
  return get<ApiResult<LiveOrderRecord>>(`/appLive/app/live/liveOrder/info/${enc(orderId)}`, data)
}
export function cancelOrder(data: { orderId: Id }) {
  return post('/appLive/app/live/liveOrder/cancelOrder', data)
}
export function finishOrder(data: { orderId: Id }) {
  return post('/appLive/app/live/liveOrder/finishOrder', data)
}
export function payConfirmReward(data: { orderId: Id }) {
  return post('/appLive/app/live/liveOrder/payConfirmReward', data)
}
export function getExpress(data: { orderId: Id }) {
  return post<ApiResult & { express?: Open; deliveryId?: string }>('/appLive/app/live/liveOrder/getExpress', data)
}
export function getExpressMulti(data: { orderId: Id }) {
  return post<ApiResult<LiveExpress[]>>('/appLive/app/live/liveOrder/getExpressMulti', data)
}
export function getStoreOrderItems(data: { orderId: Id }) {
  return get<ApiResult & { order?: LiveOrderRecord; items?: LiveOrderLine[] }>('/appLive/app/live/storeAfterSales/getStoreOrderItems', data)
}
export function applyAfterSales(data: AfterSalesApplication) {
  return post('/appLive/app/live/storeAfterSales/applyAfterSales', data)
}
/** A room id that is not known is left out rather than sent as "null" (all rooms). */
export function getStoreAfterSalesList(liveId: Id | undefined, pageSize: number, pageNum: number, status: string, data: NoFields = {}) {
  return get<Page<LiveAfterSale>>(
    `/appLive/app/live/storeAfterSales/getStoreAfterSalesList?liveId=${enc(liveId)}&pageSize=${enc(pageSize)}&pageNum=${enc(pageNum)}&status=${enc(status)}`,
    data,
  )
}
export function getStoreAfterSalesById(id: Id, data: NoFields = {}) {
  return get<ApiResult & { sales?: LiveAfterSale; items?: LiveOrderLine[]; order?: LiveOrderRecord }>(
    `/appLive/app/live/storeAfterSales/getStoreAfterSalesById?id=${enc(id)}`,
    data,
  )
}
export function revoke(data: { id: Id }) {
  return post('/appLive/app/live/storeAfterSales/revoke', data)
}
export function addDelivery(data: { userId: Id | undefined; id: Id; deliverySn: string; deliveryName: string }) {
  return post('/appLive/app/live/storeAfterSales/addDelivery', data)
}
export function getDicts(data: NoFields = {}) {
  return api.http<ApiResult & { storeAfterSalesReasons?: DictItem[]; storeAfterSalesStatus?: DictItem[] }>(
    '/appLive/app/common/getDicts',
    data,
    'GET',
    FORM_TYPE,
  )
}
export function userAddr(data: NoFields = {}) {
  return get<ApiResult<Address | null>>('/app/userAddress/getAddressByDefault', data)
}
export function getCityId(data: { province: string; city: string; district: string }) {
  return api.http<ApiResult & { cityId?: string }>('/app/city/process', data, 'GET', FORM_TYPE)
}

// Not called by any screen yet.
export function updateLiveOrder(data: NoFields = {}) {
  return post('/appLive/app/live/liveOrder/update', data)
}
export function updateConfirm(orderId: Id, type: Id) {
  return get(`/appLive/app/live/liveOrder/updateConfirm/${enc(orderId)}/${enc(type)}`)
}
export function liveOrder(id: Id) {
  return get<ApiResult<LiveOrderRecord>>(`/appLive/app/live/liveOrder/info/${enc(id)}`)
}
export function cartOrder(data: NoFields = {}) {
  return post('/appLive/app/live/liveOrder/buy', data)
}
export function aliPayment(data: LivePayRequest) {
  return post('/appLive/app/live/liveOrder/aliPayment', data)
}
export function weChatPayment(data: LivePayRequest) {
  return post('/appLive/app/live/liveOrder/weChatPayment', data)
}
export function H5WxPayment(data: LivePayRequest) {
  return post('/appLive/app/live/liveOrder/H5WxPayment', data)
}
export function H5AliPayment(data: LivePayRequest) {
  return post('/appLive/app/live/liveOrder/H5AliPayment', data)
}
export function addAddress(data: Partial<Address>) {
  return post('/appLive/app/address/addAddress', data)
}
export function editAddress(data: Partial<Address>) {
  return post('/appLive/app/address/editAddress', data)
}
export function delAddress(data: NoFields = {}) {
  return post('/appLive/app/address/delAddress', data)
}
export function parseAddress(data: NoFields = {}) {
  return post('/appLive/app/address/parseAddress', data)
}
export function getAddressById(data: NoFields = {}) {
  return get('/appLive/app/address/getAddressById', data)
}
export function getCitys(data: NoFields = {}) {
  return get('/appLive/app/common/getCitys', data)
}
export function Dicts(data: NoFields = {}) {
  return get('/appLive/app/common/getDictByKey', data)
}
export function queryLiveCartList(data: CartPage) {
  return get('/live/liveCart/list', data)
}
export function exportLiveCart() {
  return get('/live/liveCart/export')
}
export function liveCartDetails(cartId: Id) {
  return get(`/live/liveCart/${enc(cartId)}`)
}
export function addLiveCart(data: NoFields = {}) {
  return post('/live/liveCart', data)
}
export function modifyLiveCart(data: NoFields = {}) {
  return post('/live/liveCart/update', data)
}
export function delLiveCart(data: NoFields = {}) {
  return post('/live/liveCart/delete', data)
}
export function checked(data: NoFields = {}) {
  return get('/live/liveCart/checked', data)
}
