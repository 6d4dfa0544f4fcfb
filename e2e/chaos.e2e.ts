// The chaos journey: the demo user opens every built page while the backends fail in each way a
// server can (./chaos/sampleQueries.ts gives the query and the feedback a page owes). At every
// visit nothing throws, the page shows something a person can see in its content box, no loading
// indicator stays, no "undefined", "null" or "NaN" shows, a page that loaded something shows its
// failure or its empty state, and the next navigation still works. One test per route, on one
// signed-in app per worker (./chaos/app.ts), so that a failing route is named.
import { expect, type Page } from '@playwright/test'
import { ROUTE } from '../src/common/routes'
import { builtRoutes } from './chaos/routes'
import { owedFeedback, sampleVisit, SAMPLE_VISITS, visitUrl, WAIVED_ROUTES } from './chaos/sampleQueries'
import { openRoute, PageWatch, readScreen, takeToasts, writeStorage, type Screen } from './chaos/watch'
import { readContent, type SeenContent } from './chaos/content'
import { attachScreenOnFailure, startRoute, test } from './chaos/app'
import { ACTIONS_UNDER_500, REFUSALS, tryActionUnder500, type Refusal } from './chaos/actions'
import { routes } from '../src/pages'

// The demo build's IM servers (the default settings of the IM bases).
const IM_SERVER_ORIGIN = 'https://im.helan.invalid/'
// The demo build's watch backend (the default setting of its base): its 401 is a refusal of its own,
// which leaves the app's session as it is.
const WATCH_BACKEND_ORIGIN = 'https://watch.helan.invalid/'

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
  emptyList: 'emptied',
  // Only a silent backend needs the clock moved past the request time-out.
  noAnswer: 'failed',
  // The server's own refusals last: a code 500 on the user record ends a disabled user's session
  // a while later, and a 401 ends it at once (the visits after it would be a guest's).
  code500: 'failed',
  code401: 'failed',
} as const satisfies Record<string, 'failed' | 'empty' | 'emptied'>
type FaultMode = keyof typeof OUTCOME
const MODES = Object.keys(OUTCOME) as FaultMode[]
/**
 * First each page is opened on a well backend: only then do the sockets of some pages (the live
 * room's) connect and their frames arrive, and a frame handler that throws must show too.
 */
const WELL = 'well'
type VisitMode = FaultMode | typeof WELL
const VISITS: VisitMode[] = [WELL, ...MODES]

/** On a well backend a socket's first frames come this long after it connects (the clock runs that far). */
const FIRST_FRAMES_MS = 2_000
/** A session the server refused ends within this long (a disabled user's, 5.5 s after the refusal). */
const SESSION_END_WITHIN_MS = 6_000
/** A loading toast takes this long to fade out once closed. */
const LOADING_GRACE_MS = 1_500
/** Past the request layer's time-out of 60000 ms. */
const PAST_REQUEST_TIME_OUT = 61_000
/** A page whose timed step shows what it loads has its clock moved on in steps this long, this far at most. */
const CLOCK_STEP_MS = 100
const CLOCK_AT_MOST_MS = 5_000
const SHOWN_WORDS = /\b(undefined|null|NaN)\b|\[object Object\]/

interface Seen {
  errors: string[]
  /** Storage keys that held a record before the visit and hold something else after it. */
  recordsBroken: string[]
  screen: Screen
  content: SeenContent
  toasts: string[]
  events: string[]
  /** Calls of the app's backends (not the IM servers) that the fault answered. */
  hits: number
  /** Calls of the backends whose 401 ends the app's session (not the IM servers, not the watch backend). */
  sessionHits: number
  /** Calls of any backend that the fault answered: the page loaded something. */
  loads: number
}

async function setFault(page: Page, mode: FaultMode | null): Promise<void> {
  await page.evaluate((m) => (m ? window.__demo!.faults.set(m) : window.__demo!.faults.clear()), mode)
}

/** The screen once the indicators that were closing have gone (a toast fades out, for one). */
async function settledScreen(page: Page): Promise<Screen> {
  let screen = await readScreen(page)
  if (screen.loading.length === 0) return screen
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

/** The frame of the route's page. */
function pageFrame(page: Page, route: string) {
  return page.locator(`section.page-frame[data-route="${route.slice(1)}"]`)
}

/** Moves the page clock on in small steps until the page shows what the selector names (or gives up). */
async function clockUntilShown(page: Page, route: string, selector: string): Promise<void> {
  const shown = pageFrame(page, route).locator(selector).first()
  for (let ran = 0; ran < CLOCK_AT_MOST_MS && !(await shown.isVisible()); ran += CLOCK_STEP_MS) await page.clock.runFor(CLOCK_STEP_MS)
}

/** Waits for the calls the visit started; a silent backend's are given up on once past the request time-out. */
async function settledCalls(page: Page, watch: PageWatch, mode: VisitMode, pastTimeOut = PAST_REQUEST_TIME_OUT, rounds = 1): Promise<void> {
  await watch.settled({ hung: mode === 'noAnswer' })
  for (let round = 0; round < rounds && mode === 'noAnswer' && watch.pending > 0; round += 1) {
    await page.clock.fastForward(pastTimeOut)
    // The calls a page starts meanwhile (a ticking report of the study time) get no answer either.
    await watch.settled({ hung: true })
  }
}

/** A page whose calls are retried by a timer of their own: a few rounds of time-outs end each retry. */
const RETRY_ROUNDS = 3

/** The renders that follow the last change. */
function nextFrames(page: Page): Promise<unknown> {
  return page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
}

/** Opens the route under the fault and reads what the visit left on screen. */
async function visit(page: Page, watch: PageWatch, route: string, mode: VisitMode): Promise<Seen> {
  await setFault(page, mode === WELL ? null : mode)
  await takeToasts(page)
  await writeStorage(page, sampleVisit(route).storage)
  const records = await storedRecordKeys(page)
  const eventsBefore = await page.evaluate(() => window.__demo!.events().length)
  const errorsBefore = watch.errors.length

  const opened = await openRoute(page, visitUrl(route))
  expect(opened.errMsg, `${route} opens under ${mode}`).toBe('reLaunch:ok')
  const { timedCallsWithin: timed, waitsFor, scrollTo, longestTimeOut, retriedByTimer } = sampleVisit(route)
  const pastTimeOut = longestTimeOut ? longestTimeOut + 1_000 : PAST_REQUEST_TIME_OUT
  const rounds = retriedByTimer ? RETRY_ROUNDS : 1
  if (timed) await page.clock.runFor(timed)
  await watch.settled({ hung: mode === 'noAnswer' })
  if (mode === WELL) {
    await page.clock.runFor(FIRST_FRAMES_MS)
    await watch.settled()
  }
  await settledCalls(page, watch, mode, pastTimeOut, rounds)
  if (waitsFor) {
    await clockUntilShown(page, route, waitsFor)
    await settledCalls(page, watch, mode, pastTimeOut, rounds)
  }
  if (mode === 'noAnswer') watch.forgetHung()
  // The renders that follow the last answer.
  await nextFrames(page)
  if (scrollTo) {
    const part = pageFrame(page, route).locator(scrollTo).first()
    if ((await part.count()) > 0) {
      await part.scrollIntoViewIfNeeded({ timeout: 2_000 }).catch(() => undefined)
      await nextFrames(page)
    }
  }

  const screen = await settledScreen(page)
  const content = await readContent(page)
  const toasts = await takeToasts(page)
  // Only the request layer of the app's backends turns a refused session into "loginOut"; the IM
  // servers' own client has no such rule, so their refusals are not counted for it.
  const { hits, sessionHits, loads } = await page.evaluate(
    ([imServer, watchBackend]) => {
      const all = window.__demo!.faults.hits() as Array<{ url: string }>
      const app = all.filter((h) => !h.url.startsWith(imServer))
      return { hits: app.length, sessionHits: app.filter((h) => !h.url.startsWith(watchBackend)).length, loads: all.length }
    },
    [IM_SERVER_ORIGIN, WATCH_BACKEND_ORIGIN],
  )
  // The demo keeps the latest 100 names: once full, the whole list is what the visit may have raised.
  const events = await page.evaluate((from) => {
    const all = window.__demo!.events() as string[]
    return all.length < 100 ? all.slice(from) : all
  }, eventsBefore)
  const recordsBroken = await brokenRecords(page, records)
  // A call started late in the visit (a background upload's retry) gets no answer either: its time-out
  // ends it, as time would, so that it holds up nothing of the visits after this one.
  if (mode === 'noAnswer') {
    await settledCalls(page, watch, mode, pastTimeOut, rounds)
    watch.forgetHung()
  }
  await setFault(page, null)
  return { errors: watch.errors.slice(errorsBefore), recordsBroken, screen, content, toasts, events, hits, sessionHits, loads }
}

// One app lives through many tests of a worker: a trace or a screenshot of each test's own context
// would be empty, and the worker's app attaches its screen to a failed test itself.
test.use({ trace: 'off', screenshot: 'off' })

test('every row of the sample-query table names a route of the route table', () => {
  const known = new Set(routes.map((r) => r.path))
  expect([...Object.keys(SAMPLE_VISITS), ...WAIVED_ROUTES].filter((route) => !known.has(route))).toEqual([])
})

test('the journey knows every fault mode of the demo backend', async ({ app }) => {
  const modes = await app.page.evaluate(() => [...(window.__demo!.faults.modes as string[])])
  expect([...modes].sort()).toEqual([...MODES].sort())
})

test.describe('every built page under every backend fault', () => {
  test.afterEach(async ({ app }, testInfo) => attachScreenOnFailure(app, testInfo))

  for (const { path: route } of builtRoutes()) {
    test(route, async ({ app }) => {
      const { page, watch } = app
      await startRoute(app, route)
      const owed = sampleVisit(route)
      const refusalMsg = await page.evaluate(() => window.__demo!.faults.messages.code500 as string)

      for (const mode of VISITS) {
        const seen = await visit(page, watch, route, mode)
        const where = `${route} under ${mode}`
        const shown = seen.content.texts.join('\n')
        expect.soft(seen.errors, `${where}: nothing throws`).toEqual([])
        expect
          .soft(
            seen.content.texts.length > 0 || seen.content.media.length > 0 || !!owed.emptyByDesign || !!owed.notMendedYet,
            `${where}: the page on top (${seen.content.route}) shows something in its content box`,
          )
          .toBe(true)
        expect.soft(seen.screen.loading, `${where}: no loading indicator stays open`).toEqual([])
        const badWords = [...new Set([seen.screen.allText, ...seen.toasts].flatMap((t) => t.match(new RegExp(SHOWN_WORDS, 'g')) ?? []))]
        expect.soft(badWords, `${where}: no "undefined", "null" or "NaN" shows`).toEqual([])
        expect.soft(seen.recordsBroken, `${where}: stored records stay records`).toEqual([])
        // A refused session ends in the login page, whose toast is the server's word on it; a page
        // that moved on (the entry page, the sign-in pages of a signed-in user) owes nothing of its own.
        const keptOnRefusal = mode === 'code500' && !!owed.keptOnRefusal
        if (mode !== WELL && mode !== 'code401' && !keptOnRefusal && seen.loads > 0 && seen.content.route === route.slice(1) && !owed.notMendedYet) {
          const outcome = mode === 'code500' && owed.emptyOnRefusal ? 'empty' : OUTCOME[mode]
          const texts = owedFeedback(owed, outcome)
          if (texts.length > 0) {
            const where2 = `${where}: its ${outcome === 'failed' ? 'failure' : 'empty state'} shows on the page (one of ${JSON.stringify(texts)}; seen: ${JSON.stringify(seen.content.texts.slice(0, 12))})`
            expect.soft(texts.some((t) => shown.includes(t)), where2).toBe(true)
          }
        }
        if (mode === 'code500' && owed.onRefusal && seen.hits > 0) {
          const said = seen.toasts.some((t) => t.includes(refusalMsg)) || seen.screen.allText.includes(refusalMsg)
          expect.soft(said, `${where}: the server's "${refusalMsg}" shows (toasts: ${JSON.stringify(seen.toasts)})`).toBe(true)
        }
        if (mode === 'code401' && seen.sessionHits > 0) {
          expect.soft(seen.events, `${where}: a refused session raises "loginOut"`).toContain('loginOut')
        }
      }

      // What the refusals set going ends with this route: a disabled user's session ends a while
      // after the code 500 on the user record, and not in the middle of the next route.
      await page.clock.runFor(SESSION_END_WITHIN_MS)
      // With the backends well again the app still moves on, once the refused session has ended
      // (its logout opens the sign-in entry when it is done).
      const about = page.locator(`section.page-frame[data-route="${ROUTE.about.slice(1)}"]`)
      await expect
        .poll(
          async () => {
            expect((await openRoute(page, ROUTE.about)).errMsg).toBe('reLaunch:ok')
            return about.innerText({ timeout: 1_000 }).catch(() => '')
          },
          { message: 'the about page opens', intervals: [500] },
        )
        .toContain('关于我们')
    })
  }
})

test.describe('the main action of a page under a server refusal', () => {
  test.afterEach(async ({ app }, testInfo) => attachScreenOnFailure(app, testInfo))

  for (const action of ACTIONS_UNDER_500) {
    for (const refusal of Object.keys(REFUSALS) as Refusal[]) {
      test(`${action.route}: ${action.tap} under ${refusal}`, async ({ app }) => {
        await startRoute(app, action.route)
        await tryActionUnder500(app, action, refusal)
      })
    }
  }
})
