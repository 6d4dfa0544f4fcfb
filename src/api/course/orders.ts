// Course and VIP orders with their payments, and the sales staff's course sending.
import type { ApiResult } from '@/common/request'
import type { PayLaunch } from '@/common/payWallet'
import type { Open } from '@/lib/coerce'
import { enc, get, paged, send } from './http'
import type { CourseRecord, Id, PageData } from './types'

// ---- course orders and payments ----

/** The answer of a pay launch: `type` "tz" (bank cashier) or "hf" (Alipay QR code) with its `data`. */
export type PayLaunchResult = PayLaunch

/** A course order as its creation and its read answer it; status 2 (or a pay time) is paid, 1 waits. */
export interface CourseOrder {
  orderId?: Id
  status?: number | string
  payTime?: string | null
  [field: string]: unknown
}

export interface CreateCourseOrderBody {
  courseId: Id
  /** 1: the episode bought for money. */
  createType: number
  videoId: Id
  /** 1 WeChat, 2 Alipay. */
  payType: number
}

export function createCourseOrder(data: CreateCourseOrderBody) {
  return send<ApiResult & { order?: CourseOrder }>('/app/courseOrder/createOrder', data)
}

export interface IntegralOrderBody {
  courseId: Id
  videoId: Id
}

/** Unlocks the episode for points. */
export function createIntegralOrder(data: IntegralOrderBody) {
  return send('/app/courseOrder/createIntegralOrder', data)
}

export function wxPayment(data: { orderId: Id }) {
  return send<PayLaunchResult>('/app/courseOrder/appPayment', data)
}

export function aliPayment(data: { orderId: Id }) {
  return send<PayLaunchResult>('/app/courseOrder/aliPayment', data)
}

export function appleCoursePayment(data: { orderId: Id }) {
  return send<ApiResult & { payCode?: unknown }>('/app/courseOrder/applePayment', data)
}

export function getCourseOrderById(orderId: Id) {
  return get<ApiResult & { order?: CourseOrder }>(`/app/courseOrder/getCourseOrderById?orderId=${enc(orderId)}`)
}

export function getCourseOrderList(query: { status?: number } = {}, pageNum = 1, pageSize = 10) {
  return get<ApiResult<PageData<Open>>>('/app/courseOrder/getCourseOrderList', paged(query, pageNum, pageSize))
}

// ---- VIP membership ----

/** A VIP membership package as the package list answers it. */
export interface VipPackage {
  packageId?: Id
  packageName?: string
  sellPrice?: number | string
  price?: number | string
  appleProductId?: string
  [field: string]: unknown
}

/** Sends no data, whatever it is given. */
export function getPackageList(..._ignored: unknown[]) {
  return get<ApiResult<VipPackage[]>>('/app/userVip/getPackageList')
}

/** A VIP order as its creation answers it. */
export interface VipOrder {
  orderId?: Id
  packageId?: Id
  payMoney?: number | string
  status?: number
  [field: string]: unknown
}

export function createVipOrder(data: { packageId: Id; payType: number }) {
  return send<ApiResult & { order?: VipOrder }>('/app/userVip/createOrder', data)
}

export function vipWxPayment(data: { orderId: Id }) {
  return send<PayLaunchResult>('/app/userVip/appPayment', data)
}

export function vipZfbPayment(data: { orderId: Id }) {
  return send<PayLaunchResult>('/app/userVip/aliPayment', data)
}

export function applePayment(data: { orderId: Id }) {
  return send<ApiResult & { payCode?: unknown }>('/app/userVip/applePayment', data)
}

export function getVipOrderById(orderId: Id) {
  return get<ApiResult<Open & { status?: unknown; payTime?: unknown }>>(`/app/userVip/getVipOrderById?orderId=${enc(orderId)}`)
}

export interface IapCertificateBody {
  payCode: unknown
  transactionId?: string
  receipt: string
  chooseEnv: boolean
  payclassifyId: Id
  classify: unknown
}

export function setIapCertificate(data: IapCertificateBody) {
  return send<ApiResult & { status?: unknown; payTime?: unknown }>('/app/applepay/setIapCertificate', data)
}

// ---- staff course sending ----

/** The company's courses, in the top-level `list`; the staff session names the company. */
export function getCourseListByCompany() {
  return get<ApiResult & { list?: CourseRecord[] }>('/app/course/getCourseListByCompany')
}

/** The staff member's WeCom accounts for the customer; an empty list means none is bound. */
export function getQwUserListByCompanyUserId(data: { userId: Id }) {
  return get<ApiResult<Open[]>>('/app/course/getQwUserListByCompanyUserId', data)
}

export interface SendCourseBody {
  userId: Id
  courseId: Id
  videoId: Id
  companyUserId: Id
  qwUserId: Id
  corpId: string
}

export function sendCourseApp(data: SendCourseBody) {
  return send('/app/course/sendCourse', data)
}
