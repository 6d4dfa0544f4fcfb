/*
 * Runs the course-answer API calls against the demo backend and checks their answers as a
 * signed-in member, another member and a guest would get them. Each test starts from reset demo
 * data and a fresh demo sign-in, since claims, orders and payments change shared state. The first
 * group follows links, a prize payment and lucky bags; the second switches sessions midway to show
 * that a prize order answers to its owner alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import * as ca from '@/api/courseAnswer'
import { resetLaunchesForTesting } from '@/platform/launches'
import { launchMiniProgram } from '@/platform/wechat'
import { demoControl } from '../control'
import { resetDemoData } from '../state'
import { DEMO_CAMPAIGN_LINK, DEMO_LAPSED_LINK, DEMO_LUCKY_BAGS, demoRecordWin } from './courseAnswer'
import { signInForTesting } from '@/test/session'
import { removeStorageSync } from '@/platform/storage'
import { SESSION } from '@/common/storageKeys'
import { accounts } from '../fixtures/accounts'

const ME = accounts.list[0].userId
/**
 * Looked up at call time; it throws if the accounts hold no user id other than `ME`.
 */
const OTHER = () => accounts.list.find((a) => a.userId !== ME)!.userId

beforeEach(() => {
  resetDemoData()
  signInForTesting('demo-session')
})

afterEach(() => {
  resetLaunchesForTesting()
})

describe('the demo campaign backend', () => {
  it('resolves its short link to the stand-in campaign page and refuses the lapsed one', async () => {
    const live = await ca.getRealLink({ sortLink: DEMO_CAMPAIGN_LINK })
    expect(live.code).toBe(200)
    // `new URL` throws on a relative link, so this also requires an absolute one; host and query
    // are left open.
    expect(new URL(String(live.realLink)).pathname).toBe('/appweb/pages_courseAnswer/campaign')
    expect((await ca.getRealLink({ sortLink: DEMO_LAPSED_LINK })).code).not.toBe(200)
  })

  it('a claimed prize order handed to the payer and answered paid reads back as status 2', async () => {
    const created = await ca.createOrder({ goodsId: 703, roundId: 8102, addressId: 1 })
    const orderId = created.data.orderId!
    expect((await ca.orderDetail({ orderId })).data.status).toBe(1)
    await launchMiniProgram({ appId: 'gh', path: `/pages_courseAnswer/orderPay?orderId=${orderId}&payMethod=app`, envVersion: 'release' })
    // The launch only hands the order over; this answer settles it and returns the id as a string,
    // hence `String(orderId)`.
    expect(demoControl.answerPayment(true)).toBe(String(orderId))
    expect((await ca.orderDetail({ orderId })).data.status).toBe(2)
  })

  it('claims a lucky bag once, and a lapsed one never', async () => {
    // The claims below share these fields and differ only in `recordId`, so the lapsed refusal
    // hangs on that id.
    const link = { link: 'x', chatId: 'c1', businessId: DEMO_LUCKY_BAGS.claimable }
    const first = await ca.receiveLuckyBag({ ...link, recordId: DEMO_LUCKY_BAGS.claimable })
    expect(first.code).toBe(200)
    expect(first.data.coinAmount).toBe(88)
    expect((await ca.receiveLuckyBag({ ...link, recordId: DEMO_LUCKY_BAGS.claimable })).code).not.toBe(200)
    expect((await ca.getLuckyBagInfo({ recordId: DEMO_LUCKY_BAGS.claimable })).data.collectType).toBe(1)
    expect((await ca.receiveLuckyBag({ ...link, recordId: DEMO_LUCKY_BAGS.lapsed })).code).not.toBe(200)
  })
})

describe("a member's prize orders", () => {
  // 9001 is the demo member's unpaid order; 9003 is shipped.
  it.each([
    ['a guest', () => removeStorageSync(SESSION.appToken), { code: 401, msg: '请先登录' }],
    ['another member', () => signInForTesting('other-token', OTHER()), { code: 500 }],
  ])("%s neither reads, tracks nor pays the member's order", async (_who, as, refusal) => {
    // Runs after `beforeEach` has signed the demo member in, so it replaces or removes that
    // session.
    as()
    const read = await ca.orderDetail({ orderId: 9001 })
    expect(read).toMatchObject(refusal)
    expect(read.data).toBeFalsy()
    expect(await ca.payment({ orderId: 9001, payType: 2 })).toMatchObject(refusal)
    const express = await ca.getExpress(9003)
    expect(express).toMatchObject(refusal)
    expect(express.data).toBeFalsy()
    signInForTesting('demo-session')
    // The refused call sent `payType: 2`; finding 1 here, with status 1, shows it left nothing
    // behind on the order.
    expect((await ca.orderDetail({ orderId: 9001 })).data).toMatchObject({ orderId: 9001, status: 1, payType: 1 })
  })

  it("the owner reads, tracks and pays it; a prize won by another member is not the caller's to order", async () => {
    expect((await ca.orderDetail({ orderId: 9001 })).data).toMatchObject({ orderId: 9001, status: 1 })
    expect((await ca.getExpress(9003)).code).toBe(200)
    expect((await ca.payment({ orderId: 9001, payType: 2 })).code).toBe(200)

    const theirRound = demoRecordWin({ userId: OTHER(), content: '实物奖品：颈部按摩仪', goodsId: 703 })
    expect(await ca.createOrder({ goodsId: 703, roundId: theirRound, addressId: 1 })).toMatchObject({ code: 500, msg: '奖品不存在' })
    signInForTesting('other-token', OTHER())
    // Same goods, round and address as the refused call: only the session differs, and the refusal
    // must not have used up the win.
    const created = await ca.createOrder({ goodsId: 703, roundId: theirRound, addressId: 1 })
    expect(created.code).toBe(200)
    const orderId = created.data.orderId!
    expect((await ca.orderDetail({ orderId })).data).toMatchObject({ orderId, status: 1 })
    expect((await ca.orderDetail({ orderId })).data).not.toHaveProperty('userId')
    signInForTesting('demo-session')
    // A foreign order gets the answer "订单不存在", so the caller isn't told that it exists.
    expect(await ca.orderDetail({ orderId })).toMatchObject({ code: 500, msg: '订单不存在' })
  })
})
