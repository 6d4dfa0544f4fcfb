// Demo backend: the coupons that sales staff hand out. Kind 5 (private-domain therapy coupons) has
// categories from its dictionary; kinds 2 and 4 (Chinese-medicine free and discount coupons) have
// none. A receive code is handed out per share and can be used once.
import type { DemoFeature } from '../handlers'
import { endpoint } from '../endpoint'
import { fail, ok } from '../envelope'
import { onDemoReset } from '../state'
import { recordOf, text } from '@/lib/coerce'
import { asStaff } from './staffWorkspace'

/**
 * cateId is set only on the kind 5 coupons. remainNumber is the one field that changes, lowered by
 * each successful receive.
 */
type DemoCoupon = { couponId: number; couponType: number; cateId?: number; title: string; price: number; minPrice: number; limitTime: string; remainNumber: number }

/**
 * Returns new objects on each call, because receiving lowers remainNumber in place and a reset has
 * to bring the starting numbers back.
 */
function initialCoupons(): DemoCoupon[] {
  return [
    { couponId: 7101, couponType: 5, cateId: 1, title: '失眠调理疗法券', price: 100, minPrice: 599, limitTime: '2027-03-31', remainNumber: 48 },
    { couponId: 7102, couponType: 5, cateId: 1, title: '肩颈理疗疗法券', price: 50, minPrice: 299, limitTime: '2027-02-28', remainNumber: 120 },
    { couponId: 7103, couponType: 5, cateId: 2, title: '脾胃调养疗法券', price: 80, minPrice: 399, limitTime: '2027-01-31', remainNumber: 0 },
    { couponId: 7201, couponType: 2, title: '中药饮片免单券', price: 200, minPrice: 0, limitTime: '2027-06-30', remainNumber: 15 },
    { couponId: 7202, couponType: 2, title: '膏方免单券', price: 368, minPrice: 0, limitTime: '2027-04-30', remainNumber: 6 },
    { couponId: 7401, couponType: 4, title: '中药九折券', price: 30, minPrice: 200, limitTime: '2027-05-31', remainNumber: 200 },
  ]
}

let coupons = initialCoupons()
/**
 * Maps each unused receive code to the coupon it was made for; an entry is removed once the code
 * is used.
 */
let codes = new Map<string, number>()
/**
 * One counter serves all coupons, so no number is given out twice between resets.
 */
let nextCode = 1

onDemoReset(() => {
  coupons = initialCoupons()
  codes = new Map()
  nextCode = 1
})

/**
 * Compares ids as text, so an id matches whether the request carries it as a number or as a
 * string.
 */
const byId = (id: unknown) => coupons.find((c) => String(c.couponId) === text(id))

export const feature: DemoFeature = {
  main: (base) => [
    // The staff's list of coupons to hand out; the details, the receive code and the receiving also
    // serve the customer who opens a coupon card.
    endpoint('get', base, '/app/coupon/getCouponList', (call) =>
      asStaff(call, () => {
        const q = recordOf(call.data)
        // A missing, zero or non-numeric page becomes 1, and a negative one is raised to 1. The
        // page size works the same way with 10 as its default.
        const pageNum = Math.max(1, Number(q.pageNum) || 1)
        const pageSize = Math.max(1, Number(q.pageSize) || 10)
        const keyword = text(q.keyword)
        // The kind must match, while an empty category or keyword does not filter. Coupons without
        // a cateId drop out as soon as a category is asked for.
        const rows = coupons.filter(
          (c) => String(c.couponType) === text(q.couponType) && (!text(q.cateId) || String(c.cateId) === text(q.cateId)) && (!keyword || c.title.includes(keyword)),
        )
        // Leaves the remaining number out of the rows. A coupon with none left, such as 7103, is
        // still listed and is refused only by genCode and receive. The total counts the matches
        // before paging.
        const list = rows.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(({ remainNumber: _left, ...row }) => row)
        return ok({ list, total: rows.length })
      }),
    ),
    endpoint('get', base, '/app/coupon/getCouponById', (call) => {
      const coupon = byId(recordOf(call.data).couponId)
      return coupon ? ok({ ...coupon }) : fail(500, '优惠券不存在')
    }),
    endpoint('get', base, '/app/coupon/genCode', (call) => {
      const coupon = byId(recordOf(call.data).couponId)
      if (!coupon) return fail(500, '优惠券不存在')
      // Checks the stock without reserving any, so more codes can exist than coupons: 7202 has 6
      // left, and a seventh code would be refused on receiving.
      if (coupon.remainNumber <= 0) return fail(500, '优惠券已领完')
      // The first code after a reset, if made for coupon 7101, is RC71010001.
      const code = `RC${coupon.couponId}${String(nextCode++).padStart(4, '0')}`
      codes.set(code, coupon.couponId)
      return ok(code)
    }),
    endpoint('post', base, '/app/coupon/receive', (call) => {
      const d = recordOf(call.data)
      const coupon = byId(d.couponId)
      if (!coupon) return fail(500, '优惠券不存在')
      // Covers an unknown code, a used one and one made for another coupon.
      if (codes.get(text(d.code)) !== coupon.couponId) return fail(500, '领取码无效')
      if (coupon.remainNumber <= 0) return fail(500, '优惠券已领完')
      // Code and stock change only after all checks have passed, so a refused attempt uses up
      // neither.
      codes.delete(text(d.code))
      coupon.remainNumber -= 1
      return ok()
    }),
  ],
}
