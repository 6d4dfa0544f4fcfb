// The VIP page on the demo backend: the coupon box follows the selected package, the button its
// price and unit; iOS without the server's switch and a signed-out user create no order.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@dev/backend/node'
import { http, HttpResponse } from 'msw'
import { endpoint } from '@dev/backend/endpoint'
import { BACKEND_BASES } from '@dev/backend/handlers'
import { ok } from '@dev/backend/envelope'
import { config } from '@/config'
import { setPlatformForTesting } from '@/platform/device'
import { answerActionSheetForTesting, uiHistory } from '@/platform/ui'
import { addFault } from '@dev/backend/faults'
import { launchRecords, resetLaunchesForTesting } from '@/platform/launches'
import { $on } from '@/platform/events'
import { getCurrentPages } from '@/platform/router'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { signInForTesting } from '@/test/session'

/**
 * Set by `open` and cleared after each test. `settle` and `page` read it with `!`, so they work
 * only once `open` has mounted the app.
 */
let app: MountedApp | undefined
/**
 * The paths of the requests a test has started, without host or query, so a test can assert that
 * an order request was not sent.
 */
let calls: string[]
let closed: number

beforeEach(() => {
  calls = []
  closed = 0
  resetLaunchesForTesting()
  $on('closePrivilege', () => closed++)
  // Registered before the app is mounted, so the requests of the page's own loading are recorded
  // as well. The event comes at the start of a request, so a call that is later refused counts
  // too.
  server.events.on('request:start', ({ request }) => {
    calls.push(new URL(request.url).pathname)
  })
})

afterEach(() => {
  // The listener pushes into the shared `calls`; one left behind would record each request of the
  // following test a second time.
  server.events.removeAllListeners()
  app?.unmount()
  app = undefined
  setPlatformForTesting(undefined)
})

async function settle(): Promise<void> {
  // One answer can set off a render, and that render another request, so a single turn is not
  // enough. Each round lets the timers and network callbacks of one turn run and then flushes the
  // app.
  for (let i = 0; i < 10; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0))
    await app!.flush()
  }
}

async function open(signedIn = true): Promise<void> {
  if (signedIn) signInForTesting('demo-session')
  app = await mountApp({ url: '/pages/course/vipBuy' })
  // The page's file loads on its own turn, later on a busy machine: wait for the page and its packages.
  for (let i = 0; i < 2000 && !page().find('[data-test="vip-buy-button"]').exists(); i++) await settle()
  // The loop above stops as soon as the button exists. This extra round gives the requests under
  // way at that moment, such as the coupons of the first package, time to answer.
  await settle()
}

/**
 * Looked up anew on each call, so it reflects the current DOM, and limited to this route, so
 * elements of another page in the stack do not match.
 */
const page = () => app!.wrapper.find('[data-route="pages/course/vipBuy"]')
/**
 * The text of a coupon is its amount directly followed by its minimum line: price 10 with minPrice
 * 99 reads "¥10满99元可用", and a coupon without a minimum reads just "¥5".
 */
const coupons = () => page().findAll('[data-test="vip-coupon"]').map((c) => c.text())

describe('the coupon box', () => {
  it('follows the selected package and hides for a package without coupons', async () => {
    await open()
    expect(page().findAll('[data-test="vip-package"]')).toHaveLength(3)
    expect(page().find('[data-test="vip-buy-button"]').text()).toContain('￥18/月 立即开通')
    // A coupon without a least amount has no minimum line.
    expect(coupons()).toEqual(['¥5'])

    // The list index is also the position that chooses the unit: index 1 gives "季", so a price of
    // 48 must read "￥48/季".
    await page().findAll('[data-test="vip-package"]')[1].trigger('click')
    await settle()
    expect(page().find('[data-test="vip-buy-button"]').text()).toContain('￥48/季 立即开通')
    expect(page().find('[data-test="vip-coupons"]').text()).toContain('3张通用红包')
    expect(coupons()).toEqual(['¥10满99元可用', '¥5', '¥20满199元可用'])

    await page().findAll('[data-test="vip-package"]')[2].trigger('click')
    await settle()
    expect(page().find('[data-test="vip-coupons"]').exists()).toBe(false)
  })

  it('keeps the coupons shown when a later coupon load is refused', async () => {
    await open()
    // The refusal is an HTTP 200 whose body carries code 500. It is installed for both API bases,
    // so the test does not depend on which one the page calls, and only after `open`, so the first
    // package's coupons have already loaded.
    server.use(http.get(`${config.apiBaseProd}/app/userVip/getCouponsUnderVipPackage`, () => HttpResponse.json({ code: 500, msg: '套餐已下架' })))
    server.use(http.get(`${config.apiBaseTest}/app/userVip/getCouponsUnderVipPackage`, () => HttpResponse.json({ code: 500, msg: '套餐已下架' })))
    await page().findAll('[data-test="vip-package"]')[1].trigger('click')
    await settle()
    // "¥5" is the list of the first package, although the second is now selected: a refused load
    // must not empty the box.
    expect(coupons()).toEqual(['¥5'])
    expect(uiHistory().some((e) => e.kind === 'toast' && (e as { title?: string }).title === '套餐已下架')).toBe(true)
  })
})

describe('switching packages quickly', () => {
  it('shows the coupons of the package chosen last when an earlier one answers late', async () => {
    await open()
    let releaseSecond: () => void = () => undefined
    // The promise executor runs at once, so `releaseSecond` already holds the real resolver before
    // a request can reach the handler.
    const secondHeld = new Promise<void>((resolve) => (releaseSecond = resolve))
    server.use(
      endpoint('get', BACKEND_BASES.mainProd, '/app/userVip/getCouponsUnderVipPackage', async (call) => {
        // Only package 2 waits for the release; another package is answered immediately. That
        // makes the answers arrive in the reverse order of the clicks.
        if (Number((call.data as { packageId?: unknown }).packageId) === 2) {
          await secondHeld
          return ok({ couponTotal: 1, couponOverallPrice: 10, qnCouponList: [{ price: 10, minPrice: 99 }] })
        }
        return ok({ couponTotal: 1, couponOverallPrice: 50, qnCouponList: [{ price: 50, minPrice: 399 }] })
      }),
    )
    await page().findAll('[data-test="vip-package"]')[1].trigger('click')
    await settle()
    await page().findAll('[data-test="vip-package"]')[2].trigger('click')
    await settle()
    // By now the third package's answer (50 from 399) has been shown. The held answer (10 from 99)
    // arrives last, and a page that simply kept the latest arrival would show "¥10满99元可用" under
    // the yearly package.
    releaseSecond()
    await settle()
    expect(page().find('[data-test="vip-buy-button"]').text()).toContain('￥168/年 立即开通')
    expect(coupons()).toEqual(['¥50满399元可用'])
    expect(page().find('[data-test="vip-coupons"]').text()).toContain('50元')
  })
})

describe('creating an order', () => {
  it('starts the login for a signed-out user and creates nothing', async () => {
    await open(false)
    const vm = app!.wrapper.findComponent({ name: 'vipBuy' })
    // Calls the component's method directly rather than through the button, so the login check has
    // to hold inside `createOrder` itself.
    await (vm.vm as unknown as { createOrder: (t: number) => Promise<void> }).createOrder(2)
    await settle()
    // The login is on top before the test ends: a navigation still under way would land on the next test's app.
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe('pages/auth/login'))
    expect(calls.filter((c) => c.endsWith('/app/userVip/createOrder'))).toHaveLength(0)
  })

  // The first two cases break the creation of the order, the last two the Alipay start that comes
  // after it. The user must see the same outcome for both steps: one failure toast, no launch and
  // no `closePrivilege` event.
  it.each([
    ['an order answer without the order', '/app/userVip/createOrder', 'dataMissing'],
    ['an order answer that is no envelope', '/app/userVip/createOrder', 'notJson'],
    ['an Alipay start without its payer', '/app/userVip/aliPayment', 'dataMissing'],
    ['an empty HTTP 500 to the Alipay start', '/app/userVip/aliPayment', 'status500'],
  ] as const)('says the purchase failed after %s, and hands nothing over', async (_case, path, mode) => {
    await open()
    // Added once the page is open and bound to one path, so the loading of packages and coupons is
    // not disturbed.
    addFault({ mode, path })
    await page().find('[data-test="vip-buy-button"]').trigger('click')
    await settle()
    // The sheet has to be open before it can be answered, hence the `settle` after the click.
    // Choice 1 must lead to the Alipay start, or the last two cases would not meet their fault.
    answerActionSheetForTesting(1)
    await settle()
    await settle()
    const toasts = uiHistory().filter((e) => e.kind === 'toast').map((e) => (e as { title?: string }).title)
    // Compares the whole list, so a second toast for the same failure would fail the test too.
    expect(toasts).toEqual(['支付失败'])
    expect(launchRecords()).toEqual([])
    expect(closed).toBe(0)
  })

  it('on iOS without the Apple switch only toasts "请开通苹果支付"', async () => {
    // Set before the page is mounted, so whatever it decides while loading already sees iOS;
    // `afterEach` takes the setting back.
    setPlatformForTesting('ios')
    server.use(http.get('*/app/common/getIOSPayStatus', () => HttpResponse.json({ code: 200, iosPayStatus: 0 })))
    await open()
    await page().find('[data-test="vip-buy-button"]').trigger('click')
    await settle()
    expect(uiHistory().some((e) => e.kind === 'toast' && (e as { title?: string }).title === '请开通苹果支付')).toBe(true)
    expect(calls.filter((c) => c.endsWith('/app/userVip/createOrder'))).toHaveLength(0)
    // No method sheet on iOS.
    expect(uiHistory().some((e) => e.kind === 'actionSheet')).toBe(false)
  })
})
