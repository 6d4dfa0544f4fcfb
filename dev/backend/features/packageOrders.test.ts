import { describe, expect, it, vi } from 'vitest'
import {
  aliPayment,
  create,
  getDoctorAndPharmacistAudit,
  getPackageOrderById,
  pay,
  processOrderAfterCreateIsAudit,
  updateqnPackageOrderTest,
} from '@/api/packageOrder'
import { checkFaceVerify, checkFirstWithdrawal, getFaceVerifyUrl, submitIdCard, zeroRecharge } from '@/api/user/wallet'
import { demoPackageOrder, demoWalletBalance, DOCTOR_REVIEW_MS, PACKAGE_ORDER_SPLIT, PHARMACIST_REVIEW_MS } from './packageOrders'
import { reportDemoFaceResult } from './packages/faceChecks'
import { signInForTesting } from '@/test/session'

describe('the audit step of a new health-package order', () => {
  it('an order that needs the audit asks for it once, until the app moved it into the audit', async () => {
    expect(await processOrderAfterCreateIsAudit({ orderId: 8101 })).toMatchObject({ code: 200, isAudit: 1 })
    expect(await updateqnPackageOrderTest({ orderId: 8101 })).toMatchObject({ code: 200 })
    expect(demoPackageOrder(8101)?.isAuditSplit).toBe(PACKAGE_ORDER_SPLIT)
    expect(await processOrderAfterCreateIsAudit({ orderId: '8101' })).toMatchObject({ code: 200, isAudit: 0 })
  })

  it('an order without an audit goes straight to payment and cannot be moved into one', async () => {
    expect(await processOrderAfterCreateIsAudit({ orderId: 8102 })).toMatchObject({ code: 200, isAudit: 0 })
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

describe('the wallet deduction behind the server\'s own face check', () => {
  // Calls of a signed-in demo user; the order 8102 costs 129.00 and the wallet holds 200.00.
  const session = () => signInForTesting('token-1')
  const settle = (orderId: number) => pay({ orderId, payType: 1, userCouponId: 0, addressId: 1, remark: '', mayWithdraw: 129 })
  const faceCheckId = async () => new URL(String((await getFaceVerifyUrl()).data)).searchParams.get('check') ?? ''

  it('completes only against a passed check issued after the settings, and takes the money then', async () => {
    session()
    expect(await checkFaceVerify({ paySubMoney: 129 })).toMatchObject({ code: 200, msg: 'true' })
    expect(await checkFaceVerify({ paySubMoney: 0 })).toMatchObject({ code: 200, msg: 'false' })
    const early = await faceCheckId()
    reportDemoFaceResult(early, true)
    expect(await settle(8102)).toMatchObject({ code: 200 })
    // Passed before the settings were fixed: it covers nothing.
    expect(await zeroRecharge({ orderId: 8102 })).toMatchObject({ code: 500, msg: '请先完成人脸识别' })
    const failed = await faceCheckId()
    reportDemoFaceResult(failed, false)
    expect(await zeroRecharge({ orderId: 8102 })).toMatchObject({ code: 500 })
    expect(demoWalletBalance()).toBe(200)

    const passed = await faceCheckId()
    expect(reportDemoFaceResult(passed, true)).toBe(true)
    // A verdict counts once.
    expect(reportDemoFaceResult(passed, false)).toBe(false)
    expect(await zeroRecharge({ orderId: 8102 })).toMatchObject({ code: 200 })
    expect(demoWalletBalance()).toBe(71)
    expect((await getPackageOrderById({ orderId: 8102 })).order).toMatchObject({ status: 2, isPay: 1, paySubMoney: 129 })
  })

  it('a check used by one order does not pay another', async () => {
    session()
    const created = await create({ packageId: 3102, patientId: 1, patientJson: '{}', formJson: '[]', source: 2 })
    const second = Number(created.order?.orderId)
    expect(await settle(8102)).toMatchObject({ code: 200 })
    expect(await settle(second)).toMatchObject({ code: 200 })
    reportDemoFaceResult(await faceCheckId(), true)
    expect(await zeroRecharge({ orderId: 8102 })).toMatchObject({ code: 200 })
    expect(await zeroRecharge({ orderId: second })).toMatchObject({ code: 500, msg: '请先完成人脸识别' })
    expect(await aliPayment({ orderId: second })).toMatchObject({ code: 500, msg: '请先完成人脸识别' })
  })

  it('an amount left to pay is refused by the zero completion', async () => {
    session()
    expect(await pay({ orderId: 8102, payType: 1, userCouponId: 0, addressId: 1, remark: '' })).toMatchObject({ code: 200 })
    expect(await zeroRecharge({ orderId: 8102 })).toMatchObject({ code: 500 })
  })

  it('the first identity authentication needs the ID card and then a passed check', async () => {
    session()
    expect(await checkFirstWithdrawal()).toMatchObject({ code: 200, isFirstAuth: true })
    expect(await submitIdCard({ name: '张晓明', idCardNo: '12345' })).toMatchObject({ code: 500 })
    expect(await submitIdCard({ name: '张晓明', idCardNo: '110101198506150011' })).toMatchObject({ code: 200 })
    expect(await checkFirstWithdrawal()).toMatchObject({ isFirstAuth: true })
    reportDemoFaceResult(await faceCheckId(), true)
    expect(await checkFirstWithdrawal()).toMatchObject({ isFirstAuth: false })
  })
})

describe('the scripted review of an order in the audit', () => {
  it('the doctor, then the pharmacist, approve by the demo clock', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      signInForTesting('token-1')
      await updateqnPackageOrderTest({ orderId: 8101 })
      expect((await getDoctorAndPharmacistAudit({ orderId: 8101 })).data).toMatchObject({ doctorAuditStatus: 0, pharmacistAuditStatus: 0 })
      vi.setSystemTime(Date.now() + DOCTOR_REVIEW_MS)
      expect((await getDoctorAndPharmacistAudit({ orderId: 8101 })).data).toMatchObject({ doctorAuditStatus: 1, pharmacistAuditStatus: 0 })
      vi.setSystemTime(Date.now() + PHARMACIST_REVIEW_MS)
      expect((await getDoctorAndPharmacistAudit({ orderId: 8101 })).data).toMatchObject({ doctorAuditStatus: 1, pharmacistAuditStatus: 1 })
    } finally {
      vi.useRealTimers()
    }
  })
})
