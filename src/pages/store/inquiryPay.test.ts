// The consultation pay page on the demo backend: pricing with coupons, `pay` before the method
// sheet, the hand-off by method and platform, and the re-check that decides where the user goes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { SESSION } from '@/common/storageKeys'
import { config } from '@/config'
import { setPlatformForTesting } from '@/platform/device'
import { launchRecords, resetLaunchesForTesting } from '@/platform/launches'
import { answerCashier, resetBankCashierForTesting } from '@/platform/plugins/bankCashier'
import '@/platform/plugins/web'
import { navigationHistory, registerPageForTesting } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { answerActionSheetForTesting, answerModalForTesting, uiHistory, uiState } from '@/platform/ui'
import { server } from '@dev/backend/node'
import { http, HttpResponse } from 'msw'
import { endpoint } from '@dev/backend/endpoint'
import { fail, ok } from '@dev/backend/envelope'
import { addFault } from '@dev/backend/faults'
import { answerDemoPayment, setDemoPayLaunchType } from '@dev/backend/features/pay'
import { demoInquiry } from '@dev/backend/features/inquiry'
import { settle, until } from '../user/shared/pageTesting'
import { RECHECK_LOADING_TEXT } from '@/composables/usePayment'
import { signInForTesting } from '@/test/session'

/** The result dialog's answer has started the 2 s wait before the order is read again. */
const recheckWaiting = () => uiState().loading?.title === RECHECK_LOADING_TEXT

const BASE = config.apiBaseProd
let app: MountedApp | undefined
let orderId: number

beforeEach(() => {
  // The wait before the order is read again runs on these timers, so the cases can stop 1 ms short
  // of it and then let it end.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  signInForTesting('token-1')
  // This user id matters to the last case, which checks that it does not slip into the cashier's
  // arguments as the customer number.
  setStorageSync(SESSION.userInfo, { userId: 10086 })
  // The Alipay address depends on the platform, so a fixed one is set for each case. The iOS row
  // overrides it, and afterEach takes the setting away.
  setPlatformForTesting('android')
  registerPageForTesting('/pages/store/inquiryOrderPaySuccess', defineComponent({ render: () => h('div', { class: 'result' }) }))
  // A fresh unpaid order of the demo user: a fast consultation at 59.00.
  const state = demoInquiry()
  const first = state.orders[0]
  orderId = 990001
  // Put at the front, so the cases can reach this order as orders[0]. It copies the first demo
  // order for the remaining fields, then clears the traces of payment and acceptance and the bound
  // coupon.
  state.orders.unshift({ ...first, paidAt: undefined, acceptedAt: undefined, orderId, orderSn: 'IQ20261228100000001', status: 1, inquiryType: 2, orderType: 2, money: 59, payMoney: 59, discountMoney: 0, isPay: 0, isPing: 0, userCouponId: 0 })
})

afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
  // The platform, the launch records and the cashier are kept in modules, not in the page, so
  // unmounting does not clear them. Left alone, one case's launch would satisfy another's wait.
  setPlatformForTesting(undefined)
  resetLaunchesForTesting()
  resetBankCashierForTesting()
})

async function open(): Promise<MountedApp> {
  app = await mountApp({ url: `/pages/store/inquiryPay?orderId=${orderId}` })
  // The amount element can be there while it still reads "0.00", so the wait goes on until a real
  // price is shown. This never comes when the order cannot be read, which is why the failed-read
  // case mounts the page itself.
  await until(() => app!.wrapper.find('[data-test="pay-amount"]').exists() && amount() !== '0.00')
  return app
}

/**
 * Looks through the whole history, so a toast that has already disappeared still counts.
 */
const toasted = (title: string) => uiHistory().some((r) => r.kind === 'toast' && (r as { title: string }).title === title)

const amount = () => app!.wrapper.find('[data-test="pay-amount"]').text()
const discount = () => app!.wrapper.find('[data-test="pay-discount"]').text()
const coupons = () => app!.wrapper.findAll('[data-test="coupon"]')
const sheet = () => uiState().actionSheet

/**
 * Opens the coupon list and taps by position. In the demo list, 0 is the usable coupon of 10 yuan,
 * 1 needs an order of at least 100, 2 has been used and 3 has expired.
 */
async function chooseCoupon(index: number): Promise<void> {
  await app!.wrapper.find('[data-test="pay-coupon"]').trigger('click')
  await app!.flush()
  await coupons()[index].trigger('click')
  await app!.flush()
}

describe('pricing', () => {
  it('shows the order, applies a usable coupon and drops it again with the close icon', async () => {
    await open()
    expect(app!.wrapper.find('[data-test="pay-kind"]').text()).toBe('快速问诊-视频')
    expect([amount(), discount()]).toEqual(['59.00', '0.00'])
    expect(app!.wrapper.find('[data-test="pay-button"]').text()).toBe('支付59.00元')
    await chooseCoupon(0)
    expect(app!.wrapper.find('[data-test="pay-coupon"]').text()).toContain('10元优惠券')
    // The price with a coupon comes from the server, so it is waited for: 59.00 less 10.00 gives
    // 49.00. Clearing the coupon asks again and returns to 59.00.
    await until(() => amount() === '49.00')
    expect(discount()).toBe('10.00')
    await app!.wrapper.find('[data-test="pay-coupon-clear"]').trigger('click')
    await until(() => amount() === '59.00')
    expect(app!.wrapper.find('[data-test="pay-coupon"]').text()).toContain('请选择优惠券')
    expect(amount()).toBe('59.00')
  })

  it.each([
    ['a used coupon', 2, '优惠券已使用'],
    ['an expired coupon', 3, '优惠券已过期'],
    ['a coupon above the order amount', 1, '订单满100元可用'],
  ])('refuses %s: the server says why and the row returns to "请选择优惠券"', async (_name, index, msg) => {
    // The order costs 59, below the 100 that coupon 1 requires, so it is refused for the amount
    // alone; the other two are refused for their own state. After a refusal the price must be the
    // one without a coupon.
    await open()
    await chooseCoupon(index)
    await until(() => toasted(msg))
    expect(app!.wrapper.find('[data-test="pay-coupon"]').text()).toContain('请选择优惠券')
    expect(amount()).toBe('59.00')
  })

  it('a late price of the coupon the user already dropped does not replace the price without it', async () => {
    // Stays undefined until the price request with the coupon arrives, so waiting for it proves
    // that the request is under way before the coupon is dropped.
    let release: (() => void) | undefined
    // A request with a coupon id above 0 is held open, and one without is answered at once with
    // 59. This makes the older request finish last.
    server.use(
      endpoint('post', BASE, '/app/inquiryOrder/compute', (call) =>
        Number((call.data as { userCouponId?: unknown }).userCouponId) > 0
          ? new Promise((resolve) => (release = () => resolve(ok({ money: 59, discountMoney: 10, payMoney: 49 }))))
          : ok({ money: 59, discountMoney: 0, payMoney: 59 }),
      ),
    )
    await open()
    await chooseCoupon(0)
    await until(() => release !== undefined)
    await app!.wrapper.find('[data-test="pay-coupon-clear"]').trigger('click')
    await settle()
    // The answer of 49 for the dropped coupon arrives now, after the price of 59 is in place.
    // Applying it would show a discount for a coupon that is no longer chosen.
    release!()
    await settle()
    expect(app!.wrapper.find('[data-test="pay-coupon"]').text()).toContain('请选择优惠券')
    expect([amount(), discount()]).toEqual(['59.00', '0.00'])
  })

  it('a failed read of the order shows "请求失败" with a retry, and the retry shows the order', async () => {
    // The call gives back a function that lifts the fault, so the retry further down meets a
    // working endpoint.
    const mend = addFault({ mode: 'code500', path: '/app/inquiryOrder/getInquiryOrderById' })
    app = await mountApp({ url: `/pages/store/inquiryPay?orderId=${orderId}` })
    await until(() => app!.wrapper.find('[data-test="page-failed"]').exists())
    expect(app!.wrapper.find('[data-test="page-failed"]').text()).toContain('请求失败')
    // Without the order there is no amount to pay, so the button must not be offered.
    expect(app!.wrapper.find('[data-test="pay-button"]').exists()).toBe(false)
    mend()
    await app!.wrapper.find('[data-test="page-retry"]').trigger('click')
    await until(() => app!.wrapper.find('[data-test="pay-button"]').exists() && amount() === '59.00')
  })

  it('an order with a bound coupon shows neither the coupon nor the discount row', async () => {
    // Changes the order added in beforeEach, before the page reads it. The discount row has to go
    // together with the coupon row.
    demoInquiry().orders[0].userCouponId = 501
    await open()
    expect(app!.wrapper.find('[data-test="pay-coupon"]').exists()).toBe(false)
    expect(app!.wrapper.find('[data-test="pay-discount"]').exists()).toBe(false)
  })
})

describe('paying', () => {
  it('opens the method sheet only after `pay` answered 200', async () => {
    // The refusal is given by the step that registers the order for payment. The method sheet must
    // not follow it, or the user could choose how to pay for an order the server has turned down.
    server.use(endpoint('post', BASE, '/app/inquiryOrder/pay', () => fail(500, '订单已过期')))
    await open()
    await app!.wrapper.find('[data-test="pay-button"]').trigger('click')
    await until(() => toasted('订单已过期'))
    expect(sheet()).toBeNull()
  })

  it('registers the coupon with `pay`, hands Alipay "tz" to the cashier with the bank address\'s customer number, then re-checks 2 s after the answer', async () => {
    const paid: unknown[] = []
    server.use(
      endpoint('post', BASE, '/app/inquiryOrder/pay', (call) => {
        paid.push(call.data)
        return ok()
      }),
    )
    await open()
    await chooseCoupon(0)
    // The coupon's price has to be in place before paying, so that the tap does not overtake the
    // price request.
    await until(() => amount() === '49.00')
    await app!.wrapper.find('[data-test="pay-button"]').trigger('click')
    await until(() => sheet() !== null)
    // One request, with exactly these two fields; 501 is the id of the coupon at position 0.
    expect(paid).toEqual([{ orderId, userCouponId: 501 }])
    expect(sheet()).toEqual({ title: '请选择支付方式', itemList: ['支付宝支付', '微信支付', '微信支付备用'] })
    // The index follows the itemList above: 0 is Alipay, and 2, used in later cases, is the backup
    // WeChat entry.
    answerActionSheetForTesting(0)
    await until(() => launchRecords().some((r) => r.kind === 'cashier'))
    expect(launchRecords().at(-1)).toMatchObject({ kind: 'cashier', args: { businessCstNo: 'DEMO-CST-1', orderFlowNo: `FLOW${orderId}` } })
    answerDemoPayment(true)
    await until(() => uiState().modal !== null)
    expect(uiState().modal).toMatchObject({ content: '是否已支付成功?' })
    // The user answers no, and the page still goes to the result, because the payment went
    // through. The dialog's answer only starts the new read; what the order says decides.
    answerModalForTesting(false)
    await settle()
    expect(uiHistory()).toContainEqual({ kind: 'loading', title: '请稍侯...' })
    // After 1999 ms the pay page is still there, and the next millisecond starts the read. The
    // result then replaces the pay page through redirectTo, so going back does not return to a
    // paid order's pay page.
    await vi.advanceTimersByTimeAsync(1999)
    expect(app!.currentRoute()).toBe('pages/store/inquiryPay')
    await vi.advanceTimersByTimeAsync(1)
    await until(() => app!.currentRoute() === 'pages/store/inquiryOrderPaySuccess')
    expect(navigationHistory().at(-1)).toMatchObject({ kind: 'redirectTo', url: `/pages/store/inquiryOrderPaySuccess?orderId=${orderId}` })
  })

  it('a refused Alipay start shows the server\'s message and still opens the result dialog, whose answer re-reads the order', async () => {
    server.use(endpoint('post', BASE, '/app/inquiryOrder/zfbPayment', () => fail(500, '支付通道维护中')))
    await open()
    await app!.wrapper.find('[data-test="pay-button"]').trigger('click')
    await until(() => sheet() !== null)
    answerActionSheetForTesting(0)
    await until(() => uiState().modal !== null)
    expect(toasted('支付通道维护中')).toBe(true)
    expect(uiState().modal).toMatchObject({ title: '提示', content: '是否已支付成功?' })
    // No cashier was opened, since the start was refused, yet the dialog appears all the same.
    expect(launchRecords()).toEqual([])
    answerModalForTesting(false)
    // Waits until the pause has really begun; advancing the clock earlier would run past a timer
    // not yet set, and the read would never start.
    await until(recheckWaiting)
    await vi.advanceTimersByTimeAsync(2000)
    await until(() => toasted('未支付成功'))
    expect(app!.currentRoute()).toBe('pages/store/inquiryPay')
  })

  it('an Alipay start that gets no answer opens no dialog', async () => {
    // Set when the request reaches the handler, so the wait below cannot end before the start was
    // even sent.
    let refused = false
    server.use(
      http.post('*/app/inquiryOrder/zfbPayment', () => {
        refused = true
        // A network failure, unlike the refusal with code 500 in the case above: here no answer
        // arrives at all, and that is the difference between a dialog and none.
        return HttpResponse.error()
      }),
    )
    await open()
    await app!.wrapper.find('[data-test="pay-button"]').trigger('click')
    await until(() => sheet() !== null)
    answerActionSheetForTesting(0)
    // The hand-off has ended once the start without an answer took its indicator down; a start
    // still on its way when the case ends would reach the demo's own answer and leave a cashier
    // open for the next case.
    await until(() => refused && uiState().loading === null)
    await settle()
    // Also runs out the 2 s pause, so a dialog or a new read that merely came late would be
    // noticed.
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(uiState().modal).toBeNull()
  })

  it('stays with "未支付成功" when the re-check finds the order unpaid', async () => {
    await open()
    await app!.wrapper.find('[data-test="pay-button"]').trigger('click')
    await until(() => sheet() !== null)
    answerActionSheetForTesting(0)
    await until(() => launchRecords().some((r) => r.kind === 'cashier'))
    // The reverse of the paid case: the cashier reports failure and the user then claims to have
    // paid. The order read again is still unpaid, so the page stays where it is.
    answerCashier(false)
    await until(() => uiState().modal !== null)
    answerModalForTesting(true)
    await until(recheckWaiting)
    await vi.advanceTimersByTimeAsync(2000)
    await until(() => toasted('未支付成功'))
    expect(app!.currentRoute()).toBe('pages/store/inquiryPay')
  })

  it('a re-check answered after the user left the page takes them nowhere', async () => {
    registerPageForTesting('/pages/store/inquiryOrderList', defineComponent({ render: () => h('div', { class: 'elsewhere' }) }))
    await open()
    let answerRead: (() => void) | undefined
    // Registered after open(), so the first read of the order gets the demo's answer and just the
    // re-check is held back.
    server.use(
      endpoint('get', BASE, '/app/inquiryOrder/getInquiryOrderById', () =>
        new Promise((resolve) => (answerRead = () => resolve(ok({ ...demoInquiry().orders[0], status: 2 }))))),
    )
    await app!.wrapper.find('[data-test="pay-button"]').trigger('click')
    await until(() => sheet() !== null)
    answerActionSheetForTesting(0)
    await until(() => launchRecords().some((r) => r.kind === 'cashier'))
    answerCashier(true)
    await until(() => uiState().modal !== null)
    answerModalForTesting(true)
    await until(recheckWaiting)
    await vi.advanceTimersByTimeAsync(2000)
    // The re-check has now been sent and is waiting, which is the moment the user has to leave for
    // this case to mean anything.
    await until(() => answerRead !== undefined)
    const { reLaunch } = await import('@/platform/router')
    await reLaunch({ url: '/pages/store/inquiryOrderList' })
    await app!.flush()
    // The held answer brings status 2 in place of the unpaid order's 1, and it reaches a page that
    // the user has already left.
    answerRead!()
    await settle(40)
    await app!.flush()
    expect(app!.currentRoute()).toBe('pages/store/inquiryOrderList')
    // Checks the history as well as the route, so a redirect followed by another move would also
    // be caught.
    expect(navigationHistory().some((n) => n.kind === 'redirectTo')).toBe(false)
  })

  it.each([
    ['android', 'alipays://platformapi/startApp?&saId=10000007&qrcode='],
    ['ios', 'alipay://platformapi/startApp?&saId=10000007&qrcode='],
  ] as const)('"hf" on %s opens the Alipay address with the encoded QR code', async (platform, scheme) => {
    setPlatformForTesting(platform)
    setDemoPayLaunchType('hf')
    await open()
    await app!.wrapper.find('[data-test="pay-button"]').trigger('click')
    await until(() => sheet() !== null)
    answerActionSheetForTesting(0)
    await until(() => launchRecords().some((r) => r.kind === 'url'))
    // The address is the platform's prefix followed by the encoded QR text, which for order 990001
    // is "DEMOQR990001". The prefixes differ in the scheme: "alipays" on Android and "alipay" on
    // iOS.
    expect(launchRecords().at(-1)).toMatchObject({ kind: 'url', url: `${scheme}${encodeURIComponent(`DEMOQR${orderId}`)}` })
    // The Alipay app reports nothing back through this address, so the page has to ask the user,
    // as it does after the cashier.
    await until(() => uiState().modal !== null)
  })

  it('the backup WeChat "hf" opens nothing and shows an error instead of the dialog', async () => {
    setDemoPayLaunchType('hf')
    await open()
    await app!.wrapper.find('[data-test="pay-button"]').trigger('click')
    await until(() => sheet() !== null)
    answerActionSheetForTesting(2)
    await until(() => toasted('微信支付备用暂不可用，请选择其他支付方式'))
    await settle()
    // Nothing was opened, so there is no payment to ask about, and the toast stands in place of
    // the dialog.
    expect(uiState().modal).toBeNull()
    expect(launchRecords()).toEqual([])
  })

  it('the backup WeChat "tz" without an address never passes the user id as the customer number', async () => {
    server.use(
      endpoint('post', BASE, '/app/inquiryOrder/appPayment', () => ok({ body: { orderFlowNo: 'F1', platMerCstNo: 'M1' } }, { type: 'tz' })),
    )
    await open()
    await app!.wrapper.find('[data-test="pay-button"]').trigger('click')
    await until(() => sheet() !== null)
    answerActionSheetForTesting(2)
    await until(() => launchRecords().some((r) => r.kind === 'cashier'))
    // The answer has no bank address to take the customer number from, so the field must be null.
    // Neither the stored user id 10086 nor the answer's platMerCstNo "M1" may fill the gap, while
    // the flow number "F1" passes through unchanged.
    expect(launchRecords().at(-1)).toMatchObject({ kind: 'cashier', args: { businessCstNo: null, orderFlowNo: 'F1' } })
  })
})
