/*
 * Checks who may see and pay a course order. Each case starts from freshly reset demo data with
 * the main member signed in, then switches the session to a guest or another member and calls the
 * same order functions. The session alone decides the outcome, since the calls carry an order id
 * but no user.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { aliPayment, createCourseOrder, getCourseOrderById, getCourseOrderList, wxPayment } from '@/api/course/orders'
import { signInForTesting } from '@/test/session'
import { removeStorageSync } from '@/platform/storage'
import { SESSION } from '@/common/storageKeys'
import { accounts } from '../fixtures/accounts'
import { resetDemoData } from '../state'

const ME = accounts.list[0].userId
/** The main member's unpaid order of the seed. */
const UNPAID = 8701
/**
 * Ids are turned into numbers for comparison, and a page without a list gives an empty array.
 */
const orderIds = (page: unknown) => ((page as { list?: Array<{ orderId: unknown }> }).list ?? []).map((o) => Number(o.orderId))

describe("a member's course orders", () => {
  beforeEach(() => {
    // The reset must come first: the check of the other member's exact list below holds only if no
    // order is left from an earlier case.
    resetDemoData()
    signInForTesting('demo-token', ME)
  })

  it.each([
    ['a guest', () => removeStorageSync(SESSION.appToken), { code: 401, msg: '请先登录' }],
    ['another member', () => signInForTesting('other-token', accounts.list.find((a) => a.userId !== ME)!.userId), { code: 500, msg: '订单不存在' }],
  ])("%s neither reads, lists nor pays the member's order", async (_who, as, refusal) => {
    // Replaces the session that `beforeEach` opened; from here on the calls come from the guest or
    // the other member.
    as()
    const read = await getCourseOrderById(UNPAID)
    expect(read).toMatchObject(refusal)
    // The code alone would not show a leak, so the refusal must also carry no order.
    expect(read.order).toBeUndefined()
    expect(await wxPayment({ orderId: UNPAID })).toMatchObject(refusal)
    expect(await aliPayment({ orderId: UNPAID })).toMatchObject(refusal)
    const list = await getCourseOrderList()
    // A guest's list call is refused and may bring no data, hence the empty fallback.
    expect(orderIds(list.data ?? {})).not.toContain(UNPAID)
    // Back as the owner, status 1 shows that the refused payments left the order unpaid.
    signInForTesting('demo-token', ME)
    expect((await getCourseOrderById(UNPAID)).order).toMatchObject({ orderId: UNPAID, status: 1 })
  })

  it('the owner reads, lists and pays the order; a new order is its maker\'s alone', async () => {
    expect((await getCourseOrderById(UNPAID)).order).toMatchObject({ orderId: UNPAID, status: 1 })
    expect(orderIds((await getCourseOrderList()).data)).toContain(UNPAID)
    expect(await wxPayment({ orderId: UNPAID })).toMatchObject({ code: 200 })
    expect(await aliPayment({ orderId: UNPAID })).toMatchObject({ code: 200 })

    const other = accounts.list.find((a) => a.userId !== ME)!.userId
    signInForTesting('other-token', other)
    const created = await createCourseOrder({ courseId: 9101, createType: 1, videoId: 910103, payType: 1 })
    const theirs = Number(created.order?.orderId)
    expect(theirs).toBeGreaterThan(0)
    expect(created.order).not.toHaveProperty('userId')
    // The whole list is compared: the other member has the new order and none of the seed's.
    expect(orderIds((await getCourseOrderList()).data)).toEqual([theirs])
    expect((await getCourseOrderById(theirs)).order).toMatchObject({ orderId: theirs })

    signInForTesting('demo-token', ME)
    expect(await getCourseOrderById(theirs)).toMatchObject({ code: 500, msg: '订单不存在' })
    expect(orderIds((await getCourseOrderList()).data)).not.toContain(theirs)
  })
})
