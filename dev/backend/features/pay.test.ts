/*
 * Runs the payment hand-off end to end: the app's own launch functions hand an order over,
 * demoControl answers as the payer, and demoOrderPaid tells what the backend kept. The other cases
 * go through the app's request layer, for the face page's address and for the session a recharge
 * launch needs.
 */
import { afterEach, expect, it } from 'vitest'
import { Request } from '@/common/request'
import { openURL } from '@/platform/apps'
import { resetLaunchesForTesting } from '@/platform/launches'
import { createBankCashierPlugin, resetBankCashierForTesting, type CashierAnswer } from '@/platform/plugins/bankCashier'
import { launchMiniProgram } from '@/platform/wechat'
import { demoControl } from '../control'
import { demoOrderPaid } from './pay'
import { alipayRecharge } from '@/api/wallet'
import { signInForTesting } from '@/test/session'
import { removeStorageSync } from '@/platform/storage'
import { SESSION } from '@/common/storageKeys'

// Launches and the cashier outlive a test, and answerPayment picks the latest launch, so leftovers
// would change which order is answered.
afterEach(() => {
  resetLaunchesForTesting()
  resetBankCashierForTesting()
})

it('the demo payer answers the latest hand-off, whichever payer it went to', async () => {
  await launchMiniProgram({ appId: 'gh', path: 'pages_order/inquiryPayment?orderId=31&payMethod=app', envVersion: 'release' })
  expect(demoControl.answerPayment(true)).toBe('31')

  // The order number is what follows the DEMOQR prefix of the qrcode field, here 32.
  await openURL('alipays://platformapi/startApp?&saId=10000007&qrcode=DEMOQR32')
  expect(demoControl.answerPayment(false)).toBe('32')

  const answers: CashierAnswer[] = []
  createBankCashierPlugin().pay(
    { env: 0, wxMiniProgramType: 0, wxAppId: 'wx', wxUniversalLink: 'u', orderFlowNo: 'FLOW33', businessCstNo: null, platMerCstNo: 'M' },
    (a) => answers.push(a),
  )
  // FLOW33 gives order 33, and the cashier still open gets its answer in the same step.
  expect(demoControl.answerPayment(true)).toBe('33')
  expect(answers).toEqual([{ errCode: 0, errMsg: 'pay:ok' }])

  // Order 34 was never handed over, so it is undefined, not false as the declined 32 is.
  expect([demoOrderPaid(31), demoOrderPaid(32), demoOrderPaid(33), demoOrderPaid(34)]).toEqual([true, false, true, undefined])
  expect(demoControl.payments().map((p) => p.kind)).toEqual(['miniProgram', 'url', 'cashier'])
})

it('gives the address of the demo face page on the app origin', async () => {
  const res = await new Request().http<{ code: number; data: string }>('/app/BigWithdraw/getFaceToken', {}, 'GET')
  expect(res.code).toBe(200)
  expect(new URL(res.data).pathname).toMatch(/\/demo\/face-verify\.html$/)
  expect(new URL(res.data).origin).toBe(location.origin)
})

it.each([
  ['a guest gets no hand-off of a recharge', () => removeStorageSync(SESSION.appToken), { code: 401, msg: '请先登录' }],
  ['the signed-in member gets the hand-off', () => signInForTesting('demo-token'), { code: 200, type: 'tz' }],
])('%s', async (_case, as, answer) => {
  as()
  const res = await alipayRecharge({ orderNo: 'CZ202611180935417' })
  expect(res).toMatchObject(answer)
  // Searching the whole answer as text finds the flow number at whatever depth it sits.
  expect(JSON.stringify(res).includes('FLOWCZ202611180935417')).toBe(answer.code === 200)
})
