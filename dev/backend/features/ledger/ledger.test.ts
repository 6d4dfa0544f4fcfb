/*
 * Drives the demo backend through the app's own API calls and checks that coins and wallet cash
 * agree wherever they are read. An action goes in through one endpoint; its effect is then read
 * back through the sign-in, user, live and log endpoints, and in places straight from the ledger's
 * functions. The exchange tests also compare the wallet and the list of exchanges, so a half-done
 * operation shows up. Exact wallet figures and the opening balance of 1280 rely on each test
 * starting from the seeded ledger.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { addIntegral, createOrder, doSign, getUserIntegralLogsList, getUserSign, sendTurntableReward } from '@/api/integral'
import { exchangDetail, getUserInfo, getWallet, integralExchange, withDrawal } from '@/api/user'
import { createLogs, sendliveGift as sendVideoGift } from '@/api/shortvideo'
import { getUserIntegralInfo, receivePoints, sendliveGift, updateWatchDuration } from '@/api/live'
import { addAddress, type Address } from '@/api/address'
import { rewardAiDoctor } from '@/api/ai/aiDoctor'
import { SESSION } from '@/common/storageKeys'
import { setStorageSync } from '@/platform/storage'
import { demoAdvertCallback } from '../points'
import { COIN_LOG_TYPE, coinEntries, coinLogTypeRows, demoSetCoinBalance, spendCoins } from './ledger'
import { signInForTesting } from '@/test/session'

/**
 * The same id as the ledger's seeded member, so the tests start with a history instead of an empty
 * account.
 */
const ME = 10086

// The live token is stored under its own key, apart from the app's sign-in, so both are set before
// each test.
beforeEach(() => {
  signInForTesting('demo-session')
  setStorageSync(SESSION.liveToken, 'demo-live-10086')
})

interface Log {
  logType: number
  integral: number
  balance: number
}

/**
 * Takes the first row as the newest, which holds because the ledger puts new entries at the front.
 */
const newestLog = async (): Promise<Log> => ((await getUserIntegralLogsList({ pageNum: 1, pageSize: 20 })).data as { list: Log[] }).list[0]

/** Every balance the backend answers, and the "剩余" of the newest log entry. */
async function figures(): Promise<number[]> {
  // The order is fixed: sign-in page, user centre, live room, log. Callers compare the whole
  // array, so one endpoint with a stale figure fails the test and its position tells which.
  const sign = await getUserSign()
  const user = await getUserInfo()
  const live = await getUserIntegralInfo()
  return [Number(sign.integral), Number((user.user as { integral: unknown }).integral), Number((live.data as { integral: unknown }).integral), (await newestLog()).balance]
}

const address: Address = { realName: '王小五', phone: '13500135000', province: '广东省', city: '深圳市', district: '南山区', address: '广东省深圳市南山区', detail: '科技园科苑路15号', isDefault: 0 }

/**
 * The `extra` issued by createLogs ties the three calls together: the advert callback reports it,
 * then addIntegral claims the reward with the same text.
 */
async function watchedAdvert() {
  const extra = String((await createLogs({ userId: ME })).extra)
  demoAdvertCallback({ userId: ME, extra })
  return addIntegral(5, extra, ME)
}

/**
 * Watch time is reported for room 6001 before the reward of that same room is claimed.
 */
async function liveWatched() {
  await updateWatchDuration(6001, 20)
  return receivePoints(6001)
}

const draw = () => sendTurntableReward({ source: 3, appId: 'wx', inviterUserId: '' })

describe('one ledger of 禾岚币', () => {
  it('writes every change as one entry, and every balance and the newest "剩余" read it', async () => {
    // Each row is a name, an action, the expected entry type and the signed change. The sign-in's
    // 40 continues the seeded 10, 20 and 30. The order keeps spendings covered: from 1280 the
    // first three rows lead to 2020, the exchange to 1120, and the last row ends at 1065.
    const steps: Array<[string, () => Promise<unknown>, number, number]> = [
      ['the sign-in', () => doSign({}), COIN_LOG_TYPE.sign, 40],
      ['a rewarded advert', watchedAdvert, COIN_LOG_TYPE.advert, 500],
      ['the newcomer task of a first address', () => addAddress(address), COIN_LOG_TYPE.task, 200],
      ['a mall exchange', () => createOrder({ goodsId: 5106, addressId: 1 }), COIN_LOG_TYPE.mallExchange, -900],
      ['the live room reward', liveWatched, COIN_LOG_TYPE.live, 30],
      ['a gift in the live room', () => sendliveGift({ liveId: 6001, giftId: 2 } as never), COIN_LOG_TYPE.present, -9],
      ['a gift to a short video', () => sendVideoGift({ id: 2, number: 1, talentUserId: 1, videoId: 1 }), COIN_LOG_TYPE.present, -66],
      ['a tip to an AI doctor', () => rewardAiDoctor({ doctorId: 2001, integral: 10 } as never), COIN_LOG_TYPE.tip, -10],
    ]
    let balance = (await figures())[0]
    for (const [name, act, logType, change] of steps) {
      // Counted afresh before each action, so an action that writes two entries, or none, fails
      // under its own name.
      const entries = coinEntries(ME).length
      expect(await act(), name).toMatchObject({ code: 200 })
      expect(coinEntries(ME), name).toHaveLength(entries + 1)
      // The expected balance is carried along by the test itself, not read back, so an error in
      // one step cannot become the next step's starting point.
      balance += change
      expect(await newestLog(), name).toMatchObject({ logType, integral: change, balance })
      expect(await figures(), name).toEqual([balance, balance, balance, balance])
    }
    // The live room's log is the same ledger.
    expect(((await getUserIntegralInfo()).data as { logs: Array<{ logTypeName: string; integral: number }> }).logs[0]).toMatchObject({ logTypeName: '打赏医生', integral: -10 })
  })

  it('records the draws of 禾岚币, and labels every entry type in its dictionary', async () => {
    expect(await draw()).toMatchObject({ code: 200, goodsId: 7301 })
    // Read between the draws, because the first one yields goods 7301 and only the second is
    // expected to bring 100 coins.
    const before = (await figures())[0]
    expect(await draw()).toMatchObject({ code: 200 })
    expect(await newestLog()).toMatchObject({ logType: COIN_LOG_TYPE.draw, integral: 100, balance: before + 100 })
    // Dictionary values are texts and the entry types numbers, so without Number no type would be
    // found. Comparing the leftovers with an empty list names the unlabelled types on failure.
    const labelled = new Set(coinLogTypeRows().map((r) => Number(r.dictValue)))
    expect(Object.values(COIN_LOG_TYPE).filter((t) => !labelled.has(t))).toEqual([])
  })

  it('refuses a spending the balance does not cover, and writes nothing', () => {
    demoSetCoinBalance(ME, 50)
    // Counted after the balance is set, since demoSetCoinBalance writes an entry of its own.
    const entries = coinEntries(ME).length
    expect(spendCoins(ME, COIN_LOG_TYPE.mallExchange, 51)).toBeUndefined()
    expect(coinEntries(ME)).toHaveLength(entries)
    // Spending the exact balance is allowed: 51 out of 50 is refused, 50 out of 50 leaves 0.
    expect(spendCoins(ME, COIN_LOG_TYPE.mallExchange, 50)).toMatchObject({ integral: -50, balance: 0 })
  })

  it("starts from a history whose every entry's balance follows from the one before", () => {
    // coinEntries returns a new array, so reversing it in place does not turn the ledger around.
    const oldestFirst = coinEntries(ME).reverse()
    let balance = 0
    for (const e of oldestFirst) {
      balance += e.integral
      expect(e.balance).toBe(balance)
      expect(e.balance).toBeGreaterThanOrEqual(0)
    }
    // The seeded exchanges cancel out against the tasks that earned them. The rest is 2140 + 1500
    // + 60 from sign-ins, less 520, 1000 and 900 spent in the mall; the cancelled 240 came back.
    expect(balance).toBe(1280)
  })
})

describe('the exchange of 禾岚币 into wallet cash', () => {
  const wallet = async () => (await getWallet({ userId: ME })).data as Record<string, number>
  // Growth is checked by total, not by the number of rows: the seed already has 24 exchanges and a
  // page asks for 10.
  const exchanges = async () => ((await exchangDetail({ userId: ME, page: 1, limit: 10 })).data as { total: number; rows: Array<Record<string, unknown>> })

  it('is refused above the balance, with nothing moved on either side; within it the coins leave and the cash arrives', async () => {
    demoSetCoinBalance(ME, 400)
    const logged = await newestLog()
    const listed = (await exchanges()).total
    // Without an amount the whole grant of 500 is meant, which 400 coins do not cover.
    const refused = await integralExchange({ userId: ME })
    expect(refused).toMatchObject({ code: 500, msg: expect.stringContaining('禾岚币余额不足') })
    expect(await figures()).toEqual([400, 400, 400, 400])
    expect(await newestLog()).toEqual(logged)
    expect(await wallet()).toMatchObject({ mayWithdraw: 12.8, totalCommission: 99.2, withdrawIntegral: 500, withdrawCash: 0.5 })
    expect((await exchanges()).total).toBe(listed)

    demoSetCoinBalance(ME, 620)
    expect(await integralExchange({ userId: ME })).toMatchObject({ code: 200, msg: '兑换成功' })
    expect(await figures()).toEqual([120, 120, 120, 120])
    expect(await newestLog()).toMatchObject({ logType: COIN_LOG_TYPE.exchange, integral: -500, balance: 120 })
    // 500 coins at 1000 per yuan are 0.5, so 12.8 becomes 13.3 and 99.2 becomes 99.7. The paid-out
    // sum stays, and the grant is used up.
    expect(await wallet()).toMatchObject({ mayWithdraw: 13.3, totalCommission: 99.7, withdrawFinish: 86.4, withdrawIntegral: 0 })
    expect((await exchanges()).rows[0]).toMatchObject({ integral: 500, commission: 0.5 })
    expect((await exchanges()).total).toBe(listed + 1)
  })

  it('with an amount, exchanges that many of the grant within the balance, and the rest of the grant stays', async () => {
    demoSetCoinBalance(ME, 420)
    const listed = (await exchanges()).total
    expect(await integralExchange({ userId: ME, integral: 420 })).toMatchObject({ code: 200, msg: '兑换成功' })
    expect(await figures()).toEqual([0, 0, 0, 0])
    expect(await newestLog()).toMatchObject({ logType: COIN_LOG_TYPE.exchange, integral: -420, balance: 0 })
    // 420 coins bring 0.42, hence 13.22 and 99.62; 80 of the grant of 500 remain, worth 0.08.
    expect(await wallet()).toMatchObject({ mayWithdraw: 13.22, totalCommission: 99.62, withdrawIntegral: 80, withdrawCash: 0.08 })
    expect((await exchanges()).rows[0]).toMatchObject({ integral: 420, commission: 0.42 })
    expect((await exchanges()).total).toBe(listed + 1)
  })

  it.each<[string, unknown, string]>([
    ['more than the balance', 460, '禾岚币余额不足460，暂不能兑换'],
    ['more than the grant', 501, '可兑换的禾岚币不足501，暂不能兑换'],
    ['no whole number', 'all', '兑换数量不正确'],
    ['none', 0, '兑换数量不正确'],
    ['fewer than none', -20, '兑换数量不正确'],
  ])('refuses an amount of %s, with nothing moved on either side', async (_case, integral, msg) => {
    // 450 lies below the grant of 500, so 460 can fail only on the balance. 501 exceeds both, and
    // its message shows that the grant is named first.
    demoSetCoinBalance(ME, 450)
    const logged = await newestLog()
    expect(await integralExchange({ userId: ME, integral: integral as number })).toMatchObject({ code: 500, msg })
    expect(await figures()).toEqual([450, 450, 450, 450])
    expect(await newestLog()).toEqual(logged)
    expect(await wallet()).toMatchObject({ mayWithdraw: 12.8, withdrawIntegral: 500 })
  })

  it('pays a withdrawal out of the same money: the wallet and "我的" read it', async () => {
    expect(await withDrawal({ applicationAmount: '3.5', appId: 'wx-demo-app', source: '3' })).toMatchObject({ code: 200 })
    // 3.5 moves from withdrawable to withdrawn, 12.8 to 9.3 and 86.4 to 89.9, while the total
    // earned stays at 99.2.
    expect(await wallet()).toMatchObject({ mayWithdraw: 9.3, withdrawFinish: 89.9, totalCommission: 99.2 })
    expect((await getUserInfo()).user).toMatchObject({ mayWithdraw: 9.3 })
    // One cent above the remaining 9.3, to test the limit itself.
    expect(await withDrawal({ applicationAmount: '9.31', appId: 'wx-demo-app', source: '3' })).toMatchObject({ code: 500, msg: '可提现金额不足' })
    expect(await wallet()).toMatchObject({ mayWithdraw: 9.3 })
  })
})
