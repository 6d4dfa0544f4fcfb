// The home page on the demo backend: the first-run guide once per installation, the login for a
// guest at every show, and the home content as the template of every new load.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SESSION } from '@/common/storageKeys'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { server } from '@dev/backend/node'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { until } from '@/pages/user/shared/pageTesting'
import { INDEX_GUIDE_KEY, INDEX_TEMPLATE_KEY } from './home/pageRules'

/**
 * Kept outside the tests so that `afterEach` can unmount the app even when an expectation fails
 * midway.
 */
let app: MountedApp | undefined

beforeEach(() => {
  // Only these two timers are faked; promises and animation frames run as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  setStorageSync(SESSION.appToken, 'token-1')
  // Each test starts as a signed-in user who has not seen the guide; a test that needs another
  // state changes it before mounting.
  removeStorageSync(INDEX_GUIDE_KEY)
})
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

const guide = () => app!.wrapper.find('[data-test="home-guide"]')

describe('the home page', () => {
  it('covers the home content with the guide once; one tap ends it for good', async () => {
    app = await mountApp({ url: '/pages/index/index' })
    await until(() => guide().exists())
    expect(guide().text()).toContain('上下滑动，了解禾岚康途')
    await guide().find('.tip').trigger('click')
    expect(guide().exists()).toBe(false)
    expect(getStorageSync(INDEX_GUIDE_KEY)).toBe(true)
    app.unmount()
    // Storage outlives the unmount, so the second mount stands for a later start of the same
    // installation.
    app = await mountApp({ url: '/pages/index/index' })
    // Waits for the grid first, because the guide is also absent while nothing has been drawn yet.
    await until(() => app!.wrapper.find('[data-test="home-grid"]').exists())
    expect(guide().exists()).toBe(false)
  })

  it('starts on the home content at every load and sends a guest to the login', async () => {
    // 1 is the stored watch home; the load must put it back to 0 even though the guest is sent on
    // to the login.
    setStorageSync(INDEX_TEMPLATE_KEY, 1)
    removeStorageSync(SESSION.appToken)
    app = await mountApp({ url: '/pages/index/index' })
    await until(() => app!.currentRoute() === 'pages/auth/loginIndex')
    expect(getStorageSync(INDEX_TEMPLATE_KEY)).toBe(0)
  })

  it("sends the show's loads once the page has painted, not in the task that mounts it", async () => {
    setStorageSync(INDEX_GUIDE_KEY, true)
    const frames: FrameRequestCallback[] = []
    // Frames are collected instead of run, so the test decides when the page has painted. `push`
    // returns the new length, which serves as a nonzero frame handle.
    vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => frames.push(fn))
    let adverts = 0
    const count = ({ request }: { request: Request }) => {
      if (new URL(request.url).pathname.endsWith('/app/adv/getAdvList')) adverts += 1
    }
    server.events.on('request:start', count)
    try {
      app = await mountApp({ url: '/pages/index/index' })
      await until(() => app!.wrapper.find('[data-test="home-grid"]').exists())
      // Runs the timers already due, so a load merely put off with a zero timeout would be counted
      // here and fail the next check.
      await vi.advanceTimersByTimeAsync(0)
      expect(adverts).toBe(0)
      // `splice(0)` empties the list before the callbacks run, so frames they ask for in turn wait
      // in the list.
      for (const frame of frames.splice(0)) frame(0)
      await vi.advanceTimersByTimeAsync(0)
      await vi.waitFor(() => expect(adverts).toBe(1))
    } finally {
      // Other tests use the same server, so the listener must go even after a failure.
      server.events.removeListener('request:start', count)
    }
  })
})
