// The prize payment's result page and the prize logistics on the demo backend.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { config } from '@/config'
import { signInForTesting } from '@/test/session'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { ok } from '@dev/backend/envelope'

/**
 * Held at file level so that the helpers and the cleanup share one mount; a test must assign it
 * before calling `find`, which asserts it with `!`.
 */
let app: MountedApp | undefined

beforeEach(() => signInForTesting('token-1'))
// The optional call covers a test that failed before its mount resolved, when there is nothing to
// unmount.
afterEach(() => {
  app?.unmount()
  app = undefined
})

const find = (id: string) => app!.wrapper.find(`[data-test="${id}"]`)
/**
 * `vi.waitFor` retries as long as its callback throws, so wrapping the condition in an expectation
 * turns a plain boolean into a wait.
 */
const until = (condition: () => boolean) => vi.waitFor(() => expect(condition()).toBe(true))

describe('the payment result', () => {
  // Only the order id goes into the address. The status column is not used in the body, so each
  // row relies on the backend's order having that status.
  it.each([
    // [order, its status, the head]
    [9001, 1, '支付失败'],
    [9002, 2, '支付成功'],
    [9003, 3, '支付成功'],
    [9004, 4, '支付成功'],
    [9005, -1, '支付失败'],
  ])('order %i in status %i shows "%s"', async (orderId, _status, head) => {
    app = await mountApp({ url: `/pages/courseAnswer/orderPaySuccess?orderId=${orderId}` })
    await until(() => find('result-title').exists())
    expect(find('result-title').text()).toBe(head)
    expect(app.wrapper.text()).toContain('支付结果')
  })

  it('shows the amount without a currency sign', async () => {
    app = await mountApp({ url: '/pages/courseAnswer/orderPaySuccess?orderId=9003' })
    await until(() => find('result-money').exists())
    expect(find('result-money').text()).toBe('9.90')
  })
})

describe('the logistics', () => {
  it('shows the waybill, the carrier and the traces in the order the server gives them', async () => {
    app = await mountApp({ url: '/pages/courseAnswer/orderDelivery?orderId=9003' })
    await until(() => app!.wrapper.findAll('[data-test="delivery-trace"]').length > 0)
    expect(find('delivery-waybill').text()).toBe('SF1423987765210')
    expect(find('delivery-carrier').text()).toBe('顺丰速运')
    const traces = app.wrapper.findAll('[data-test="delivery-trace"]').map((t) => t.text())
    expect(traces).toHaveLength(3)
    expect(traces[0]).toContain('杭州转运中心')
    expect(traces[2]).toContain('快递员正在派送')
    // The reason line gives way to the traces: it must be absent here and present in the case
    // below, where the list is empty.
    expect(find('delivery-reason').exists()).toBe(false)
  })

  it('a reply without traces shows its reason', async () => {
    // The reply has to be replaced before the mount, because the page asks for it while opening.
    // `Traces` is an empty list rather than missing.
    server.use(
      endpoint('get', config.apiBaseProd, '/app/reward/getExpress/:orderId', () =>
        ok({ LogisticCode: 'YT8812034567781', Reason: '暂无轨迹信息，请稍后查询', Traces: [] }, { deliveryName: '圆通速递' }),
      ),
    )
    app = await mountApp({ url: '/pages/courseAnswer/orderDelivery?orderId=9004' })
    // Waiting for the reason first gives the zero count its meaning: before the reply arrives
    // there are no traces either.
    await until(() => find('delivery-reason').exists())
    expect(find('delivery-reason').text()).toBe('暂无轨迹信息，请稍后查询')
    expect(app.wrapper.findAll('[data-test="delivery-trace"]')).toHaveLength(0)
  })
})
