import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http } from 'msw'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { APP_EVENT } from '@/common/events'
import { SESSION } from '@/common/storageKeys'
import { config } from '@/config'
import { $emit, listenerCount } from '@/platform/events'
import { navigateBack, navigateTo, registerPageForTesting } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { answerModalForTesting, uiState } from '@/platform/ui'
import { server } from '@dev/backend/node'
import { demoPharmacy } from '@dev/backend/features/pharmacy'

const BASE = config.apiBaseProd
const BELOW = '/pages/store/storeOrderList'
let app: MountedApp | undefined

beforeEach(() => {
  setStorageSync(SESSION.appToken, 'demo-token')
  registerPageForTesting(BELOW, defineComponent({ render: () => h('div', 'orders') }))
})
afterEach(() => {
  app?.unmount()
  app = undefined
})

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
    await blocks()[1].find('[data-test="sub-ship"]').trigger('click')
    await vi.waitFor(() => expect(uiState().modal?.content).toBe('确定发货吗？'))
    answerModalForTesting(true)
    await vi.waitFor(() => expect(blocks()[1].text()).toContain('子订单2（已发货）'))
    expect(blocks()[1].find('[data-test="sub-delivery"]').exists()).toBe(true)
    expect(demoPharmacy().orders.find((o) => o.orderId === 62002)?.subOrders[1].extendOrderId).not.toBe('')
  })

  it('reloads on "refreshOrderDetail" while it is open and stops listening when it closes', async () => {
    let reads = 0
    // Counts the reads and lets the demo answer them.
    server.use(
      http.get(`${BASE}/app/storeOrder/getMyStoreOrderById`, () => {
        reads += 1
      }),
    )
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
})
