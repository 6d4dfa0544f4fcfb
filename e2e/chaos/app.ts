// One signed-in app per worker for the journeys that visit every built page: the browser context,
// its service worker (the demo backend), the page clock and the watchers start once, and each route
// starts from the demo reset with the demo user signed in again. A route still gets a fresh start
// of the app itself: the reset ends the IM stand-in's session and the last fault of every visit
// ends the app's, and a page can only be judged on an app that started as a person's does.
import { test as base, type Page, type TestInfo } from '@playwright/test'
import { phoneContext } from '../browser.mjs'
import { waitForApp } from '../support'
import { DEMO_USER_SIGNED_IN } from './routes'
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
      await page.goto('/')
      await waitForApp(page)
      await use({ page, watch })
      await context.close()
    },
    { scope: 'worker' },
  ],
})

/**
 * Starts the app afresh for the next route: every fault off, the demo data and the storage reset,
 * the demo user signed in, the app started again in the same tab.
 */
export async function startRoute({ page, watch }: SharedApp): Promise<void> {
  await page.evaluate((entries) => {
    window.__demo!.faults.clear()
    window.__demo!.reset()
    for (const [key, text] of entries) localStorage.setItem(key, text)
  }, Object.entries(DEMO_USER_SIGNED_IN).map(([key, value]): [string, string] => [key, JSON.stringify(value)]))
  await page.reload()
  await waitForApp(page)
  await watch.settled({ hung: true })
  await takeToasts(page)
}

/** The shared page's screen goes with a failed test, as a fresh context's would. */
export async function attachScreenOnFailure({ page }: SharedApp, testInfo: TestInfo): Promise<void> {
  if (testInfo.status === testInfo.expectedStatus) return
  await testInfo.attach('screen', { body: await page.screenshot(), contentType: 'image/png' }).catch(() => undefined)
}
