/*
 * Opens the search feed in the two ways a user reaches it, by a link that names a clip and by a
 * tap on a search result, and checks which clip comes first. The first case also follows the
 * page's whole life: it notes timers and listeners before the feed opens, covers the feed, unloads
 * it and compares. The clock is fake, so each wait for an answer has to move it on.
 */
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
    // Taken while only the plain page is open. The spread copies the figures, so later changes do
    // not reach the baseline.
    const before = { ...pageHoldings(), bus: listenerTotal() }
    await navigateTo({ url: '/pages/course/video/living-app-searchInfo?index=0&pageNum=1&pageSize=10&keyword=&videoId=3107' })
    // Each try moves the clock on by 50 ms and looks again, until the first cell holds the clip
    // named in the link rather than the first of the list.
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
    // The search variant steps its ring each 100 ms, so 1000 ms make about ten steps; the bound of
    // nine leaves room for one that falls on the edge.
    expect(ring()).toBeGreaterThanOrEqual(at + 9)

    // Relaunching clears the whole stack, so the covered feed is unloaded along with the page
    // above it. Going back would only uncover it.
    await reLaunch({ url: '/pages/user/about' })
    await app.flush()
    expect(liveVideoCount()).toBe(0)
    expect(pageHoldings().timers).toBe(before.timers)
    expect(listenerTotal()).toBe(before.bus)
  })
})

describe('the feed of a search', () => {
  it('is the search whose result was tapped, on the clip tapped, whatever the box holds since', async () => {
    app = await mountApp({ url: '/pages/index/searchInfo?type=2' })
    // Limited to the results page by its route, because the feed is opened in the same wrapper
    // later on.
    const results = () => app!.wrapper.find('[data-route="pages/index/searchInfo"]')
    const rows = () => results().findAll('[data-test="video-row"]')
    const box = results().find('[data-test="search-box"] input')
    await box.setValue('养肝')
    await results().find('[data-test="search-go"]').trigger('click')
    await vi.waitFor(async () => {
      await vi.advanceTimersByTimeAsync(50)
      expect(rows().map((r) => r.find('.video-title').text())).toEqual(['春季养肝，三个穴位每天按一按，眼睛不干涩'])
    })
    // Typed, not searched: the results are still those of "养肝".
    await box.setValue('失眠')
    await rows()[0].trigger('click')
    await vi.waitFor(async () => {
      await vi.advanceTimersByTimeAsync(50)
      const first = app!.wrapper.find('[data-test="feed-cell-0"]')
      // Until the feed is drawn there is no cell to read, and the fallback text makes such a try
      // fail with a readable mismatch. The feed must open on 3101, the clip of the tapped row,
      // although the box now holds another word.
      expect(first.exists() ? first.attributes('data-video-id') : 'no clip').toBe('3101')
    })
  })
})
