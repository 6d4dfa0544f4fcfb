// The health-package order calls on the main backend: creation (ordinary and gift), the audit by a
// doctor and a pharmacist, pricing and payment, lists, detail and cancellation. Each export sends
// one call and returns the envelope unchanged.
import { JSON_TYPE, Request, type ApiResult } from '@/common/request'
import type { PayLaunch } from '@/common/payWallet'

const api = new Request()

type Id = string | number

// The package record travels inside the order answers, so its shape lives here with them.
/** One health package as the catalogue calls return it. */
export interface HealthPackage {
  packageId: Id
  packageName?: string
  imgUrl?: string
  /** Carousel pictures separated by ",". */
  images?: string | null
  /** Price per day. */
  price?: number
  totalPrice?: number
  sales?: number
  cycle?: number
  duration?: number
  /** 1 咨询包, 2 治疗包, 3 产品包. */
  packageSubType?: number
  /** JSON text of {use, usageMethod, forPeople, tabooPeople}, each HTML. */
  describeJson?: string
  /** JSON text of the prescription products. */
  productJson?: string | null
  desc?: string
  indication?: string | null
  explain?: string
  description?: string
  isShow?: number
  diseaseType?: Id
  privateType?: Id
  /** Allowed pay types separated by ",". */
  payType?: string
}

/** The audit mark of an order that must pass the doctor's and the pharmacist's review first. */
export const PACKAGE_ORDER_SPLIT = 'PACKAGE_ORDER_SPLIT'

/** One health-package order as the order calls return it. */
export interface PackageOrderRecord {
  orderId: Id
  orderSn?: string
  /** 1 unpaid, 2 in service, 3 done, -1 closed, -2 refunded. */
  status?: number
  /** 1 paid in full, 2 part collected by the carrier, 3 cash on delivery. */
  payType?: number
  packageId?: Id
  /** The package as it was when ordered, as JSON text. */
  packageJson?: string
  imgUrl?: string
  packageName?: string
  cycle?: number
  duration?: number
  payPrice?: number
  payMoney?: number
  discountMoney?: number
  paySubMoney?: number | null
  payRemain?: number
  payDelivery?: number
  userCouponId?: Id | null
  remark?: string
  createTime?: string
  payTime?: string
  isPay?: number
  isAuditSplit?: string | null
  doctorAuditStatus?: number
  pharmacistAuditStatus?: number
}

/** The doctor's and the pharmacist's review of an order. */
export interface PackageAuditRecord {
  doctorAuditStatus?: number
  doctorAuditTime?: string
  doctorAuditName?: string
  doctorAuditRemark?: string
  pharmacistAuditStatus?: number
  pharmacistAuditTime?: string
  pharmacistAuditName?: string
  pharmacistAuditRemark?: string
}

/** The body of `create`; `giftCreate` adds `choose`. */
export interface PackageOrderCreation {
  companyId?: string
  companyUserId?: string
  patientId: Id
  patientJson: string
  packageId: Id
  doctorId?: Id
  formJson: string
  source: 2
}

export interface PackageGift {
  image?: string
  productName?: string
  sku?: string
  usageMethod?: string
  price?: number
  count?: number
}

export interface PackageMoneys {
  payPrice?: number
  payMoney?: number
  discountMoney?: number
  payDelivery?: number
  payRemain?: number
  integral?: number
  doubleIntegral?: number
  gifts?: PackageGift[]
}

export type PackageOrderAnswer = ApiResult & {
  order?: PackageOrderRecord
  package?: HealthPackage
  /** The wallet amount that may be deducted, in yuan. */
  mayWithdraw?: number
  choose?: number
}

export interface PaymentSettings {
  payType: Id
  orderId: Id
  userCouponId: Id
  mayWithdraw?: number
}

export function create(data: PackageOrderCreation) {
  return api.http<ApiResult & { order?: { orderId: Id } }>('/app/packageOrder/create', data, 'POST', JSON_TYPE)
}

/** Gift orders (`choose` 1 or 2) are created apart and skip the audit. */
export function giftCreate(data: PackageOrderCreation & { choose: number }) {
  return api.http<ApiResult & { order?: { orderId: Id } }>('/app/pop', data, 'POST', JSON_TYPE)
}

/** Top-level `isAudit` 1: the new order goes through the audit form. */
export function processOrderAfterCreateIsAudit(data: { orderId: Id }) {
  return api.http<ApiResult & { isAudit?: number }>('/app/packageOrder/processOrderAfterCreateIsAudit', data, 'GET')
}

/** Moves the order into the audit flow on the server. */
export function updateqnPackageOrderTest(data: { orderId: Id }) {
  return api.http<ApiResult>('/app/packageOrder/updateqnPackageOrderTest', data, 'GET')
}

/** The same question as `processOrderAfterCreateIsAudit`, with the id in the address itself. */
export function createIsAudit(orderId: Id) {
  return api.http<ApiResult & { isAudit?: number }>(
    `/app/packageOrder/processOrderAfterCreateIsAudit?orderId=${encodeURIComponent(String(orderId))}`,
    undefined,
    'GET',
  )
}

export function getDoctorAndPharmacistAudit(data: { orderId: Id }) {
  return api.http<ApiResult<PackageAuditRecord | null>>('/app/packageOrder/getDoctorAndPharmacistAudit', data, 'GET')
}

/** The default doctor of package orders. */
export function getAgreement() {
  return api.http<ApiResult & { doctor?: { doctorId?: Id; doctorName?: string; avatar?: string } | null }>(
    '/app/doctor/getAgreement',
    undefined,
    'GET',
  )
}

export function getPackageOrderById(data: { orderId: Id }) {
  return api.http<PackageOrderAnswer>('/app/packageOrder/getPackageOrderById', data, 'GET')
}

export function getMyPackageOrderList(data: { status: Id; pageNum: number; pageSize: number }) {
  return api.http<ApiResult>('/app/packageOrder/getMyPackageOrderList', data, 'GET')
}

/** Prices always ask for the package kind of order (`type` 2), whatever the caller holds. */
export function compute(data: PaymentSettings & { type?: number }) {
  return api.http<ApiResult & { moneys?: PackageMoneys }>('/app/packageOrder/compute', { ...data, type: 2 }, 'POST', JSON_TYPE)
}

export function pay(data: PaymentSettings & { addressId: Id; remark: string }) {
  return api.http<ApiResult>('/app/packageOrder/pay', data, 'POST', JSON_TYPE)
}

export function aliPayment(data: { orderId: Id }) {
  return api.http<PayLaunch>('/app/packageOrder/aliPayment', data, 'POST', JSON_TYPE)
}

export function wxPayment(data: { orderId: Id }) {
  return api.http<PayLaunch>('/app/packageOrder/appWxPayment', data, 'POST', JSON_TYPE)
}

export function cancelOrder(data: { orderId: Id }) {
  return api.http<ApiResult>('/app/packageOrder/cancel', data, 'POST', JSON_TYPE)
}

export function getCompanyUserPackageOrderList(data: { status: Id; pageNum: number; pageSize: number }) {
  return api.http<ApiResult>('/app/packageOrder/getCompanyUserPackageOrderList', data, 'GET')
}

export function getCompanyUserPackageOrderById(data: { orderId: Id }) {
  return api.http<PackageOrderAnswer>('/app/packageOrder/getCompanyUserPackageOrderById', data, 'GET')
}

export function getSharePackageOrderById(data: { orderId: Id }) {
  return api.http<PackageOrderAnswer>('/app/packageOrder/getSharePackageOrderById', data, 'GET')
}

export function payment(data: { orderId: Id }) {
  return api.http<ApiResult>('/app/packageOrder/payment', data, 'POST', JSON_TYPE)
}

export function H5AliPayment(data: { orderId: Id }) {
  return api.http<PayLaunch>('/app/packageOrder/H5AliPayment', data, 'POST', JSON_TYPE)
}

export function H5WxPayment(data: { orderId: Id }) {
  return api.http<PayLaunch>('/app/packageOrder/H5WxPayment', data, 'POST', JSON_TYPE)
}
