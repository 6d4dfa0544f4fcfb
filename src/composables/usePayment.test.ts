/*
 * Drives the payment flow from the choice of method to the re-read of the order, with fake timers
 * in place of real waits and the platform's test hooks in place of the user and the outside payer.
 * A test starts a payment, lets pending promises run, answers the sheet, cashier or dialog that is
 * now open, and moves the clock by hand. Checks then look at the launch records, the UI state and
 * the page's callbacks. The open dialog, the launches and the clock are shared by the whole
 * module, so a flow left unfinished must be ended before the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { PayLaunch } from '@/common/payWallet'
import type { ApiResult } from '@/common/request'
import { setPlatformForTesting } from '@/platform/device'
import { launchRecords, resetLaunchesForTesting } from '@/platform/launches'
import { answerCashier, resetBankCashierForTesting } from '@/platform/plugins/bankCashier'
import '@/platform/plugins/web'
import { answerActionSheetForTesting, answerModalForTesting, uiHistory, uiState } from '@/platform/ui'
import { failNextMiniProgramLaunchForTesting, resetMiniProgramLaunchesForTesting } from '@/platform/wechat'
import { MINI_PROGRAM_ORDER_PAGE } from '@/common/payWallet'
import { PAY_SHEET_TITLE, usePayment, WALLET_RESULT_CHECK, type UsePaymentOptions } from './usePayment'

const modals = () => uiHistory().filter((r) => r.kind === 'modal')

// Each test's flows end with it: the page goes away before the UI of the next test.
const scopes: Array<ReturnType<typeof effectScope>> = []

/**
 * Runs usePayment inside an effect scope because it registers its dispose hook only when a scope
 * is current; stopping that scope then stands for the page closing. The overrides are spread last,
 * so a test's own payCall or handOff wins over the defaults.
 */
function setup(overrides: Partial<UsePaymentOptions> = {}) {
  const reloadOrder = vi.fn()
  const scope = effectScope()
  scopes.push(scope)
  const payment = scope.run(() =>
    usePayment({
      methods: ['alipay', 'wxPay', 'wxTwoPay'],
      wxPath: MINI_PROGRAM_ORDER_PAGE.inquiry,
      payCall: async (): Promise<PayLaunch> => ({ code: 200, msg: '', type: 'hf', data: { qr_code: 'QR' } }),
      reloadOrder,
      ...overrides,
    }),
  )!
  return { payment, reloadOrder, scope }
}

/** Lets the awaited steps in between run (no timer advances). */
const settle = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  vi.useFakeTimers()
  setPlatformForTesting('android')
})

afterEach(() => {
  // splice(0) empties the list while handing over its scopes, so none is stopped again after a
  // later test. This comes before real timers return, so the cleanup still meets the fake clock
  // its waits were set on.
  for (const scope of scopes.splice(0)) scope.stop()
  vi.useRealTimers()
  setPlatformForTesting(undefined)
  resetLaunchesForTesting()
  resetMiniProgramLaunchesForTesting()
  resetBankCashierForTesting()
})

describe('usePayment', () => {
  it('sheet, WeChat hand-off, "是否已支付成功?", then the order is read again 2 s after the answer', async () => {
    const { payment, reloadOrder } = setup()
    // Not awaited here: the promise stays pending until the sheet and the dialog are answered
    // below.
    const done = payment.pay('O1')
    await settle()
    expect(uiState().actionSheet).toEqual({ title: PAY_SHEET_TITLE, itemList: ['支付宝支付', '微信支付', '微信支付备用'] })
    // The index counts into the methods given by setup: 1 is wxPay, the second entry.
    answerActionSheetForTesting(1)
    await settle()
    expect(launchRecords()).toMatchObject([{ kind: 'miniProgram', path: 'pages_order/inquiryPayment?orderId=O1&payMethod=app' }])
    expect(uiState().modal).toMatchObject({ title: '提示', content: '是否已支付成功?' })
    expect(payment.paying.value).toBe(true)

    // False is the cancel side. The default check has reloadOn 'both', so this answer still leads
    // to a reload.
    answerModalForTesting(false)
    await settle()
    expect(uiState().loading).toEqual({ title: '请稍侯...', mask: true })
    // 1999 ms and then 1 ms more bracket the 2000 ms of reloadAfter, so a reload that came early
    // would fail here.
    await vi.advanceTimersByTimeAsync(1999)
    expect(reloadOrder).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    // The first argument is the user's claim of having paid, false here; success in the outcome
    // tells only of the hand-off.
    expect(reloadOrder).toHaveBeenCalledWith(false, { success: true, type: 'mini_start', orderId: 'O1' })
    expect(uiState().loading).toBeNull()
    await expect(done).resolves.toBe(true)
    expect(payment.paying.value).toBe(false)
  })

  it('a cancelled sheet hands nothing over', async () => {
    const { payment, reloadOrder } = setup()
    const done = payment.pay('O1')
    await settle()
    answerActionSheetForTesting(null)
    await expect(done).resolves.toBe(false)
    expect(launchRecords()).toEqual([])
    expect(modals()).toEqual([])
    expect(reloadOrder).not.toHaveBeenCalled()
  })

  it('a WeChat launch that fails does not go on to the question', async () => {
    // Set before pay starts, as the launch happens within that call. With a method given, no sheet
    // opens, and a hand-off without an outcome makes pay return false.
    failNextMiniProgramLaunchForTesting()
    const { payment } = setup()
    await expect(payment.pay('O2', 'wxPay')).resolves.toBe(false)
    expect(modals()).toEqual([])
  })

  it.each([
    ['a refusal', async (): Promise<PayLaunch> => ({ code: 500, msg: '订单已支付', data: null })],
    ['a launch record of an unknown type', async (): Promise<PayLaunch> => ({ code: 200, msg: '', type: 'x', data: {} })],
  ])('%s of the pay call does not go on to the question', async (_case, payCall) => {
    const { payment } = setup({ payCall })
    await expect(payment.pay('O3', 'alipay')).resolves.toBe(false)
    expect(modals()).toEqual([])
  })

  it('Alipay "hf" opens the Alipay app, then asks', async () => {
    const payCall = vi.fn(async (): Promise<PayLaunch> => ({ code: 200, msg: '', type: 'hf', data: { qr_code: 'QR9' } }))
    const { payment } = setup({ payCall })
    // Left pending at the dialog; the scope is stopped after the test.
    void payment.pay('O4', 'alipay')
    await settle()
    expect(payCall).toHaveBeenCalledWith('alipay', 'O4')
    expect(launchRecords()).toMatchObject([{ kind: 'url', url: 'alipays://platformapi/startApp?&saId=10000007&qrcode=QR9' }])
    expect(uiState().modal).not.toBeNull()
  })

  it('the backup WeChat goes to the cashier with the address\'s customer and asks once the cashier closes', async () => {
    // The two values come from different places: CST7 from the query of the address, F2 from the
    // field beside it.
    const payCall = async (): Promise<PayLaunch> => ({
      code: 200,
      msg: '',
      type: 'tz',
      data: { body: { url: 'https://cashier.invalid/p?businessCstNo=CST7', orderFlowNo: 'F2' } },
    })
    const { payment } = setup({ payCall })
    void payment.pay('O5', 'wxTwoPay')
    await settle()
    expect(launchRecords()).toMatchObject([{ kind: 'cashier', args: { businessCstNo: 'CST7', orderFlowNo: 'F2' } }])
    // The hand-off is still waiting for the cashier, so checkResult has not begun.
    expect(uiState().modal).toBeNull()
    answerCashier(true)
    await settle()
    expect(uiState().modal).not.toBeNull()
  })

  // handOff passes openAlipay as false for this method, so the same answer that opens Alipay in
  // the test above launches nothing here.
  it('a backup WeChat answered with "hf" opens nothing and shows an error instead of asking', async () => {
    const payCall = async (): Promise<PayLaunch> => ({ code: 200, msg: '', type: 'hf', data: { qr_code: 'QR5' } })
    const { payment } = setup({ payCall })
    await expect(payment.pay('O6', 'wxTwoPay')).resolves.toBe(false)
    expect(launchRecords()).toEqual([])
    expect(uiState().toast?.title).toBe('微信支付备用暂不可用，请选择其他支付方式')
    expect(uiState().modal).toBeNull()
  })

  it('the wallet form asks 2 s after the hand-off and reads the order at once, only on "是"', async () => {
    // A handOff of the page's own is used before wxPath and payCall are looked at.
    const handOff = vi.fn(async (_m: string, orderId: string | number) => ({ success: true as const, type: 'mini_start' as const, orderId }))
    const { payment, reloadOrder } = setup({ handOff, resultCheck: WALLET_RESULT_CHECK })
    void payment.pay('W1', 'wxPay')
    await settle()
    expect(uiState().modal).toBeNull()
    await vi.advanceTimersByTimeAsync(2000)
    expect(uiState().modal).toMatchObject({ content: '是否支付成功？' })
    answerModalForTesting(false)
    await settle()
    expect(reloadOrder).not.toHaveBeenCalled()

    // A second payment on the same instance: the call count is still 0 after the "否" above, so
    // exactly one call proves that only the confirm side reloads.
    void payment.pay('W2', 'wxPay')
    await vi.advanceTimersByTimeAsync(2000)
    answerModalForTesting(true)
    await settle()
    expect(reloadOrder).toHaveBeenCalledTimes(1)
    expect(uiState().loading).toBeNull()
  })

  it('a page that goes away during the 2 s wait reads nothing', async () => {
    const { payment, reloadOrder, scope } = setup()
    void payment.pay('O6', 'wxPay')
    await settle()
    answerModalForTesting(true)
    await settle()
    // Stopped while the 2 s wait is running. The flow is not awaited, since a cancelled wait
    // leaves its promise pending.
    scope.stop()
    await vi.advanceTimersByTimeAsync(5000)
    expect(reloadOrder).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })

  describe('the usual re-check', () => {
    // Columns after the name: the answer read, toastRefusal, the toasts expected, and whether paid
    // runs. The status '2' is a string on purpose: recheck converts it with Number before
    // comparing, so it counts as 2.
    it.each([
      ['status 1 says "未支付成功" and stays', { code: 200, msg: '', data: { status: 1 } }, false, ['未支付成功'], false],
      ['status 2 goes on to the result', { code: 200, msg: '', data: { status: '2' } }, false, [], true],
      ['another status does neither', { code: 200, msg: '', data: { status: 0 } }, false, [], false],
      ['a refusal stays silent', { code: 500, msg: '订单不存在', data: null }, false, [], false],
      ['a refusal shows the server\'s message where the page says so', { code: 500, msg: '订单不存在', data: null }, true, ['订单不存在'], false],
    ])('%s', async (_case, answer, toastRefusal, toasts, paid) => {
      const onPaid = vi.fn()
      const scope = effectScope()
      scopes.push(scope)
      const payment = scope.run(() =>
        usePayment<{ status: unknown }>({
          methods: ['wxPay'],
          wxPath: MINI_PROGRAM_ORDER_PAGE.inquiry,
          recheck: {
            read: async (): Promise<ApiResult> => answer,
            pick: (res) => res.data as { status: unknown } | undefined,
            status: (o) => o.status,
            paid: onPaid,
            toastRefusal,
          },
        }),
      )!
      // Called directly, without a hand-off or dialog, so only the rule itself is under test.
      await payment.recheck()
      // The whole list of toasts is compared, so an unexpected extra one fails as well as a
      // missing one.
      expect(uiHistory().filter((r) => r.kind === 'toast').map((r) => (r as { title: string }).title)).toEqual(toasts)
      expect(onPaid).toHaveBeenCalledTimes(paid ? 1 : 0)
    })
  })
})
