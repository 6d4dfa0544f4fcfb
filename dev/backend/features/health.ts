// Demo backend: what the "健康" tab and the VIP purchase read besides the courses. The demo user's
// sign-in state and the activity window, the new-user gift ("app.config", the gift check and the
// claim), the VIP packages with their coupons, VIP orders (an order the demo payer answered as paid
// makes the user a member at the next read of the user record) and Apple's receipts, which the
// server confirms or refuses as the demo is set.
import { http } from 'msw'
import type { DemoFeature } from '../handlers'
import { endpoint } from '../endpoint'
import { fail, ok } from '../envelope'
import { onDemoReset } from '../state'
import { sessionAccount } from '../fixtures/accounts'
import { userCentre } from './userCentre/fixtures'
import { coinBalance } from './ledger/ledger'
import { demoOrderPaid } from './pay'
import { recordOf, text, type Open } from '@/lib/coerce'

const IMG = `${import.meta.env.BASE_URL}static/images/course/`

export const DEMO_SIGN_REWARDS = [10, 20, 30, 40, 50, 50, 80].map((signNum, i) => ({ signNum, sort: i + 1, day: `第${i + 1}天` }))

export const DEMO_VIP_PACKAGES = [
  { packageId: 1, packageName: '月度会员', sellPrice: 18, price: 30, appleProductId: 'helan.vip.month', months: 1 },
  { packageId: 2, packageName: '季度会员', sellPrice: 48, price: 90, appleProductId: 'helan.vip.quarter', months: 3 },
  { packageId: 3, packageName: '年度会员', sellPrice: 168, price: 360, appleProductId: 'helan.vip.year', months: 12 },
]

const DEMO_VIP_COUPONS: Record<number, Array<{ price: number; minPrice: number }>> = {
  1: [{ price: 5, minPrice: 0 }],
  2: [
    { price: 10, minPrice: 99 },
    { price: 5, minPrice: 0 },
    { price: 20, minPrice: 199 },
  ],
  3: [],
}

/** The sub-categories of the famous-teacher hall's chips ("节气养生" 111, "起居调摄" 112 under "四季养生"). */
const DEMO_SUB_CATES: Record<number, number> = { 9101: 111, 9103: 112 }

export function demoSubCateOf(courseId: number): number | undefined {
  return DEMO_SUB_CATES[courseId]
}

export type DemoReceiptAnswer = 'confirm' | 'refuse'

function initialState() {
  return {
    sign: { signNum: 3, isDaySign: 0 },
    activityOpen: false,
    giftCreate: true,
    giftClaimable: true,
    giftPackage: true as boolean,
    receiptAnswer: 'confirm' as DemoReceiptAnswer,
    /** VIP orders by id: the package, and whether the membership was granted. */
    vipOrders: new Map<string, { packageId: number; granted: boolean }>(),
    nextVipOrder: 6601,
    /** Receipts that arrived, oldest first. */
    receipts: [] as Open[],
  }
}

const state = initialState()
onDemoReset(() => Object.assign(state, initialState()))

/** Tests and journeys: the demo user's sign-in state, the activity window, the gift. */
export function setDemoHealth(next: Partial<Pick<ReturnType<typeof initialState>, 'sign' | 'activityOpen' | 'giftCreate' | 'giftClaimable' | 'giftPackage' | 'receiptAnswer'>>): void {
  Object.assign(state, next)
}

/** The demo user's sign-in state as the sign-in strip reads it (the points centre's sign-in moves it on). */
export function demoSignState(): { signNum: number; isDaySign: number } {
  return { ...state.sign }
}

/** The receipts the server was sent, oldest first. */
export function demoReceipts(): Open[] {
  return state.receipts.map((r) => ({ ...r }))
}

const DAY = 86_400_000

function dateText(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

function grant(orderId: string): void {
  const order = state.vipOrders.get(orderId)
  if (!order || order.granted) return
  order.granted = true
  const months = DEMO_VIP_PACKAGES.find((p) => p.packageId === order.packageId)?.months ?? 1
  const user = userCentre.user as unknown as Open
  const from = user.isVip === 1 && text(user.vipEndDate) ? Math.max(Date.parse(text(user.vipEndDate).replace(' ', 'T')) || Date.now(), Date.now()) : Date.now()
  user.isVip = 1
  user.vipEndDate = dateText(from + months * 30 * DAY)
}

/** Orders the demo payer answered as paid become memberships. */
function settlePaidOrders(): void {
  for (const [orderId, order] of state.vipOrders) if (!order.granted && demoOrderPaid(orderId) === true) grant(orderId)
}

// ---- the answers the course feature hands over to this one ----

export function demoVipPackages(): Open[] {
  return DEMO_VIP_PACKAGES.map(({ months: _months, ...p }) => ({ ...p }))
}

export function demoCreateVipOrder(packageId: unknown): Open {
  const pack = DEMO_VIP_PACKAGES.find((p) => String(p.packageId) === text(packageId))
  if (!pack) return fail(500, '套餐不存在')
  const orderId = String(state.nextVipOrder++)
  state.vipOrders.set(orderId, { packageId: pack.packageId, granted: false })
  return ok(undefined, { order: { orderId: Number(orderId), packageId: pack.packageId, payMoney: pack.sellPrice, status: 1 } })
}

const PAY_CODE_PREFIX = 'IAP-VIP-'

export function demoApplePayCode(orderId: unknown): Open {
  const id = text(orderId)
  return state.vipOrders.has(id) ? ok(undefined, { payCode: `${PAY_CODE_PREFIX}${id}` }) : fail(500, '订单不存在')
}

/** Apple's receipt of a VIP order: confirmed (the membership granted) or refused, as the demo is set. */
export function demoIapReceipt(body: unknown): Open {
  const d = recordOf(body)
  state.receipts.push({ ...d })
  if (!text(d.receipt)) return fail(500, '凭证无效')
  const orderId = text(d.payCode).startsWith(PAY_CODE_PREFIX) ? text(d.payCode).slice(PAY_CODE_PREFIX.length) : ''
  if (!state.vipOrders.has(orderId)) return fail(500, '订单不存在')
  if (state.receiptAnswer === 'refuse') return ok(undefined, { status: 0 })
  grant(orderId)
  return ok(undefined, { status: 1, payTime: dateText(Date.now()) })
}

export const feature: DemoFeature = {
  main: (base) => [
    // Before the user record is read, the memberships paid meanwhile are granted; the record itself
    // is answered by the user centre's handler.
    http.get(`${base}/app/user/getUserInfo`, () => {
      settlePaidOrders()
      return undefined
    }),
    endpoint('get', base, '/app/integral/getUserSign', (call) => {
      if (!sessionAccount(call.headers)) return fail(401, '请先登录')
      return ok(undefined, {
        signNum: state.sign.signNum,
        isDaySign: state.sign.isDaySign,
        integral: coinBalance(sessionAccount(call.headers)?.userId ?? userCentre.user.userId),
        sign: JSON.stringify(DEMO_SIGN_REWARDS),
        member: { level: 1 },
      })
    }),
    endpoint('get', base, '/app/integral/getUserActiveWindow', () => ok(undefined, { isOpen: state.activityOpen })),
    endpoint('get', base, '/app/pop/isCreate', () => ok(undefined, { isCreate: state.giftCreate })),
    endpoint('get', base, '/app/pop/add', () => (state.giftClaimable ? { code: 200, msg: '领取资格已确认' } : fail(500, '您已领取过新人礼包'))),
    endpoint('get', base, '/app/userVip/getCouponsUnderVipPackage', (call) => {
      const coupons = DEMO_VIP_COUPONS[Number(recordOf(call.data).packageId)]
      if (!coupons) return fail(500, '套餐不存在')
      return ok({
        couponTotal: coupons.length,
        couponOverallPrice: coupons.reduce((sum, c) => sum + c.price, 0),
        qnCouponList: coupons.map((c, i) => ({ couponId: 5100 + i, ...c })),
      })
    }),
  ],
}

/** The "app.config" value of the demo: the gift picture and the offered package. */
export function demoAppConfig(): string {
  return JSON.stringify({
    giftImage: `${IMG}package-3301.svg`,
    qnPackage: state.giftPackage ? [{ packageId: 3301, packageName: '新人调理体验包' }] : [],
  })
}

export { demoMyNotes, demoNoteRecord, demoNotesOfCourse, demoToggleNoteLike } from './health/notes'
export { demoOrderRecord, demoStudyList } from './health/study'
