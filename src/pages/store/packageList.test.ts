// The package catalogue on the demo backend: a failed category load leaves no list but its retry.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { SESSION } from '@/common/storageKeys'
import { config } from '@/config'
import { setStorageSync } from '@/platform/storage'
import { uiHistory } from '@/platform/ui'
import { server } from '@dev/backend/node'
import { endpoint } from '@dev/backend/endpoint'
import { fail, ok } from '@dev/backend/envelope'
import { until } from '../user/shared/pageTesting'

const BASE = config.apiBaseProd
let app: MountedApp | undefined

beforeEach(() => {
  // Has to precede mounting, so that the delay before the list runs on the fake clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  setStorageSync(SESSION.appToken, 'token-1')
})
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

describe('the package catalogue', () => {
  it('a failed category load shows "请求失败" and no list; its retry brings the list 500 ms after the categories', async () => {
    let reads = 0
    server.use(
      endpoint('get', BASE, '/app/package/getPackagCateList', () => {
        reads += 1
        // The retry gets an empty category list, which is a successful answer: the list must
        // appear even with no categories.
        return reads === 1 ? fail(500, '系统繁忙') : ok([])
      }),
    )
    app = await mountApp({ url: '/pages/store/packageList' })
    await until(() => app!.wrapper.find('[data-test="page-failed"]').exists())
    expect(uiHistory()).toContainEqual(expect.objectContaining({ kind: 'toast', title: '请求失败' }))
    // The list must be absent and not merely empty, so the failure is not mistaken for a catalogue
    // without packages.
    expect(app.wrapper.find('.van-list').exists()).toBe(false)
    await app.wrapper.find('[data-test="page-retry"]').trigger('click')
    // The second request alone is not enough: the failure notice has to be gone too, which shows
    // that its answer was taken in.
    await until(() => reads === 2 && !app!.wrapper.find('[data-test="page-failed"]').exists())
    // Moves the fake clock over the delay between the categories and the list.
    await vi.advanceTimersByTimeAsync(500)
    await until(() => app!.wrapper.find('.van-list').exists())
  })
})
