/*
 * Runs the wallet's money paths through the app's API functions: large withdrawals, recharges, the
 * exchange of 禾岚币 and small transfers to WeChat. Steps that happen outside the app, such as the
 * face verdict, the payment and the receipt of a transfer, are played by demo controls between the
 * calls. Many expected figures come from the seeded records and the opening balance of 12.8, so
 * the tests depend on starting from that state.
 */
import { describe, expect, it, vi } from 'vitest'
import { launchMiniProgram } from '@/platform/wechat'
import {
  createRechargeOrder,
  getCodeVerify,
  getFaceVerifyUrl,
  getRechargeHistory,
  getRechargeOrderDetail,
  getWithdrawalDetail,
  submitIdCard,
  submitWithdrawal,
  verifyCode,
} from '@/api/user/wallet'
import { exchangDetail, getWallet, integralExchange, withDrawal } from '@/api/user'
import { getRedPacketLogByCode, getRedPacketLogList } from '@/api/integral'
import { createMerchantTransferPlugin, resetMerchantTransferForTesting } from '@/platform/plugins/merchantTransfer'
import { demoControl } from '../control'
import { reportDemoFaceResult } from './packages/faceChecks'
import { DEMO_WITHDRAW_SMS_CODE, WITHDRAW_AUTH_WINDOW_MS, demoBigWithdrawals, demoPayouts, demoWithdrawable } from './wallet'
import { signInForTesting } from '@/test/session'

/**
 * Names no member, so the helper's default has to be 10086: the seeded records belong to that
 * user, and demoWithdrawable() without an argument reads the same account.
 */
const signIn = () => signInForTesting('token-1')
const BANK = { bankName: '招商银行杭州分行', bankCardNo: '6225880212345678', bankCardName: '陈思远' }

/** The face page of a fresh check reports its verdict, as the identity service would. */
async function passFace(passed = true): Promise<void> {
  // Each call asks for a new address, and the verdict is reported under the check id in its query,
  // so every passFace stands for a separate check.
  const address = String((await getFaceVerifyUrl()).data)
  reportDemoFaceResult(new URL(address).searchParams.get('check') ?? '', passed)
}

/**
 * The order matters: a code is accepted only while a sent one is on record and inside the window.
 */
async function smsChecked(): Promise<void> {
  expect(await getCodeVerify()).toMatchObject({ code: 200 })
  expect(await verifyCode({ code: DEMO_WITHDRAW_SMS_CODE })).toMatchObject({ code: 200 })
}

describe('a large withdrawal counts the face and SMS checks on the server', () => {
  it('is refused until identity, a passed face check and a checked SMS code are all in; then pays out once', async () => {
    signIn()
    const before = demoWithdrawable()
    // 5 is the smallest tier, and the opening 12.8 covers the two payouts of this test: 12.8 to
    // 7.8 to 2.8.
    const apply = () => submitWithdrawal({ withdrawAmount: 5, ...BANK })
    expect(await apply()).toMatchObject({ code: 500, msg: '请先完成身份认证' })

    expect(await submitIdCard({ name: '陈思远', idCardNo: '330106198804121234' })).toMatchObject({ code: 200 })
    await passFace()
    // The SMS check is tested before the face check is taken, so this refusal leaves the passed
    // face check unused for the payout below.
    expect(await apply()).toMatchObject({ code: 500, msg: '请先完成短信验证' })

    expect(await getCodeVerify()).toMatchObject({ code: 200 })
    // A wrong code leaves the sent one on record, which is why the right code works two lines
    // later without another send.
    expect(await verifyCode({ code: '000000' })).toMatchObject({ code: 500, msg: '验证码错误' })
    expect(await apply()).toMatchObject({ code: 500, msg: '请先完成短信验证' })
    expect(await verifyCode({ code: DEMO_WITHDRAW_SMS_CODE })).toMatchObject({ code: 200 })

    const paid = await apply()
    expect(paid).toMatchObject({ code: 200 })
    expect(demoWithdrawable()).toBeCloseTo(before - 5, 2)
    expect(await getWithdrawalDetail({ orderNo: String(paid.orderNo) })).toMatchObject({ code: 200, data: { withdrawAmount: 5, status: 0, ...BANK } })

    // The same face check and the same SMS check do not pay out a second withdrawal.
    expect(await apply()).toMatchObject({ code: 500, msg: '请先完成短信验证' })
    await smsChecked()
    // The first payout used up its face check. This refusal comes before the SMS record is
    // deleted, so the SMS check made above still counts for the final attempt.
    expect(await apply()).toMatchObject({ code: 500, msg: '请先完成人脸识别' })
    // A reported failure must count the same as no check at all.
    await passFace(false)
    expect(await apply()).toMatchObject({ code: 500, msg: '请先完成人脸识别' })
    await passFace()
    expect(await apply()).toMatchObject({ code: 200 })
  })

  it('checks older than the window do not count', async () => {
    // Only Date is faked; real timers keep running, so awaited calls still settle.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      signIn()
      await submitIdCard({ name: '陈思远', idCardNo: '330106198804121234' })
      await passFace()
      await smsChecked()
      // One second past the limit: 301,000 ms against 300,000, where an age equal to the limit
      // would still count. Both checks are now stale, and the SMS one is reported first.
      vi.setSystemTime(Date.now() + WITHDRAW_AUTH_WINDOW_MS + 1000)
      expect(await submitWithdrawal({ withdrawAmount: 5, ...BANK })).toMatchObject({ code: 500, msg: '请先完成短信验证' })
      // Renews the SMS check alone, which brings the stale face check to the front.
      await smsChecked()
      expect(await submitWithdrawal({ withdrawAmount: 5, ...BANK })).toMatchObject({ code: 500, msg: '请先完成人脸识别' })
      // Sending again starts a new record. The code typed below is right, but it was sent 301
      // seconds earlier, so its age is what refuses it.
      await getCodeVerify()
      vi.setSystemTime(Date.now() + WITHDRAW_AUTH_WINDOW_MS + 1000)
      expect(await verifyCode({ code: DEMO_WITHDRAW_SMS_CODE })).toMatchObject({ code: 500, msg: '验证码已失效，请重新获取' })
    } finally {
      // Runs even when an expectation fails, so the shifted clock does not reach the next tests.
      vi.useRealTimers()
    }
  })

  it.each([
    ['an amount that is not a tier', { withdrawAmount: 7, ...BANK }, '请选择提现金额'],
    ['a tier above the withdrawable money', { withdrawAmount: 50, ...BANK }, '不足可提现金额'],
    ['no payee', { withdrawAmount: 5, ...BANK, bankCardName: ' ' }, '请填写完整的收款信息'],
  ])('refuses %s before it looks at the checks', async (_case, body, msg) => {
    // No identity, face or SMS check is made here, so getting the amount or payee message proves
    // those are looked at first. 7 is no tier, 50 is one but exceeds 12.8, and the blank name is
    // trimmed to nothing.
    signIn()
    const held = demoBigWithdrawals().length
    expect(await submitWithdrawal(body)).toMatchObject({ code: 500, msg })
    expect(demoBigWithdrawals()).toHaveLength(held)
  })

  it('shows the detail of the member\'s own withdrawals only, in each review state', async () => {
    signIn()
    const states = await Promise.all(demoBigWithdrawals().map(async (w) => (await getWithdrawalDetail({ orderNo: w.orderNo })).data?.status))
    // One seeded withdrawal per state; one left over from another test would add a fourth entry.
    expect(states.sort()).toEqual([0, 1, 2])
    expect(await getWithdrawalDetail({ orderNo: 'BW-none' })).toMatchObject({ code: 500 })
  })
})

describe('a recharge order', () => {
  it('is paid once the demo payer answers its hand-off, and then shows in the history', async () => {
    signIn()
    const created = await createRechargeOrder({ money: 200 })
    const orderNo = String(created.order?.orderNo)
    expect(await getRechargeOrderDetail({ orderNo })).toMatchObject({ code: 200, data: { isPay: 0 } })
    const history = async () => ((await getRechargeHistory()).data ?? []).length
    // Counted while the new order is unpaid. The history leaves unpaid orders out, so payment
    // alone has to raise the count by one.
    const listed = await history()

    await launchMiniProgram({ appId: 'gh', path: `pages_order/walletPayment?orderId=${orderNo}&payMethod=app&couponIds=%5B7102%5D`, envVersion: 'release' })
    expect(demoControl.answerPayment(true)).toBe(orderNo)
    expect(await getRechargeOrderDetail({ orderNo })).toMatchObject({ code: 200, data: { isPay: 1 } })
    expect(await history()).toBe(listed + 1)
    // New orders go to the front of the list. This one stores no payment type, so "weixin" is
    // derived from the payer's answer.
    expect((await getRechargeHistory()).data?.[0]).toMatchObject({ money: 200, payTypeCode: 'weixin' })
  })

  it('is refused for an amount that is no tier', async () => {
    signIn()
    // 120 lies between the tiers 100 and 200; the amount must equal a tier, not just fall in their
    // range.
    expect(await createRechargeOrder({ money: 120 })).toMatchObject({ code: 500 })
  })
})

describe('the exchange of 禾岚币 into wallet cash', () => {
  const ME = 10086

  it('credits the cash as withdrawable commission and logs the exchange first', async () => {
    signIn()
    expect(await getWallet({ userId: ME })).toMatchObject({ data: { mayWithdraw: 12.8, totalCommission: 99.2, withdrawFinish: 86.4, withdrawIntegral: 500 } })
    const before = await exchangDetail({ userId: ME, page: 1, limit: 10 })
    expect(before).toMatchObject({ code: 200, data: { total: 24 } })
    expect(await integralExchange({ userId: ME })).toMatchObject({ code: 200 })
    // 500 禾岚币 become 0.5 yuan, added to both figures: 12.8 to 13.3 and 99.2 to 99.7. The money
    // already withdrawn stays out of it.
    expect(await getWallet({ userId: ME })).toMatchObject({ data: { mayWithdraw: 13.3, totalCommission: 99.7, withdrawIntegral: 0 } })
    const after = await exchangDetail({ userId: ME, page: 1, limit: 10 })
    const data = (res: { data: unknown }) => res.data as { total: number; rows: Array<Record<string, unknown>> }
    expect(data(after).total).toBe(25)
    expect(data(after).rows[0]).toMatchObject({ integral: 500, commission: 0.5 })
    // With 25 entries, page 3 starts after the first 20 and holds the last five.
    expect(data(await exchangDetail({ userId: ME, page: 3, limit: 10 })).rows).toHaveLength(5)
  })

  it("shows no other member's exchanges", async () => {
    signIn()
    // The userId in the body must match the session's; it cannot select another wallet.
    expect(await exchangDetail({ userId: 20002, page: 1, limit: 10 })).toMatchObject({ code: 500 })
  })
})

describe('a small withdrawal to WeChat', () => {
  // The amount travels as text, because the server checks its written form for at most two
  // decimals before using it as a number.
  const send = (applicationAmount: string) => withDrawal({ applicationAmount, appId: 'wx-demo-app', source: '3' })

  it('waits for the receipt in WeChat, and the demo\'s received transfer confirms it', async () => {
    signIn()
    const before = demoWithdrawable()
    const res = await send('5.5')
    expect(res).toMatchObject({ code: 200, appId: 'wx-demo-app', mchId: expect.any(String), package: expect.stringMatching(/^affirm_/) })
    const orderCode = String(res.orderCode)
    // The cash leaves the wallet on application, not on receipt; the payout itself waits at status
    // 4.
    expect(demoWithdrawable()).toBeCloseTo(before - 5.5, 2)
    expect(await getRedPacketLogByCode({ orderCode })).toMatchObject({ code: 200, data: { type: 0, status: 4, amount: 5.5, packageInfo: res.package } })

    try {
      // The package ties the transfer to its payout: confirmation looks for a waiting row with the
      // same packageInfo. The callback is ignored because the result is read from the record.
      createMerchantTransferPlugin().open({ appId: String(res.appId), mchId: String(res.mchId), package: String(res.package) }, () => undefined)
      demoControl.merchantTransfer(0)
    } finally {
      resetMerchantTransferForTesting()
    }
    expect(await getRedPacketLogByCode({ orderCode })).toMatchObject({ data: { status: 1 } })
  })

  // 0.05 is well formed but too small, while 1.234 is large enough but fails the two-decimal
  // pattern; both get the same message. 12.81 is one cent over the balance.
  it.each([
    ['below the minimum', '0.05', '最低提现金额为0.1元'],
    ['with three decimals', '1.234', '最低提现金额为0.1元'],
    ['above the withdrawable money', '12.81', '可提现金额不足'],
  ])('is refused %s', async (_case, amount, msg) => {
    signIn()
    const held = demoPayouts().length
    expect(await send(amount)).toMatchObject({ code: 500, msg })
    // The payout row is added only after the ledger has released the cash, so a refusal must leave
    // the list as it was.
    expect(demoPayouts()).toHaveLength(held)
  })

  it('lists the member\'s payouts of every type and status in pages', async () => {
    signIn()
    const first = await getRedPacketLogList({ pageNum: 1, pageSize: 10 })
    expect(first).toMatchObject({ code: 200, total: 12 })
    expect(first.rows).toHaveLength(10)
    // Twelve seeded payouts at ten a page leave two for the second.
    expect((await getRedPacketLogList({ pageNum: 2, pageSize: 10 })).rows).toHaveLength(2)
    const all = (await getRedPacketLogList({ pageNum: 1, pageSize: 20 })).rows as Array<{ type: number; status: number }>
    expect(new Set(all.map((r) => r.type))).toEqual(new Set([0, 1, 3]))
    // The eight seeded WeChat payouts each have a different status; the other four rows are one
    // order deduction and three large withdrawals.
    expect(new Set(all.filter((r) => r.type === 0).map((r) => r.status))).toEqual(new Set([-3, -2, -1, 0, 1, 3, 4, 5]))
    expect(await getRedPacketLogByCode({ orderCode: 'WX-none' })).toMatchObject({ code: 500 })
  })
})
