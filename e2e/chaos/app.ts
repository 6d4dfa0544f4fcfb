// One signed-in app per worker for the journeys that visit every built page: the app starts once
// with its browser context, its service worker (the demo backend), the page clock and the watchers,
// and moves from route to route through the router, each route starting from the demo reset with
// the demo user signed in again. The reset also ends the IM stand-in's session, which only the
// app's start opens again: the IM pages, which draw from that session, get a fresh start.
import { test as base, type Page, type TestInfo } from '@playwright/test'
import { phoneContext } from '../browser.mjs'
import { waitForApp } from '../support'
import { PLATFORM_KEY_PREFIX } from '../../src/platform/storage'
import { SESSION } from '../../src/common/storageKeys'
import { DEMO_USER_SIGNED_IN, openSignedIn } from './routes'
import { PageWatch, recordToasts, takeToasts } from './watch'

export interface SharedApp {
  page: Page
  watch: PageWatch
}

export const test = base.extend<object, { app: SharedApp }>({
  app: [
    async ({ browser }, use, workerInfo) => {
      const { baseURL, timezoneId } = workerInfo.project.use
      const context = await browser.newContext({ ...phoneContext, baseURL, timezoneId })
      const page = await context.newPage()
      const watch = new PageWatch(page, new URL(baseURL!).origin)
      await page.clock.install()
      await recordToasts(page)
      await openSignedIn(page)
      await use({ page, watch })
      await context.close()
    },
    { scope: 'worker' },
  ],
})

/** The page every route starts from. */
const START = '/pages/user/about'

/** The runtime's record of the person's consent to the privacy terms (a platform key). */
const PRIVACY_AGREED = `${PLATFORM_KEY_PREFIX}privacy_agreed`

/** Pages that draw from the IM session. */
const needsImSession = (route: string) => route.startsWith('/pages_im/')

/**
 * Readies the app for the next route: every fault off, the demo data and the storage reset, the
 * demo user signed in, the start page open; the app starts again in the same tab for an IM page.
 */
export async function startRoute({ page, watch }: SharedApp, route: string): Promise<void> {
  await page.evaluate(({ entries, token }) => {
    window.__demo!.faults.clear()
    window.__demo!.reset()
    // The reset ended every session: the stored one is opened again, as the sign-in had left it.
    window.__demo!.openSession(token)
    for (const [key, text] of entries) localStorage.setItem(key, text)
  }, { entries: Object.entries(DEMO_USER_SIGNED_IN).map(([key, value]): [string, string] => [key, JSON.stringify(value)]), token: String(DEMO_USER_SIGNED_IN[SESSION.appToken]) })
  if (needsImSession(route)) {
    // The app starts its IM session only once the person agreed to the privacy terms, with an IM
    // token the main backend issues at the start (the stored sample is no token the IM service takes).
    await page.evaluate(
      ({ agreed, imKeys }) => {
        localStorage.setItem(agreed, '1')
        for (const key of imKeys) localStorage.removeItem(key)
      },
      { agreed: PRIVACY_AGREED, imKeys: [SESSION.imToken, SESSION.imUserID] },
    )
    await page.reload()
    await waitForApp(page)
  } else {
    await page.evaluate((url) => window.__demo!.open(url), START)
    // Dialogs stay over every page: the last route's (a lapsed link's notice, a question) are
    // answered as a person answers them before going on; one that moves on leaves the start page.
    if (await page.evaluate(() => window.__demo!.dismissDialogs())) await page.evaluate((url) => window.__demo!.open(url), START)
  }
  await watch.settled({ hung: true })
  await takeToasts(page)
}

/** The shared page's screen goes with a failed test, as a fresh context's would. */
export async function attachScreenOnFailure({ page }: SharedApp, testInfo: TestInfo): Promise<void> {
  if (testInfo.status === testInfo.expectedStatus) return
  await testInfo.attach('screen', { body: await page.screenshot(), contentType: 'image/png' }).catch(() => undefined)
}
