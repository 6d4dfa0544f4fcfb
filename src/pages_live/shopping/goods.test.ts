// A live product page whose product does not come: the failure with a retry in place of the banner,
// the prices and the buy button (the server's word on a refusal as a toast), and the retry brings
// the product.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { SESSION } from '@/common/storageKeys'
import { setStorageSync } from '@/platform/storage'
import { uiHistory } from '@/platform/ui'
import { clearFaults, FAULT_MSG, setFault, type FaultMode } from '@dev/backend/faults'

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
const URL = '/pages_live/shopping/goods?productId=6101&liveId=6001&goodsId=7101&storeId=8801'
const MODES: FaultMode[] = ['status500', 'code500', 'dataMissing', 'dataNull', 'dataWrongType']

describe('the live product page without its product', () => {
  it.each(MODES)('under %s shows the failure with a retry that brings the product', async (mode) => {
    setFault(mode, '*/liveGoodsDetail/*')
    app = await mountApp({ url: URL })
    await until(() => find('page-failed').exists())
    expect(find('page-failed').text()).toContain('请求失败')
    expect(find('goods-buy').exists()).toBe(false)
    if (mode === 'code500') expect(uiHistory().some((r) => r.kind === 'toast' && (r as { title?: string }).title === FAULT_MSG.code500)).toBe(true)
    clearFaults()
    await find('page-retry').trigger('click')
    await until(() => find('goods-name').exists())
    expect(find('goods-buy').exists()).toBe(true)
  })
})
