// The recharge page on the demo backend: tiers and their coupons, the agreement, the hand-off by
// method, the question 2 s after it and the re-check of the order on "是".
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { HANDOVER, SESSION } from '@/common/storageKeys'
import { config } from '@/config'
import { launchRecords, resetLaunchesForTesting } from '@/platform/launches'
import { answerCashier, resetBankCashierForTesting } from '@/platform/plugins/bankCashier'
import '@/platform/plugins/web'
import { navigationHistory } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { answerModalForTesting, uiState } from '@/platform/ui'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { fail, ok } from '@dev/backend/envelope'
import { answerDemoPayment } from '@dev/backend/features/pay'
import { settle } from '../shared/pageTesting'
import { toastTitles, untilAnswered as until } from './walletTestKit'
import { signInForTesting } from '@/test/session'


/**
 * Drives the recharge page from its list of tiers to the payment question, with the demo backend
 * answering and the launches recorded instead of carried out. Most flows run through `open` and
 * `tap`: accept the agreement, tap "下一步", wait for a launch record, advance the faked clock, then
 * answer the question. The demo payment and the modal are answered separately, which lets a test
 * choose what the order re-check will find. The launch and cashier records live outside the page,
 * so the teardown resets them besides unmounting.
 */
const BASE = config.apiBaseProd
let app: MountedApp | undefined

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  signInForTesting('token-1')
  setStorageSync(SESSION.userInfo, { userId: 10086 })
})
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
  // The tests wait for exact numbers of launch records, so records left by an earlier test would
  // end those waits too soon or break the counts.
  resetLaunchesForTesting()
  resetBankCashierForTesting()
})

const find = (sel: string) => app!.wrapper.find(`[data-test="${sel}"]`)
const findAll = (sel: string) => app!.wrapper.findAll(`[data-test="${sel}"]`)
const toasts = toastTitles

async function open(): Promise<void> {
  app = await mountApp({ url: '/pages/user/wallet/heavyValue' })
  // Waits for exactly four tiers, so the tests with an empty or refused tier list mount the page
  // themselves instead of calling this.
  await until(() => findAll('recharge-tier').length === 4)
}

async function tap(sel: string, index = 0): Promise<void> {
  // An index without an element throws here, so a tap on something that is not rendered fails the
  // test instead of passing unnoticed.
  await findAll(sel)[index].trigger('click')
  await app!.flush()
}

describe('the recharge tiers', () => {
  it('shows every tier with its number of coupons, the most that can be recharged, and the coupons of the chosen tier', async () => {
    await open()
    // The maximum equals the highest of the four tiers, 500; with no tiers the next test expects
    // 0.
    expect(find('recharge-max').text()).toBe('本次最多可转入 ￥500')
    expect(findAll('recharge-tier').map((t) => t.text())).toEqual(['￥50送 0 张优惠券', '￥100送 1 张优惠券', '￥200送 2 张优惠券', '￥500送 3 张优惠券'])
    expect(findAll('recharge-coupon')).toHaveLength(0)
    // Index 2 is the ￥200 tier, announced with 2 coupons, so exactly two coupon rows must appear.
    await tap('recharge-tier', 2)
    expect(findAll('recharge-tier')[2].classes()).toContain('recharge__tier--on')
    expect(findAll('recharge-coupon').map((c) => c.text())).toEqual([
      '￥10满99元可用药品满减券2027-03-31 到期满减券',
      '￥20满199元可用健康套餐满减券2027-06-30 到期满减券',
    ])
  })

  it('without tiers shows 0 as the most and no tier, and "下一步" asks for no order', async () => {
    const created: unknown[] = []
    // The handler's comma expression records the request's data and then answers `ok()`, so
    // `created` stays empty only if no order was asked for.
    server.use(
      endpoint('get', BASE, '/app/userRecharge/getRechargeCouponRules', () => ok([])),
      endpoint('post', BASE, '/app/userRecharge/create', (call) => (created.push(call.data), ok())),
    )
    app = await mountApp({ url: '/pages/user/wallet/heavyValue' })
    // The ￥0 text alone would not prove that the empty answer has arrived, so the wait also asks
    // for the loading indicator to be gone.
    await until(() => find('recharge-max').text() === '本次最多可转入 ￥0' && uiState().loading === null)
    await tap('recharge-agree')
    await tap('recharge-next')
    // Gives a wrongly sent order time to reach the handler before the empty list is checked.
    await settle()
    expect(findAll('recharge-tier')).toHaveLength(0)
    expect(app!.wrapper.text()).toContain('暂无数据')
    expect(created).toEqual([])
  })

  it('a refused load toasts the server\'s word', async () => {
    server.use(endpoint('get', BASE, '/app/userRecharge/getRechargeCouponRules', () => fail(500, '充值活动维护中')))
    app = await mountApp({ url: '/pages/user/wallet/heavyValue' })
    await until(() => toasts().includes('充值活动维护中'))
  })
})

describe('recharging', () => {
  it('refuses "下一步" until the agreement is accepted, and creates no order', async () => {
    const created: unknown[] = []
    server.use(endpoint('post', BASE, '/app/userRecharge/create', (call) => (created.push(call.data), ok())))
    await open()
    await tap('recharge-next')
    await settle()
    expect(toasts()).toContain('请先阅读并同意《会员协议》')
    expect(created).toEqual([])
  })

  it('hands the order and the tier\'s coupons to the WeChat mini program, asks 2 s later, and "是" says the paid order is paid', async () => {
    await open()
    await tap('recharge-tier', 2)
    await tap('recharge-agree')
    await tap('recharge-next')
    // A second tap while the first order is out makes no second order.
    await tap('recharge-next')
    await until(() => launchRecords().length === 1)
    // The wait above ends at the first record; this pause lets a second order, had the second tap
    // made one, show up before the count.
    await settle()
    expect(launchRecords()).toHaveLength(1)
    const launch = launchRecords()[0] as { kind: string; path: string }
    expect(launch.kind).toBe('miniProgram')
    expect(launch.path).toMatch(/^pages_order\/walletPayment\?orderId=CZ\d+&payMethod=app&couponIds=/)
    // `couponIds` is the last parameter, so everything after it is its value: the ids of the two
    // coupons of the ￥200 tier as an encoded JSON array.
    expect(decodeURIComponent(launch.path.split('couponIds=')[1])).toBe('[7102,7103]')

    // At 1999 ms the question is still closed and 1 ms later it is open, which pins the delay to
    // the millisecond.
    await vi.advanceTimersByTimeAsync(1999)
    expect(uiState().modal).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(uiState().modal).toEqual({ title: '提示', content: '是否支付成功？', editable: false })
    // The payment has to be recorded before the modal is answered, because "是" sets off the
    // re-check that reads the order's state.
    answerDemoPayment(true)
    answerModalForTesting(true)
    await until(() => toasts().includes('订单已支付'))
  })

  it('"是" on an order the payer has not paid says "订单未支付"; "否" reads nothing', async () => {
    const reads: unknown[] = []
    server.use(endpoint('get', BASE, '/app/userRecharge/getOrderDetail', (call) => (reads.push(call.data), ok({ orderNo: 'x' }))))
    await open()
    // No tier is tapped in this test, yet a launch follows: once the tiers are loaded, an order
    // can go out without an explicit choice.
    await tap('recharge-agree')
    await tap('recharge-next')
    await until(() => launchRecords().length === 1)
    await vi.advanceTimersByTimeAsync(2000)
    answerModalForTesting(false)
    await settle()
    expect(reads).toEqual([])
    // Tapping again after "否" makes a second launch, so the earlier hand-off does not keep the
    // button blocked.
    await tap('recharge-next')
    await until(() => launchRecords().length === 2)
    await vi.advanceTimersByTimeAsync(2000)
    answerModalForTesting(true)
    // The answer carries no `isPay`: that is no payment.
    await until(() => toasts().includes('订单未支付'))
    // One read over both rounds: "否" added none and "是" added one.
    expect(reads).toHaveLength(1)
    expect(toasts()).not.toContain('订单已支付')
  })

  it('pays with Alipay through the bank cashier once chosen in "请选择充值方式", and asks only after the cashier returns', async () => {
    await open()
    await tap('recharge-method')
    expect(find('pay-type-popup').text()).toContain('请选择充值方式')
    await tap('pay-type-alipay')
    expect(find('recharge-method').text()).toContain('支付宝')
    await tap('recharge-tier', 1)
    await tap('recharge-agree')
    await tap('recharge-next')
    await until(() => launchRecords().some((r) => r.kind === 'cashier'))
    // Five seconds is well past the 2 s delay, so a question timed from the launch would be open
    // by now; the delay starts only when the cashier returns.
    await vi.advanceTimersByTimeAsync(5000)
    expect(uiState().modal).toBeNull()
    answerCashier(true)
    await settle()
    await vi.advanceTimersByTimeAsync(2000)
    expect(uiState().modal).toMatchObject({ content: '是否支付成功？' })
    answerDemoPayment(true)
    answerModalForTesting(true)
    await until(() => toasts().includes('订单已支付'))
  })

  it('a refused order toasts the server\'s word and hands nothing over', async () => {
    server.use(endpoint('post', BASE, '/app/userRecharge/create', () => fail(500, '充值金额有误')))
    await open()
    await tap('recharge-agree')
    await tap('recharge-next')
    await until(() => toasts().includes('充值金额有误'))
    // The launch depends on the created order, so a refused order must leave no record at all.
    expect(launchRecords()).toEqual([])
  })

  it('"《会员协议》" opens the generic web page on the user agreement', async () => {
    await open()
    await tap('recharge-agreement')
    await settle()
    // The address travels through storage and not in the page's URL, so both the stored value and
    // the opened page are checked.
    expect(getStorageSync(HANDOVER.url)).toBe(config.userAgreementUrl)
    expect(navigationHistory().at(-1)).toMatchObject({ url: '/pages/index/h5' })
  })
})

describe('the way to the recharge history', () => {
  it('"充值记录" opens the history', async () => {
    await open()
    await tap('recharge-history')
    await until(() => findAll('recharge-record').length === 2)
  })
})
