/*
 * Mounts the prize order detail page on the demo backend and checks what it shows and which
 * buttons it offers for an order in each status. Every test goes through `open`, which returns
 * once the order is on screen, so the checks after it need no waiting of their own. The demo data
 * is reset and a user signed in before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetDemoData } from '@dev/backend/state'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { signInForTesting } from '@/test/session'
import { navigationHistory } from '@/platform/router'
import { config } from '@/config'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { ok } from '@dev/backend/envelope'

let app: MountedApp | undefined

beforeEach(() => {
  resetDemoData()
  signInForTesting('token-1')
})

afterEach(() => {
  app?.unmount()
  app = undefined
})

async function open(orderId: number) {
  app = await mountApp({ url: `/pages/courseAnswer/orderDetail?orderId=${orderId}&orderType=2` })
  // A filled status text is the sign that the order has arrived. An order whose status has no text
  // would time out here.
  await vi.waitFor(() => expect(app!.wrapper.find('[data-test="order-status"]').text()).not.toBe(''))
  return app.wrapper
}

describe('the prize order detail', () => {
  it.each([
    // [order, status text, pay offered, tracking offered]
    [9001, '待付款', true, false],
    [9002, '待发货', false, false],
    [9003, '待收货', false, true],
    [9004, '已完成', false, true],
    [9005, '交易关闭', false, false],
  ])('order %i shows %s', async (orderId, label, pay, tracking) => {
    const page = await open(orderId)
    expect(page.find('[data-test="order-status"]').text()).toBe(label)
    expect(page.find('[data-test="order-pay"]').exists()).toBe(pay)
    expect(page.find('[data-test="order-tracking"]').exists()).toBe(tracking)
  })

  it('lists the order figures in order, leaving out an amount the order does not carry', async () => {
    // `orderMoney` is left out and gets no row, while `payMoney` is 0 and must still show as
    // ¥0.00: a missing amount differs from a zero one.
    const order = { orderId: 9006, orderSn: 'PZ202612200001', status: 2, payType: 4, payMoney: 0, createTime: '2026-12-20 10:12:05', payTime: '2026-12-20 10:13:00' }
    server.use(endpoint('get', config.apiBaseProd, '/app/reward/orderDetail', () => ok(order)))
    const page = await open(9006)
    // Removing all whitespace makes the check independent of the markup, and also closes the gap
    // inside the times: `2026-12-20 10:12:05` reads `2026-12-2010:12:05`.
    expect(page.find('[data-test="order-info"]').text().replace(/\s+/g, '')).toBe('订单信息订单编号PZ202612200001复制下单时间2026-12-2010:12:05支付方式支付宝支付金额¥0.00支付时间2026-12-2010:13:00')
  })

  it('"支付" opens the payment of this order', async () => {
    const page = await open(9001)
    await page.find('[data-test="order-pay"]').trigger('click')
    await app!.flush()
    expect(navigationHistory().at(-1)).toMatchObject({ kind: 'navigateTo', url: '/pages/courseAnswer/orderPay?orderId=9001' })
  })
})
