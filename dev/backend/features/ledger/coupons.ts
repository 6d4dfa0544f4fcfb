// The member's coupons, held once: "我的卡券" lists them by state, the user centre counts them, and
// every pay page is offered the ones of its kind, so a pay page never offers a coupon the member
// does not hold. A coupon taken by an order is used from then on; a cancelled unpaid order gives
// it back.
import { onDemoReset } from '../../state'
import { demoTimeText } from '../../clock'

/** Kinds of coupon, as the pay pages ask for them in `couponType`. */
export const COUPON_KIND = { drugs: 2, consultation: 3, drugDiscount: 4, staffPackage: 5, package: 6 } as const

export interface MemberCoupon {
  id: number
  userId: number
  /** The kinds of order it applies to. */
  kinds: readonly number[]
  title: string
  price: number
  minPrice: number
  /** 0 usable, 1 used, 2 expired. */
  status: 0 | 1 | 2
  limitTime: string
  useTime: string
  /** The order that took it. */
  usedBy?: string
}

const MEMBER = 10086

function seed(): MemberCoupon[] {
  const c = (id: number, kinds: number[], title: string, price: number, minPrice: number, status: 0 | 1 | 2, limitTime: string, useTime = ''): MemberCoupon => ({
    id,
    userId: MEMBER,
    kinds,
    title,
    price,
    minPrice,
    status,
    limitTime,
    useTime,
  })
  const { drugs, consultation, drugDiscount, staffPackage, package: pack } = COUPON_KIND
  return [
    c(501, [consultation], '问诊立减券', 10, 50, 0, '2027-03-31 23:59:59'),
    c(502, [consultation], '新人问诊券', 20, 100, 0, '2027-01-31 23:59:59'),
    c(503, [consultation], '会员专享券', 5, 0, 1, '2026-12-31 23:59:59', '2026-11-20 10:12:03'),
    c(504, [consultation], '秋季养生券', 8, 30, 2, '2026-10-31 23:59:59'),
    c(511, [drugs], '药品满减券', 10, 99, 0, '2027-03-31 23:59:59'),
    c(512, [drugDiscount], '中药满减券', 30, 200, 0, '2027-05-31 23:59:59'),
    c(513, [drugs], '处方药满减券', 10, 100, 1, '2026-12-31 23:59:59', '2026-12-12 15:32:08'),
    c(514, [drugs], '双十一药品券', 15, 150, 2, '2026-11-12 23:59:59'),
    // 601 and 602 went to the member's two paid package orders.
    c(601, [staffPackage, pack], '疗法立减券', 30, 300, 1, '2027-03-31 23:59:59', '2024-11-02 08:16:40'),
    c(602, [staffPackage, pack], '养生疗法券', 10, 100, 1, '2027-02-28 23:59:59', '2024-12-20 18:45:02'),
    c(603, [staffPackage, pack], '会员疗法券', 50, 500, 2, '2026-10-31 23:59:59'),
    c(604, [staffPackage, pack], '疗法立减券', 30, 300, 0, '2027-06-30 23:59:59'),
    c(605, [staffPackage, pack], '养生疗法券', 10, 100, 0, '2027-04-30 23:59:59'),
  ]
}

let coupons = seed()
onDemoReset(() => {
  coupons = seed()
})

const shown = ({ id, title, price, minPrice, status, limitTime, useTime }: MemberCoupon) => ({ id, couponId: id, title, price, minPrice, status, limitTime, useTime })

/** The member's coupons in one state ("我的卡券"): the usable ones soonest to expire first, the others latest first. */
export function couponsInState(userId: number, status: number) {
  const mine = coupons.filter((c) => c.userId === userId && c.status === status)
  const order = status === 0 ? (a: MemberCoupon, b: MemberCoupon) => a.limitTime.localeCompare(b.limitTime) : (a: MemberCoupon, b: MemberCoupon) => (b.useTime || b.limitTime).localeCompare(a.useTime || a.limitTime)
  return mine.sort(order).map(shown)
}

/** The counts the user centre shows. */
export function couponCounts(userId: number) {
  const mine = coupons.filter((c) => c.userId === userId)
  const count = (status: number) => mine.filter((c) => c.status === status).length
  return { notUsedCount: count(0), usedCount: count(1), expiredCount: count(2) }
}

/** The member's coupons of the kinds an order takes ("2,4" names two kinds), in every state, as the pay sheets draw them. */
export function couponsForOrder(userId: number, couponType: unknown) {
  const kinds = String(couponType ?? '')
    .split(',')
    .map((k) => Number(k.trim()))
    .filter((k) => Number.isFinite(k) && k > 0)
  return coupons.filter((c) => c.userId === userId && c.kinds.some((k) => kinds.includes(k))).map(shown)
}

/**
 * What a coupon takes off an order of one of `kinds` worth `amount`; a text is the refusal. No
 * coupon (0 or none) takes nothing off.
 */
export function couponDiscount(userId: number, couponId: unknown, kinds: readonly number[], amount: number): number | string {
  const id = Number(couponId)
  if (!id) return 0
  const coupon = coupons.find((c) => c.id === id && c.userId === userId)
  if (!coupon || !coupon.kinds.some((k) => kinds.includes(k))) return '优惠券不存在'
  if (coupon.status === 1) return '优惠券已使用'
  if (coupon.status === 2) return '优惠券已过期'
  if (amount < coupon.minPrice) return `订单满${coupon.minPrice}元可用`
  return Math.min(coupon.price, amount)
}

/** An order takes the coupon: from now on it is used. */
export function takeCoupon(userId: number, couponId: unknown, order: string): void {
  const coupon = coupons.find((c) => c.id === Number(couponId) && c.userId === userId)
  if (!coupon || coupon.status !== 0) return
  coupon.status = 1
  coupon.useTime = demoTimeText()
  coupon.usedBy = order
}

/** An unpaid order was cancelled: the coupon it took is usable again. */
export function giveCouponBack(userId: number, order: string): void {
  const coupon = coupons.find((c) => c.userId === userId && c.usedBy === order)
  if (!coupon) return
  coupon.status = 0
  coupon.useTime = ''
  delete coupon.usedBy
}
