// The page resources journey: the demo user opens and closes 200 pages, taken in turn from every
// built route, and afterwards the app holds what it held before: the listeners, timers and sockets
// that the page host counts, every listener of the app-wide bus, and every time-out and interval
// started while a page was open, however it was started.
import { expect, test, type Page } from '@playwright/test'
import { ROUTE } from '../src/common/routes'
import { TEST_LIMITS } from '../src/test/limits'
import { builtRoutes, openSignedIn } from './chaos/routes'
import { sampleVisit, visitUrl } from './chaos/sampleQueries'
import { openRoute, PageWatch, writeStorage } from './chaos/watch'
import { leftTimers, timersOf, watchTimers } from './chaos/timers'
import type { RouteRow } from '../src/pages'

const PAGES_OPENED = 200
/** The page every visit starts from and comes back to. */
const BASE = ROUTE.about
/**
 * A time-out started by a page may still be pending when it closes (a toast's own fade, a request's
 * time-out until its answer comes): once this long has passed, whatever still waits was left behind.
 */
const FIRE_WITHIN_MS = 12_000

interface Holdings {
  pages: number
  resources: number
  listeners: number
  timers: number
  sockets: number
  busListeners: number
}

const holdings = (page: Page): Promise<Holdings> => page.evaluate(() => window.__demo!.holdings() as Holdings)
const stack = (page: Page): Promise<string[]> => page.evaluate(() => window.__demo!.stack() as string[])

/**
 * Opens the route over the base page and closes it again. A tab page is reached by a relaunch
 * (tab pages stay alive once opened), and a page that moved on by itself (the entry page, the
 * sign-in pages of a signed-in user) is left by a relaunch at the base page.
 */
async function openAndClose(page: Page, row: RouteRow): Promise<void> {
  const url = visitUrl(row.path)
  await writeStorage(page, sampleVisit(row.path).storage)
  await timersOf(page, row.path)
  const opened = row.tab
    ? await openRoute(page, url)
    : await page.evaluate((u) => window.__demo!.navigateTo(u) as Promise<{ errMsg: string }>, url)
  expect(opened.errMsg, `${row.path} opens`).toMatch(/:ok$/)
  // One frame drawn, then away: calls still on their way answer a page that is gone.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))))
  const now = await stack(page)
  // A page that takes the back step over itself (the meeting centre goes to the "朋友" tab) answers
  // "navigateBack:cancel"; the relaunch below then closes it.
  const back =
    !row.tab && now.length === 2 && now[1] === row.path.slice(1)
      ? (await page.evaluate(() => window.__demo!.navigateBack() as Promise<{ errMsg: string }>)).errMsg
      : ''
  if (back) {
    expect(['navigateBack:ok', 'navigateBack:cancel']).toContain(back)
  }
  if (back !== 'navigateBack:ok') {
    expect((await openRoute(page, BASE)).errMsg).toBe('reLaunch:ok')
  }
  await timersOf(page, '')
  // A page that moves on by itself may do so only after an answer: back to the base page, until
  // it is the only one left.
  await expect
    .poll(
      async () => {
        const left = await stack(page)
        if (left.length !== 1 || left[0] !== BASE.slice(1)) await openRoute(page, BASE)
        return left
      },
      { message: 'only the base page is left', intervals: [100] },
    )
    .toEqual([BASE.slice(1)])
}

test('after 200 pages opened and closed the app holds what it held before', async ({ page, baseURL }) => {
  // Two hundred pages opened and closed: three journeys' worth of the one limit.
  test.setTimeout(TEST_LIMITS.journey * 3)
  const watch = new PageWatch(page, new URL(baseURL!).origin)
  await watchTimers(page)
  await openSignedIn(page)
  await openRoute(page, BASE)
  const rows = builtRoutes()
  await watch.settled()
  const start = await holdings(page)

  for (let i = 0; i < PAGES_OPENED; i++) await openAndClose(page, rows[i % rows.length])
  await watch.settled()

  expect(await holdings(page)).toEqual(start)
  expect(watch.errors).toEqual([])
  await expect
    .poll(() => leftTimers(page), { message: 'no timer of a closed page still runs', intervals: [500], timeout: FIRE_WITHIN_MS })
    .toEqual([])
})
