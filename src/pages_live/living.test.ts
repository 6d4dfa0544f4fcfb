// The room page itself, on the page host with the demo backend answering.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountApp'

let app: MountedApp | undefined

afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

describe('the room page', () => {
  it('loads the recent buyers when it is mounted, before any sign-in reaches it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    // No "liveToken": the signed-in start, which also loads the buyers, does not run.
    app = await mountApp({ url: '/pages_live/living?liveId=6001' })
    await vi.advanceTimersByTimeAsync(200)
    await app.flush()
    expect(app.wrapper.text()).toContain('3人正在去购买')
  })
})
