// The after-sales pages of a live order under a failing server: the goods page, the request form and
// the request's detail draw the failed load with its retry, never a frame (or a form that could be
// sent) without the order or the request behind it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { SESSION } from '@/common/storageKeys'
import { setStorageSync } from '@/platform/storage'
import { clearFaults, setFault, type FaultMode } from '@dev/backend/faults'

let app: MountedApp | undefined

async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 10000 && !condition(); i++) {
    await vi.advanceTimersByTimeAsync(0)
    await new Promise<void>((r) => setImmediate(r))
  }
  expect(condition()).toBe(true)
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  setStorageSync(SESSION.appToken, 'demo-token')
  setStorageSync(SESSION.liveToken, 'demo-live-10086')
  setStorageSync(SESSION.userData, JSON.stringify({ userId: 10086, phone: '13800138000' }))
})
afterEach(() => {
  clearFaults()
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

const find = (id: string) => app!.wrapper.find(`[data-test="${id}"]`)

const PAGES = [
  { page: 'the goods to refund', url: '/pages_live/shopping/refundOrderProduct?orderId=63003', path: '*/getStoreOrderItems', shown: 'refund-only' },
  { page: 'the request form', url: '/pages_live/shopping/refundOrder?orderId=63003&type=0&orderCode=LV202612262048', path: '*/getStoreOrderItems', shown: 'refund-submit' },
  { page: 'the request detail', url: '/pages_live/shopping/refundOrderDetail?id=9601', path: '*/getStoreAfterSalesById', shown: 'sales-step' },
]
const MODES: FaultMode[] = ['status500', 'code500', 'dataMissing', 'dataNull', 'dataWrongType']

describe.each(PAGES)('$page', ({ url, path, shown }) => {
  it('shows the order or the request when the server answers', async () => {
    app = await mountApp({ url })
    await until(() => find(shown).exists())
    expect(find('page-failed').exists()).toBe(false)
  })

  it.each(MODES)('under %s shows the failure with a retry, which brings the page once the server answers', async (mode) => {
    setFault(mode, path)
    app = await mountApp({ url })
    await until(() => find('page-failed').exists())
    expect(find('page-failed').text()).toContain('请求失败')
    expect(find(shown).exists()).toBe(false)
    clearFaults()
    await find('page-retry').trigger('click')
    await until(() => find(shown).exists())
  })
})
