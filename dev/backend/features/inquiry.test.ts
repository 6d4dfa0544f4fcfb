/*
 * Drives the consultation backend through the app's own API wrappers, so request shape, session
 * and response envelope are exercised together with the order logic. Each case starts signed in on
 * a frozen clock. The first group moves that clock by hand to walk an order from payment to
 * report, and checks applications and medication reports. The others cover prices, the life of a
 * coupon across two orders, and who may see a rating. Orders need a fresh key from confirm before
 * create will accept them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  cancel,
  compute,
  confirm,
  create,
  getApplyInfo,
  getInquiryOrderReport,
  getMyInquiryOrderById,
  getMyInquiryOrderPingList,
  pay,
  userConfirm,
  zfbPayment,
} from '@/api/store/inquiry'
import { getDrugReportList, pingReport } from '@/api/user/drugReport'
import { getMyCouponList, getMyEnableCouponList } from '@/api/user'
import { answerDemoPayment } from './pay'
import { ACCEPT_AFTER_MS, FINISH_AFTER_MS } from './inquiry'
import { recordLaunch } from '@/platform/launches'
import { signInForTesting } from '@/test/session'
import { accounts } from '../fixtures/accounts'
import { removeStorageSync } from '@/platform/storage'
import { SESSION } from '@/common/storageKeys'

/**
 * Type '2' orders take the flat channel price, and this form names no doctor, so the order gets
 * the doctor on duty when it is accepted. createOrder refuses a source other than 2.
 */
const order = (orderKey: string | null) => ({ orderKey, patientId: 1, inquiryType: '2', orderType: 2, inquirySubType: '3', title: '胃胀', isVisit: '就诊过', source: 2 as const })

beforeEach(() => {
  signInForTesting('demo-token')
  // Faking Date alone leaves real timers running, so awaited requests still settle while the demo
  // clock stands still until a test moves it.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2026-12-28T10:00:00+08:00'))
})
afterEach(() => vi.useRealTimers())

describe('the demo consultation backend', () => {
  it('makes a create idempotent by its order key and refuses an unknown key', async () => {
    const { orderKey } = await confirm({})
    const first = await create(order(orderKey!))
    // The key left the issued set with the first create, so this second call is answered from the
    // used keys with the stored order.
    const again = await create(order(orderKey!))
    expect(first.code).toBe(200)
    expect(again.order?.orderId).toBe(first.order?.orderId)
    // confirm handed out neither of these keys, so neither opens an order.
    expect((await create(order('forged'))).code).toBe(500)
    expect((await create(order(null))).code).toBe(500)
  })

  it('accepts a paid order a minute later and finishes it with a report ten minutes after that', async () => {
    const { orderKey } = await confirm({})
    const id = (await create(order(orderKey!))).order!.orderId
    expect((await zfbPayment({ orderId: id })).code).toBe(200)
    // Stands in for the app opening the payment link; the answer on the next line then makes the
    // order count as paid.
    recordLaunch({ kind: 'url', url: `alipays://x?qrcode=DEMOQR${id}`, ok: true })
    answerDemoPayment(true)
    // This read is a needed step, not just a check: the backend stamps the payment time when a
    // read first finds the order paid. Without it the next read, a minute on, would start the
    // count and still show status 2.
    expect((await getMyInquiryOrderById({ orderId: id })).data?.order?.status).toBe(2)
    vi.setSystemTime(Date.now() + ACCEPT_AFTER_MS)
    const accepted = (await getMyInquiryOrderById({ orderId: id })).data
    expect(accepted?.order?.status).toBe(3)
    expect(accepted?.doctor?.doctorName).toBe('张医生')
    expect((await getInquiryOrderReport({ orderId: id })).code).toBe(500)
    // The clock now stands exactly 11 minutes after the stamped payment, 1 to accept plus 10 to
    // finish; both comparisons include the boundary.
    vi.setSystemTime(Date.now() + FINISH_AFTER_MS)
    expect((await getMyInquiryOrderById({ orderId: id })).data?.order?.status).toBe(4)
    expect((await getInquiryOrderReport({ orderId: id })).data?.inquiryResult).toBeTruthy()
  })

  it("shows and confirms only the session user's own application", async () => {
    expect((await getApplyInfo(27)).data?.department).toBe('中医内科')
    expect((await getApplyInfo(31)).code).toBe(500)
    expect((await userConfirm({ id: 31, userConfirm: 1 })).code).toBe(500)
    expect((await userConfirm({ id: 27, userConfirm: 1 })).code).toBe(200)
    expect((await getApplyInfo(27)).data?.status).toBe(1)
    // The first answer moved the application out of status 0, so changing one's mind is refused.
    expect((await userConfirm({ id: 27, userConfirm: 0 })).code).toBe(500)
  })

  it('filters medication reports by status and rates each once', async () => {
    expect((await getDrugReportList({ pageNum: 1, pageSize: 10 })).data?.list).toHaveLength(2)
    expect((await getDrugReportList({ pageNum: 1, pageSize: 10, status: 1 })).data?.list.map((r) => r.reportId)).toEqual([6103])
    expect((await pingReport({ reportId: 6103, pingStar: 5, pingContent: '' })).code).toBe(200)
    expect((await pingReport({ reportId: 6103, pingStar: 5, pingContent: '' })).code).toBe(500)
    // Rating moved 6103 from status 1 to 2, where it joins the report that was there from the
    // start.
    expect((await getDrugReportList({ pageNum: 1, pageSize: 10, status: 2 })).data?.list).toHaveLength(2)
  })
})

describe('what a consultation costs, and the coupons it is offered', () => {
  // Type '1' orders are priced from the card of the named doctor, with orderType picking the row.
  const expert = (orderKey: string | null, doctorId: number, orderType: number) => ({ orderKey, patientId: 1, inquiryType: '1', orderType, doctorId, title: '颈肩酸痛', isVisit: '未就诊', source: 2 as const })
  const coupons = async (status: number) => ((await getMyCouponList({ status, pageNum: 1, pageSize: 20 })).data as { list: Array<{ id: number }> }).list.map((c) => c.id)

  it.each([
    ['a picture-and-text consultation with 周怀安', 2003, 1, 35],
    ['a booked consultation with 周怀安', 2003, 3, 60],
    ['a consultation with 孙立, whose card lists no readable price', 2009, 1, 39.9],
  ])('charges %s the price the list shows', async (_case, doctorId, orderType, price) => {
    const { orderKey } = await confirm({})
    const created = await create(expert(orderKey!, doctorId, orderType) as never)
    expect(created.order).toMatchObject({ money: price, payMoney: price })
    // A coupon id of 0 means no coupon, so the quote must equal the stored price.
    expect((await compute({ orderId: created.order!.orderId, userCouponId: 0 })).data).toMatchObject({ money: price, payMoney: price })
  })

  it("offers the member's own coupons of the order's kind, the ones \"我的卡券\" lists", async () => {
    const held = [...(await coupons(0)), ...(await coupons(1)), ...(await coupons(2))]
    const offered = async (couponType: unknown) => ((await getMyEnableCouponList({ couponType, orderId: 1 } as never)).data as Array<{ id: number }>).map((c) => c.id)
    expect(await offered(3)).toEqual([501, 502, 503, 504])
    expect(await offered(2)).toEqual([511, 513, 514])
    expect(await offered('2,4')).toEqual([511, 512, 513, 514])
    // Checks for each kind that no coupon is offered which is missing from the member's three
    // status lists; an empty offer passes too.
    for (const kind of [2, 3, '2,4', 5, 6]) expect(held).toEqual(expect.arrayContaining(await offered(kind)))
  })

  it('uses up the coupon an order takes; a cancelled unpaid order gives it back', async () => {
    const { orderKey } = await confirm({})
    const first = (await create(expert(orderKey!, 2003, 3) as never)).order!.orderId
    // The coupon is used up by this call, before any money is paid: 60 less 10 leaves 50.
    expect(await pay({ orderId: first, userCouponId: 501 })).toMatchObject({ code: 200 })
    expect((await getMyInquiryOrderById({ orderId: first })).data?.order).toMatchObject({ userCouponId: 501, discountMoney: 10, payMoney: 50 })
    expect(await coupons(1)).toContain(501)
    expect(await coupons(0)).not.toContain(501)

    const next = await confirm({})
    const second = (await create(expert(next.orderKey!, 2003, 3) as never)).order!.orderId
    expect(await compute({ orderId: second, userCouponId: 501 })).toMatchObject({ code: 500, msg: '优惠券已使用' })

    // The first order is still unpaid, so cancelling releases 501 and the second order can be
    // quoted with it again.
    expect(await cancel({ orderId: first })).toMatchObject({ code: 200 })
    expect(await coupons(0)).toContain(501)
    expect(await compute({ orderId: second, userCouponId: 501 })).toMatchObject({ code: 200, data: { discountMoney: 10 } })
  })
})

describe("the member's own consultation ratings", () => {
  const ME = accounts.list[0]!.userId

  it.each([
    ['a guest', () => removeStorageSync(SESSION.appToken), { code: 401, msg: '请先登录' }],
    ['another member', () => signInForTesting('other-token', accounts.list.find((a) => a.userId !== ME)!.userId), { code: 200 }],
  ])("%s is shown none of the member's ratings", async (_who, as, answer) => {
    // Runs after the sign-in of beforeEach and replaces that session.
    as()
    const page = await getMyInquiryOrderPingList({ pageNum: 1, pageSize: 10 })
    expect(page).toMatchObject(answer)
    // The guest's refusal carries no list, hence the fallback to an empty one.
    expect(page.data?.list ?? []).toEqual([])
  })

  it('the member sees their own rating', async () => {
    const page = await getMyInquiryOrderPingList({ pageNum: 1, pageSize: 10 })
    expect(page.data?.list.map((p) => p.pingContent)).toEqual(['李医生很耐心，讲解得很清楚。'])
    // The owner's id serves to filter the ratings and must not reach the page.
    expect(page.data?.list[0]).not.toHaveProperty('userId')
  })
})
