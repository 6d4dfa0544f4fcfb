// Demo backend: health-package orders. The questionnaire creates them (gift orders through
// "/app/pop"); an order of a package that needs the audit is reviewed by a scripted doctor and then
// a pharmacist once the app moved it into the audit; the pay page prices, fixes and pays them. The
// wallet is the member's cash in the ledger (./ledger/ledger.ts), the one 钱包 shows: a deduction is
// priced against it, never above it, and taken from it only when the payment completes and only
// against a passed face check this server recorded itself for the same user, bound to that order;
// the identity service's stand-in (the demo face page) reports its verdict here, never through the app.
import type { DemoFeature } from '../handlers'
import type { DecodedCall } from '../call'
import { endpoint } from '../endpoint'
import { fail, ok, okPage } from '../envelope'
import { isReplaying, onDemoReset } from '../state'
import { accounts, sessionAccount } from '../fixtures/accounts'
import { demoOrderPaid, payLaunch } from './pay'
import { demoPackage, packageRecord } from './packages'
import {
  DEMO_MEMBER_GIFTS,
  DEMO_PHARMACIST_NAME,
  GIFT_PACKAGE_ID,
  LIVER_PACKAGE_ID,
  SLEEP_PACKAGE_ID,
  STOMACH_PACKAGE_ID,
  DEMO_AGREEMENT_DOCTOR,
} from './packages/fixtures'
import { idCardBirthDate } from '@/utils/idCard'
import { demoIdentityAuthenticated, faceCheckById, submitDemoIdentity, takeFaceCheck, type FaceCheck } from './packages/faceChecks'
import { recordOf, text, type Open } from '@/lib/coerce'
import { asStaff } from './staffWorkspace'
import { demoNow, demoTimeText } from '../clock'
import { COUPON_KIND, couponDiscount, takeCoupon } from './ledger/coupons'
import { cashBalance, deductCash } from './ledger/ledger'

// The audit mark the server puts on an order that its doctor and pharmacist review first. Kept here,
// not imported from the app's order module: that module brings the app's request layer with it.
const PACKAGE_ORDER_SPLIT = 'PACKAGE_ORDER_SPLIT'

export { PACKAGE_ORDER_SPLIT }

/** After the order went into the audit: the doctor decides after this long, the pharmacist as long again. */
export const DOCTOR_REVIEW_MS = 8000
export const PHARMACIST_REVIEW_MS = 8000

export interface DemoPackageOrder {
  orderId: number
  orderSn: string
  userId: number
  packageId: number
  packageName: string
  imgUrl: string
  cycle: number
  duration: number
  status: number
  payType: number
  payPrice: number
  payMoney: number
  discountMoney: number
  paySubMoney: number | null
  payRemain: number
  payDelivery: number
  userCouponId: number
  remark: string
  createTime: string
  payTime: string
  isPay: number
  choose: number
  /** Whether the package's prescription has to be audited before payment. */
  needsAudit: boolean
  /** `PACKAGE_ORDER_SPLIT` once the order went into the audit, else "". */
  isAuditSplit: string
  doctorAuditStatus: number
  pharmacistAuditStatus: number
  doctorAuditTime: string
  pharmacistAuditTime: string
  doctorAuditName: string
  pharmacistAuditName: string
  doctorAuditRemark: string
  pharmacistAuditRemark: string
  /** When the scripted review started; undefined: no one is reviewing it. */
  auditStartedAt?: number
  /** The scripted doctor rejects instead of approving. */
  rejectByDoctor?: boolean
  /** The payment settings fixed by `pay`, and when. */
  addressId?: string
  fixedAt?: number
  /** The face check that the deduction of this order was taken against. */
  faceCheckId?: string
}


const DEMO_USER_ID = accounts.list[0].userId

const nowText = demoTimeText

function money(n: number): number {
  return Math.round(n * 100) / 100
}

function blankOrder(orderId: number, orderSn: string, packageId: number, extra: Partial<DemoPackageOrder>): DemoPackageOrder {
  const p = demoPackage(packageId)
  const price = p?.totalPrice ?? 0
  return {
    orderId,
    orderSn,
    userId: DEMO_USER_ID,
    packageId,
    packageName: p?.packageName ?? '',
    imgUrl: p?.imgUrl ?? '',
    cycle: p?.cycle ?? 0,
    duration: p?.duration ?? 0,
    status: 1,
    payType: 1,
    payPrice: price,
    payMoney: price,
    discountMoney: 0,
    paySubMoney: null,
    payRemain: 0,
    payDelivery: 0,
    userCouponId: 0,
    remark: '',
    createTime: '2025-01-08 15:32:04',
    payTime: '',
    isPay: 0,
    choose: 0,
    needsAudit: p?.needsAudit ?? false,
    isAuditSplit: '',
    doctorAuditStatus: 0,
    pharmacistAuditStatus: 0,
    doctorAuditTime: '',
    pharmacistAuditTime: '',
    doctorAuditName: '',
    pharmacistAuditName: '',
    doctorAuditRemark: '',
    pharmacistAuditRemark: '',
    ...extra,
  }
}

function initialOrders(): DemoPackageOrder[] {
  const reviewed = {
    isAuditSplit: PACKAGE_ORDER_SPLIT,
    doctorAuditStatus: 1,
    doctorAuditTime: '2025-01-05 10:20:11',
    doctorAuditName: DEMO_AGREEMENT_DOCTOR.doctorName,
    doctorAuditRemark: '辨证属心脾两虚，处方合理，同意开具。',
  }
  return [
    blankOrder(8101, 'PK20250108153204816', SLEEP_PACKAGE_ID, {}),
    blankOrder(8102, 'PK20250109092517342', LIVER_PACKAGE_ID, { createTime: '2025-01-09 09:25:17' }),
    blankOrder(8103, 'PK20241220184410573', LIVER_PACKAGE_ID, {
      status: 2, isPay: 1, payMoney: 119, discountMoney: 10, userCouponId: 602, createTime: '2024-12-20 18:44:10', payTime: '2024-12-20 18:45:02',
    }),
    blankOrder(8104, 'PK20241102081536207', STOMACH_PACKAGE_ID, {
      status: 3, isPay: 1, payMoney: 368, discountMoney: 30, userCouponId: 601, createTime: '2024-11-02 08:15:36', payTime: '2024-11-02 08:16:40',
    }),
    blankOrder(8105, 'PK20241215203321958', LIVER_PACKAGE_ID, { status: -1, createTime: '2024-12-15 20:33:21' }),
    blankOrder(8106, 'PK20250103112046731', SLEEP_PACKAGE_ID, {
      status: -1,
      isAuditSplit: PACKAGE_ORDER_SPLIT,
      doctorAuditStatus: 2,
      doctorAuditTime: '2025-01-03 14:02:55',
      doctorAuditName: DEMO_AGREEMENT_DOCTOR.doctorName,
      doctorAuditRemark: '患者近期有胃出血史，暂不宜服用本方，请线下复诊。',
      createTime: '2025-01-03 11:20:46',
    }),
    blankOrder(8107, 'PK20241011160259413', STOMACH_PACKAGE_ID, {
      status: -2, isPay: 1, payMoney: 398, createTime: '2024-10-11 16:02:59', payTime: '2024-10-11 16:03:30',
    }),
    blankOrder(8108, 'PK20250105101105264', SLEEP_PACKAGE_ID, { ...reviewed, createTime: '2025-01-05 10:11:05' }),
  ]
}

const state = {
  orders: initialOrders(),
  nextOrderId: 8201,
}

onDemoReset(() => {
  state.orders = initialOrders()
  state.nextOrderId = 8201
})

/** The demo's package order with that id, as it stands now. */
export function demoPackageOrder(orderId: number | string): DemoPackageOrder | undefined {
  return state.orders.find((o) => String(o.orderId) === text(orderId))
}

/** Journeys: the scripted doctor of the next reviews rejects. */
export function setDemoDoctorRejects(orderId: number, rejects: boolean): void {
  const order = demoPackageOrder(orderId)
  if (order) order.rejectByDoctor = rejects
}

/** The order's face check: the one bound to it, else a passed one issued after its settings. */
function faceCheckFor(order: DemoPackageOrder): FaceCheck | undefined {
  if (order.faceCheckId) return faceCheckById(order.faceCheckId)
  const check = takeFaceCheck(order.userId, order.fixedAt ?? Infinity, order.orderId)
  if (check) order.faceCheckId = check.id
  return check
}

// ---- orders ----

function userIdOf(call: DecodedCall): number | undefined {
  return sessionAccount(call.headers)?.userId
}

/** Moves an order under review on by the demo clock. */
function advance(order: DemoPackageOrder): DemoPackageOrder {
  if (order.auditStartedAt !== undefined && order.status === 1) {
    const now = demoNow()
    const doctorAt = order.auditStartedAt + DOCTOR_REVIEW_MS
    if (order.doctorAuditStatus === 0 && now >= doctorAt) {
      order.doctorAuditStatus = order.rejectByDoctor ? 2 : 1
      order.doctorAuditTime = nowText(doctorAt)
      order.doctorAuditName = DEMO_AGREEMENT_DOCTOR.doctorName
      order.doctorAuditRemark = order.rejectByDoctor ? '所选疾病与疗法不符，请线下复诊后再购买。' : '符合复诊条件，处方合理，同意开具。'
      if (order.rejectByDoctor) order.status = -1
    }
    const pharmacistAt = doctorAt + PHARMACIST_REVIEW_MS
    if (order.doctorAuditStatus === 1 && order.pharmacistAuditStatus === 0 && now >= pharmacistAt) {
      order.pharmacistAuditStatus = 1
      order.pharmacistAuditTime = nowText(pharmacistAt)
      order.pharmacistAuditName = DEMO_PHARMACIST_NAME
      order.pharmacistAuditRemark = '用法用量无误，配伍合理，审核通过。'
    }
  }
  if (order.status === 1 && demoOrderPaid(order.orderId) === true) complete(order)
  return order
}

function payable(order: DemoPackageOrder): boolean {
  return order.isAuditSplit !== PACKAGE_ORDER_SPLIT || (order.doctorAuditStatus === 1 && order.pharmacistAuditStatus === 1)
}

/** Paid: the deduction comes off the wallet now, and only against the order's face check. */
function complete(order: DemoPackageOrder): boolean {
  const deduction = order.paySubMoney ?? 0
  if (deduction > 0) {
    // No deduction without the check, nor beyond what the wallet holds now: the payer paid the
    // rest only, so the order stays open.
    if (!faceCheckFor(order) || !deductCash(order.userId, deduction, order.orderSn)) return false
  }
  order.status = 2
  order.isPay = 1
  order.payTime = nowText()
  return true
}

function ownOrder(call: DecodedCall): DemoPackageOrder | undefined {
  const me = userIdOf(call)
  if (me === undefined) return undefined
  const order = demoPackageOrder(text(recordOf(call.data).orderId))
  return order && order.userId === me ? advance(order) : undefined
}

const orderOf = (data: unknown) => demoPackageOrder(text(recordOf(data).orderId))

function record(order: DemoPackageOrder): Open {
  const {
    userId: _u, needsAudit: _n, auditStartedAt: _s, rejectByDoctor: _r, addressId: _a, fixedAt: _f, faceCheckId: _c, choose: _ch,
    ...shown
  } = order
  const p = demoPackage(order.packageId)
  return { ...structuredClone(shown), packageJson: p ? JSON.stringify(packageRecord(p)) : '' }
}

interface Priced {
  payPrice: number
  discountMoney: number
  paySubMoney: number
  payRemain: number
  payDelivery: number
  payMoney: number
}

/** The amounts of a payment choice; a string is the refusal. */
function price(order: DemoPackageOrder, data: Open): Priced | string {
  const payType = Number(data.payType)
  const pkg = demoPackage(order.packageId)
  const allowed = String(pkg?.payType ?? '').split(',')
  if (!allowed.includes(String(payType))) return '该疗法不支持此支付方式'
  // An order that took a coupon keeps its discount; otherwise the member's coupon of a package kind.
  const discount = order.userCouponId ? order.discountMoney : couponDiscount(order.userId, data.userCouponId, [COUPON_KIND.staffPackage, COUPON_KIND.package], order.payPrice)
  if (typeof discount === 'string') return discount
  // Cash on delivery: the carrier collects the price and the postage; nothing is paid online.
  const payDelivery = payType === 3 ? 8 : 0
  const base = money(order.payPrice - discount)
  const payRemain = payType === 2 ? money(base * 0.3) : payType === 3 ? money(base + payDelivery) : 0
  const online = payType === 3 ? 0 : money(base - payRemain)
  const asked = Number(data.mayWithdraw) || 0
  const paySubMoney = money(Math.max(0, Math.min(asked, cashBalance(order.userId), online)))
  return { payPrice: order.payPrice, discountMoney: discount, paySubMoney, payRemain, payDelivery, payMoney: money(online - paySubMoney) }
}

function createOrder(call: DecodedCall, choose: number): Open {
  const me = userIdOf(call)
  if (me === undefined) return fail(401, '请先登录')
  const body = recordOf(call.data)
  const pkg = demoPackage(body.packageId)
  if (!pkg) return fail(500, '疗法不存在')
  if (!text(body.patientId)) return fail(500, '请选择就诊人')
  if (Number(body.source) !== 2) return fail(500, '订单来源错误')
  if (choose !== 0 && !pkg.gift) return fail(500, '该疗法不是赠品')
  if (choose === 0 && pkg.gift) return fail(500, '请从活动入口领取')
  const orderId = state.nextOrderId++
  const sn = `PK${nowText().replace(/\D/g, '')}${String(orderId).slice(-3)}`
  const order = blankOrder(orderId, sn, pkg.packageId, { userId: me, createTime: nowText(), choose })
  if (choose !== 0) order.needsAudit = false
  state.orders.unshift(order)
  return ok(undefined, { order: { orderId } })
}

function launchFor(call: DecodedCall): Open {
  const order = ownOrder(call)
  if (!order) return fail(500, '订单不存在')
  if (order.status !== 1) return fail(500, '订单已支付')
  if (order.fixedAt === undefined) return fail(500, '请先确认支付信息')
  if ((order.paySubMoney ?? 0) > 0 && !faceCheckFor(order)) return fail(500, '请先完成人脸识别')
  return payLaunch(String(order.orderId))
}

export const feature: DemoFeature = {
  main: (base) => [
    endpoint('get', base, '/app/packageOrder/processOrderAfterCreateIsAudit', (call) => {
      const order = ownOrder(call)
      if (!order) return fail(500, '订单不存在')
      return ok(undefined, { isAudit: order.needsAudit && order.isAuditSplit === '' ? 1 : 0 })
    }),
    endpoint('get', base, '/app/packageOrder/updateqnPackageOrderTest', (call) => {
      const order = ownOrder(call)
      if (!order) return fail(500, '订单不存在')
      if (!order.needsAudit) return fail(500, '该订单无需审核')
      order.isAuditSplit = PACKAGE_ORDER_SPLIT
      order.auditStartedAt ??= demoNow()
      return ok()
    }),
    endpoint('post', base, '/app/packageOrder/create', (call) => createOrder(call, 0)),
    endpoint('post', base, '/app/pop', (call) => {
      const choose = Number(recordOf(call.data).choose)
      if (choose !== 1 && choose !== 2) return fail(500, '活动不存在')
      return createOrder(call, choose)
    }),
    endpoint('get', base, '/app/packageOrder/getDoctorAndPharmacistAudit', (call) => {
      const order = ownOrder(call)
      if (!order) return fail(500, '订单不存在')
      const { doctorAuditStatus, doctorAuditTime, doctorAuditName, doctorAuditRemark, pharmacistAuditStatus, pharmacistAuditTime, pharmacistAuditName, pharmacistAuditRemark } = order
      return ok({ doctorAuditStatus, doctorAuditTime, doctorAuditName, doctorAuditRemark, pharmacistAuditStatus, pharmacistAuditTime, pharmacistAuditName, pharmacistAuditRemark })
    }),
    endpoint('get', base, '/app/packageOrder/getPackageOrderById', (call) => {
      const order = ownOrder(call)
      if (!order) return fail(500, '订单不存在')
      const pkg = demoPackage(order.packageId)
      return ok(undefined, {
        order: record(order),
        package: pkg ? packageRecord(pkg) : null,
        mayWithdraw: order.status === 1 ? money(Math.min(cashBalance(order.userId), order.payPrice)) : 0,
        choose: order.choose,
      })
    }),
    endpoint('get', base, '/app/packageOrder/getMyPackageOrderList', (call) => {
      const me = userIdOf(call)
      if (me === undefined) return fail(401, '请先登录')
      const status = Number(recordOf(call.data).status) || 0
      const list = state.orders
        .filter((o) => o.userId === me)
        .map(advance)
        .filter((o) => status === 0 || o.status === status)
        .map(record)
      return okPage(list, call.data)
    }),
    endpoint('post', base, '/app/packageOrder/compute', (call) => {
      const order = ownOrder(call)
      if (!order) return fail(500, '订单不存在')
      const data = recordOf(call.data)
      if (Number(data.type) !== 2) return fail(500, '订单类型错误')
      const priced = price(order, data)
      if (typeof priced === 'string') return fail(500, priced)
      const { paySubMoney, ...moneys } = priced
      return ok(undefined, {
        moneys: {
          ...moneys,
          integral: Math.floor(priced.payMoney),
          // Doubled for paying with the wallet, on what is still paid: the deducted money earns none.
          doubleIntegral: paySubMoney > 0 ? Math.floor(priced.payMoney) * 2 : 0,
          gifts: order.needsAudit ? structuredClone(DEMO_MEMBER_GIFTS) : [],
        },
      })
    }),
    endpoint('post', base, '/app/packageOrder/pay', (call) => {
      const order = ownOrder(call)
      if (!order) return fail(500, '订单不存在')
      if (order.status !== 1) return fail(500, '订单已支付')
      if (!payable(order)) return fail(500, '订单审核未通过')
      const data = recordOf(call.data)
      if (!text(data.addressId)) return fail(500, '请选择地址')
      const priced = price(order, data)
      if (typeof priced === 'string') return fail(500, priced)
      order.payType = Number(data.payType)
      if (!order.userCouponId && priced.discountMoney > 0) {
        takeCoupon(order.userId, data.userCouponId, `package:${order.orderId}`)
        order.userCouponId = Number(data.userCouponId)
      }
      order.discountMoney = priced.discountMoney
      order.payRemain = priced.payRemain
      order.payDelivery = priced.payDelivery
      order.payMoney = priced.payMoney
      order.paySubMoney = priced.paySubMoney > 0 ? priced.paySubMoney : null
      order.remark = text(data.remark).slice(0, 200)
      order.addressId = text(data.addressId)
      order.fixedAt = demoNow()
      // Settings changed: an earlier check does not cover a new deduction.
      order.faceCheckId = undefined
      return ok()
    }),
    endpoint('post', base, '/app/packageOrder/aliPayment', launchFor),
    endpoint('post', base, '/app/packageOrder/appWxPayment', launchFor),
    endpoint('post', base, '/app/packageOrder/H5AliPayment', launchFor),
    endpoint('post', base, '/app/packageOrder/H5WxPayment', launchFor),
    endpoint('post', base, '/app/packageOrder/payment', launchFor),
    endpoint('post', base, '/app/packageOrder/cancel', (call) => {
      const order = ownOrder(call)
      if (!order) return fail(500, '订单不存在')
      if (order.status !== 1) return fail(500, '该订单不能取消')
      order.status = -1
      return ok()
    }),
    endpoint('get', base, '/app/packageOrder/isFace', (call) => {
      if (userIdOf(call) === undefined) return fail(401, '请先登录')
      return ok(undefined, { msg: Number(recordOf(call.data).paySubMoney) > 0 ? 'true' : 'false' })
    }),
    endpoint('post', base, '/app/packageOrder/noPayMoneyPay', (call) => {
      const order = ownOrder(call)
      if (!order) return fail(500, '订单不存在')
      if (order.status !== 1) return fail(500, '订单已支付')
      if (order.fixedAt === undefined) return fail(500, '请先确认支付信息')
      if (order.payMoney > 0) return fail(500, '订单还需支付，请选择支付方式')
      if ((order.paySubMoney ?? 0) > 0 && !faceCheckFor(order)) return fail(500, '请先完成人脸识别')
      return complete(order) ? ok() : fail(500, '钱包余额不足')
    }),
    endpoint('get', base, '/app/BigWithdraw/getIsFirstAuth', (call) => {
      const me = userIdOf(call)
      if (me === undefined) return fail(401, '请先登录')
      return ok(undefined, { isFirstAuth: !demoIdentityAuthenticated(me) })
    }),
    endpoint('post', base, '/app/BigWithdraw/submitIdCard', (call) => {
      const me = userIdOf(call)
      if (me === undefined) return fail(401, '请先登录')
      const body = recordOf(call.data)
      const name = text(body.name).trim()
      const idCardNo = text(body.idCardNo).trim()
      if (!name || name.length > 10) return fail(500, '请输入姓名')
      // A kept submission holds the number masked: it was checked when it was answered.
      if (!isReplaying() && idCardBirthDate(idCardNo) === undefined) return fail(500, '请输入正确的身份证号')
      submitDemoIdentity(me, name, idCardNo)
      return ok()
    }),
    // The staff's views: the orders of the signed-in staff member's customers, read only.
    endpoint('get', base, '/app/packageOrder/getCompanyUserPackageOrderList', (call) =>
      asStaff(call, (staff) => {
        const status = text(recordOf(call.data).status)
        const rows = state.orders.filter((o) => staff.serves(o.userId)).map(advance).filter((o) => status === '' || status === '0' || String(o.status) === status)
        return okPage(rows.map(record), call.data)
      }),
    ),
    endpoint('get', base, '/app/packageOrder/getCompanyUserPackageOrderById', (call) =>
      asStaff(call, (staff) => {
        const order = orderOf(call.data)
        return order && staff.serves(order.userId) ? ok(undefined, { order: record(advance(order)) }) : fail(500, '订单不存在')
      }),
    ),
    endpoint('get', base, '/app/packageOrder/getSharePackageOrderById', (call) => {
      const order = orderOf(call.data)
      return order ? ok(undefined, { order: record(order) }) : fail(500, '订单不存在')
    }),
  ],
}

/** For tests: what the demo keeps of package orders now. */
export function demoPackageState() {
  return state
}

export { GIFT_PACKAGE_ID }
