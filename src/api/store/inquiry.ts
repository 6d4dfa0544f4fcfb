// The consultation API: orders under "/app/inquiryOrder/..." (creation, pricing, payment, lists,
// detail, cancellation, rating, report) and the consultation applications under "/cons/application/".
import { JSON_TYPE, Request, type ApiResult } from '@/common/request'
import type { NoFields } from '@/api/common'
import type { PayLaunch } from '@/common/payWallet'

/**
 * Every export below sends through this one instance and adds only the path, the verb and the
 * body.
 */
const api = new Request()

/**
 * Ids may be numbers or strings, so compare them after `String()`: `12 === '12'` is false although
 * both may name the same order.
 */
type Id = number | string

/** One consultation order as the list, detail and pay calls return it. */
export interface InquiryOrderRecord {
  /**
   * The only required field. Every other one may be absent, so a reader needs a fallback for each.
   */
  orderId: Id
  orderSn?: string
  /** See INQUIRY_STATUS. */
  status?: number
  /** 1 expert, 2 fast (through a channel), 3 for a prescription. */
  inquiryType?: number
  inquirySubType?: number
  orderType?: number
  /**
   * May be missing or null; a test with `== null` covers both.
   */
  doctorId?: Id | null
  doctorName?: string
  avatar?: string
  deptName?: string
  title?: string
  createTime?: string
  money?: number
  discountMoney?: number
  payMoney?: number
  userCouponId?: Id | null
  isPay?: number
  isPing?: number
  /** JSON text of `InquiryPatientJson`. */
  patientJson?: string
}

/** What the order stored of the patient and the symptom answers at creation. */
export interface InquiryPatientJson {
  /**
   * These fields exist only after `patientJson` has been parsed. The compiler can't check that
   * text, and the index signature lets any further key through as `unknown`.
   */
  patientName?: string
  sex?: number | string
  age?: number | string
  title?: string
  duration?: string
  isVisit?: string
  drugs?: string
  reportImages?: string
  tongueImages?: string
  faceImages?: string
  [field: string]: unknown
}

export interface InquiryReportRecord {
  createTime?: string
  inquiryResult?: string
  /** JSON text: avatar, sex, age, height (cm), weight (kg), title, medication. */
  patientJson?: string
  /** JSON text of a list of {name, value}. */
  conditioningPlanJson?: string
  /** 39 marks a pharmacist. */
  deptId?: number | string
  doctorSignUrl?: string
  formJson?: string
}

export interface InquiryDoctor {
  doctorId?: Id
  doctorName?: string
  position?: string
  speciality?: string
  pingStar?: number
  avatar?: string
}

/**
 * Each part may be missing, and all but `order` may also be null, so read through optional
 * chaining, as in `detail.report?.inquiryResult`.
 */
export interface InquiryOrderDetail {
  order?: InquiryOrderRecord
  report?: InquiryReportRecord | null
  doctor?: InquiryDoctor | null
  department?: { deptName?: string } | null
  hospital?: { hospitalName?: string } | null
}

export interface InquiryPingRecord {
  doctorId?: Id
  avatar?: string | null
  doctorName?: string
  pingStar?: number
  pingContent?: string
  pingTime?: string
}

export interface InquiryApplicationRecord {
  id: Id
  urgencyType?: number
  status?: number
  department?: string
  outpatientNo?: string
  allergyHistory?: string
  briefHistory?: string
  currentDiagnosis?: string
  consDoctorList?: Array<{ doctorName?: string }>
}

/**
 * `itemJson` is still text here and must be parsed before its content can be used.
 */
export interface InquiryTempItem {
  title: string
  tempType: number
  itemJson: string
}

/**
 * The invoice, prescription, after-sales and pharmacy order modules import this type too, so a
 * change here reaches their lists as well.
 */
export interface PageData<T> {
  list: T[]
  total: number
}

/** The create record; a field left undefined stays out of the body. */
export interface InquiryCreateRecord {
  /**
   * Null is a value and stays in the body, whereas undefined drops out. `confirm` answers a field
   * of the same name.
   */
  orderKey: string | null
  /**
   * Not marked optional: the caller must write the member even when its value is undefined, so a
   * forgotten patient fails to compile.
   */
  patientId: Id | undefined
  /**
   * A string here but a number in `InquiryOrderRecord`: '2' sent at creation compares unequal to a
   * 2 read back under `===`.
   */
  inquiryType?: string
  orderType?: string | number
  doctorId?: string
  title: string
  isVisit: string
  /**
   * A literal type, so no other number compiles.
   */
  source: 2
  companyId?: string | null
  companyUserId?: string | null
  duration?: string
  drugs?: string
  imgs?: string
  scheduleStartTime?: string
  scheduleEndTime?: string
  inquirySubType?: string
  reportImages?: string
  tongueImages?: string
  faceImages?: string
  formJson?: string
}

/**
 * Both members are required and no call fills in a default, so the caller keeps the page count
 * itself.
 */
type Paging = { pageNum: number; pageSize: number }

/**
 * The key stands beside `code` at the top level: read `res.orderKey`, not `res.data`.
 */
export function confirm(data: NoFields = {}) {
  return api.http<ApiResult & { orderKey?: string }>('/app/inquiryOrder/confirm', data, 'POST', JSON_TYPE)
}

/**
 * The new order comes back as a top-level `order`, which is optional, so check it before using its
 * `orderId`.
 */
export function create(data: InquiryCreateRecord) {
  return api.http<ApiResult & { order?: InquiryOrderRecord }>('/app/inquiryOrder/create', data, 'POST', JSON_TYPE)
}

export function getInquiryTemp(data: NoFields = {}) {
  return api.http<ApiResult<InquiryTempItem[]>>('/app/inquiryOrder/getInquiryTemp', data, 'GET')
}

/**
 * `data` is the order itself, so the state is `data.status`. `getMyInquiryOrderById` nests it one
 * level deeper, as `data.order.status`.
 */
export function getInquiryOrderById(data: { orderId: Id }) {
  return api.http<ApiResult<InquiryOrderRecord>>('/app/inquiryOrder/getInquiryOrderById', data, 'GET')
}

/** The server prices consultation orders as kind 2. */
export function compute(data: { orderId: Id; userCouponId: Id }) {
  // `type` comes after the spread, so it wins over a `type` already in the record: order 5 with
  // coupon 9 goes out as {orderId: 5, userCouponId: 9, type: 2}. The caller's object stays
  // unchanged.
  return api.http<ApiResult<{ payMoney?: number; discountMoney?: number }>>(
    '/app/inquiryOrder/compute',
    { ...data, type: 2 },
    'POST',
    JSON_TYPE,
  )
}

/**
 * Sends only the two ids, without the amount that `compute` answered.
 */
export function pay(data: { orderId: Id; userCouponId: Id }) {
  return api.http<ApiResult>('/app/inquiryOrder/pay', data, 'POST', JSON_TYPE)
}

/**
 * The whole answer is typed as `PayLaunch`, not as an `ApiResult` with a payload, unlike that of
 * `pay`.
 */
export function zfbPayment(data: { orderId: Id }) {
  return api.http<PayLaunch>('/app/inquiryOrder/zfbPayment', data, 'POST', JSON_TYPE)
}

/**
 * The path ends in "appPayment", so a search for the export's name won't find the endpoint.
 */
export function wxPayment(data: { orderId: Id }) {
  return api.http<PayLaunch>('/app/inquiryOrder/appPayment', data, 'POST', JSON_TYPE)
}

export function getMyInquiryOrderList(data: Paging & { inquiryType: number }) {
  return api.http<ApiResult<PageData<InquiryOrderRecord>>>('/app/inquiryOrder/getMyInquiryOrderList', data, 'GET')
}

export function getMyInquiryOrderById(data: { orderId: Id }) {
  return api.http<ApiResult<InquiryOrderDetail>>('/app/inquiryOrder/getMyInquiryOrderById', data, 'GET')
}

export function cancel(data: { orderId: Id }) {
  return api.http<ApiResult>('/app/inquiryOrder/cancel', data, 'POST', JSON_TYPE)
}

/**
 * Both star fields are required here, though `InquiryPingRecord` gives back only `pingStar`.
 */
export function pingOrder(data: { orderId: Id; starCount: number; pingStar: number; pingContent: string }) {
  return api.http<ApiResult>('/app/inquiryOrder/pingOrder', data, 'POST', JSON_TYPE)
}

export function getMyInquiryOrderPingList(data: Paging) {
  return api.http<ApiResult<PageData<InquiryPingRecord>>>('/app/inquiryOrder/getMyInquiryOrderPingList', data, 'GET')
}

/**
 * `data` is the report itself, which the order detail carries as a nullable `report`.
 */
export function getInquiryOrderReport(data: { orderId: Id }) {
  return api.http<ApiResult<InquiryReportRecord>>('/app/inquiryOrder/getInquiryOrderReport', data, 'GET')
}

/** The id is a path segment: encoded, it can name no other path. */
export function getApplyInfo(id: Id) {
  // An id "a/b" becomes "a%2Fb" and stays one segment. The path already holds the id, so no data
  // is passed.
  return api.http<ApiResult<InquiryApplicationRecord>>(`/cons/application/${encodeURIComponent(String(id))}`, undefined, 'GET')
}

/**
 * `id` must be a number here, while `InquiryApplicationRecord` may hold a string; convert it
 * first.
 */
export function userConfirm(data: { id: number; userConfirm: 0 | 1 }) {
  return api.http<ApiResult>('/cons/application/userConfirm', data, 'POST', JSON_TYPE)
}

/**
 * `userId` may be left out here, but `getAllInquiryOrderListByUser` requires it.
 */
export function getCompanyUserInquiryOrderList(data: Paging & { inquiryType: number; userId?: Id }) {
  return api.http<ApiResult<PageData<InquiryOrderRecord>>>('/app/inquiryOrder/getCompanyUserInquiryOrderList', data, 'GET')
}

export function getAllInquiryOrderListByUser(data: Paging & { inquiryType: number; userId: Id }) {
  return api.http<ApiResult<PageData<InquiryOrderRecord>>>('/app/inquiryOrder/getAllInquiryOrderListByUser', data, 'GET')
}

/**
 * Answers the same shape as `getMyInquiryOrderById`, so one reader can serve both.
 */
export function getCompanyUserInquiryOrderById(data: { orderId: Id }) {
  return api.http<ApiResult<InquiryOrderDetail>>('/app/inquiryOrder/getCompanyUserInquiryOrderById', data, 'GET')
}

/**
 * No payload type is given, so the caller must check what `data` holds before using it as an id.
 */
export function getCurrentImInquiryOrderId(data: NoFields = {}) {
  return api.http<ApiResult>('/app/inquiryOrder/getCurrentImInquiryOrderId', data, 'GET')
}
