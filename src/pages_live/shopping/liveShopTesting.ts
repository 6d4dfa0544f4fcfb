// Test support of the live shop's page tests (imported by *.test.ts only): a signed-in live viewer,
// a fake clock for the page's time-outs, and the mounted app torn down after each test together
// with any backend fault the test set.
import { afterEach, beforeEach, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { SESSION } from '@/common/storageKeys'
import { setStorageSync } from '@/platform/storage'
import { clearFaults } from '@dev/backend/faults'
import { signInForTesting } from '@/test/session'

/** Waits for answers under the fake clock, without moving it past what is due now. */
export { until } from '@/test/until'

export interface LiveShopperOptions {
  /** Whether the stored user record is there too (a page may read only the tokens). */
  withUserData?: boolean
}

/** Registers the set-up and tear-down of the calling test file; `open` mounts the app at a page. */
export function useLiveShopper({ withUserData = true }: LiveShopperOptions = {}) {
  let app: MountedApp | undefined

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    signInForTesting('demo-token')
    setStorageSync(SESSION.liveToken, 'demo-live-10086')
    if (withUserData) setStorageSync(SESSION.userData, JSON.stringify({ userId: 10086, phone: '13800138000' }))
  })
  afterEach(() => {
    clearFaults()
    app?.unmount()
    app = undefined
    vi.useRealTimers()
  })

  async function open(url: string): Promise<MountedApp> {
    app = await mountApp({ url })
    return app
  }
  const find = (id: string) => app!.wrapper.find(`[data-test="${id}"]`)
  const findAll = (id: string) => app!.wrapper.findAll(`[data-test="${id}"]`)

  return { open, find, findAll }
}
