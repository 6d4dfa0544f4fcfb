/*
 * Mounts the tracking page at a shipped order and checks what it draws from the demo backend's
 * answer: the waybill with its traces, or a message in their place. The failing cases set a fault
 * first and then open the same address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { setFault } from '@dev/backend/faults'
import { signInForTesting } from '@/test/session'

let app: MountedApp | undefined

beforeEach(() => signInForTesting('demo-token'))
afterEach(() => {
  app?.unmount()
  app = undefined
})

// Order 62003 of the demo user is shipped.
const URL = '/pages/store/storeOrderDelivery?orderId=62003'

describe('the shipment tracking', () => {
  it('shows the waybill and the carrier\'s traces', async () => {
    app = await mountApp({ url: URL })
    await vi.waitFor(() => expect(app!.wrapper.findAll('[data-test="trace"]').length).toBeGreaterThan(0))
    expect(app.wrapper.find('[data-test="waybill"]').text()).not.toBe('')
  })

  it.each([
    ['a failed load', 'status500', '请求失败'],
    ['a refused load', 'code500', '请求失败'],
    ['an answer without the shipment', 'dataNull', '暂无数据'],
    ['an answer with nothing but its envelope', 'dataMissing', '暂无数据'],
    ['an answer whose fields are of the wrong type', 'dataWrongType', '暂无数据'],
  ] as const)('%s (%s) shows "%s" in place of an empty waybill', async (_case, mode, shown) => {
    // The fault has to be in place before the mount, since the page reads the shipment as it
    // opens.
    setFault(mode)
    app = await mountApp({ url: URL })
    await vi.waitFor(() => expect(app!.wrapper.text()).toContain(shown))
    // Checked after the message has appeared, so the missing waybill belongs to the answered
    // state.
    expect(app.wrapper.find('[data-test="waybill"]').exists()).toBe(false)
  })
})
