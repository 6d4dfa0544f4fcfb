/*
 * Opens the pay page of order 62001 and follows the amount from the compute answer to the text of
 * the pay button. Handlers put in front of the demo backend refuse a coupon, shape the order or
 * fail its first read, and keep the posted bodies for comparison. The checks then cover what was
 * sent, what was toasted and what the page still offers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { config } from '@/config'
import { uiHistory } from '@/platform/ui'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { fail, ok } from '@dev/backend/envelope'
import { signInForTesting } from '@/test/session'

const BASE = config.apiBaseProd
let app: MountedApp | undefined

beforeEach(() => signInForTesting('demo-token'))
afterEach(() => {
  app?.unmount()
  app = undefined
})

const find = (id: string) => app!.wrapper.find(`[data-test="${id}"]`)
const button = () => app!.wrapper.find('[data-test="pay-button"]')

/** Records the bodies of one POST path and gives the answer. */
function recordPosts(path: string, answer: unknown): unknown[] {
  // The caller receives this same array, still empty; it fills as posts arrive, so its content is
  // to be checked after waiting.
  const seen: unknown[] = []
  server.use(
    endpoint('post', BASE, path, (call) => {
      seen.push(call.data)
      return answer
    }),
  )
  return seen
}

describe('the pharmacy pay page', () => {
  it('a refused coupon is dropped and the amounts are computed again without it', async () => {
    const computed: unknown[] = []
    server.use(
      endpoint('post', BASE, '/app/storeOrder/compute', (call) => {
        // Converted to a number so that the comparison with 513 holds whether the page sends the
        // id as a number or as text.
        const coupon = Number((call.data as { userCouponId?: unknown }).userCouponId)
        computed.push(coupon)
        return coupon === 513 ? fail(500, '优惠券已使用') : ok({ payMoney: 248.4, discountMoney: 0 })
      }),
    )
    app = await mountApp({ url: '/pages/store/storeOrderPay?orderId=62001' })
    // The first compute, sent without a coupon, has to be answered before one is chosen; its 248.4
    // is drawn with two decimals.
    await vi.waitFor(() => expect(button().text()).toBe('支付248.40元'))
    await find('pay-coupon').trigger('click')
    // The list fills after the tap, so the search below must wait until at least three coupons are
    // drawn.
    await vi.waitFor(() => expect(app!.wrapper.findAll('[data-test="coupon"]').length).toBeGreaterThan(2))
    // The used coupon is picked by its text; the compute handler then refuses its id, 513.
    const used = app.wrapper.findAll('[data-test="coupon"]').find((c) => c.text().includes('已使用'))!
    await used.trigger('click')
    // The order of the calls is the point: 0 as the page loads, 513 for the tapped coupon, and 0
    // again once that has been refused.
    await vi.waitFor(() => expect(computed).toEqual([0, 513, 0]))
    expect(uiHistory()).toContainEqual(expect.objectContaining({ kind: 'toast', title: '优惠券已使用' }))
    // The choice is back to the prompt, so the refused coupon is not left looking selected beside
    // an amount computed without it.
    expect(find('pay-coupon').text()).toContain('请选择优惠券')
    expect(button().text()).toBe('支付248.40元')
  })

  it('an order that carries a coupon offers none and pays with coupon 0', async () => {
    server.use(
      endpoint('get', BASE, '/app/storeOrder/getStoreOrderById', () =>
        ok(undefined, { order: { orderId: 62001, userCouponId: 501, payPrice: 100, totalPrice: 110, userName: null, itemJson: '[]' }, items: [] }),
      ),
      endpoint('post', BASE, '/app/storeOrder/compute', () => ok({ payMoney: 90, discountMoney: 10 })),
    )
    // Refusing the payment ends the attempt at a toast, after the posted body has been recorded.
    const paid = recordPosts('/app/storeOrder/pay', fail(500, '请选择收货地址'))
    app = await mountApp({ url: '/pages/store/storeOrderPay?orderId=62001' })
    // The 90.00 comes from the compute answer, not from the order's own payPrice of 100.
    await vi.waitFor(() => expect(button().text()).toBe('支付90.00元'))
    expect(find('pay-coupon').exists()).toBe(false)
    // The order came with userName null, so the page asks for an address instead of showing one.
    expect(find('pay-address').text()).toContain('添加收货地址')
    await button().trigger('click')
    await vi.waitFor(() => expect(paid).toHaveLength(1))
    // The coupon is 0 although the order carries 501, and the order id is the text taken from the
    // address.
    expect(paid[0]).toEqual({ userCouponId: 0, remark: '', orderId: '62001' })
    await vi.waitFor(() => expect(uiHistory()).toContainEqual(expect.objectContaining({ kind: 'toast', title: '请选择收货地址' })))
  })
})

describe('the pharmacy pay page load', () => {
  it('a failed read of the order shows "请求失败" with a retry, and the retry shows the order', async () => {
    let reads = 0
    server.use(
      endpoint('get', BASE, '/app/storeOrder/getStoreOrderById', () => {
        reads += 1
        // The first read is refused and later ones succeed, so the address and amount below can
        // only come from the retry.
        return reads === 1
          ? fail(500, '订单不存在')
          : ok(undefined, { order: { orderId: 62001, userCouponId: 0, payPrice: 100, totalPrice: 110, userName: '林晓', userPhone: '13800001111', userAddress: '杭州市西湖区文三路 90 号' }, items: [] })
      }),
      endpoint('post', BASE, '/app/storeOrder/compute', () => ok({ payMoney: 90, discountMoney: 10 })),
    )
    app = await mountApp({ url: '/pages/store/storeOrderPay?orderId=62001' })
    await vi.waitFor(() => expect(find('page-failed').exists()).toBe(true))
    expect(find('page-failed').text()).toContain('请求失败')
    // With no order there is nothing to pay, so the button must be absent and not merely disabled.
    expect(button().exists()).toBe(false)
    await find('page-retry').trigger('click')
    await vi.waitFor(() => expect(button().text()).toBe('支付90.00元'))
    expect(find('pay-address').text()).toContain('林晓')
    expect(find('page-failed').exists()).toBe(false)
  })
})
