// The prize payment on the demo backend: which taps reach the server, which payer each answer opens,
// the result dialog and the re-read that decides by the order's status alone.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { SESSION } from '@/common/storageKeys'
import { config } from '@/config'
import { setPlatformForTesting } from '@/platform/device'
import { launchRecords, resetLaunchesForTesting } from '@/platform/launches'
import { answerCashier, openCashierPayments, resetBankCashierForTesting } from '@/platform/plugins/bankCashier'
import '@/platform/plugins/web'
import { navigationHistory } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { answerModalForTesting, uiHistory, uiState } from '@/platform/ui'
import { resetMiniProgramLaunchesForTesting, setWechatInstalledForTesting } from '@/platform/wechat'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { fail, ok } from '@dev/backend/envelope'
import { resetDemoData } from '@dev/backend/state'
import { settle } from '../user/shared/pageTesting'

const BASE = config.apiBaseProd
const RESULT = '/pages/courseAnswer/orderPaySuccess?orderId=9001'
const CASHIER_URL = 'https://cashier.bank.invalid/pay?orderFlowNo=F9001&businessCstNo=CST-77'
let app: MountedApp | undefined
let paymentCalls: unknown[] = []

/** The order as the server reads it on each call, one status after another (the last one stays). */
function serveOrder(payMoney: number, statuses: number[] = [1]): void {
  let reads = 0
  server.use(
    endpoint('get', BASE, '/app/reward/orderDetail', () => {
      // With [1, 2] the first read gives 1 and the second 2; the index is capped at the last
      // entry, so later reads stay at 2.
      const status = statuses[Math.min(reads++, statuses.length - 1)]
      return ok({ orderId: 9001, orderSn: 'PZ202612201012050031', status, payMoney, orderMoney: 39.9, createTime: '2026-12-20 10:12:05', goodsJson: '{}' })
    }),
  )
}

/**
 * Keeps the body of each payment call before answering, so a test can check both how many calls
 * went out and what they carried.
 */
function servePayment(answer: unknown): void {
  server.use(
    endpoint('post', BASE, '/app/reward/payment', (call) => {
      paymentCalls.push(call.data)
      return answer
    }),
  )
}

const tz = (url = CASHIER_URL) => ok({ body: { url, orderFlowNo: 'F9001', platMerCstNo: 'MER-1' } }, { type: 'tz', isPay: 0 })
/**
 * The `qr_code` given here comes back as the `qrcode` of the Alipay launch address.
 */
const hf = ok({ qr_code: 'QR9001' }, { type: 'hf', isPay: 0 })
/**
 * `isPay` 1 makes `replyStep` answer "result" before it looks at the pay type, so no payer opens
 * for any choice.
 */
const settled = ok(undefined, { isPay: 1 })

beforeEach(() => {
  resetDemoData()
  setStorageSync(SESSION.appToken, 'token-1')
  paymentCalls = []
})

afterEach(() => {
  app?.unmount()
  app = undefined
  // The dialog tests switch back themselves, but one that fails halfway would leave the fake clock
  // running for the next test.
  vi.useRealTimers()
  // The platform, the WeChat flag and the recorded launches live outside the mounted app, so
  // unmounting does not clear them. A leftover launch would break the next test's comparison of
  // the list.
  setPlatformForTesting(undefined)
  setWechatInstalledForTesting(true)
  resetLaunchesForTesting()
  resetMiniProgramLaunchesForTesting()
  resetBankCashierForTesting()
})

const find = (id: string) => app!.wrapper.find(`[data-test="${id}"]`)
const modalOpen = () => uiState().modal !== null
const lastNavigation = () => navigationHistory().at(-1)

/**
 * `vi.waitFor` repeats as long as its callback throws, so the condition is wrapped in an
 * expectation; a bare false would count as done.
 */
const until = (condition: () => boolean) => vi.waitFor(() => expect(condition()).toBe(true))

/**
 * `query` is appended after the order id, so it is either empty or starts with `&`.
 */
async function open(query: string): Promise<void> {
  app = await mountApp({ url: `/pages/courseAnswer/orderPay?orderId=9001${query}` })
  await until(() => find('pay-now').exists())
}

/**
 * A button that is gone counts as not busy, since the page may already have given way to the
 * result page.
 */
const busy = () => {
  const button = find('pay-now')
  return button.exists() && button.classes().includes('van-button--loading')
}

/**
 * Taps "立即支付" and waits until the server has had the calls expected and the tap has ended,
 * or stands at the result dialog or in the bank's cashier.
 */
async function tapPay(calls = 0): Promise<void> {
  await find('pay-now').trigger('click')
  // The expected calls are awaited first: just after the click the page may not look busy yet, and
  // the wait for the tap's end could pass too early.
  await until(() => paymentCalls.length >= calls)
  await settle()
  // An open dialog or cashier also ends the wait, because the payment is then held up until the
  // test answers it and the button need not become idle.
  await until(() => uiState().loading === null && (modalOpen() || openCashierPayments() > 0 || !busy()))
  await settle()
}

describe('"立即支付"', () => {
  it.each([
    // [case, query, payMoney, reply, platform, server calls, launch, result dialog, result page at once]
    ['WeChat with an amount: the mini program, no server call', '', 9.9, undefined, 'android', 0, { kind: 'miniProgram', appId: config.payMiniProgramId, path: '/pages_courseAnswer/orderPay?orderId=9001&payMethod=app' }, true, false],
    ['WeChat with nothing to pay, settled by the server: the result page', '', 0, settled, 'android', 1, undefined, false, true],
    ['WeChat with nothing to pay, not settled: the mini program', '&payType=1', 0, hf, 'android', 1, { kind: 'miniProgram' }, true, false],
    ['Alipay, settled by the server: the result page', '&payType=4', 9.9, settled, 'android', 1, undefined, false, true],
    ['Alipay, "hf" on Android', '&payType=4', 9.9, hf, 'android', 1, { kind: 'url', url: 'alipays://platformapi/startApp?&saId=10000007&qrcode=QR9001' }, true, false],
    ['Alipay, "hf" on iOS', '&payType=4', 9.9, hf, 'ios', 1, { kind: 'url', url: 'alipay://platformapi/startApp?&saId=10000007&qrcode=QR9001' }, true, false],
    ['Alipay, "tz": the cashier with the address\'s customer', '&payType=4', 9.9, tz(), 'android', 1, { kind: 'cashier', args: { orderFlowNo: 'F9001', platMerCstNo: 'MER-1', businessCstNo: 'CST-77', env: 0, wxMiniProgramType: 0 } }, true, false],
    ['the cashier type, "tz": the cashier and no dialog', '&payType=3', 9.9, tz(), 'android', 1, { kind: 'cashier', args: { businessCstNo: 'CST-77' } }, false, false],
    ['the cashier type, an address without a customer: none stands in', '&payType=3', 9.9, tz('https://cashier.bank.invalid/pay?orderFlowNo=F9001'), 'android', 1, { kind: 'cashier', args: { businessCstNo: null } }, false, false],
    ['the cashier type, "hf": nothing opens', '&payType=3', 9.9, hf, 'android', 1, undefined, false, false],
    ['a refusal: its message and no payer', '&payType=4', 9.9, fail(500, '订单已支付'), 'android', 1, undefined, false, false],
  ] as const)('%s', async (_case, query, payMoney, reply, platform, calls, launch, dialog, straightToResult) => {
    // The platform decides the scheme of the Alipay address: the same `hf` reply launches
    // `alipays` on Android and `alipay` on iOS.
    setPlatformForTesting(platform)
    serveOrder(payMoney)
    if (reply) servePayment(reply)
    await open(query)
    await tapPay(calls)
    // `cashierOrAlipay` waits for the cashier to close, and only then can the Alipay `tz` case
    // reach its result dialog.
    answerCashier(false)
    await settle()
    expect(paymentCalls).toHaveLength(calls)
    // A query here holds a single field, so the text after its `=` is the pay type: `&payType=4`
    // gives '4'. Without a query the page pays with its default, '1'.
    if (calls) expect(paymentCalls[0]).toEqual({ orderId: '9001', payType: query ? query.split('=')[1] : '1' })
    // Matching against a list also compares its length, so a second launch fails the case.
    const launches = launchRecords()
    if (launch) expect(launches).toMatchObject([launch])
    else expect(launches).toEqual([])
    // The same `tz` reply ends differently by type: '4' asks for the result after the cashier, '3'
    // does not.
    expect(modalOpen()).toBe(dialog)
    // The result page's own module may still be on its way.
    if (straightToResult) await until(() => lastNavigation()?.url === RESULT)
    else expect(lastNavigation()?.url).not.toBe(RESULT)
    if (_case.startsWith('a refusal')) expect(uiHistory()).toContainEqual(expect.objectContaining({ kind: 'toast', title: '订单已支付' }))
  })

  it('the choice on screen is what is paid with', async () => {
    serveOrder(9.9)
    servePayment(hf)
    await open('')
    expect(find('pay-money').text()).toBe('¥9.90')
    // The page opens on '1', which with 9.90 to pay would go to the mini program without a server
    // call. The one call with '4' shows that the tap replaced the default.
    await find('pay-type-4').trigger('click')
    await tapPay(1)
    expect(paymentCalls).toEqual([{ orderId: '9001', payType: '4' }])
  })

  it('a second tap while the server has not answered sends nothing more', async () => {
    serveOrder(9.9)
    let answer: (() => void) | undefined
    server.use(
      endpoint('post', BASE, '/app/reward/payment', (call) => {
        paymentCalls.push(call.data)
        // The reply stays open until the test calls `answer`, so the first tap is still under way
        // when the second one comes.
        return new Promise((resolve) => (answer = () => resolve(settled)))
      }),
    )
    await open('&payType=4')
    await find('pay-now').trigger('click')
    // `answer` is set only once the request has reached the server, which puts the second tap
    // inside the open call.
    await until(() => answer !== undefined)
    await find('pay-now').trigger('click')
    await settle()
    answer!()
    await until(() => lastNavigation()?.url === RESULT)
    expect(paymentCalls).toHaveLength(1)
  })

  it('without WeChat: "微信唤起失败，请检查是否有微信应用" and no dialog', async () => {
    setWechatInstalledForTesting(false)
    serveOrder(9.9)
    await open('')
    // No server call is expected, as '1' with an amount goes straight to WeChat. The failed launch
    // ends the tap before the dialog.
    await tapPay()
    expect(uiHistory()).toContainEqual(expect.objectContaining({ kind: 'toast', title: '微信唤起失败，请检查是否有微信应用' }))
    expect(modalOpen()).toBe(false)
  })
})

describe('the result dialog', () => {
  // The first two rows press opposite buttons and both succeed, the last two do so and both fail:
  // what the user answers has no weight, only the status read back.
  it.each([
    // [button, status read back, toast, result page]
    ['支付失败', 2, '支付成功', true],
    ['支付成功', 3, '支付成功', true],
    ['支付成功', 1, '支付失败', false],
    ['支付失败', -1, '支付失败', false],
  ] as const)('"%s" with status %i read back 2 s later: "%s"', async (button, status, toast, toResult) => {
    // The first read fills the page with an unpaid order; `status` is what the re-read after the
    // dialog gets.
    serveOrder(9.9, [1, status])
    await open('')
    await tapPay()
    expect(uiState().modal).toMatchObject({ title: '提示', content: '是否已支付成功?' })
    // Faked before the dialog is answered, because that answer starts the 2 s wait; a timer set on
    // the real clock would not follow the steps below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    answerModalForTesting(button === '支付成功')
    await settle()
    expect(uiState().loading).toEqual({ title: '请稍侯...', mask: true })
    // One millisecond short of the 2000: the loading text must still be up and no result shown.
    // The single millisecond after it completes the wait.
    await vi.advanceTimersByTimeAsync(1999)
    await settle()
    expect(uiState().loading).toEqual({ title: '请稍侯...', mask: true })
    expect(uiHistory()).not.toContainEqual(expect.objectContaining({ kind: 'toast', title: toast }))
    await vi.advanceTimersByTimeAsync(1)
    // The delay has run out, so the re-read and the navigation are awaited on the real clock.
    vi.useRealTimers()
    await until(() => uiHistory().some((r) => r.kind === 'toast' && r.title === toast))
    expect(uiHistory()).toContainEqual({ kind: 'toast', title: toast, icon: toResult ? 'success' : 'error' })
    if (toResult) await until(() => lastNavigation()?.url === RESULT)
    else expect(lastNavigation()?.url).not.toBe(RESULT)
    // The payment page is replaced rather than covered, so going back from the result does not
    // return to it.
    if (toResult) expect(lastNavigation()?.kind).toBe('redirectTo')
  })
})
