/*
 * Exercises the demo points backend through the app's own api functions, and plays the advert
 * service by calling demoAdvertCallback directly. An advert reward takes three steps in order: a
 * log is issued, the callback confirms it, and addIntegral claims it. The other tests follow the
 * daily sign-in, the lottery up to the prize order, and the exchange of points. The balance lives
 * in module state that the tests of this file share, so they compare it with a value read
 * beforehand instead of a fixed total.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { addIntegral, doSign, getReward, getUserSign, sendTurntableReward } from '@/api/integral'
import { getWallet, integralExchange } from '@/api/user'
import { createLogs } from '@/api/shortvideo'
import { createOrder as createPrizeOrder, goodsDetail, orderDetail, rewardList } from '@/api/courseAnswer'
import { userCentre } from './userCentre/fixtures'
import { setDemoAppSwitches } from './hall'
import { ADVERT_POINTS, demoAdvertCallback, demoIssueAdvertLog, demoPoints } from './points'
import { signInForTesting } from '@/test/session'

const ME = 10086

beforeEach(() => {
  signInForTesting('demo-session')
})

/** A log the server issued to the member, confirmed by the advert service as watched to the end. */
async function watchedAdvert(): Promise<string> {
  const answer = await createLogs({ userId: ME })
  const extra = String(answer.extra)
  // Checked here so that a later refusal in a test cannot come from a callback that failed
  // unnoticed.
  expect(demoAdvertCallback({ userId: ME, extra })).toBe(true)
  return extra
}

describe('the demo backend grants advert rewards only for views it issued and saw confirmed', () => {
  it('rewards a confirmed view once, with the balance and the log moved by the reward', async () => {
    const before = userCentre.user.integral
    const extra = await watchedAdvert()
    expect(await addIntegral(5, extra, ME)).toMatchObject({ code: 200 })
    expect(userCentre.user.integral).toBe(before + ADVERT_POINTS)
    expect(demoPoints.logs()[0]).toMatchObject({ integral: ADVERT_POINTS, balance: before + ADVERT_POINTS })
    // The same log claimed again earns nothing.
    expect(await addIntegral(5, extra, ME)).toMatchObject({ code: 500, msg: '该广告奖励已领取' })
    expect(userCentre.user.integral).toBe(before + ADVERT_POINTS)
  })

  it.each([
    ['an advert closed early (no callback)', async () => String((await createLogs({ userId: ME })).extra), '广告未完整观看，无法领取奖励'],
    ['a log the server never issued', async () => 'adlog-made-up', '广告记录不存在'],
    ['no log at all', async () => '', '广告记录不存在'],
    [
      "another member's confirmed log",
      async () => {
        // Issued directly, because the log has to belong to member 20002. It is genuine and
        // confirmed, so ownership is the one thing left to refuse it for, and the answer is the
        // same as for a log that does not exist.
        const extra = demoIssueAdvertLog(20002)
        demoAdvertCallback({ userId: 20002, extra })
        return extra
      },
      '广告记录不存在',
    ],
  ])('refuses %s', async (_case, logOf, msg) => {
    const before = userCentre.user.integral
    expect(await addIntegral(5, await logOf(), ME)).toMatchObject({ code: 500, msg })
    expect(userCentre.user.integral).toBe(before)
  })

  it('does not confirm a callback that names another member than the log was issued to', async () => {
    const extra = String((await createLogs({ userId: ME })).extra)
    // The refused callback must also leave the log unconfirmed, which the claim on the next line
    // shows.
    expect(demoAdvertCallback({ userId: 20002, extra })).toBe(false)
    expect(await addIntegral(5, extra, ME)).toMatchObject({ code: 500 })
  })

  it('keeps to the daily cap of the app switches', async () => {
    setDemoAppSwitches({ lookVideoNum: 2 })
    // Every claim needs a new log, since a used one is refused with a different message. The third
    // view is confirmed too, so the cap of 2 is what stops it.
    for (let i = 0; i < 2; i++) expect(await addIntegral(5, await watchedAdvert(), ME)).toMatchObject({ code: 200 })
    expect(await addIntegral(5, await watchedAdvert(), ME)).toMatchObject({ code: 500, msg: '今日观看次数已达上限' })
  })
})

describe('the demo points centre', () => {
  it('signs in once a day: the strip moves on, the balance rises and a lottery chance is gained', async () => {
    // Both readings come from the api, and their fields go through Number before they are
    // compared. The size of the sign-in reward is not fixed here, only that the balance grows.
    const before = await getUserSign()
    const chances = demoPoints.lotteryCount()
    expect(await doSign({})).toMatchObject({ code: 200 })
    const after = await getUserSign()
    expect(after).toMatchObject({ signNum: Number(before.signNum) + 1, isDaySign: 1 })
    expect(Number(after.integral)).toBeGreaterThan(Number(before.integral))
    expect(demoPoints.lotteryCount()).toBe(chances + 1)
    expect(await doSign({})).toMatchObject({ code: 500, msg: '今日已签到' })
  })

  it('draws the physical prize first as a winning record the prize pages read, then 禾岚币, and refuses a draw without chances', async () => {
    const grid = (await getReward()) as { data: { rewardArray: Array<{ code: number; goodsId?: unknown }> } }
    // The grid the phone sees does not tell which cell the server will pick.
    expect(grid.data.rewardArray.every((c) => c.goodsId === undefined)).toBe(true)
    // The draws come in a set order, 102 and then 103, so the steps of this test cannot be
    // rearranged. The roundId of this first draw ties together the prize page, the winning record
    // and the order.
    const first = await sendTurntableReward({ source: 3, appId: 'wx', inviterUserId: '' })
    expect(first).toMatchObject({ code: 200, data: 102, goodsId: 7301 })
    // The round is the winning record's: "详情" shows the prize and "中奖记录" lists it, not yet ordered.
    const roundId = first.roundId
    expect(await goodsDetail({ goodsId: 7301, roundId: roundId as number })).toMatchObject({ code: 200, data: { goodsName: '艾草足浴包' } })
    const records = async () => ((await rewardList({ pageNum: 1, pageSize: 10 })).data as { list: Array<Record<string, unknown>> }).list
    // The newest record comes first in the list, so index 0 is the draw just made.
    expect((await records())[0]).toMatchObject({ roundId, goodsId: 7301, content: '实物奖品：艾草足浴包' })
    expect((await records())[0]).not.toHaveProperty('orderId')
    // Claimed, it is an order whose number begins with the time it was made.
    const claimed = await createPrizeOrder({ goodsId: 7301, roundId: roundId as number, addressId: 1 })
    // The number starts with PZ and the digits of createTime, so 2026-12-28 09:05:03 would give
    // PZ20261228090503. startsWith leaves room for further characters after the time.
    const prizeOrder = (await orderDetail({ orderId: (claimed.data as { orderId: number }).orderId })).data as { orderSn: string; createTime: string }
    expect(prizeOrder.orderSn.startsWith(`PZ${prizeOrder.createTime.replace(/\D/g, '')}`)).toBe(true)
    expect((await records()).find((r) => r.roundId === roundId)).toMatchObject({ orderId: (claimed.data as { orderId: number }).orderId })

    // The next draw is 禾岚币: in the balance and among the winning records too.
    const before = userCentre.user.integral
    expect(await sendTurntableReward({ source: 3, appId: 'wx', inviterUserId: '' })).toMatchObject({ code: 200, data: 103 })
    expect(userCentre.user.integral).toBe(before + 100)
    expect((await records())[0]).toMatchObject({ content: '禾岚币 x 100' })

    // Sets the chances to zero outright, so the refusal does not depend on how many the earlier
    // draws left over.
    demoPoints.set({ lotteryCount: 0 })
    expect(await sendTurntableReward({ source: 3, appId: 'wx', inviterUserId: '' })).toMatchObject({ code: 500, msg: '暂无抽奖机会' })
  })

  it("exchanges the member's own exchangeable 禾岚币 once and shows no other member's wallet", async () => {
    expect(await getWallet({ userId: ME })).toMatchObject({ code: 200, data: { withdrawIntegral: 500, withdrawCash: 0.5 } })
    expect(await getWallet({ userId: 20002 })).toMatchObject({ code: 500 })
    expect(await integralExchange({ userId: ME })).toMatchObject({ code: 200, msg: '兑换成功' })
    expect(await getWallet({ userId: ME })).toMatchObject({ data: { withdrawIntegral: 0 } })
    // With nothing left to exchange, the second request must fail instead of paying out again.
    expect(await integralExchange({ userId: ME })).toMatchObject({ code: 500 })
  })
})
