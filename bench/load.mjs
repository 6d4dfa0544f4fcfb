// One measured start of a page in Chromium. Nothing of the harness runs inside the page while it
// starts: no init script, no observer, no test-runner wait or instrumentation. The page is driven
// through plain CDP (Page.navigate) and watched by polling Runtime.evaluate with a small expression
// that reads the performance timeline and the document's text; what is timed is the page's own work.
import { writeFileSync } from 'node:fs'
import { phone } from '../e2e/browser.mjs'

export const FIRST_PAGE_MARK = 'app:first-page'
export const CPU_SLOWDOWN = 4
export const POLL_MS = 8
const PAGE_TIMEOUT_MS = 60_000
// After the text shows, the paint entry may still be on its way; it is waited for this long at most.
const PAINT_GRACE_MS = 3_000
// After the visit before a returning member's start showed the conversations: time for the app to
// write what it keeps of them, outside the measured window.
const KEEP_GRACE_MS = 1_500

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms))

// BENCH_PROFILE=<file prefix> writes a CPU profile of each measured start (<prefix>-<n>.cpuprofile,
// for the browser's performance panel) to see where its time goes; the sampling slows the start, so
// the times of such a run are not figures.
const PROFILE = process.env.BENCH_PROFILE
const PROFILE_INTERVAL_US = 200
let profiles = 0
// BENCH_MEMBER_NOTICES=<n> gives the returning member n more conversations (a notice from each of n
// senders, in the demo) on the visit before, so that the start draws more rows than the seed's five.
const MEMBER_NOTICES = Math.max(0, Number(process.env.BENCH_MEMBER_NOTICES) || 0)

/**
 * The expression evaluated at each poll. It answers [now, mark, first contentful paint, text shown],
 * times in ms since navigation start, -1 for what has not happened. The text counts as shown once it
 * is in the document and no splash screen covers it (the app's splash sits over its window until
 * the app closes it). textContent needs no layout, so the poll forces none.
 */
function probe(text, row) {
  return `(() => {
    const mark = performance.getEntriesByName(${JSON.stringify(FIRST_PAGE_MARK)}, 'mark')[0]
    const paint = performance.getEntriesByName('first-contentful-paint')[0]
    let shown = false
    let rowShown = false
    const body = document.body
    const splash = document.getElementById('splash')
    const uncovered = !splash || splash.hidden || splash.classList.contains('splash--hidden')
    if (body && body.textContent.includes(${JSON.stringify(text)})) shown = uncovered
    if (${JSON.stringify(row ?? '')} && document.querySelector(${JSON.stringify(row ?? 'none')})) rowShown = uncovered
    return [performance.now(), mark ? mark.startTime : -1, paint ? paint.startTime : -1, shown, rowShown]
  })()`
}

class Tab {
  constructor(cdp, sessionId) {
    this.cdp = cdp
    this.sessionId = sessionId
  }

  send(method, params) {
    return this.cdp.send(method, params, this.sessionId)
  }

  /** The expression's value; undefined while no document answers (between navigations). */
  async evaluate(expression) {
    try {
      const { result, exceptionDetails } = await this.send('Runtime.evaluate', { expression, returnByValue: true })
      return exceptionDetails ? undefined : result.value
    } catch {
      return undefined
    }
  }

  /** Polls until the expression answers true. */
  async until(expression, what) {
    const started = Date.now()
    while ((await this.evaluate(expression)) !== true) {
      if (Date.now() - started > PAGE_TIMEOUT_MS) throw new Error(`${what} did not happen within ${PAGE_TIMEOUT_MS} ms`)
      await sleep(POLL_MS * 4)
    }
  }

  /**
   * Polls until the text shows and the paint entry is there, and, when a row's selector is given,
   * until such a row shows too; answers the times seen.
   */
  async watch(text, row) {
    const expression = probe(text, row)
    const started = Date.now()
    let textAt = -1
    let rowAt = -1
    let mark = -1
    let paint = -1
    let textSeenWall = 0
    for (;;) {
      const value = await this.evaluate(expression)
      if (Array.isArray(value)) {
        const [now, markAt, paintAt, shown, rowShown] = value
        if (markAt >= 0) mark = markAt
        if (paintAt >= 0) paint = paintAt
        if (shown && textAt < 0) {
          textAt = now
          textSeenWall = Date.now()
        }
        if (rowShown && rowAt < 0) rowAt = now
      }
      if (textAt >= 0 && (!row || rowAt >= 0) && (paint >= 0 || Date.now() - textSeenWall > PAINT_GRACE_MS)) break
      if (Date.now() - started > PAGE_TIMEOUT_MS) throw new Error(`"${text}" did not show within ${PAGE_TIMEOUT_MS} ms`)
      await sleep(POLL_MS)
    }
    return { text: textAt, row: row ? rowAt : -1, mark, paint, textSeenWall }
  }
}

const shows = (text) => `document.body?.textContent.includes(${JSON.stringify(text)}) === true`

/** A fresh browser context: its own storage, cache and service workers. */
async function openContext(cdp) {
  const { browserContextId } = await cdp.send('Target.createBrowserContext', { disposeOnDetach: true })
  return { browserContextId, close: () => cdp.send('Target.disposeBrowserContext', { browserContextId }).catch(() => undefined) }
}

/** A phone-sized tab in the context. */
async function openTab(cdp, browserContextId) {
  const { targetId } = await cdp.send('Target.createTarget', { url: 'about:blank', browserContextId })
  const { sessionId } = await cdp.send('Target.attachToTarget', { targetId, flatten: true })
  const tab = new Tab(cdp, sessionId)
  tab.close = () => cdp.send('Target.closeTarget', { targetId }).catch(() => undefined)
  await tab.send('Emulation.setDeviceMetricsOverride', {
    width: phone.width,
    height: phone.height,
    screenWidth: phone.width,
    screenHeight: phone.height,
    deviceScaleFactor: 2,
    mobile: true,
  })
  await tab.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 })
  await tab.send('Emulation.setLocaleOverride', { locale: 'zh-CN' })
  // A tab of a headless browser has no focus of its own; the page is to behave as the phone's front app.
  await tab.send('Emulation.setFocusEmulationEnabled', { enabled: true })
  return tab
}

/**
 * The visit before a returning guest's start: unthrottled and outside the measured window, in a
 * tab of its own that is closed again, so that the start runs in a fresh page process as an app
 * started again does (no compiled code left in memory), with what the context keeps: storage and
 * the demo build's service worker. The app is passed its first-run screen the way a person does it.
 */
async function visitBefore(cdp, browserContextId, target, scenario) {
  const tab = await openTab(cdp, browserContextId)
  await tab.send('Page.navigate', { url: target.origin + '/' })
  await tab.until(shows(target.firstRunText), 'the first-run screen')
  if (target.passFirstRun) {
    await tab.evaluate(`document.querySelector('[data-test="launch-start"]')?.click()`)
    await tab.until(shows(target.returningText), 'the login page')
  }
  if (target.demo) await tab.until('!!window.__demo && !!navigator.serviceWorker.controller', 'the demo backend')
  // A member signed in on that visit: the session the sign-in stores, written as the app's storage
  // layer writes values (JSON text).
  if (scenario.session && target.passFirstRun) {
    const entries = Object.entries(scenario.session).map(([key, value]) => [key, JSON.stringify(value)])
    await tab.evaluate(`(${JSON.stringify(entries)}).forEach(([k, v]) => localStorage.setItem(k, v))`)
    // Where the IM service answers (the demo), the member saw their conversations on that visit,
    // as a person reopening the app did; what the app keeps of them gets the time to be written.
    if (rowOf(target, scenario)) {
      await tab.send('Page.navigate', { url: target.origin + '/' })
      await tab.until(`!!document.querySelector(${JSON.stringify(rowOf(target, scenario))})`, 'the first conversation')
      if (MEMBER_NOTICES) {
        await tab.evaluate(`for (let i = 0; i < ${MEMBER_NOTICES}; i++) window.__demo.im.systemNotice({ text: '通知' + i }, { from: 'BN' + i })`)
      }
      await sleep(KEEP_GRACE_MS)
    }
  }
  await tab.close()
}

/** The element that tells the scenario's first list row has shown on the target, if it shows one. */
export function rowOf(target, scenario) {
  return scenario.session && target.memberRow ? target.memberRow : undefined
}

/** The text that tells the scenario's first page has shown on the target. */
export function textOf(target, scenario) {
  if (!scenario.returning) return target.firstRunText
  return scenario.session ? target.memberText : target.returningText
}

/**
 * One start of the target in a fresh browser context; a returning guest's context has visited it
 * once before. Answers the times (ms since navigation start) of the first-page mark, the first
 * contentful paint, the moment the scenario's text showed and, for a returning member where the
 * service answers, the moment the first conversation showed (-1 elsewhere).
 */
export async function loadOnce(cdp, target, scenario) {
  const context = await openContext(cdp)
  try {
    if (scenario.returning) await visitBefore(cdp, context.browserContextId, target, scenario)
    const tab = await openTab(cdp, context.browserContextId)
    await tab.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    // What the page asks for before its text shows is noted by the browser, outside the page.
    const requested = []
    const note = (message) => {
      if (message.sessionId === tab.sessionId && message.method === 'Network.requestWillBeSent') {
        requested.push({ url: message.params.request.url, at: Date.now() })
      }
    }
    cdp.listeners.add(note)
    try {
      await tab.send('Network.enable')
      if (PROFILE) {
        await tab.send('Profiler.enable')
        await tab.send('Profiler.setSamplingInterval', { interval: PROFILE_INTERVAL_US })
        await tab.send('Profiler.start')
      }
      await tab.send('Page.navigate', { url: target.origin + '/' })
      const { textSeenWall, ...times } = await tab.watch(textOf(target, scenario), scenario.returning ? rowOf(target, scenario) : undefined)
      if (PROFILE) {
        const { profile } = await tab.send('Profiler.stop')
        writeFileSync(`${PROFILE}-${++profiles}.cpuprofile`, JSON.stringify(profile))
      }
      return { ...times, requested: [...new Set(requested.filter((r) => r.at <= textSeenWall).map((r) => r.url))] }
    } finally {
      cdp.listeners.delete(note)
    }
  } finally {
    await context.close()
  }
}
