// Test support of the early player pages (imported by their tests only): fake timers and a fresh
// full-screen state around every test, and the app opened at a page, unmounted after the test.
import { afterEach, beforeEach, vi } from 'vitest'
import { ROUTE } from '@/common/routes'
import { resetFullscreenForTesting } from '@/platform/fullscreen'
import { navigateTo } from '@/platform/router'
import { mountApp, type MountedApp } from '@/test/mountApp'

export interface PlayerPageTests {
  /** The app opened straight at `url`. */
  mountAt(url: string): Promise<MountedApp>
  /** `url` opened over the "about" page, so that the page has one below it to return to. */
  openOverAbout(url: string): Promise<MountedApp>
}

/** Call at the top of a test file: registers the set-up and clean-up of every test. */
export function usePlayerPageTests(): PlayerPageTests {
  let app: MountedApp | undefined

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    resetFullscreenForTesting()
  })

  afterEach(() => {
    app?.unmount()
    app = undefined
    resetFullscreenForTesting()
    vi.useRealTimers()
  })

  async function mountAt(url: string): Promise<MountedApp> {
    app = await mountApp({ url })
    return app
  }

  return {
    mountAt,
    async openOverAbout(url) {
      const mounted = await mountAt(ROUTE.about)
      await navigateTo({ url })
      await mounted.flush()
      return mounted
    },
  }
}
