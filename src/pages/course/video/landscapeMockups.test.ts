/*
 * Drives the two landscape mock-up pages and the restore page through the real router, and reads
 * the effects from the platform: orientation, full screen, page stack, live players and events.
 * Closing a mock-up leads through the restore page, whose timers outlive it and put the screen
 * back after the stack has already settled. The cases therefore check the stack first and then
 * step the clock to each deadline.
 */
import { describe, expect, it, vi } from 'vitest'
import { ROUTE, routeKey } from '@/common/routes'
import { exitRequestCount } from '@/platform/app'
import { $on } from '@/platform/events'
import { fullscreenElement, lockOrientation, screenOrientation } from '@/platform/fullscreen'
import { getCurrentPages, navigateBack, registerPageForTesting } from '@/platform/router'
import { tracePage } from '@/platform/router/testPages'
import { liveVideoCount } from '@/platform/video'
import { usePlayerPageTests } from './early/playerPageTestKit'
import { APP_SCREEN } from './early/screenTurn'

/**
 * Called at module level so that its set-up covers each case below; the cases step a fake clock
 * that they do not install themselves.
 */
const { mountAt, openOverAbout } = usePlayerPageTests()

const stackRoutes = () => getCurrentPages().map((p) => p.route)
const CLIP = '/static/video/clip-a.mp4'

describe('the landscape mock-ups', () => {
  // Only the player mock-up puts an element into full screen; for the bare one the expected
  // element is undefined throughout. The clip path is encoded because it travels inside a query.
  const PLAYER = { page: ROUTE.landscapeMockup, query: `?videoUrl=${encodeURIComponent(CLIP)}&currentTime=12&catalogIdx=2`, fullscreen: APP_SCREEN }
  const BARE = { page: ROUTE.landscapeMockupBare, query: '?from=test', fullscreen: undefined }
  it.each([
    { ...PLAYER, via: 'back icon' },
    { ...BARE, via: 'back icon' },
    { ...PLAYER, via: 'system back' },
    { ...BARE, via: 'system back' },
  ])('$page turns to landscape, and closing by its $via lands on the page below, portrait at 50 ms and out of full screen at 100 ms', async ({ page, query, fullscreen, via }) => {
    const app = await openOverAbout(page + query)
    // The lock comes on the next turn, not in the load step.
    expect(screenOrientation()).toBe('portrait-primary')
    // Advancing by 0 ms runs the timers that are already due, which is enough for the lock.
    await vi.advanceTimersByTimeAsync(0)
    expect(screenOrientation()).toBe('landscape-primary')
    expect(fullscreenElement()).toBe(fullscreen)
    expect(app.wrapper.find('[data-test="landscape-screen"]').attributes('data-orientation')).toBe('landscape-primary')

    if (via === 'back icon') await app.wrapper.find('[data-test="landscape-back"]').trigger('click')
    else await navigateBack()
    await app.flush()
    // The mock-up was replaced by the restore page, and the restore page went back at once.
    expect(stackRoutes()).toEqual([routeKey(ROUTE.about)])
    expect(app.wrapper.find('[data-test="landscape-screen"]').exists()).toBe(false)
    // The player has to be gone as soon as the page is, before any of the restore timers has run.
    expect(liveVideoCount()).toBe(0)

    // The clock goes 49, then 50, then 100 ms after closing. At 49 the screen is still landscape,
    // at 50 it is portrait but still in full screen, and at 100 full screen ends. Stepping by 49
    // and 1 pins the first deadline exactly.
    await vi.advanceTimersByTimeAsync(49)
    expect(screenOrientation()).toBe('landscape-primary')
    await vi.advanceTimersByTimeAsync(1)
    expect(screenOrientation()).toBe('portrait-primary')
    expect(fullscreenElement()).toBe(fullscreen)
    await vi.advanceTimersByTimeAsync(50)
    expect(fullscreenElement()).toBeUndefined()
  })

  it('the player mock-up shows its screen once ready and plays the query clip from its position, without controls', async () => {
    const app = await openOverAbout(`${ROUTE.landscapeMockup}?videoUrl=${encodeURIComponent(CLIP)}&currentTime=12`)
    const player = app.wrapper.findComponent({ name: 'EarlyVideo' })
    // The query carries the position as the text "12", and the player must get it as a number.
    expect(player.props()).toMatchObject({ src: CLIP, initialTime: 12, autoplay: true, controls: false, showCenterPlayBtn: false })
    expect(app.wrapper.find('video').attributes('src')).toContain(CLIP)
    expect(app.wrapper.find('[data-test="early-video-bar"]').exists()).toBe(false)
    expect(app.wrapper.find('[data-test="early-video-center"]').exists()).toBe(false)
  })

  it('the bare mock-up raises "initVideo" once, 150 ms after it loads', async () => {
    const heard = vi.fn()
    $on('initVideo', heard)
    await openOverAbout(ROUTE.landscapeMockupBare)
    // 149 ms pass in silence and the next one raises the event. The further 1000 ms show that it
    // comes from a single timeout and does not repeat.
    await vi.advanceTimersByTimeAsync(149)
    expect(heard).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(heard).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(heard).toHaveBeenCalledTimes(1)
  })

  it('the bare mock-up reacts only to its back arrow', async () => {
    const app = await openOverAbout(ROUTE.landscapeMockupBare)
    for (const text of ['名字', '写评论', '收藏', '分享', '选集', '4K·全网独家', '发个弹幕见证下']) {
      const el = app.wrapper.findAll('[data-test="landscape-screen"] span').find((s) => s.text() === text)
      // The label is passed as the message, so a failure names the text that was not found.
      expect(el, text).toBeDefined()
      await el!.trigger('click')
    }
    await app.flush()
    // Both pages are still on the stack, so none of the taps closed the mock-up or opened another
    // page.
    expect(stackRoutes()).toEqual([routeKey(ROUTE.about), routeKey(ROUTE.landscapeMockupBare)])
  })

  it('the restore page opened with nothing below goes to the "朋友" tab instead of quitting the app, and still restores portrait', async () => {
    registerPageForTesting(ROUTE.friendsTab, tracePage('friends'))
    // Starts from landscape, as otherwise the portrait check at the end would pass without any
    // restoring.
    lockOrientation('landscape-primary')
    const app = await mountAt(ROUTE.landscapeRestore)
    // Compared as a difference, so exit requests counted earlier do not matter.
    const exits = exitRequestCount()
    await app.flush()
    expect(stackRoutes()).toEqual([routeKey(ROUTE.friendsTab)])
    expect(exitRequestCount()).toBe(exits)
    await vi.advanceTimersByTimeAsync(100)
    expect(screenOrientation()).toBe('portrait-primary')
  })
})
