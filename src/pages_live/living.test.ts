// The room page itself, on the page host with the demo backend answering.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { clearFaults, setFault, type FaultMode } from '@dev/backend/faults'

/**
 * Kept outside the tests so that the clean-up can unmount the page even when an assertion has
 * thrown.
 */
let app: MountedApp | undefined

// The page is unmounted while the timers are still faked, so whatever it clears on leaving belongs
// to the same clock that started it.
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

describe('the room page', () => {
  it('loads the recent buyers when it is mounted, before any sign-in reaches it', async () => {
    // Only the four timer functions are faked; Date and promises stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    // No "liveToken": the signed-in start, which also loads the buyers, does not run.
    app = await mountApp({ url: '/pages_live/living?liveId=6001' })
    await vi.advanceTimersByTimeAsync(200)
    await app.flush()
    expect(app.wrapper.text()).toContain('3人正在去购买')
  })

  it.each<FaultMode>(['status500', 'code500', 'dataMissing', 'dataWrongType'])(
    'a room record that cannot be read (%s) shows "获取直播信息失败" with "重新加载", whose retry opens the room',
    async (mode) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
      // Must be set before mounting, since the page asks for its record on the way in.
      setFault(mode, '/app/live/live')
      app = await mountApp({ url: '/pages_live/living?liveId=6001' })
      // Queried afresh at each call, because the element appears and later goes away.
      const failed = () => app!.wrapper.find('[data-test="room-failed"]')
      // Each attempt moves the fake clock another 50 ms, so delayed answers can arrive between
      // checks.
      await vi.waitFor(async () => {
        await vi.advanceTimersByTimeAsync(50)
        expect(failed().exists()).toBe(true)
      })
      expect(failed().text()).toContain('获取直播信息失败')
      // The fault has to go before the click, or the retry would fail the same way.
      clearFaults()
      await failed().find('[data-test="page-retry"]').trigger('click')
      await vi.waitFor(async () => {
        await vi.advanceTimersByTimeAsync(50)
        expect(app!.wrapper.find('[data-test="room-name"]').text()).toBe('夏季养生直播间')
      })
      expect(failed().exists()).toBe(false)
    },
  )
})
