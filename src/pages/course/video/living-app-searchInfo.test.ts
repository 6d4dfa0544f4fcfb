import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SESSION } from '@/common/storageKeys'
import { listenerTotal } from '@/platform/events'
import { navigateTo, pageHoldings, reLaunch } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { liveVideoCount } from '@/platform/video'
import { mountApp, type MountedApp } from '@/test/mountApp'

let app: MountedApp | undefined

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  setStorageSync(SESSION.appToken, 'demo-token')
})

afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

describe('the search feed', () => {
  it('lands on the chat card clip, keeps counting while covered and releases players, ring and listener on unload', async () => {
    app = await mountApp({ url: '/pages/user/about' })
    const before = { ...pageHoldings(), bus: listenerTotal() }
    await navigateTo({ url: '/pages/course/video/living-app-searchInfo?index=0&pageNum=1&pageSize=10&keyword=&videoId=3107' })
    await vi.waitFor(async () => {
      await vi.advanceTimersByTimeAsync(50)
      expect(app!.wrapper.find('[data-test="feed-cell-0"]').attributes('data-video-id')).toBe('3107')
    })
    expect(liveVideoCount()).toBeGreaterThan(0)
    const ring = () => Number(app!.wrapper.find('[data-test="feed-ring"]').attributes('data-process'))
    const at = ring()
    // Covered by another page the ring goes on.
    await navigateTo({ url: '/pages/user/about' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(ring()).toBeGreaterThanOrEqual(at + 9)

    await reLaunch({ url: '/pages/user/about' })
    await app.flush()
    expect(liveVideoCount()).toBe(0)
    expect(pageHoldings().timers).toBe(before.timers)
    expect(listenerTotal()).toBe(before.bus)
  })
})
