// The chaos journey: the demo user opens every built page while the backends fail in each way a
// server can (./chaos/sampleQueries.ts gives the query and the feedback a page owes). At every
// visit nothing throws, the page draws something, no loading indicator stays, no "undefined",
// "null" or "NaN" shows, a failed list or detail load says so, and the next navigation still works.
// One test per route, so the visits run side by side; a page that lands is visited by itself.
import { expect, test, type Page } from '@playwright/test'
import { ROUTE } from '../src/common/routes'
import { builtRoutes, openSignedIn } from './chaos/routes'
import { sampleVisit, SAMPLE_VISITS, visitUrl, type SampleVisit } from './chaos/sampleQueries'
import { openRoute, PageWatch, readScreen, recordToasts, takeToasts, writeStorage, type Screen } from './chaos/watch'
import { routes } from '../src/pages'

// The demo build's IM servers (the default settings of the IM bases).
const IM_SERVER_ORIGIN = 'https://im.helan.invalid/'

/**
 * The demo backend's fault modes (dev/backend/faults.ts), in the order visited, and what a person
 * should see of each: the page's load failed, or it came back with nothing.
 */
const OUTCOME = {
  status500: 'failed',
  notJson: 'failed',
  dataMissing: 'empty',
  dataNull: 'empty',
  dataWrongType: 'empty',
  emptyList: 'empty',
  // Only a silent backend needs the clock moved past the request time-out.
  noAnswer: 'failed',
  // The server's own refusals last: a code 500 on the user record ends a disabled user's session
  // a while later, and a 401 ends it at once (the visits after it would be a guest's).
  code500: 'failed',
  code401: 'failed',
} as const satisfies Record<string, 'failed' | 'empty'>
type FaultMode = keyof typeof OUTCOME
const MODES = Object.keys(OUTCOME) as FaultMode[]

/** A loading toast takes this long to fade out once closed. */
const LOADING_GRACE_MS = 1_500
/** Past the request layer's time-out of 60000 ms. */
const PAST_REQUEST_TIME_OUT = 61_000
const SHOWN_WORDS = /\b(undefined|null|NaN)\b|\[object Object\]/

interface Seen {
  errors: string[]
  /** Storage keys that held a record before the visit and hold something else after it. */
  recordsBroken: string[]
  route: string
  draws: boolean
  loading: string[]
  badWords: string[]
  toasts: string[]
  allText: string
  events: string[]
  hits: number
}

async function setFault(page: Page, mode: FaultMode | null): Promise<void> {
  await page.evaluate((m) => (m ? window.__demo!.faults.set(m) : window.__demo!.faults.clear()), mode)
}

/** The screen once the indicators that were closing have gone (a toast fades out, for one). */
async function settledScreen(page: Page): Promise<Screen> {
  let screen = await readScreen(page)
  await expect
    .poll(async () => (screen = await readScreen(page)).loading, { intervals: [100], timeout: LOADING_GRACE_MS })
    .toEqual([])
    .catch(() => undefined)
  return screen
}

/**
 * Storage keys whose value is a record (the storage layer keeps JSON text; a stored record may be
 * JSON text inside it). A bad answer must never turn one into a list or a text.
 */
function storedRecordKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const isRecord = (v: unknown) => typeof v === 'object' && v !== null && !Array.isArray(v)
    const read = (text: string): unknown => {
      try {
        const v = JSON.parse(text)
        return typeof v === 'string' ? read(v) : v
      } catch {
        return undefined
      }
    }
    return Object.keys(localStorage).filter((k) => isRecord(read(localStorage.getItem(k) ?? '')))
  })
}

async function brokenRecords(page: Page, before: string[]): Promise<string[]> {
  const now = new Set(await storedRecordKeys(page))
  const present = new Set(await page.evaluate(() => Object.keys(localStorage)))
  return before.filter((k) => present.has(k) && !now.has(k))
}

/** An empty page is fine where its row says so: under its title, or blank by design. */
function drawsNothingByDesign(mayShowNothing: SampleVisit['mayShowNothing'], screen: Screen): boolean {
  return mayShowNothing === 'blank' || (!!mayShowNothing && screen.barTitle !== '')
}

/** Opens the route under the fault and reads what the visit left on screen. */
async function visit(page: Page, watch: PageWatch, route: string, mode: FaultMode): Promise<Seen> {
  await setFault(page, mode)
  await takeToasts(page)
  await writeStorage(page, sampleVisit(route).storage)
  const records = await storedRecordKeys(page)
  const eventsBefore = await page.evaluate(() => window.__demo!.events().length)
  const errorsBefore = watch.errors.length

  const opened = await openRoute(page, visitUrl(route))
  expect(opened.errMsg, `${route} opens under ${mode}`).toBe('reLaunch:ok')
  const timed = sampleVisit(route).timedCallsWithin
  if (timed) await page.clock.runFor(timed)
  await watch.settled({ hung: mode === 'noAnswer' })
  if (mode === 'noAnswer' && watch.pending > 0) {
    await page.clock.fastForward(PAST_REQUEST_TIME_OUT)
    await watch.settled()
  }
  // The renders that follow the last answer.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))

  const screen = await settledScreen(page)
  const toasts = await takeToasts(page)
  // Only the request layer of the app's backends turns a refused session into "loginOut"; the IM
  // servers' own client has no such rule, so their refusals are not counted for it.
  const hits = await page.evaluate(
    (imServer) => window.__demo!.faults.hits().filter((h: { url: string }) => !h.url.startsWith(imServer)).length,
    IM_SERVER_ORIGIN,
  )
  // The demo keeps the latest 100 names: once full, the whole list is what the visit may have raised.
  const events = await page.evaluate((from) => {
    const all = window.__demo!.events() as string[]
    return all.length < 100 ? all.slice(from) : all
  }, eventsBefore)
  const recordsBroken = await brokenRecords(page, records)
  await setFault(page, null)
  return {
    errors: watch.errors.slice(errorsBefore),
    recordsBroken,
    route: screen.route,
    draws: screen.pageText !== '' || screen.pageMedia || drawsNothingByDesign(sampleVisit(route).mayShowNothing, screen),
    loading: screen.loading,
    badWords: [...new Set([screen.allText, ...toasts].flatMap((t) => t.match(new RegExp(SHOWN_WORDS, 'g')) ?? []))],
    toasts,
    allText: screen.allText,
    events,
    hits,
  }
}

test('every row of the sample-query table names a route of the route table', () => {
  const known = new Set(routes.map((r) => r.path))
  expect(Object.keys(SAMPLE_VISITS).filter((route) => !known.has(route))).toEqual([])
})

test('the journey knows every fault mode of the demo backend', async ({ page }) => {
  await openSignedIn(page)
  const modes = await page.evaluate(() => [...(window.__demo!.faults.modes as string[])])
  expect([...modes].sort()).toEqual([...MODES].sort())
})

test.describe('every built page under every backend fault', () => {
  for (const { path: route } of builtRoutes()) {
    test(route, async ({ page, baseURL }) => {
      const watch = new PageWatch(page, new URL(baseURL!).origin)
      await page.clock.install()
      await recordToasts(page)
      await openSignedIn(page)
      await watch.settled()
      const owed = sampleVisit(route)
      const refusalMsg = await page.evaluate(() => window.__demo!.faults.messages.code500 as string)

      for (const mode of MODES) {
        const seen = await visit(page, watch, route, mode)
        const where = `${route} under ${mode}`
        expect.soft(seen.errors, `${where}: nothing throws`).toEqual([])
        expect.soft(seen.draws, `${where}: the page on top (${seen.route}) draws something`).toBe(true)
        expect.soft(seen.loading, `${where}: no loading indicator stays open`).toEqual([])
        expect.soft(seen.badWords, `${where}: no "undefined", "null" or "NaN" shows`).toEqual([])
        expect.soft(seen.recordsBroken, `${where}: stored records stay records`).toEqual([])
        // A refused session ends in the login page, whose toast is the server's word on it.
        const owes = mode === 'code401' ? [] : OUTCOME[mode] === 'failed' ? [owed.onFailure] : [owed.onEmpty]
        if (mode === 'code500' && owed.onRefusal) owes.push(refusalMsg)
        for (const text of owes) {
          if (!text) continue
          const shown = seen.toasts.some((t) => t.includes(text)) || seen.allText.includes(text)
          expect.soft(shown, `${where}: "${text}" shows (toasts: ${JSON.stringify(seen.toasts)})`).toBe(true)
        }
        if (mode === 'code401' && seen.hits > 0) {
          expect.soft(seen.events, `${where}: a refused session raises "loginOut"`).toContain('loginOut')
        }
      }

      // With the backends well again the app still moves on.
      const later = await openRoute(page, ROUTE.about)
      expect(later.errMsg).toBe('reLaunch:ok')
      await expect(page.locator(`section.page-frame[data-route="${ROUTE.about.slice(1)}"]`)).toContainText('关于我们')
    })
  }
})
