// The staff pages' tests: the demo staff session in storage, and a page opened over a stand-in
// page, so that a page going back lands somewhere the test can see.
import { afterEach, beforeEach, expect, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { SESSION, SHELL } from '@/common/storageKeys'
import { setLogSink } from '@/platform/log'
import { navigateTo, registerPageForTesting } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { openDemoStaffSession } from '@dev/backend/features/staffWorkspace'
import { signInForTesting } from '@/test/session'

/** The page the staff pages are opened over; a page that goes back shows it again. */
export const BELOW_PAGE = 'pages/user/about'

/** The demo user beside the demo staff member's session, with the web front end's base. */
export function useStaffSessionForTest(): void {
  setLogSink(() => undefined)
  signInForTesting('demo-session')
  setStorageSync(SESSION.companyUserToken, openDemoStaffSession())
  setStorageSync(SESSION.companyId, 1)
  setStorageSync(SESSION.companyUserId, 3001)
  setStorageSync(SHELL.h5Path, 'https://h5.example')
}

/**
 * Opens the page at `url` over the stand-in page and waits until `ready` holds; `hold` gets the
 * mounted app first, so that the test can unmount it and `ready` can read it.
 */
export async function openStaffPage(url: string, ready: () => boolean, hold: (app: MountedApp) => void): Promise<void> {
  registerPageForTesting(`/${BELOW_PAGE}`, defineComponent({ render: () => h('p', 'below') }))
  const app = await mountApp({ url: `/${BELOW_PAGE}` })
  hold(app)
  await navigateTo({ url })
  await vi.waitFor(() => expect(ready(), `waited for ${String(ready)}`).toBe(true))
  await app.flush()
}

/**
 * Registers the staff session before each test and the app's tear-down after it; `open` opens a
 * page as `openStaffPage` does and `app` is the app it mounted.
 */
export function useStaffPages() {
  let mounted: MountedApp | undefined
  beforeEach(useStaffSessionForTest)
  afterEach(() => {
    mounted?.unmount()
    mounted = undefined
    setLogSink(null)
  })
  return {
    app: (): MountedApp => mounted!,
    open: (url: string, ready: () => boolean): Promise<void> => openStaffPage(url, ready, (app) => (mounted = app)),
  }
}
