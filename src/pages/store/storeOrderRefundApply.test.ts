/*
 * Opens the after-sales entry page for a shipped order and checks whether a kind of request can be
 * chosen. With the demo's answer the first kind appears; with a fault set beforehand a message
 * takes its place.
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

// Order 62003 of the demo user is shipped: its goods may be returned.
const URL = '/pages/store/storeOrderRefundApply?orderId=62003'

describe('asking for after-sales', () => {
  it('shows the order\'s goods and the kinds its status allows', async () => {
    app = await mountApp({ url: URL })
    // The kinds are drawn after the order's answer, hence the wait.
    await vi.waitFor(() => expect(app!.wrapper.find('[data-test="kind-0"]').exists()).toBe(true))
  })

  it.each([
    ['a failed load', 'status500', '请求失败'],
    ['a refused load', 'code500', '请求失败'],
    ['an answer without the goods', 'dataNull', '暂无数据'],
    ['an answer with nothing but its envelope', 'dataMissing', '暂无数据'],
  ] as const)('%s (%s) shows "%s", and no kind to choose', async (_case, mode, shown) => {
    // Must precede the mount, because the page's first read is the one meant to fail.
    setFault(mode)
    app = await mountApp({ url: URL })
    await vi.waitFor(() => expect(app!.wrapper.text()).toContain(shown))
    // Without the order's goods there is nothing to ask a refund for, so no kind may be offered
    // beside the message.
    expect(app.wrapper.find('[data-test="kind-0"]').exists()).toBe(false)
  })
})
