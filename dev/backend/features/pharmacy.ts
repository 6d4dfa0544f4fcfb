// Demo backend: prescriptions and the pharmacy orders the back office makes for them, with their
// payment (the demo payer answers), split sub-orders shipped one by one with their waybills,
// after-sales requests through their steps with the service's return address, and invoices in
// each state with their pictures. Every read takes the user from the session and shows only that
// user's own records, a prescription opened by id (or a scanned link) included.
import { http, HttpResponse, type HttpHandler } from 'msw'
import type { DemoFeature } from '../handlers'
import { endpoint } from '../endpoint'
import { fail, ok, pageOf, pageQuery } from '../envelope'
import type { DecodedCall } from '../call'
import { onDemoReset } from '../state'
import { accounts, sessionAccount } from '../fixtures/accounts'
import { demoOrderPaid, payLaunch } from './pay'
import { asStaff } from './staffWorkspace'
import { COUPON_KIND, couponDiscount as memberCouponDiscount, takeCoupon } from './ledger/coupons'
import { recordOf, text, type Open } from '@/lib/coerce'
import {
  DEMO_DOCTOR_NAME,
  RETURN_ADDRESS,
  WAYBILL_TRACES,
  initialAfterSales,
  initialInvoices,
  initialOrders,
  initialPrescriptions,
  pendingOrderFor,
  type DemoAfterSales,
  type DemoInvoice,
  type DemoPrescription,
  type DemoProduct,
  type DemoStoreOrder,
} from './pharmacy/fixtures'
import { invoiceSvg } from './pharmacy/invoicePicture'
import { demoNow } from '../clock'

export { DEMO_PHARMACY_DICTIONARIES } from './pharmacy/fixtures'

const INVOICE_IMAGE_PATH = '/demo/invoices/'

/**
 * Functions, not constants, so that each reset reads the account list as it is then; the fallback
 * number serves a list without a matching account.
 */
const mainUserId = () => accounts.list[0]?.userId ?? 10086
const otherUserId = () => accounts.list.find((a) => a.userId !== mainUserId())?.userId ?? 10099

/**
 * Rounds money to cents and so drops floating-point residue: 0.1 + 0.2 comes out as 0.3.
 */
const round = (n: number) => Math.round(n * 100) / 100
/**
 * The demo clock's time in local fields, such as "2026-03-05 09:07:02". payLimitTime splits
 * createTime at the space, so the format has to keep it.
 */
const now = () => {
  const d = new Date(demoNow())
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/**
 * Builds the whole area afresh from the fixtures, counters included, so a reset hands out the same
 * ids again.
 */
function initialState() {
  const userId = mainUserId()
  const s = {
    prescriptions: initialPrescriptions(userId, otherUserId()),
    orders: initialOrders(userId),
    afterSales: initialAfterSales(userId),
    invoices: initialInvoices(userId),
    nextOrderId: 62001,
    nextSalesId: 9500,
    nextInvoiceId: 5600,
  }
  // Prescription 7302 already has order 62002 among the fixtures. The link makes issueStoreOrder
  // answer that order instead of creating a second one.
  const split = s.prescriptions.find((p) => p.prescribeId === 7302)
  if (split) split.storeOrderId = 62002
  return s
}

let state = initialState()

/**
 * The back office's step for an issued prescription: it creates the pending pharmacy order, with
 * the patient's default address as receiver, and links it to the prescription. Answers the order.
 */
export function issueStoreOrder(prescribeId: number): DemoStoreOrder | undefined {
  const p = state.prescriptions.find((r) => r.prescribeId === prescribeId)
  // Only a prescription of status 1 gets an order; an unknown id or another status answers
  // undefined and changes nothing.
  if (!p || p.status !== 1) return undefined
  // Makes the step repeatable: once linked, the same order comes back and no new id is used up.
  const existing = state.orders.find((o) => o.orderId === p.storeOrderId)
  if (existing) return existing
  const o = pendingOrderFor(p.userId, p.prescribeId, state.nextOrderId++, p.auditTime || now())
  // Orders are kept newest first, and the lists answer them in this order.
  state.orders.unshift(o)
  p.storeOrderId = o.orderId
  return o
}

/**
 * The state has to be replaced before the order is issued, or the order would land in the old one.
 * The order of 7301 takes id 62001, the first of the fresh counter.
 */
function reset(): void {
  state = initialState()
  issueStoreOrder(7301)
}
reset()
onDemoReset(reset)

/** For tests: what the demo keeps of the pharmacy area now. */
export function demoPharmacy() {
  // This is the live object, not a copy. A reset assigns a new one, so a reference held across a
  // reset shows the old data.
  return state
}

const userOf = (call: DecodedCall) => sessionAccount(call.headers)?.userId

/** The session's user, or the refusal of a call without one. */
function withUser(call: DecodedCall, then: (userId: number) => unknown): unknown {
  // Compares with undefined rather than testing truthiness, so a user id of 0 would still count as
  // a session. The callback runs only when there is a user.
  const me = userOf(call)
  return me === undefined ? fail(401, '请先登录') : then(me)
}

/** A payment the demo payer answered moves a pending order on, as the server would on its notice. */
function settle(o: DemoStoreOrder): DemoStoreOrder {
  // Nothing pushes a payment into this state; an order catches up when an endpoint next settles
  // it. A declined or unanswered payment leaves it pending, and because only status 1 moves on,
  // payTime is set once. With a payPrice of 100 and a discount of 12.5, payMoney becomes 87.5.
  if (o.status === 1 && demoOrderPaid(o.orderId) === true) {
    o.status = 2
    o.isPay = 1
    o.payType = 1
    o.payTime = now()
    o.payMoney = round(o.payPrice - (o.discountMoney ?? 0))
  }
  // Returns the same object, changed in place, so it can be used inside map and filter without
  // losing the update.
  return o
}

/**
 * Looks up the call's order for this user; another user's order is undefined, like a missing one.
 * It settles before returning, so the status checks of the callers already see a payment the payer
 * has just answered.
 */
function ownOrder(call: DecodedCall, userId: number): DemoStoreOrder | undefined {
  const id = text(recordOf(call.data).orderId)
  const o = state.orders.find((r) => String(r.orderId) === id && r.userId === userId)
  return o && settle(o)
}

/**
 * The product travels as a JSON string inside the line, so a reader has to parse jsonInfo
 * separately.
 */
const line = (p: DemoProduct) => ({ productId: p.productId, num: p.num, jsonInfo: JSON.stringify(p) })

function orderRecord(o: DemoStoreOrder): Open {
  // Takes the owner and the nested lists out of the answer. For a split order the products of its
  // sub-orders stand in for the order's own list, and itemJson is encoded twice: a JSON array
  // whose lines hold jsonInfo strings.
  const { products: _p, subOrders, userId: _u, ...rest } = o
  const all = subOrders.length ? subOrders.flatMap((c) => c.products) : o.products
  return { ...rest, itemJson: JSON.stringify(all.map(line)) }
}

/**
 * The deadline is one calendar day after creation, without seconds: "2026-12-31 09:45:12" gives
 * "2027-01-01 09:45". setDate rolls over month and year ends by itself.
 */
function payLimitTime(o: DemoStoreOrder): string {
  const [d, t] = o.createTime.split(' ')
  const created = new Date(`${d}T${t}`)
  created.setDate(created.getDate() + 1)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${created.getFullYear()}-${p(created.getMonth() + 1)}-${p(created.getDate())} ${p(created.getHours())}:${p(created.getMinutes())}`
}

function orderAnswer(o: DemoStoreOrder, full: boolean): Open {
  // A split order answers a single item: the first product's line, with the products of all
  // sub-orders in splitOrderItemJson. This needs the first sub-order to hold at least one product.
  const items = o.subOrders.length
    ? [{ ...line(o.subOrders[0].products[0]), splitOrderItemJson: JSON.stringify(o.subOrders.flatMap((c) => c.products)) }]
    : o.products.map(line)
  const answer: Open = { order: orderRecord(o), items }
  // The short form ends here; the full one adds the shipping state of the sub-orders, the payment
  // deadline and the prescription.
  if (!full) return ok(undefined, answer)
  const childrenItems: Record<string, Open[]> = {}
  for (const c of o.subOrders) {
    // Each sub-order is found under its key as a list of one, so readers take element 0.
    childrenItems[c.key] = [{ orderCode: c.orderCode, extendOrderId: c.extendOrderId, deliveryTime: c.deliveryTime }]
  }
  const prescribe = state.prescriptions.find((p) => p.prescribeId === o.prescribeId)
  return ok(undefined, { ...answer, childrenItems, payLimitTime: payLimitTime(o), prescribe: prescribe ? prescribeRecord(prescribe) : null })
}

function byStatus(orders: DemoStoreOrder[], status: string): DemoStoreOrder[] {
  // Both an empty status and "0" mean no filter. Other values are compared as text, so "-3" finds
  // the cancelled orders.
  if (status === '' || status === '0') return orders
  return orders.filter((o) => String(o.status) === status)
}

/** The kinds of coupon a pharmacy order takes: drug coupons, and for an order of type 2 the discount ones too. */
const couponKinds = (o: DemoStoreOrder) => (o.orderType === 2 ? [COUPON_KIND.drugs, COUPON_KIND.drugDiscount] : [COUPON_KIND.drugs])

/**
 * A number is the discount; a string is the reason for a refusal, which callers pass on to fail.
 * They must test the type before calculating with the result.
 */
function couponDiscount(o: DemoStoreOrder, couponId: unknown): number | string {
  return memberCouponDiscount(o.userId, couponId, couponKinds(o), o.payPrice)
}

// ---- prescriptions ----

function prescribeRecord(p: DemoPrescription): Open {
  // The owner and the doctor's name are left out. The two signatures have an address only at
  // status 1; otherwise the fields stay present but empty.
  const { userId: _u, doctorName: _d, ...rest } = p
  return {
    ...rest,
    prescribeDoctorSignUrl: p.status === 1 ? '/static/images/pharmacy/sign-doctor.svg' : '',
    drugDoctorSignUrl: p.status === 1 ? '/static/images/pharmacy/sign-pharmacist.svg' : '',
  }
}

// ---- after-sales ----

function salesItems(s: DemoAfterSales): Open[] {
  // Only the product ids chosen in the request are looked up, in the order's own products or those
  // of its sub-orders. Ids the order does not contain drop out, and a missing order gives an empty
  // list.
  const o = state.orders.find((r) => r.orderId === s.orderId)
  const products = o ? (o.subOrders.length ? o.subOrders.flatMap((c) => c.products) : o.products) : []
  return products.filter((p) => s.productIds.includes(p.productId)).map(line)
}

function salesRecord(s: DemoAfterSales): Open {
  // The request stores only the order's id and product ids; the code and lines are read from the
  // order at each answer.
  const { userId: _u, productIds: _p, ...rest } = s
  const o = state.orders.find((r) => r.orderId === s.orderId)
  return { ...rest, orderCode: o?.orderCode ?? '', items: salesItems(s) }
}

/**
 * "1" lists requests still open, "2" those that are closed, a revoked one among them. A status
 * without an entry here leaves the list unfiltered.
 */
const SALES_FILTER: Record<string, (s: DemoAfterSales) => boolean> = {
  '1': (s) => s.salesStatus === 0,
  '2': (s) => s.salesStatus !== 0,
}

// ---- invoices ----

function invoiceRecord(inv: DemoInvoice, base: string, detail: boolean): Open {
  // Lists go without the pictures and the failure cause. The detail form joins the full picture
  // addresses with commas, built on the same path that invoiceImages serves.
  const { userId: _u, images, failCause, ...rest } = inv
  if (!detail) return rest
  return { ...rest, failCause, imgUrls: images.map((name) => `${base}${INVOICE_IMAGE_PATH}${name}`).join(',') }
}

function invoiceImages(base: string): HttpHandler {
  return http.get(`${base}${INVOICE_IMAGE_PATH}:name`, ({ params }) => {
    const name = String(params.name)
    const inv = state.invoices.find((i) => i.images.includes(name))
    if (!inv) return new HttpResponse(null, { status: 404 })
    // The second argument is the picture's position counted from 1, so an invoice with one picture
    // is drawn with 1.
    return new HttpResponse(invoiceSvg(inv, inv.images.indexOf(name) + 1), { headers: { 'Content-Type': 'image/svg+xml' } })
  })
}

/**
 * Digits with at most two decimals and no sign: "200" and "145.4" fit, while ".5", "1.234" and an
 * empty amount do not.
 */
const AMOUNT = /^\d+(\.\d{1,2})?$/

export const feature: DemoFeature = {
  main: (base) => [
    // ---- prescriptions ----
    endpoint('get', base, '/app/prescribe/getPrescribeList', (call) =>
      withUser(call, (me) => {
        const status = text(recordOf(call.data).status)
        // Unlike byStatus there is no value for all statuses here: "0" means status 0, and an
        // empty status finds nothing.
        const mine = state.prescriptions.filter((p) => p.userId === me && String(p.status) === status)
        const page = pageOf(mine, pageQuery(call.data))
        // Paging comes first, so just the records of the page are converted, while the other page
        // fields still describe the full selection.
        return ok({ ...page, list: page.list.map(prescribeRecord) })
      }),
    ),
    endpoint('get', base, '/app/prescribe/getPrescribeById', (call) =>
      withUser(call, (me) => {
        const id = text(recordOf(call.data).prescribeId)
        const p = state.prescriptions.find((r) => String(r.prescribeId) === id)
        // Someone else's prescription is answered like a missing one: its id tells nothing.
        if (!p || p.userId !== me) return fail(500, '处方不存在')
        // The drugs are copied so that the answer shares no objects with the stored prescription.
        return ok({ prescribe: prescribeRecord(p), drugs: structuredClone(p.drugs), doctor: { doctorName: DEMO_DOCTOR_NAME } })
      }),
    ),
    endpoint('get', base, '/app/doctor/fxqFace', () => ok('')),

    // ---- orders ----
    endpoint('get', base, '/app/storeOrder/getMyStoreOrderList', (call) =>
      withUser(call, (me) => {
        // Settling has to come before the filter: an order just paid then leaves the list of
        // status 1 and appears under 2.
        const mine = byStatus(state.orders.filter((o) => o.userId === me).map(settle), text(recordOf(call.data).status))
        const page = pageOf(mine, pageQuery(call.data))
        return ok({ ...page, list: page.list.map(orderRecord) })
      }),
    ),
    endpoint('get', base, '/app/storeOrder/getMyStoreOrderById', (call) =>
      withUser(call, (me) => {
        const o = ownOrder(call, me)
        return o ? orderAnswer(o, true) : fail(500, '订单不存在')
      }),
    ),
    endpoint('get', base, '/app/storeOrder/getStoreOrderById', (call) =>
      withUser(call, (me) => {
        const o = ownOrder(call, me)
        return o ? orderAnswer(o, false) : fail(500, '订单不存在')
      }),
    ),
    endpoint('post', base, '/app/storeOrder/cancelOrder', (call) =>
      withUser(call, (me) => {
        const o = ownOrder(call, me)
        if (!o) return fail(500, '订单不存在')
        // ownOrder has already settled the order, so one whose payment was answered reads 2 here
        // and can no longer be cancelled.
        if (o.status !== 1) return fail(500, '订单状态不允许取消')
        o.status = -3
        return ok()
      }),
    ),
    endpoint('post', base, '/app/storeOrder/finishOrder', (call) =>
      withUser(call, (me) => {
        const o = ownOrder(call, me)
        if (!o) return fail(500, '订单不存在')
        if (o.status !== 3) return fail(500, '订单未发货')
        // Status 4 is what the bill endpoint asks for, so finishing an order opens it for
        // invoices.
        o.status = 4
        return ok()
      }),
    ),
    endpoint('post', base, '/app/storeOrder/compute', (call) =>
      withUser(call, (me) => {
        const o = ownOrder(call, me)
        if (!o) return fail(500, '订单不存在')
        // An order that took a coupon is priced with it.
        const discount = o.userCouponId ? (o.discountMoney ?? 0) : couponDiscount(o, recordOf(call.data).userCouponId)
        if (typeof discount === 'string') return fail(500, discount)
        // Only calculates: no coupon is taken and the order stays unchanged until the pay call.
        return ok({ payMoney: round(o.payPrice - discount), discountMoney: discount })
      }),
    ),
    endpoint('post', base, '/app/storeOrder/pay', (call) =>
      withUser(call, (me) => {
        const o = ownOrder(call, me)
        if (!o) return fail(500, '订单不存在')
        if (o.status !== 1) return fail(500, '订单已支付')
        const d = recordOf(call.data)
        // An address is demanded only when the order has no receiver name yet; an order that came
        // with a receiver needs none.
        if (!o.userName && !d.addressId) return fail(500, '请选择收货地址')
        // Once a coupon is attached, a repeated call skips this block, so the coupon is not taken
        // twice and the first discount stands. A discount of 0 attaches nothing, and a later call
        // may still choose a coupon.
        if (!o.userCouponId) {
          const discount = couponDiscount(o, d.userCouponId)
          if (typeof discount === 'string') return fail(500, discount)
          // The coupon is the order's from now on.
          if (discount > 0) {
            takeCoupon(o.userId, d.userCouponId, `store:${o.orderId}`)
            o.userCouponId = Number(d.userCouponId)
          }
          o.discountMoney = discount
        }
        // The status stays 1: this call fixes the price and the remark, and only settle marks the
        // order as paid.
        o.remark = text(d.remark)
        return ok()
      }),
    ),
    endpoint('post', base, '/app/storeOrder/zfbPayment', (call) =>
      withUser(call, (me) => {
        const o = ownOrder(call, me)
        if (!o || o.status !== 1) return fail(500, '订单不存在或已支付')
        // The order id serves as the payment's order number, because settle asks demoOrderPaid for
        // that same id.
        return payLaunch(String(o.orderId))
      }),
    ),
    endpoint('post', base, '/app/storeOrder/getExpress', (call) =>
      withUser(call, (me) => {
        const o = ownOrder(call, me)
        // One test covers both an order that is not found and one without a waybill number.
        if (!o?.deliverySn) return fail(500, '暂无物流信息')
        return ok({ Traces: WAYBILL_TRACES('广州市') }, { express: { name: '顺丰速运' }, deliverySn: o.deliverySn })
      }),
    ),
    endpoint('post', base, '/app/storeOrder/getChildrenExpress', (call) =>
      withUser(call, (me) => {
        const code = text(recordOf(call.data).orderCode)
        // The call names only the sub-order's code, so the search runs over the sub-orders of this
        // user's orders alone.
        const sub = state.orders.filter((o) => o.userId === me).flatMap((o) => o.subOrders).find((c) => c.orderCode === code)
        if (!sub || !sub.extendOrderId) return fail(500, '暂无物流信息')
        return ok({ Traces: WAYBILL_TRACES('广州市') }, { express: { name: '顺丰速运' }, deliverySn: sub.deliverySn })
      }),
    ),
    endpoint('post', base, '/app/storeOrder/splitOrder2ERP', (call) =>
      withUser(call, (me) => {
        const code = text(recordOf(call.data).orderCode)
        const o = state.orders.find((r) => r.userId === me && r.subOrders.some((c) => c.orderCode === code))
        const sub = o?.subOrders.find((c) => c.orderCode === code)
        if (!o || !sub) return fail(500, '子订单不存在')
        // A filled extendOrderId is the mark of a shipped sub-order, which makes shipping a
        // one-time step.
        if (sub.extendOrderId) return fail(500, '该子订单已发货')
        // Keeps back cancelled orders (-3), orders in after-sales (-1), and those with a refund or
        // after-sales flag set.
        if (o.status <= 0 || o.refundStatus !== 0 || o.isAfterSales !== 0) return fail(500, '订单状态不允许发货')
        // The number is the last eight digits of the code with everything else removed:
        // "SO20261210094512-2" becomes "ERP00945122".
        sub.extendOrderId = `ERP${code.replace(/\D/g, '').slice(-8)}`
        sub.deliveryTime = now()
        return ok()
      }),
    ),
    endpoint('get', base, '/app/storeOrder/getOrderCount', (call) =>
      withUser(call, (me) => ok({ waitPayCount: state.orders.filter((o) => o.userId === me && settle(o).status === 1).length })),
    ),
    // The staff's views: the orders of the signed-in staff member's customers (of one of them, when
    // the call names the customer), read only.
    endpoint('get', base, '/app/storeOrder/getCompanyUserStoreOrderList', (call) =>
      asStaff(call, (staff) => {
        const d = recordOf(call.data)
        const customer = text(d.userId)
        // Both conditions must hold, so naming a customer this staff member does not serve gives
        // an empty list rather than that customer's orders.
        const theirs = state.orders.filter((o) => staff.serves(o.userId) && (customer === '' || String(o.userId) === customer))
        const page = pageOf(byStatus(theirs.map(settle), text(d.status)), pageQuery(call.data))
        return ok({ ...page, list: page.list.map(orderRecord) })
      }),
    ),
    endpoint('get', base, '/app/storeOrder/getCompanyUserStoreOrderById', (call) =>
      asStaff(call, (staff) => {
        // An order of a customer outside the staff member's own is answered as not found.
        const o = state.orders.find((r) => String(r.orderId) === text(recordOf(call.data).orderId) && staff.serves(r.userId))
        return o ? orderAnswer(settle(o), true) : fail(500, '订单不存在')
      }),
    ),

    // ---- invoices ----
    endpoint('post', base, '/app/storeOrder/bill', (call) =>
      withUser(call, (me) => {
        const d = recordOf(call.data)
        const o = ownOrder(call, me)
        if (!o) return fail(500, '订单不存在')
        if (o.status !== 4) return fail(500, '订单未完成，暂不能开票')
        const amount = text(d.amount)
        if (!AMOUNT.test(amount)) return fail(500, '金额格式不正确')
        // Rounding matters for the last cents: 0.3 - 0.1 is 0.19999999999999998, and without it an
        // amount of 0.2 would be refused.
        const left = round(o.payPrice - (o.billPrice ?? 0))
        if (Number(amount) > left) return fail(500, '开票金额超出可开票金额')
        // Every value but 1 counts as 0. For type 1 the tax number is dropped, even when the call
        // sends one.
        const billType = Number(d.billType) === 1 ? 1 : 0
        const inv: DemoInvoice = {
          id: state.nextInvoiceId++,
          userId: me,
          orderId: o.orderId,
          billType,
          payerName: text(d.saleName),
          payerTaxNo: billType === 1 ? '' : text(d.saleNo),
          orderAmount: Number(amount),
          invoiceTime: now(),
          invoiceKind: '电子普通发票',
          // The demo's tax service issues at once, so the new invoice can be opened and saved.
          status: 2,
          statusMsg: '',
          redStatus: '',
          failCause: '',
          images: [],
        }
        // The picture's name contains the id, so it is set once the record has drawn one: id 5600
        // gives "invoice-5600.svg". invoiceImages finds the invoice by this name.
        inv.images = [`invoice-${inv.id}.svg`]
        state.invoices.unshift(inv)
        // Adds up what has been invoiced, so the next call finds that much less left and several
        // partial invoices cannot exceed payPrice.
        o.billPrice = round((o.billPrice ?? 0) + Number(amount))
        return ok()
      }),
    ),
    endpoint('get', base, '/app/storeOrder/billList', (call) =>
      withUser(call, (me) => {
        const orderId = text(recordOf(call.data).orderId)
        // Without an order id the list covers all of the user's invoices.
        const mine = state.invoices.filter((i) => i.userId === me && (orderId === '' || String(i.orderId) === orderId))
        const page = pageOf(mine, pageQuery(call.data))
        return ok({ ...page, list: page.list.map((i) => invoiceRecord(i, base, false)) })
      }),
    ),
    endpoint('get', base, '/app/storeOrder/billInfo', (call) =>
      withUser(call, (me) => {
        const inv = state.invoices.find((i) => String(i.id) === text(recordOf(call.data).id) && i.userId === me)
        return inv ? ok(invoiceRecord(inv, base, true)) : fail(500, '发票不存在')
      }),
    ),
    endpoint('get', base, '/app/storeOrder/billBack', () => ok()),
    endpoint('get', base, '/app/store/getStoreList', () => ok([{ storeId: 1, storeName: '沐泽堂互联网医院药房' }])),
    invoiceImages(base),

    // ---- after-sales ----
    endpoint('get', base, '/app/storeAfterSales/getStoreOrderItems', (call) =>
      withUser(call, (me) => {
        const o = ownOrder(call, me)
        if (!o) return fail(500, '订单不存在')
        const products = o.subOrders.length ? o.subOrders.flatMap((c) => c.products) : o.products
        return ok(undefined, { order: orderRecord(o), items: products.map(line) })
      }),
    ),
    endpoint('post', base, '/app/storeAfterSales/applyAfterSales', (call) =>
      withUser(call, (me) => {
        const d = recordOf(call.data)
        const o = ownOrder(call, me)
        if (!o) return fail(500, '订单不存在')
        // The order has to be open to after-sales and at least at status 2, which leaves out
        // pending and cancelled ones.
        if (o.isAfterSales !== 1 || o.status < 2) return fail(500, '该订单不支持售后')
        // One open request per order; a closed one does not block the next.
        if (state.afterSales.some((s) => s.orderId === o.orderId && s.salesStatus === 0)) return fail(500, '该订单已有售后申请在处理中')
        const refundType = text(d.refundType) === '1' ? 1 : 0
        // A productList that is not an array gives no ids, and the request then shows no items.
        const productIds = Array.isArray(d.productList) ? d.productList.map((p) => Number(recordOf(p).productId)) : []
        state.afterSales.unshift({
          id: state.nextSalesId++,
          userId: me,
          orderId: o.orderId,
          refundType,
          refundAmount: Number(d.refundAmount) || 0,
          salesStatus: 0,
          status: 0,
          reasons: text(d.reasons),
          explains: text(d.explains),
          consignee: '',
          phoneNumber: '',
          address: '',
          createTime: now(),
          productIds,
          deliverySn: '',
          deliveryName: '',
        })
        // While the request runs the order stands at -1, the value that revoke looks for before it
        // restores a status.
        o.status = -1
        return ok()
      }),
    ),
    endpoint('get', base, '/app/storeAfterSales/getStoreAfterSalesList', (call) =>
      withUser(call, (me) => {
        const filter = SALES_FILTER[text(recordOf(call.data).status)] ?? (() => true)
        const mine = state.afterSales.filter((s) => s.userId === me && filter(s))
        const page = pageOf(mine, pageQuery(call.data))
        return ok({ ...page, list: page.list.map(salesRecord) })
      }),
    ),
    endpoint('get', base, '/app/storeAfterSales/getStoreAfterSalesById', (call) =>
      withUser(call, (me) => {
        const s = state.afterSales.find((r) => String(r.id) === text(recordOf(call.data).id) && r.userId === me)
        if (!s) return fail(500, '售后申请不存在')
        const o = state.orders.find((r) => r.orderId === s.orderId)
        return ok(undefined, { sales: salesRecord(s), items: salesItems(s), order: o ? orderRecord(o) : null })
      }),
    ),
    endpoint('post', base, '/app/storeAfterSales/revoke', (call) =>
      withUser(call, (me) => {
        const s = state.afterSales.find((r) => String(r.id) === text(recordOf(call.data).id) && r.userId === me)
        if (!s) return fail(500, '售后申请不存在')
        // Revoking works while the request is open and at step 0 or 1. Once addDelivery has moved
        // it to 2, it is refused.
        if (s.salesStatus !== 0 || s.status > 1) return fail(500, '当前状态不可撤销')
        s.salesStatus = 1
        const o = state.orders.find((r) => r.orderId === s.orderId)
        // The order goes back to where it stood before the request.
        if (o && o.status === -1) o.status = o.deliverySn || o.subOrders.length ? 3 : 2
        return ok()
      }),
    ),
    endpoint('post', base, '/app/storeAfterSales/addDelivery', (call) =>
      withUser(call, (me) => {
        const d = recordOf(call.data)
        const s = state.afterSales.find((r) => String(r.id) === text(d.id) && r.userId === me)
        if (!s) return fail(500, '售后申请不存在')
        // The return waybill can be entered at step 1 only, and saving it moves the request to 2,
        // so it cannot be entered twice.
        if (s.salesStatus !== 0 || s.status !== 1) return fail(500, '当前状态不可填写物流')
        // Both fields are checked before anything is written, so a refused call leaves the request
        // as it was.
        if (!text(d.deliverySn) || !text(d.deliveryName)) return fail(500, '请填写完整物流信息')
        s.deliverySn = text(d.deliverySn)
        s.deliveryName = text(d.deliveryName)
        s.status = 2
        return ok()
      }),
    ),
  ],
}

export { RETURN_ADDRESS }
