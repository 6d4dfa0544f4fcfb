// Demo backend: online consultation. Order keys make a form's create idempotent; a created order
// is priced with the user's coupons, handed to the demo payer and read back paid. The doctor on
// duty accepts a paid order a minute later (greeting the patient in the IM stand-in) and finishes
// it with a report ten minutes after that, by the demo clock, so journeys advance the page clock.
// Ratings, consultation applications (only the session user's own), and the follow-up
// pharmacist's medication reports complete the area.
import type { DemoFeature } from '../handlers'
import { endpoint } from '../endpoint'
import { fail, ok, pageOf, pageQuery } from '../envelope'
import type { DecodedCall } from '../call'
import { onDemoReset } from '../state'
import { accounts, sessionAccount } from '../fixtures/accounts'
import { DEMO_DEPARTMENTS } from '../fixtures/hospitals'
import { demoOrderPaid, payLaunch } from './pay'
import { asStaff, type StaffCaller } from './staffWorkspace'
import { COUPON_KIND, couponDiscount, giveCouponBack, takeCoupon } from './ledger/coupons'
import { DEMO_DIRECTORY_DOCTORS } from './doctors/fixtures'
import { imScenario } from '@/platform/plugins/openim/scenario'
import { log } from '@/platform/log'
import { asList, parseJson, recordOf, text, type Open } from '@/lib/coerce'
import {
  DEMO_CHANNEL_PRICE,
  DEMO_DOCTORS,
  DEMO_INQUIRY_PRICES,
  DEMO_INQUIRY_TEMPS,
  DEMO_ON_DUTY_DOCTOR_ID,
  demoReportFor,
  initialApplications,
  initialDrugReports,
  initialInquiryOrders,
  initialPings,
  initialReports,
  type DemoApplication,
  type DemoDrugReport,
  type DemoInquiryOrder,
  type DemoPing,
  type DemoReport,
} from './inquiry/fixtures'
import { demoNow, demoTimeText } from '../clock'
import { ageOf } from '../fixtures/persons'
import { demoPatient } from './patients'

export { DEMO_DOCTORS, DEMO_INQUIRY_PRICES, DEMO_INQUIRY_TEMPS, DEMO_CHANNEL_PRICE }

/** The doctor accepts a paid order this long after the payment… */
export const ACCEPT_AFTER_MS = 60_000
/** …and finishes it with a report this long after accepting it. */
export const FINISH_AFTER_MS = 10 * 60_000

export const DOCTOR_GREETING = '您好，我是张医生，已收到您的问诊资料，请问症状现在还明显吗？'

/**
 * The seeded orders, ratings, applications and medication reports belong to the first demo
 * account; 10086 stands in when the account list is empty.
 */
const mainUserId = () => accounts.list[0]?.userId ?? 10086

/**
 * Builds the whole area anew, dating the seeded orders by the demo clock at the time of the call.
 * The orders come first because the reports are derived from them.
 */
function initialState() {
  const userId = mainUserId()
  const orders = initialInquiryOrders(userId, demoNow())
  return {
    orders,
    reports: initialReports(orders),
    pings: initialPings(userId),
    applications: initialApplications(userId),
    drugReports: initialDrugReports(userId),
    /** Keys issued and not yet used, and the order each used key created. */
    issuedKeys: new Set<string>(),
    usedKeys: new Map<string, number>(),
    /** Staff bindings the forms asked for. */
    bindings: [] as Array<{ companyUserId: string }>,
    nextOrderId: 880400,
    nextKey: 1,
  }
}

/**
 * A reset replaces this object rather than emptying it, so handlers must read `state` at each call
 * and not keep a reference to it.
 */
let state = initialState()

onDemoReset(() => {
  state = initialState()
})

/** For tests: what the demo keeps of the consultation area now. */
export function demoInquiry() {
  // Hands out the live object, not a copy: changes made to it reach the handlers, and one fetched
  // before a reset is stale afterwards.
  return state
}

/**
 * Undefined for a guest. Since stored records carry a numeric owner, comparing against undefined
 * matches nothing, which is how the handlers without a sign-in check keep guests out.
 */
function userIdOf(call: DecodedCall): number | undefined {
  return sessionAccount(call.headers)?.userId
}

// The consultation's own doctors first, then every doctor of the directory the lists show.
const doctorOf = (id: unknown) => DEMO_DOCTORS.find((d) => String(d.doctorId) === text(id)) ?? DEMO_DIRECTORY_DOCTORS.find((d) => String(d.doctorId) === text(id))

/**
 * Rounds to cents, so that binary fractions don't show in a price: 0.1 + 0.2 gives
 * 30.000000000000004 when multiplied by 100, then 30, then 0.3.
 */
function money(n: number): number {
  return Math.round(n * 100) / 100
}

const nowText = demoTimeText

function reportOf(orderId: number): DemoReport | undefined {
  return state.reports.find((r) => r.orderId === orderId)
}

/**
 * Best effort: a failure is logged and swallowed, so the order still moves on. advance has already
 * set status 3 by then, so the greeting is not tried again.
 */
function greet(order: DemoInquiryOrder): void {
  // The demo's IM stand-in exists in the browser demo; backend tests run without it.
  try {
    const ex = JSON.stringify({ imType: 1, orderId: String(order.orderId), orderType: order.orderType, type: 'startInquiry' })
    // The doctor's IM id is "D" plus the doctor id, such as D2003, so the order must have its
    // doctor before greet is called.
    imScenario.peerSendsText(`D${order.doctorId}`, DOCTOR_GREETING, { ex })
  } catch (err) {
    log.info('[demo] the doctor could not greet in IM', String(err))
  }
}

/** Moves a paid order on by the demo clock: accepted, then finished with a report. */
function advance(order: DemoInquiryOrder): DemoInquiryOrder {
  // The clock is read once and the three steps follow in order, so one call can carry an order
  // through several. With the payment stamped at 0 and the next read at 12 minutes, the order is
  // accepted as of minute 1 and, 11 minutes being more than 10, finished in the same call.
  const now = demoNow()
  if (order.status === 1 && demoOrderPaid(order.orderId) === true) {
    order.status = 2
    order.isPay = 1
    // The moment a read first finds the order paid, not the moment the payer answered; the waiting
    // times count from here.
    order.paidAt = now
  }
  if (order.status === 2 && order.paidAt !== undefined && now - order.paidAt >= ACCEPT_AFTER_MS) {
    order.status = 3
    // Fills in the doctor on duty just for orders placed without a doctor; a chosen one stays.
    order.doctorId ??= DEMO_ON_DUTY_DOCTOR_ID
    // Counted from the payment and not from `now`, so a late read does not push the report back.
    order.acceptedAt = order.paidAt + ACCEPT_AFTER_MS
    greet(order)
  }
  if (order.status === 3 && order.acceptedAt !== undefined && now - order.acceptedAt >= FINISH_AFTER_MS) {
    order.status = 4
    // The check keeps one report per order, and the report is dated when it fell due, however late
    // the read that creates it.
    if (!reportOf(order.orderId)) state.reports.push(demoReportFor(order, nowText(order.acceptedAt + FINISH_AFTER_MS)))
  }
  return order
}

function ownOrder(call: DecodedCall): DemoInquiryOrder | undefined {
  const me = userIdOf(call)
  const id = text(recordOf(call.data).orderId)
  // Ids are compared as text, so a number and its query-string form both match. A stranger's order
  // gives the same undefined as an unknown id, so callers can't tell them apart. The order is
  // advanced before it is returned, so the status checks in the handlers see its present state.
  const order = state.orders.find((o) => String(o.orderId) === id && o.userId === me)
  return order && advance(order)
}

/** The record as the list and the pay calls give it. */
function orderRecord(order: DemoInquiryOrder): Open {
  // Leaves out the owner and the two internal timestamps, which belong to advance. The result is a
  // new object, so adding the doctor's names does not touch the stored order; without a doctor
  // they are empty strings.
  const { userId: _user, paidAt: _paid, acceptedAt: _accepted, ...shown } = order
  const doctor = doctorOf(order.doctorId)
  return { ...shown, doctorName: doctor?.doctorName ?? '', avatar: doctor?.avatar ?? '', deptName: doctor?.deptName ?? '' }
}

function detailOf(order: DemoInquiryOrder): Open {
  const doctor = doctorOf(order.doctorId)
  const report = reportOf(order.orderId)
  // An order that waits for its doctor has null for doctor, department and hospital, and one that
  // is not finished has null for its report.
  return {
    order: orderRecord(order),
    report: report ? { ...report } : null,
    doctor: doctor
      ? { doctorId: doctor.doctorId, doctorName: doctor.doctorName, position: doctor.position, speciality: doctor.speciality, pingStar: doctor.pingStar }
      : null,
    department: doctor ? { deptName: doctor.deptName } : null,
    hospital: doctor ? { hospitalName: doctor.hospitalName } : null,
  }
}

/** The price a doctor's card lists for a kind of consultation (`priceJson`), when it lists one. */
function listedPrice(doctorId: unknown, orderType: number): number | undefined {
  const doctor = DEMO_DIRECTORY_DOCTORS.find((d) => String(d.doctorId) === text(doctorId))
  const listed = parseJson(doctor?.priceJson ?? '')
  const row = asList(listed).map((r) => recordOf(r)).find((r) => Number(r.type) === orderType)
  const price = Number(row?.price)
  // A missing row, an unreadable number, zero or a negative price all count as not listed, which
  // lets priceOf fall back instead of charging nothing.
  return row && Number.isFinite(price) && price > 0 ? price : undefined
}

/** What the order costs: the price the chosen doctor lists, else the configured one of the kind. */
function priceOf(inquiryType: string, orderType: number, doctorId: unknown): number {
  // Type '2' has one flat price whatever the doctor. Otherwise the card wins: doctor 2003 with
  // order type 3 costs 60. Doctor 2009 lists no usable price, so order type 1 takes the configured
  // 39.9; a type with no configured price takes the first entry's.
  if (inquiryType === '2') return DEMO_CHANNEL_PRICE
  return listedPrice(doctorId, orderType) ?? DEMO_INQUIRY_PRICES.find((p) => p.type === orderType)?.price ?? DEMO_INQUIRY_PRICES[0].price
}

function createOrder(call: DecodedCall, me: number): Open {
  const d = recordOf(call.data)
  const key = text(d.orderKey)
  // Used keys are looked up before anything else is checked. A resent form gets its first order
  // back even if its fields have changed, and testing the issued keys first would refuse it,
  // because a used key is no longer among them.
  const seen = state.usedKeys.get(key)
  if (seen !== undefined) {
    const order = state.orders.find((o) => o.orderId === seen)
    if (order) return ok(undefined, { order: orderRecord(order) })
  }
  if (!key || !state.issuedKeys.has(key)) return fail(500, '订单已失效，请重新提交')
  // This refusal and the ones below leave the key issued, so the user can correct the form and
  // send it again with the same key.
  if (text(d.patientId) === '') return fail(500, '请选择就诊人')
  if (Number(d.source) !== 2) return fail(500, '订单来源错误')
  const inquiryType = text(d.inquiryType)
  if (!['1', '2', '3'].includes(inquiryType)) return fail(500, '问诊类型错误')
  // A missing, zero or unreadable type counts as 1.
  const orderType = Number(text(d.orderType)) || 1
  // The patient as the server keeps them: the age from their birth date, as the patient list tells it.
  const who = demoPatient(d.patientId, me) ?? { patientName: '就诊人', sex: 1, birthday: '' }
  const price = priceOf(inquiryType, orderType, d.doctorId)
  const at = demoNow()
  const order: DemoInquiryOrder = {
    orderId: state.nextOrderId++,
    orderSn: `IQ${nowText(at).replace(/\D/g, '')}${String(state.nextOrderId).slice(-3)}`,
    userId: me,
    status: 1,
    inquiryType: Number(inquiryType),
    inquirySubType: text(d.inquirySubType) === '' ? undefined : Number(d.inquirySubType),
    orderType,
    doctorId: text(d.doctorId) === '' ? null : Number(d.doctorId),
    title: text(d.title),
    createTime: nowText(at),
    money: price,
    discountMoney: 0,
    payMoney: price,
    userCouponId: 0,
    isPay: 0,
    isPing: 0,
    patientJson: JSON.stringify({
      patientName: who.patientName,
      sex: who.sex,
      age: /^\d{4}-\d{2}-\d{2}/.test(who.birthday) ? ageOf(who.birthday, new Date(at)) : 0,
      title: text(d.title),
      duration: text(d.duration),
      isVisit: text(d.isVisit),
      drugs: text(d.drugs),
      ...(text(d.reportImages ?? d.imgs) ? { reportImages: text(d.reportImages ?? d.imgs) } : {}),
      ...(text(d.tongueImages) ? { tongueImages: text(d.tongueImages) } : {}),
      ...(text(d.faceImages) ? { faceImages: text(d.faceImages) } : {}),
    }),
  }
  // Newest first, the order in which the lists page through them.
  state.orders.unshift(order)
  // The key passes from issued to used once the order is stored; the used entry is what lets a
  // repeat find that order.
  state.issuedKeys.delete(key)
  state.usedKeys.set(key, order.orderId)
  return ok(undefined, { order: orderRecord(order) })
}

/** What the member's coupon takes off the order; a text is the refusal. */
function couponFor(order: DemoInquiryOrder, couponId: unknown): { discount: number } | string {
  // The discount is worked out on the full price, for consultation coupons of the order's owner.
  // Marking the coupon as used is left to the pay handler.
  const discount = couponDiscount(order.userId, couponId, [COUPON_KIND.consultation], order.money)
  return typeof discount === 'string' ? discount : { discount }
}

function signedInOnly(call: DecodedCall): number | Open {
  // Callers must test the result with typeof: a number is the user id, anything else is the
  // refusal to return as it stands.
  const me = userIdOf(call)
  return me === undefined ? fail(401, '请先登录') : me
}

/**
 * A page of one kind of consultation of the staff member's customers, of the one the call names
 * (`userId`); `anyCustomer`: all of them when it names none.
 */
function staffInquiryPage(call: DecodedCall, staff: StaffCaller, anyCustomer: boolean): unknown {
  const d = recordOf(call.data)
  const customer = text(d.userId)
  // Without a customer in the call, `anyCustomer` decides: true lets all customers through, false
  // gives an empty page. The staff member must serve the customer in either case.
  const named = (userId: number) => (customer === '' ? anyCustomer : String(userId) === customer)
  // Orders appear with their stored status; unlike the patient's own reads, this one does not
  // advance them.
  const rows = state.orders.filter((o) => staff.serves(o.userId) && named(o.userId) && o.inquiryType === Number(d.inquiryType))
  return ok(pageOf(rows.map(orderRecord), pageQuery(call.data)))
}

/**
 * Guests are turned away in two ways: handlers using signedInOnly answer 401, while those that
 * look records up by owner answer "not found" or an empty page.
 */
export const feature: DemoFeature = {
  main: (base) => [
    endpoint('get', base, '/app/department/getDepartmentList', () => ok(structuredClone(DEMO_DEPARTMENTS))),
    endpoint('get', base, '/app/doctor/getDoctorDetails', (call) => {
      const doctor = doctorOf(recordOf(call.data).doctorId)
      if (!doctor) return fail(500, '医生不存在')
      // The department and hospital names move out of the doctor record into objects of their own,
      // the shape the details answer has.
      const { deptName, hospitalName, ...shown } = doctor
      return ok({ doctor: shown, department: { deptName }, hospital: { hospitalName }, member: 126 })
    }),
    endpoint('post', base, '/app/companyUser/bindCompanyUser', (call) => {
      const me = signedInOnly(call)
      if (typeof me !== 'number') return me
      state.bindings.push({ companyUserId: text(recordOf(call.data).companyUserId) })
      return ok()
    }),

    // ---- creation ----
    endpoint('post', base, '/app/inquiryOrder/confirm', (call) => {
      const me = signedInOnly(call)
      if (typeof me !== 'number') return me
      // The counter keeps two keys apart that are issued within the same millisecond.
      const key = `OK${demoNow().toString(36)}${state.nextKey++}`
      state.issuedKeys.add(key)
      return ok(undefined, { orderKey: key })
    }),
    endpoint('get', base, '/app/inquiryOrder/getInquiryTemp', () => ok(structuredClone(DEMO_INQUIRY_TEMPS))),
    endpoint('post', base, '/app/inquiryOrder/create', (call) => {
      const me = signedInOnly(call)
      if (typeof me !== 'number') return me
      return createOrder(call, me)
    }),

    // ---- payment ----
    endpoint('get', base, '/app/inquiryOrder/getInquiryOrderById', (call) => {
      const order = ownOrder(call)
      return order ? ok(orderRecord(order)) : fail(500, '订单不存在')
    }),
    endpoint('post', base, '/app/inquiryOrder/compute', (call) => {
      const order = ownOrder(call)
      if (!order) return fail(500, '订单不存在')
      if (Number(recordOf(call.data).type) !== 2) return fail(500, '订单类型错误')
      // An order that took a coupon is priced with it.
      if (order.userCouponId) return ok({ money: order.money, discountMoney: order.discountMoney, payMoney: order.payMoney })
      const coupon = couponFor(order, recordOf(call.data).userCouponId)
      if (typeof coupon === 'string') return fail(500, coupon)
      // A quote alone: nothing is stored on the order, so the page can ask again for another
      // coupon.
      return ok({ money: order.money, discountMoney: coupon.discount, payMoney: money(order.money - coupon.discount) })
    }),
    endpoint('post', base, '/app/inquiryOrder/pay', (call) => {
      const order = ownOrder(call)
      if (!order) return fail(500, '订单不存在')
      if (order.status !== 1) return fail(500, '订单已支付')
      // An order that took a coupon already keeps it; the page then sends none.
      const couponId = order.userCouponId || recordOf(call.data).userCouponId
      // Once the order holds a coupon, 0 is passed instead, because that coupon now counts as used
      // and asking about it again would refuse the payment.
      const coupon = couponFor(order, order.userCouponId ? 0 : couponId)
      if (typeof coupon === 'string') return fail(500, coupon)
      // Guards against a second deduction when pay is called again. The first call with coupon 501
      // on a 60 order stores a discount of 10 and 50 to pay.
      if (!order.userCouponId && coupon.discount > 0) {
        // The reference ties the coupon to this order; cancel must build the same text to give it
        // back.
        takeCoupon(order.userId, couponId, `inquiry:${order.orderId}`)
        order.userCouponId = Number(couponId)
        order.discountMoney = coupon.discount
        order.payMoney = money(order.money - coupon.discount)
      }
      // The status stays 1 here. The payment calls below start the payer, and a later read notices
      // the result.
      return ok()
    }),
    endpoint('post', base, '/app/inquiryOrder/zfbPayment', (call) => {
      const order = ownOrder(call)
      // ownOrder has just advanced the order, so one whose payment has come through is already at
      // 2 and cannot be launched again.
      if (!order || order.status !== 1) return fail(500, '订单不存在或已支付')
      return payLaunch(String(order.orderId))
    }),
    endpoint('post', base, '/app/inquiryOrder/appPayment', (call) => {
      const order = ownOrder(call)
      if (!order || order.status !== 1) return fail(500, '订单不存在或已支付')
      return payLaunch(String(order.orderId))
    }),

    // ---- the user's orders ----
    endpoint('get', base, '/app/inquiryOrder/getMyInquiryOrderList', (call) => {
      const me = userIdOf(call)
      const kind = Number(recordOf(call.data).inquiryType)
      // Reading the list also moves the orders on, so it can send a doctor's greeting or create a
      // report.
      const rows = state.orders.filter((o) => o.userId === me && o.inquiryType === kind).map((o) => orderRecord(advance(o)))
      return ok(pageOf(rows, pageQuery(call.data)))
    }),
    endpoint('get', base, '/app/inquiryOrder/getMyInquiryOrderById', (call) => {
      const order = ownOrder(call)
      return order ? ok(detailOf(order)) : fail(500, '订单不存在')
    }),
    endpoint('post', base, '/app/inquiryOrder/cancel', (call) => {
      const order = ownOrder(call)
      if (!order) return fail(500, '订单不存在')
      if (order.status !== 2 && order.status !== 1) return fail(500, '当前状态不可取消')
      // An unpaid order ends at -1 and releases its coupon; a paid one ends at -2 and keeps it. An
      // accepted order never gets this far, as ownOrder may have raised it to 3 just before the
      // check.
      order.status = order.isPay === 1 ? -2 : -1
      if (order.isPay !== 1) giveCouponBack(order.userId, `inquiry:${order.orderId}`)
      return ok()
    }),
    endpoint('post', base, '/app/inquiryOrder/pingOrder', (call) => {
      const order = ownOrder(call)
      if (!order) return fail(500, '订单不存在')
      // Rating needs a finished order and works once, since isPing is set below.
      if (order.status !== 4 || order.isPing !== 0) return fail(500, '该订单不可评价')
      const d = recordOf(call.data)
      order.isPing = 1
      state.pings.unshift({
        userId: order.userId,
        orderId: order.orderId,
        doctorId: order.doctorId ?? DEMO_ON_DUTY_DOCTOR_ID,
        pingStar: Number(d.pingStar) || 0,
        pingContent: text(d.pingContent),
        pingTime: nowText(demoNow()),
      })
      return ok()
    }),
    endpoint('get', base, '/app/inquiryOrder/getMyInquiryOrderPingList', (call) => {
      const me = signedInOnly(call)
      if (typeof me !== 'number') return me
      const rows = state.pings.filter((p) => p.userId === me).map(({ userId: _owner, ...p }: DemoPing) => {
        const doctor = doctorOf(p.doctorId)
        return { ...p, doctorName: doctor?.doctorName ?? '', avatar: doctor?.avatar ?? null }
      })
      return ok(pageOf(rows, pageQuery(call.data)))
    }),
    endpoint('get', base, '/app/inquiryOrder/getInquiryOrderReport', (call) => {
      const order = ownOrder(call)
      const report = order && reportOf(order.orderId)
      // An order that is unknown, or belongs to someone else, gets the same answer as one whose
      // report is not due yet.
      return report ? ok({ ...report }) : fail(500, '报告未生成')
    }),

    // ---- applications ----
    endpoint('post', base, '/cons/application/userConfirm', (call) => {
      const d = recordOf(call.data)
      // The id is compared strictly, so it must arrive as a number; the text "27" would not match
      // application 27.
      const app = state.applications.find((a: DemoApplication) => a.id === d.id && a.userId === userIdOf(call))
      if (!app) return fail(500, '申请不存在')
      if (app.status !== 0) return fail(500, '该申请已处理')
      if (d.userConfirm !== 0 && d.userConfirm !== 1) return fail(500, '参数错误')
      // Status 0 is the open state: agreeing moves it to 1, declining to 3, and either one is
      // final because of the check above.
      app.status = d.userConfirm === 1 ? 1 : 3
      return ok()
    }),
    endpoint('get', base, '/cons/application/:id', (call) => {
      const id = call.path.split('/').pop() ?? ''
      const app = state.applications.find((a) => String(a.id) === id && a.userId === userIdOf(call))
      if (!app) return fail(500, '申请不存在')
      const { userId: _owner, ...shown } = app
      // A deep copy, so nested parts of the stored application are not shared with the answer.
      return ok(structuredClone(shown))
    }),

    // ---- the staff's views of their customers' orders ----
    endpoint('get', base, '/app/inquiryOrder/getCompanyUserInquiryOrderList', (call) => asStaff(call, (staff) => staffInquiryPage(call, staff, true))),
    endpoint('get', base, '/app/inquiryOrder/getAllInquiryOrderListByUser', (call) => asStaff(call, (staff) => staffInquiryPage(call, staff, false))),
    endpoint('get', base, '/app/inquiryOrder/getCompanyUserInquiryOrderById', (call) =>
      asStaff(call, (staff) => {
        const id = text(recordOf(call.data).orderId)
        // Access rests on the staff member serving the order's owner, not on being the owner, and
        // the order is shown without being advanced.
        const order = state.orders.find((o) => String(o.orderId) === id && staff.serves(o.userId))
        return order ? ok(detailOf(order)) : fail(500, '订单不存在')
      }),
    ),
    endpoint('get', base, '/app/inquiryOrder/getCurrentImInquiryOrderId', () => ok(null)),

    // ---- medication reports ----
    endpoint('get', base, '/app/drugReport/getDrugReportList', (call) => {
      const me = userIdOf(call)
      const status = recordOf(call.data).status
      // Without a status, reports of all states are listed; a status sent as text is turned into a
      // number first.
      const rows = state.drugReports.filter((r: DemoDrugReport) => r.userId === me && (status === undefined || r.status === Number(status)))
      return ok(pageOf(rows.map(({ userId: _u, ...r }) => r), pageQuery(call.data)))
    }),
    endpoint('get', base, '/app/drugReport/getDrugReportById', (call) => {
      const id = text(recordOf(call.data).reportId)
      const report = state.drugReports.find((r) => String(r.reportId) === id && r.userId === userIdOf(call))
      if (!report) return fail(500, '报告不存在')
      const { userId: _u, ...shown } = report
      return ok(shown)
    }),
    endpoint('post', base, '/app/drugReport/pingReport', (call) => {
      const d = recordOf(call.data)
      const report = state.drugReports.find((r) => String(r.reportId) === text(d.reportId) && r.userId === userIdOf(call))
      if (!report) return fail(500, '报告不存在')
      if (report.status === 2) return fail(500, '该报告已评价')
      // Status 2 marks the report as rated, which both blocks a second rating and moves it to that
      // filter of the list. An unreadable star count is stored as 0.
      report.status = 2
      report.pingStar = Number(d.pingStar) || 0
      report.pingContent = text(d.pingContent)
      return ok()
    }),
  ],
}
