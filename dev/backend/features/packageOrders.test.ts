/*
 * Drives the demo's package orders through the app's own API functions, from the audit question to
 * the completed payment. The wallet tests follow one order of calls: pay fixes the settings, a
 * face check is issued and passed after that, and then either zeroRecharge completes the order or
 * a cashier payment is answered. Order 8101 needs the audit and 8102 does not. Several tests pay
 * 8102, so each one counts on starting from the seeded orders.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  aliPayment,
  compute,
  create,
  getDoctorAndPharmacistAudit,
  getPackageOrderById,
  pay,
  processOrderAfterCreateIsAudit,
  updateqnPackageOrderTest,
} from '@/api/packageOrder'
import { checkFaceVerify, checkFirstWithdrawal, getFaceVerifyUrl, submitIdCard, zeroRecharge } from '@/api/user/wallet'
import { getWallet, withDrawal } from '@/api/user'
import { demoPackageOrder, DOCTOR_REVIEW_MS, PACKAGE_ORDER_SPLIT, PHARMACIST_REVIEW_MS } from './packageOrders'
import { reportDemoFaceResult } from './packages/faceChecks'
import { cashBalance, demoSetCashBalance } from './ledger/ledger'
import { answerDemoPayment } from './pay'
import { recordLaunch } from '@/platform/launches'
import { signInForTesting } from '@/test/session'
import { removeStorageSync } from '@/platform/storage'
import { SESSION } from '@/common/storageKeys'
import { accounts } from '../fixtures/accounts'

const ME = 10086

describe('the audit step of a new health-package order', () => {
  beforeEach(() => signInForTesting('demo-token', ME))

  it.each([
    ['a guest', () => removeStorageSync(SESSION.appToken)],
    ['another member', () => signInForTesting('other-token', accounts.list.find((a) => a.userId !== ME)!.userId)],
  ])("%s neither reads nor moves the member's order", async (_who, as) => {
    as()
    expect(await processOrderAfterCreateIsAudit({ orderId: 8101 })).toMatchObject({ code: 500, msg: '订单不存在' })
    expect(await updateqnPackageOrderTest({ orderId: 8101 })).toMatchObject({ code: 500, msg: '订单不存在' })
    // Read straight from the backend's state, because the refused caller cannot see the order
    // through the API.
    expect(demoPackageOrder(8101)?.isAuditSplit).toBe('')
  })

  it('an order that needs the audit asks for it once, until the app moved it into the audit', async () => {
    expect(await processOrderAfterCreateIsAudit({ orderId: 8101 })).toMatchObject({ code: 200, isAudit: 1 })
    expect(await updateqnPackageOrderTest({ orderId: 8101 })).toMatchObject({ code: 200 })
    expect(demoPackageOrder(8101)?.isAuditSplit).toBe(PACKAGE_ORDER_SPLIT)
    // The id goes in as a string this time: orders are found by comparing ids as text. The answer
    // turns to 0 because the audit mark is now set, not because the review is finished.
    expect(await processOrderAfterCreateIsAudit({ orderId: '8101' })).toMatchObject({ code: 200, isAudit: 0 })
  })

  it('an order without an audit goes straight to payment and cannot be moved into one', async () => {
    expect(await processOrderAfterCreateIsAudit({ orderId: 8102 })).toMatchObject({ code: 200, isAudit: 0 })
    // Refused because the package of 8102 needs no audit; the mark stays empty, so the order
    // remains payable.
    expect(await updateqnPackageOrderTest({ orderId: 8102 })).toMatchObject({ code: 500 })
    expect(demoPackageOrder(8102)?.isAuditSplit).toBe('')
  })

  it.each([
    ['processOrderAfterCreateIsAudit', processOrderAfterCreateIsAudit],
    ['updateqnPackageOrderTest', updateqnPackageOrderTest],
  ])('%s refuses an order it does not know', async (_name, call) => {
    expect(await call({ orderId: 1 })).toMatchObject({ code: 500, msg: '订单不存在' })
  })
})

/** A new face check of this server, as the face page's address names it. */
const faceCheckId = async () => new URL(String((await getFaceVerifyUrl()).data)).searchParams.get('check') ?? ''
/** The wallet cash as 钱包 shows it. */
const walletShown = async () => Number(((await getWallet({ userId: ME })).data as { mayWithdraw?: unknown }).mayWithdraw)

describe('the wallet deduction behind the server\'s own face check', () => {
  // Calls of a signed-in demo user; the order 8102 costs 129.00 and the wallet is given 200.00.
  const session = () => {
    signInForTesting('token-1')
    demoSetCashBalance(ME, 200)
  }
  // Asks the wallet for the full 129, which leaves payMoney at 0, the only amount zeroRecharge
  // accepts.
  const settle = (orderId: number) => pay({ orderId, payType: 1, userCouponId: 0, addressId: 1, remark: '', mayWithdraw: 129 })

  it('completes only against a passed check issued after the settings, and takes the money then', async () => {
    session()
    // Answers from the amount alone, as the text 'true' or 'false', and touches no order.
    expect(await checkFaceVerify({ paySubMoney: 129 })).toMatchObject({ code: 200, msg: 'true' })
    expect(await checkFaceVerify({ paySubMoney: 0 })).toMatchObject({ code: 200, msg: 'false' })
    const early = await faceCheckId()
    reportDemoFaceResult(early, true)
    expect(await settle(8102)).toMatchObject({ code: 200 })
    // Passed before the settings were fixed: it covers nothing.
    expect(await zeroRecharge({ orderId: 8102 })).toMatchObject({ code: 500, msg: '请先完成人脸识别' })
    // Issued after the settings, so its time would do; it is the failed verdict that keeps it from
    // counting.
    const failed = await faceCheckId()
    reportDemoFaceResult(failed, false)
    expect(await zeroRecharge({ orderId: 8102 })).toMatchObject({ code: 500 })
    // Neither refusal took anything: the deduction leaves the wallet only when an order completes.
    expect(await walletShown()).toBe(200)

    const passed = await faceCheckId()
    expect(reportDemoFaceResult(passed, true)).toBe(true)
    // A verdict counts once.
    expect(reportDemoFaceResult(passed, false)).toBe(false)
    expect(await zeroRecharge({ orderId: 8102 })).toMatchObject({ code: 200 })
    // 200 less the deducted 129.
    expect(await walletShown()).toBe(71)
    expect((await getPackageOrderById({ orderId: 8102 })).order).toMatchObject({ status: 2, isPay: 1, paySubMoney: 129 })
  })

  it('a check used by one order does not pay another', async () => {
    session()
    // The source has to be 2 and a patient has to be named, or the order is refused before it
    // exists.
    const created = await create({ packageId: 3102, patientId: 1, patientJson: '{}', formJson: '[]', source: 2 })
    const second = Number(created.order?.orderId)
    expect(await settle(8102)).toMatchObject({ code: 200 })
    // Both orders are settled before the check is issued, so its time would suit either. What
    // keeps it from the second is that completing 8102 bound it to that order.
    expect(await settle(second)).toMatchObject({ code: 200 })
    reportDemoFaceResult(await faceCheckId(), true)
    expect(await zeroRecharge({ orderId: 8102 })).toMatchObject({ code: 200 })
    expect(await zeroRecharge({ orderId: second })).toMatchObject({ code: 500, msg: '请先完成人脸识别' })
    // The cashier route asks for the face check too, so it offers no way round the refusal above.
    expect(await aliPayment({ orderId: second })).toMatchObject({ code: 500, msg: '请先完成人脸识别' })
  })

  it('an amount left to pay is refused by the zero completion', async () => {
    session()
    // Without mayWithdraw nothing is deducted and payMoney stays 129, so the completion is refused
    // for the open amount before any face check is asked for.
    expect(await pay({ orderId: 8102, payType: 1, userCouponId: 0, addressId: 1, remark: '' })).toMatchObject({ code: 200 })
    expect(await zeroRecharge({ orderId: 8102 })).toMatchObject({ code: 500 })
  })

  it('the first identity authentication needs the ID card and then a passed check', async () => {
    session()
    expect(await checkFirstWithdrawal()).toMatchObject({ code: 200, isFirstAuth: true })
    expect(await submitIdCard({ name: '张晓明', idCardNo: '12345' })).toMatchObject({ code: 500 })
    expect(await submitIdCard({ name: '张晓明', idCardNo: '110101198506150011' })).toMatchObject({ code: 200 })
    // The accepted card alone changes nothing here; the flag turns false only once a check has
    // passed.
    expect(await checkFirstWithdrawal()).toMatchObject({ isFirstAuth: true })
    reportDemoFaceResult(await faceCheckId(), true)
    expect(await checkFirstWithdrawal()).toMatchObject({ isFirstAuth: false })
  })
})

describe("the wallet a package order deducts is the member's own, as 钱包 shows it", () => {
  // The seed leaves 12.80 in the wallet; the order 8102 costs 129.00.
  const order8102 = async () => (await getPackageOrderById({ orderId: 8102 })) as { mayWithdraw?: unknown; order?: Record<string, unknown> }
  // Leaves mayWithdraw out altogether when no amount is given, which prices the order without the
  // wallet.
  const priced = async (mayWithdraw?: number) =>
    ((await compute({ orderId: 8102, payType: 1, userCouponId: 0, ...(mayWithdraw !== undefined ? { mayWithdraw } : {}) })) as { moneys?: Record<string, unknown> }).moneys
  const settle = (mayWithdraw: number) => pay({ orderId: 8102, payType: 1, userCouponId: 0, addressId: 1, remark: '', mayWithdraw })
  /** The payer takes what is left, after a passed face check for the settings fixed last. */
  async function payRest(): Promise<void> {
    // Has to come after pay, which stamps the time of the settings and clears any check bound
    // earlier. Without a passed check the launch below is refused whenever something is deducted.
    reportDemoFaceResult(await faceCheckId(), true)
    expect(await aliPayment({ orderId: 8102 })).toMatchObject({ code: 200 })
    recordLaunch({ kind: 'cashier', args: { orderFlowNo: 'FLOW8102' }, answered: false })
    // Only the payment is answered here. The order completes on its next read, when the backend
    // sees it paid and takes the deduction.
    answerDemoPayment(true)
  }

  // Worked from the price of 129: a wallet of 12.80 leaves 129 - 12.8 = 116.2 to pay, which earns
  // 116 points, or 232 doubled for using the wallet. A wallet of 200 covers all 129, and with
  // nothing left to pay both point figures are 0.
  it.each<[string, number, { offered: number; deducted: number; payMoney: number; doubleIntegral: number; integral: number }]>([
    ['less than the price: all of it, the rest paid', 12.8, { offered: 12.8, deducted: 12.8, payMoney: 116.2, doubleIntegral: 232, integral: 116 }],
    ['more than the price: the price, nothing left to pay', 200, { offered: 129, deducted: 129, payMoney: 0, doubleIntegral: 0, integral: 0 }],
  ])('a wallet holding %s: offered, priced and taken within it', async (_name, balance, expected) => {
    signInForTesting('token-1')
    demoSetCashBalance(ME, balance)
    expect(await walletShown()).toBe(balance)
    expect((await order8102()).mayWithdraw).toBe(expected.offered)
    expect(await priced()).toMatchObject({ payPrice: 129, payMoney: 129, integral: 129, doubleIntegral: 0 })
    // The page asks for what it was offered, or for more than the wallet holds: never more is taken.
    for (const asked of [expected.offered, 129, 500]) {
      // The deduction is the smallest of the amount asked, the wallet and the price, so asking 500
      // of a wallet of 12.8 still takes 12.8. Pricing changes nothing on the order, so it can be
      // repeated.
      expect(await priced(asked)).toMatchObject({ payPrice: 129, payMoney: expected.payMoney, integral: expected.integral, doubleIntegral: expected.doubleIntegral })
    }
    // Fixing the settings applies the same limit as pricing, although 500 is asked.
    expect(await settle(500)).toMatchObject({ code: 200 })
    // The two ways to complete exclude each other: zeroRecharge refuses an order with an amount
    // still open.
    if (expected.payMoney > 0) await payRest()
    else {
      reportDemoFaceResult(await faceCheckId(), true)
      expect(await zeroRecharge({ orderId: 8102 })).toMatchObject({ code: 200 })
    }
    // For the cashier case this read is also what completes the order, so it must come before the
    // wallet is compared.
    expect((await order8102()).order).toMatchObject({ status: 2, isPay: 1, paySubMoney: expected.deducted, payMoney: expected.payMoney })
    expect(await walletShown()).toBeCloseTo(balance - expected.deducted, 2)
    expect(cashBalance(ME)).toBeCloseTo(balance - expected.deducted, 2)
  })

  it('money that left the wallet after the settings were fixed is not deducted: the order stays open and the wallet never goes below zero', async () => {
    signInForTesting('token-1')
    // Fixing the settings reserves nothing, so the 12.80 can still be withdrawn afterwards.
    expect(await settle(12.8)).toMatchObject({ code: 200 })
    expect(await withDrawal({ applicationAmount: '5', appId: 'wx-demo-app', source: '1' })).toMatchObject({ code: 200 })
    await payRest()
    // The face check passed and the payer paid, but the wallet holds 7.8 against a deduction of
    // 12.8. The deduction fails, and with it the whole completion.
    expect((await order8102()).order).toMatchObject({ status: 1, isPay: 0 })
    expect(await walletShown()).toBeCloseTo(7.8, 2)
    // Priced again, the deduction is what is left.
    expect(await priced(12.8)).toMatchObject({ payMoney: 121.2 })
  })
})

describe('the scripted review of an order in the audit', () => {
  it('the doctor, then the pharmacist, approve by the demo clock', async () => {
    // Only Date is faked; timers stay real, so the awaited calls still settle.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      signInForTesting('token-1')
      await updateqnPackageOrderTest({ orderId: 8101 })
      expect((await getDoctorAndPharmacistAudit({ orderId: 8101 })).data).toMatchObject({ doctorAuditStatus: 0, pharmacistAuditStatus: 0 })
      // The moment itself counts as reached. The pharmacist's time runs from the doctor's, so that
      // approval falls due 16 seconds after the audit started.
      vi.setSystemTime(Date.now() + DOCTOR_REVIEW_MS)
      expect((await getDoctorAndPharmacistAudit({ orderId: 8101 })).data).toMatchObject({ doctorAuditStatus: 1, pharmacistAuditStatus: 0 })
      vi.setSystemTime(Date.now() + PHARMACIST_REVIEW_MS)
      expect((await getDoctorAndPharmacistAudit({ orderId: 8101 })).data).toMatchObject({ doctorAuditStatus: 1, pharmacistAuditStatus: 1 })
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the faked clock.
      vi.useRealTimers()
    }
  })
})
