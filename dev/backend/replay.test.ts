// What a reload brings back: the kept calls replayed over the seed, later, must come back with the
// times and ids they had, not with the replay's.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { addIntegral, createOrder, doSign, getIntegralOrderById, getUserIntegralLogsList, getRedPacketLogList } from '@/api/integral'
import { getWallet, integralExchange, withDrawal } from '@/api/user'
import { createLogs } from '@/api/shortvideo'
import { addComment, getMyCommentList } from '@/api/course/comments'
import { keepCalls, replayCalls, resetDemoData, type KeptCall } from './state'
import { demoAdvertCallback } from './features/points'
import { confirmDemoPayout } from './features/wallet'
import { signInForTesting } from '@/test/session'

const ME = 10086
const MINUTE = 60_000
const AT = new Date(2026, 11, 30, 15, 23, 30).getTime()

afterEach(() => {
  keepCalls(undefined)
  vi.useRealTimers()
})

/** What the member sees of the calls: the order, the log, the comment, the payout, the wallet. */
async function seen(orderId: unknown) {
  const order = (await getIntegralOrderById({ orderId: orderId as number })).data as { orderCode: string; createTime: string }
  const logs = ((await getUserIntegralLogsList({ pageNum: 1, pageSize: 20 })).data as { list: Array<{ logType: number; integral: number; balance: number; createTime: string }> }).list
  const comment = ((await getMyCommentList()).data as { list: Array<{ content: string; createTime: string }> }).list.find((c) => c.content === '讲得很透彻，收藏了')
  const payout = ((await getRedPacketLogList({ pageNum: 1, pageSize: 10 })).rows as Array<{ outBatchNo: string; createTime: string; status: number }>)[0]
  const wallet = (await getWallet({ userId: ME })).data as { mayWithdraw: number; withdrawIntegral: number }
  return {
    order: { code: order.orderCode, time: order.createTime },
    logs: logs.slice(0, 6),
    comment: comment?.createTime,
    payout: { code: payout.outBatchNo, time: payout.createTime, status: payout.status },
    wallet,
  }
}

describe('a reload replays what a person did', () => {
  it('brings back the same order number, order time, comment time, sign-in day and payout, the exchange made by a GET and what other servers reported', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(AT)
    // The seed dates its entries from the day it is laid: laid again on the test's day, so that the
    // first load and the replays agree whatever the real date.
    resetDemoData()
    signInForTesting('demo-session')
    const kept: KeptCall[] = []
    keepCalls((call) => kept.push(call))

    expect(await doSign({})).toMatchObject({ code: 200 })
    vi.setSystemTime(AT + 3 * MINUTE)
    const order = await createOrder({ goodsId: 5109, addressId: 1 })
    expect(order).toMatchObject({ code: 200 })
    vi.setSystemTime(AT + 5 * MINUTE)
    expect(await addComment({ courseId: 9101, content: '讲得很透彻，收藏了' })).toMatchObject({ code: 200 })
    // The advert's log id is drawn at random: its claim only holds when the replay draws the same id.
    const extra = String((await createLogs({ userId: ME })).extra)
    demoAdvertCallback({ userId: ME, extra })
    expect(await addIntegral(5, extra, ME)).toMatchObject({ code: 200 })
    vi.setSystemTime(AT + 7 * MINUTE)
    expect(await integralExchange({ userId: ME })).toMatchObject({ code: 200 })
    const payout = await withDrawal({ applicationAmount: '3.5', appId: 'wx-demo-app', source: '3' })
    expect(payout).toMatchObject({ code: 200 })
    // WeChat's notice that the member received the transfer is kept as well.
    expect(confirmDemoPayout(String(payout.package))).toBe(true)
    const orderId = (order.order as { orderId: number }).orderId
    const before = await seen(orderId)
    expect(before.order.time).toBe('2026-12-30 15:26:30')
    expect(before.order.code).toMatch(/^JF20261230152630/)
    expect(before.payout.status).toBe(1)

    // The next load: the seed again, then the kept calls, some time later.
    keepCalls(undefined)
    resetDemoData()
    vi.setSystemTime(AT + 41 * MINUTE)
    // The stored session is opened before the replay, as a journey's start opens it on every load.
    signInForTesting('demo-session')
    await replayCalls(kept)
    expect(await seen(orderId)).toEqual(before)
    // And once more.
    resetDemoData()
    vi.setSystemTime(AT + 95 * MINUTE)
    signInForTesting('demo-session')
    await replayCalls(kept)
    expect(await seen(orderId)).toEqual(before)
  })
})
