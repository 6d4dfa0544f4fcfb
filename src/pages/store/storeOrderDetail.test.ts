import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http } from 'msw'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { APP_EVENT } from '@/common/events'
import { config } from '@/config'
import { $emit, listenerCount } from '@/platform/events'
import { navigateBack, navigateTo, registerPageForTesting } from '@/platform/router'
import { answerModalForTesting, uiState } from '@/platform/ui'
import { server } from '@dev/backend/node'
import { demoPharmacy } from '@dev/backend/features/pharmacy'
import { settle } from '../user/shared/pageTesting'
import { endpoint } from '@dev/backend/endpoint'
import { fail, ok } from '@dev/backend/envelope'
import { signInForTesting } from '@/test/session'

const BASE = config.apiBaseProd
const BELOW = '/pages/store/storeOrderList'
let app: MountedApp | undefined

beforeEach(() => {
  signInForTesting('demo-token')
  // A plain page under the order list's address is enough: it only has to lie beneath the detail
  // page so that navigateBack has somewhere to return to.
  registerPageForTesting(BELOW, defineComponent({ render: () => h('div', 'orders') }))
})
afterEach(() => {
  app?.unmount()
  app = undefined
})

/**
 * Mounts the list first and then navigates to the detail, leaving two pages on the stack. The
 * detail's read may still be running on return, so callers wait for what they need.
 */
async function openDetail(orderId: number): Promise<void> {
  app = await mountApp({ url: BELOW })
  void navigateTo({ url: `/pages/store/storeOrderDetail?orderId=${orderId}` })
  await app.flush()
}

const blocks = () => app!.wrapper.findAll('[data-test="sub-order"]')

describe('the order detail', () => {
  it('ships a sub-order after the question and shows it shipped', async () => {
    await openDetail(62002)
    await vi.waitFor(() => expect(blocks()).toHaveLength(2))
    expect(blocks()[0].text()).toContain('子订单1（已发货）')
    expect(blocks()[0].find('[data-test="sub-ship"]').exists()).toBe(false)
    // Order 62002 starts with its first sub-order shipped and the second not, so only the second
    // block has the button to tap.
    await blocks()[1].find('[data-test="sub-ship"]').trigger('click')
    await vi.waitFor(() => expect(uiState().modal?.content).toBe('确定发货吗？'))
    answerModalForTesting(true)
    await vi.waitFor(() => expect(blocks()[1].text()).toContain('子订单2（已发货）'))
    expect(blocks()[1].find('[data-test="sub-delivery"]').exists()).toBe(true)
    // Looks into the demo backend's own record, which shows that the shipment was stored and not
    // merely drawn.
    expect(demoPharmacy().orders.find((o) => o.orderId === 62002)?.subOrders[1].extendOrderId).not.toBe('')
  })

  it('reloads on "refreshOrderDetail" while it is open and stops listening when it closes', async () => {
    let reads = 0
    // Counts the reads and lets the demo answer them.
    server.use(
      http.get(`${BASE}/app/storeOrder/getMyStoreOrderById`, () => {
        // Returning nothing makes msw pass the request on to the next matching handler.
        reads += 1
      }),
    )
    // Taken before the page opens, so the later checks are relative: one listener more while it is
    // open, the same number again once it has closed.
    const before = listenerCount(APP_EVENT.refreshOrderDetail)
    await openDetail(62004)
    await vi.waitFor(() => expect(reads).toBe(1))
    expect(listenerCount(APP_EVENT.refreshOrderDetail)).toBe(before + 1)
    $emit(APP_EVENT.refreshOrderDetail)
    await vi.waitFor(() => expect(reads).toBe(2))
    await navigateBack()
    await app!.flush()
    expect(listenerCount(APP_EVENT.refreshOrderDetail)).toBe(before)
  })

  it('an earlier read that answers late does not replace the later one', async () => {
    // Each entry answers one waiting request, in the order the requests came in, so the test can
    // release them in any order.
    const held: Array<() => void> = []
    let reads = 0
    server.use(
      endpoint('get', BASE, '/app/storeOrder/getMyStoreOrderById', () => {
        reads += 1
        // The first read would bring status 1 and the second status 4, which makes it visible
        // which of the two answers the page ended up showing.
        const status = reads === 1 ? 1 : 4
        return new Promise((resolve) => held.push(() => resolve(ok(undefined, { order: { orderId: 62004, status }, items: '[]' }))))
      }),
    )
    await openDetail(62004)
    await vi.waitFor(() => expect(held).toHaveLength(1))
    $emit(APP_EVENT.refreshOrderDetail)
    await vi.waitFor(() => expect(held).toHaveLength(2))
    // The second request is answered first and its status 4 is drawn as "已完成"; the first is
    // released only after that.
    held[1]()
    await vi.waitFor(() => expect(app!.wrapper.find('[data-test="status-head"]').text()).toContain('已完成'))
    held[0]()
    // Gives the late answer time to reach the page; without the wait the last check could pass
    // before there was anything to ignore.
    await settle()
    await app!.flush()
    expect(app!.wrapper.find('[data-test="status-head"]').text()).toContain('已完成')
  })

  it.each([
    ['a refusal', () => fail(500, '订单不存在')],
    ['an answer without the order', () => ok()],
    ['an answer whose order is a list', () => ok(undefined, { order: [{ orderId: 62004, status: 4 }], items: '[]' })],
  ])('%s shows "请求失败" with a retry that reads again', async (_case, answer) => {
    let reads = 0
    server.use(
      endpoint('get', BASE, '/app/storeOrder/getMyStoreOrderById', () => {
        reads += 1
        // Only the first read gets the bad answer, so the status head can appear only if the retry
        // sends a second request.
        return reads === 1 ? answer() : ok(undefined, { order: { orderId: 62004, status: 4 }, items: '[]' })
      }),
    )
    await openDetail(62004)
    await vi.waitFor(() => expect(app!.wrapper.find('[data-test="page-failed"]').text()).toContain('请求失败'))
    expect(app!.wrapper.find('[data-test="detail-service"]').exists()).toBe(true)
    await app!.wrapper.find('[data-test="page-retry"]').trigger('click')
    await vi.waitFor(() => expect(app!.wrapper.find('[data-test="status-head"]').exists()).toBe(true))
  })
})
