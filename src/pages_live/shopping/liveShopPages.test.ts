// The live shop's pages on the demo backend: the automatic coupon and a coupon the user chose, a
// product without a matching SKU, and the payment page without WeChat.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { MountedApp } from '@/test/mountApp'
import { config } from '@/config'
import { navigateBack, navigateTo } from '@/platform/router'
import { uiHistory } from '@/platform/ui'
import { setWechatInstalledForTesting } from '@/platform/wechat'
import { launchRecords, resetLaunchesForTesting } from '@/platform/launches'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { fail, ok } from '@dev/backend/envelope'
import { until, useLiveShopper } from './liveShopTesting'

const LIVE = config.liveBase
/**
 * The app that `open` last mounted, kept for its wrapper, `flush` and route. `useLiveShopper`
 * holds the same app and unmounts it after each test, so nothing here does; a test assigns it anew
 * before reading it.
 */
let app: MountedApp | undefined
const { open, find } = useLiveShopper()

// The WeChat flag and the launch records belong to platform modules and outlive the mounted app.
// Left as they are, a launch of one test would be counted by the next one that expects none.
afterEach(() => {
  setWechatInstalledForTesting(true)
  resetLaunchesForTesting()
})

const toasts = () => uiHistory().filter((r) => r.kind === 'toast').map((r) => (r as { title?: string }).title)

/**
 * Against the total of 136 the ids 1, 2 and 3 are usable, while 4 needs 500. Ids 2 and 3 tie at 10
 * off, so the order decides between them. The tests also click the rows by index, so a new coupon
 * belongs at the end, and the row count of 4 changes with it.
 */
const COUPONS = [
  { id: 1, status: 0, couponPrice: 5, useMinPrice: 0, couponTitle: '五元券', limitTime: '2027-01-04' },
  { id: 2, status: 0, couponPrice: 10, useMinPrice: 50, couponTitle: '十元券', limitTime: '2027-01-04' },
  { id: 3, status: 0, couponPrice: 10, useMinPrice: 0, couponTitle: '十元券', limitTime: '2027-01-04' },
  { id: 4, status: 0, couponPrice: 30, useMinPrice: 500, couponTitle: '大额券', limitTime: '2027-01-04' },
]

/**
 * Answers the coupon list and the price, and writes the coupon id of each pricing request into the
 * caller's array in order of arrival. Id 2 gives 136 - 10 = 126, id 1 gives 136 - 5 = 131.
 */
function pricedWith(coupons: number[]) {
  server.use(
    endpoint('post', LIVE, '/app/live/coupon/curCoupon', () => ok(COUPONS)),
    endpoint('post', LIVE, '/app/live/liveOrder/computed', (call) => {
      const d = call.data as { couponUserId?: unknown }
      // A request without a coupon is recorded as 0, which keeps it apart from the real ids,
      // starting at 1.
      coupons.push(Number(d.couponUserId || 0))
      const off = COUPONS.find((c) => c.id === Number(d.couponUserId))?.couponPrice ?? 0
      return ok({ totalPrice: 136, payDelivery: 0, payPrice: 136 - off })
    }),
  )
}

const CONFIRM = '/pages_live/shopping/confirmCreateOrder?&orderKey=LKtest&liveId=6001&goodsId=7101&productId=6101&totalNum=2&productValueSelect=61010'

describe('the order confirmation', () => {
  it('chooses the first of the largest usable coupons by itself and prices with it', async () => {
    const priced: number[] = []
    pricedWith(priced)
    app = await open(CONFIRM)
    await until(() => find('confirm-coupon').text().includes('-¥10.00'))
    // `until` does not move the fake clock past what is due now, so a time-out with a delay needs
    // this explicit step to fire.
    await vi.advanceTimersByTimeAsync(100)
    await until(() => priced.includes(2))
    // Coupons 2 and 3 both lead to ¥126.00, so the amount cannot tell which was taken; only the
    // recorded ids can.
    expect(priced).not.toContain(3)
    expect(find('confirm-pay').text()).toBe('¥126.00')
  })

  it('keeps a coupon the user chose when the page shows again', async () => {
    const priced: number[] = []
    pricedWith(priced)
    app = await open(CONFIRM)
    await until(() => find('confirm-total').text() === '¥136.00')
    await find('confirm-coupon').trigger('click')
    // The sheet lists unusable coupons too, so all four rows are awaited before one is picked by
    // its index.
    await until(() => app!.wrapper.findAll('[data-test="confirm-coupon-row"]').length === 4)
    const rows = app.wrapper.findAll('[data-test="confirm-coupon-row"]')
    // Coupon 4 asks for 500 and the goods total is 136.
    expect(rows[3].text()).toContain('未达门槛')
    // Coupon 1 is one the automatic choice would not take, so a later switch back to coupon 2
    // would show as 126 in place of 131.
    await rows[0].find('button').trigger('click')
    await until(() => find('confirm-pay').text() === '¥131.00')
    // Another show (back from the address page, say) runs the coupon load and its choice again.
    await navigateTo({ url: '/pages_live/shopping/integral' })
    await app.flush()
    await navigateBack()
    await app.flush()
    await vi.advanceTimersByTimeAsync(200)
    await until(() => priced.filter((p) => p === 1).length >= 1)
    // Leaves time for a pricing request that the second show might still send, before the record
    // is judged.
    await vi.advanceTimersByTimeAsync(200)
    expect(find('confirm-coupon').text()).toContain('-¥5.00')
    // From the first pricing with coupon 1 onwards, no other id may follow. A record of 0, 2, 1, 1
    // passes, as its tail is 1, 1; a 2 after the 1 would mean the automatic choice had replaced
    // the user's.
    expect(priced.slice(priced.indexOf(1))).toEqual(priced.slice(priced.indexOf(1)).map(() => 1))
  })

  it('a price that comes late for an earlier coupon does not replace the price of the latest one', async () => {
    let answerFirst: (() => void) | undefined
    const priced: number[] = []
    // Lets pending answers reach the page when there is no visible change to wait for. Only
    // `setTimeout` and `clearTimeout` are faked, so `setImmediate` is real and gives the event
    // loop a true turn in each round, while the advance by 0 runs the fake timers already due.
    const settle = async () => {
      for (let i = 0; i < 40; i++) {
        await vi.advanceTimersByTimeAsync(0)
        await new Promise<void>((r) => setImmediate(r))
      }
    }
    server.use(
      endpoint('post', LIVE, '/app/live/coupon/curCoupon', () => ok(COUPONS)),
      endpoint('post', LIVE, '/app/live/liveOrder/computed', (call) => {
        const coupon = Number((call.data as { couponUserId?: unknown }).couponUserId || 0)
        const off = COUPONS.find((c) => c.id === coupon)?.couponPrice ?? 0
        const answer = ok({ totalPrice: 136, payDelivery: 0, payPrice: 136 - off })
        // Recorded when the request arrives, even if its answer is held. Seeing an id in `priced`
        // therefore does not mean the page has its price yet.
        priced.push(coupon)
        // Only the price for coupon 1 waits, until the test calls `answerFirst`; other prices are
        // answered at once.
        return coupon === 1 ? new Promise((resolve) => (answerFirst = () => resolve(answer))) : answer
      }),
    )
    app = await open(CONFIRM)
    await until(() => find('confirm-total').text() === '¥136.00')
    // Opens the sheet and takes the coupon at that index of `COUPONS`: row 0 is coupon 1, row 2 is
    // coupon 3.
    const choose = async (row: number) => {
      await find('confirm-coupon').trigger('click')
      await until(() => app!.wrapper.findAll('[data-test="confirm-coupon-row"]').length === 4)
      await app!.wrapper.findAll('[data-test="confirm-coupon-row"]')[row].find('button').trigger('click')
    }
    await choose(0)
    // The first price must be under way before the second choice is made, or the two would not
    // overlap.
    await until(() => answerFirst !== undefined)
    // The user's second choice, coupon 3 (10 off), is priced while the price of the first is held.
    await choose(2)
    await until(() => priced.includes(3))
    await settle()
    // The price of 131 for coupon 1 now arrives after the 126 for coupon 3; a page that took
    // whichever came last would show ¥131.00.
    answerFirst!()
    await settle()
    expect(find('confirm-pay').text()).toBe('¥126.00')
    expect(find('confirm-coupon').text()).toContain('-¥10.00')
  })

  it.each([
    ['INTERNAL_SERVER_ERROR: "优惠券已过期" x', '优惠券已过期'],
    ['库存不足', '库存不足'],
  ])('shows the price refusal %j as %j', async (msg, shown) => {
    // Only the pricing is refused. The first message carries the marker and is cut to its quoted
    // part by `priceErrorText`, the second is shown whole.
    server.use(endpoint('post', LIVE, '/app/live/liveOrder/computed', () => ({ code: 500, msg })))
    app = await open(CONFIRM)
    await until(() => toasts().includes(shown))
  })
})

describe('the goods page', () => {
  // The product has an attribute to choose from but an empty `productValues`, so no SKU key can
  // equal the choice. Its description also carries a script element and an `onclick`, neither of
  // which may reach the drawn page.
  it('without a SKU for the choice it explains instead of ordering', async () => {
    server.use(
      endpoint('get', LIVE, '/app/live/liveGoods/liveGoodsDetail/6109', () =>
        ok({ productName: '桂圆红枣茶', price: 29, stock: 10, sliderImage: '', description: '<p onclick="x()">好茶</p><script>bad()</script>' }, { productAttr: [{ attrName: '规格', attrValues: '袋装' }], productValues: [] }),
      ),
    )
    app = await open('/pages_live/shopping/goods?productId=6109&liveId=6001&goodsId=7109&storeId=8801')
    await until(() => find('goods-name').exists())
    const desc = find('goods-desc').element
    expect(desc.querySelector('script')).toBeNull()
    expect(desc.querySelectorAll('[onclick]')).toHaveLength(0)
    await find('goods-buy').trigger('click')
    await find('goods-confirm').trigger('click')
    await until(() => toasts().includes('请选择商品规格'))
    expect(app.currentRoute()).toBe('pages_live/shopping/goods')
  })
})

describe('the payment page', () => {
  const payUrl = (order: Record<string, unknown>) => `/pages_live/shopping/paymentOrder?orderList=${encodeURIComponent(JSON.stringify(order))}`
  // Reads the order back from the path of the latest launch. An "&" inside the encoded order is
  // written as %26, so the match up to the next "&" takes the whole value. With no launch or no
  // `orderList` the fallback text 'null' parses to null.
  const handed = () => {
    const last = launchRecords().at(-1) as { path?: string } | undefined
    return JSON.parse(decodeURIComponent(/orderList=([^&]*)/.exec(last?.path ?? '')?.[1] ?? 'null')) as Record<string, unknown> | null
  }

  it('shows and hands on the amounts the server gives for the order, not those of its link', async () => {
    // Order 63004 costs ¥39.90; the link says ¥0.01.
    app = await open(payUrl({ orderId: 63004, orderCode: 'LV202612272115', totalPrice: 0.01, payMoney: 0.01, discountMoney: 0 }))
    await until(() => find('pay-amount').exists())
    expect(find('pay-amount').text()).toBe('¥39.90')
    await find('pay-go').trigger('click')
    await until(() => launchRecords().length > 0)
    // The launch must carry 39.9 as a number, taken from the server's record; other fields of the
    // order are left open.
    expect(handed()).toMatchObject({ orderId: 63004, payPrice: 39.9 })
  })

  // The bad amounts come from the server's answer, as the link holds only the order id. The last
  // row has a good amount due and a bad total, since one amount that is not payable refuses the
  // whole order.
  it.each<[string, unknown, unknown]>([
    ['a negative amount due', -39.9, 39.9],
    ['an amount beyond the cent', 1e21, 1e21],
    ['letters for an amount', 'abc', 39.9],
    ['no amount', undefined, 39.9],
    ['a negative total', 39.9, -39.9],
  ])('refuses %s: no price is shown and nothing is handed on', async (_name, payMoney, totalPrice) => {
    server.use(endpoint('get', LIVE, '/app/live/liveOrder/info/:id', () => ok({ orderId: 63004, orderCode: 'LV202612272115', status: 1, payMoney, totalPrice, discountMoney: 0 })))
    app = await open(payUrl({ orderId: 63004 }))
    await until(() => find('pay-amount-refused').exists())
    expect(find('pay-amount-refused').text()).toBe('订单金额异常，请联系客服')
    expect(find('pay-amount').exists()).toBe(false)
    // The forms a bad figure takes when formatted anyway: -39.9 gives "¥-39.90", and 1e21 gives
    // "1e+21" because `toFixed` turns to the exponent form from there.
    expect(app.wrapper.text()).not.toMatch(/¥-|e\+|¥NaN/)
    // The button stays on the page with a refused amount, so the tap itself has to be stopped.
    await find('pay-go').trigger('click')
    await until(() => toasts().includes('订单金额异常，请联系客服'))
    expect(launchRecords()).toHaveLength(0)
  })

  it('opened without an order shows that there is none and offers no payment', async () => {
    app = await open('/pages_live/shopping/paymentOrder')
    await until(() => app!.wrapper.text().includes('暂无订单'))
    expect(find('pay-go').exists()).toBe(false)
  })

  it('without WeChat only says so and asks nothing', async () => {
    // Set before the page opens, so the page finds WeChat missing from its first moment.
    setWechatInstalledForTesting(false)
    const order = { orderId: 63004, orderCode: 'LV202612272115', totalPrice: 39.9, payMoney: 39.9, discountMoney: 0, createTime: 1766841336000 }
    app = await open(payUrl(order))
    await until(() => find('pay-amount').exists())
    expect(find('pay-amount').text()).toBe('¥39.90')
    await find('pay-go').trigger('click')
    await until(() => toasts().includes('微信唤起失败，请检查是否有微信应用'))
    expect(uiHistory().some((r) => r.kind === 'modal')).toBe(false)
    expect(launchRecords()).toHaveLength(0)
  })
})

// Both pages read their record on every show: covered and shown again, the page reads twice.
describe.each([
  {
    page: 'the order detail',
    url: '/pages_live/shopping/storeOrderDetail?orderId=7301',
    method: 'get' as const,
    path: '/app/live/liveOrder/info/:id',
    // Status 1 and status 4 have different banners, so the banner text tells which of the two
    // answers the page has drawn.
    earlier: () => ok({ orderId: 7301, orderCode: 'LV7301', status: 1, itemJson: '{}' }),
    later: () => ok({ orderId: 7301, orderCode: 'LV7301', status: 4, itemJson: '{}' }),
    shown: '[data-test="live-detail-banner"]',
    laterText: '已完成',
    refusal: '订单不存在',
  },
  {
    page: 'the after-sales detail',
    url: '/pages_live/shopping/refundOrderDetail?id=9301',
    method: 'get' as const,
    path: '/app/live/storeAfterSales/getStoreAfterSalesById',
    earlier: () => ok(undefined, { sales: { id: 9301, salesStatus: 0, status: 0 }, items: [], order: {} }),
    // Only `salesStatus` differs from the earlier answer; 3 is the refunded state of
    // `SALES_BANNER`.
    later: () => ok(undefined, { sales: { id: 9301, salesStatus: 3, status: 0 }, items: [], order: {} }),
    shown: '[data-test="sales-banner"]',
    laterText: '退款成功',
    refusal: '售后单不存在',
  },
])('$page', ({ url, method, path, earlier, later, shown, laterText, refusal }) => {
  // Looks the banner up afresh on each call, as a wrapper found earlier may point to an element
  // since replaced.
  const drawn = () => app!.wrapper.find(shown)

  it('an earlier read that answers late does not replace the later one', async () => {
    const held: Array<() => void> = []
    server.use(
      endpoint(method, LIVE, path, () => {
        // The number of reads already held picks the answer: the first read gets the earlier
        // record, those after it the later one. Each waits until the test releases it by its
        // index.
        const answer = held.length === 0 ? earlier : later
        return new Promise((resolve) => held.push(() => resolve(answer())))
      }),
    )
    app = await open(url)
    await until(() => held.length === 1)
    void navigateTo({ url: '/pages_live/shopping/complaintList' })
    await app.flush()
    void navigateBack()
    await app.flush()
    // The return to the page must have sent its second read while the first is still open.
    await until(() => held.length === 2)
    held[1]()
    await until(() => drawn().exists() && drawn().text().includes(laterText))
    held[0]()
    // The expected result is that nothing changes, so there is no condition to wait for; the
    // rounds give the stale answer its chance to do harm first.
    for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0)
    await app.flush()
    expect(drawn().text()).toContain(laterText)
  })

  it('a refused read shows the failure and a retry that reads again', async () => {
    let reads = 0
    server.use(
      endpoint(method, LIVE, path, () => {
        reads += 1
        return reads === 1 ? fail(500, refusal) : later()
      }),
    )
    app = await open(url)
    await until(() => app!.wrapper.find('[data-test="page-failed"]').exists())
    expect(app.wrapper.find('[data-test="page-failed"]').text()).toContain('请求失败')
    await app.wrapper.find('[data-test="page-retry"]').trigger('click')
    await until(() => drawn().exists() && drawn().text().includes(laterText))
  })
})

// Beyond the general failure on the page, this page passes on the server's own words in a toast.
it('a refused read of the after-sales detail shows the server\'s message', async () => {
  server.use(endpoint('get', LIVE, '/app/live/storeAfterSales/getStoreAfterSalesById', () => fail(500, '售后单不存在')))
  app = await open('/pages_live/shopping/refundOrderDetail?id=9301')
  await until(() => app!.wrapper.find('[data-test="page-failed"]').exists())
  expect(uiHistory().some((r) => r.kind === 'toast' && (r as { title: string }).title === '售后单不存在')).toBe(true)
})

describe('the parcel tracking', () => {
  it('a tab whose read answers late does not replace the parcels of a later tap', async () => {
    const parcels = (code: string) => ok([{ LogisticCode: `${code}-1` }, { LogisticCode: `${code}-2` }])
    const held: Array<() => void> = []
    server.use(
      endpoint('post', LIVE, '/app/live/liveOrder/getExpressMulti', () => {
        // The count is taken before this read is added, so the second read alone answers
        // SF-EARLIER; the first and the third answer SF-LATER.
        const code = held.length === 1 ? 'SF-EARLIER' : 'SF-LATER'
        return new Promise((resolve) => held.push(() => resolve(parcels(code))))
      }),
    )
    app = await open('/pages_live/shopping/storeOrderDelivery?orderId=7301')
    await until(() => held.length === 1)
    // The first answer has to be let through, because the tabs to tap are drawn from its two
    // parcels.
    held[0]()
    await until(() => app!.wrapper.findAll('[data-test="parcel-tab"]').length === 2)
    await app.wrapper.findAll('[data-test="parcel-tab"]')[1].trigger('click')
    await app.wrapper.findAll('[data-test="parcel-tab"]')[0].trigger('click')
    // The taps on the second and then the first tab have each sent a read, and both are now open.
    await until(() => held.length === 3)
    held[2]()
    await until(() => app!.wrapper.find('[data-test="parcel-code"]').text() === 'SF-LATER-1')
    // Releases the read of the second tab after that of the first tab; if it won, an SF-EARLIER
    // code would be drawn.
    held[1]()
    for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0)
    await app.flush()
    expect(app.wrapper.find('[data-test="parcel-code"]').text()).toBe('SF-LATER-1')
  })
})

