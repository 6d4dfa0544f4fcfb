// What the harness journeys watch while they move through the app: errors the page throws, the
// backend calls in flight (to know when a visit has settled), the toasts that came and went, and
// what the page on top shows.
import { expect, type Page, type Request } from '@playwright/test'

/**
 * Console errors that are programming faults: a render or a step that threw, also where the app
 * caught the throw and logged it (the page host's steps and releases, the socket's and the player's
 * handlers, the push and network listeners, navigation callbacks, the app's own steps), whatever
 * the error's kind: a plain `Error` thrown by a page step is as much a fault as a `TypeError`.
 */
const PROGRAMMING_ERROR = new RegExp(
  [
    String.raw`\b(TypeError|ReferenceError|RangeError|SyntaxError|URIError)\b`,
    'Uncaught',
    'Unhandled',
    String.raw`^page "/[^"]*" (\w+|resource release) failed:`,
    String.raw`^sub-window "[^"]*" of "[^"]*" failed to load:`,
    String.raw`\bhandler failed\b`,
    String.raw`\blistener failed\b`,
    '^navigation callback failed:',
    String.raw`^app \w+ failed:`,
  ].join('|'),
)
/**
 * The demo backend's service workers (the app's and the web front end's share one scope) fail to
 * update now and then in a tab that has run both; that is the stand-in backend, not the app.
 */
const DEMO_WORKER_UPDATE = /^Failed to update a ServiceWorker for scope/

/** A visit has settled once no backend call started or ended for this long. */
const QUIET_MS = 250
// A busy machine (the whole test command beside two workers) can hold one demo answer for seconds.
const SETTLE_TIMEOUT_MS = 15_000

export class PageWatch {
  readonly errors: string[] = []
  private readonly inFlight = new Set<Request>()
  /** Calls left without an answer by a silent backend before `forgetHung`: they never end. */
  private readonly hungBefore = new Set<Request>()
  private lastActivity = Date.now()
  /** The latest starts and ends of backend calls, for the message of a visit that never settles. */
  private readonly recent: string[] = []

  private note(what: string, r: Request): void {
    this.lastActivity = Date.now()
    this.recent.push(`${new Date(this.lastActivity).toISOString().slice(17, 23)} ${what} ${r.method()} ${r.url().slice(0, 120)}`)
    if (this.recent.length > 12) this.recent.shift()
  }

  constructor(page: Page, appOrigin: string) {
    page.on('pageerror', (err) => {
      if (!DEMO_WORKER_UPDATE.test(err.message)) this.errors.push(`page error: ${err.message}`)
    })
    page.on('console', (msg) => {
      if (msg.type() === 'error' && PROGRAMMING_ERROR.test(msg.text())) this.errors.push(`console: ${msg.text()}`)
    })
    const isBackendCall = (r: Request) =>
      (r.resourceType() === 'fetch' || r.resourceType() === 'xhr') && new URL(r.url()).origin !== appOrigin
    page.on('request', (r) => {
      if (!isBackendCall(r)) return
      this.inFlight.add(r)
      this.note('start', r)
    })
    const ended = (r: Request) => {
      this.hungBefore.delete(r)
      if (this.inFlight.delete(r)) this.note('end', r)
    }
    page.on('requestfinished', ended)
    page.on('requestfailed', ended)
  }

  /**
   * The calls still waiting now are given up on: a silent backend never answers them, and the
   * visits after it wait only for their own calls.
   */
  forgetHung(): void {
    for (const r of this.inFlight) this.hungBefore.add(r)
  }

  /** Backend calls started and not yet answered (those given up on aside). */
  get pending(): number {
    return this.inFlight.size - this.hungBefore.size
  }

  /**
   * Waits until the backend has been quiet for a moment; with `hung` the calls still waiting for an
   * answer that never comes do not count.
   */
  async settled(opts: { hung?: boolean } = {}): Promise<void> {
    const quiet = () => Date.now() - this.lastActivity >= QUIET_MS && (opts.hung || this.pending === 0)
    await expect
      .poll(quiet, { message: 'the backend calls of the visit ended', intervals: [50], timeout: SETTLE_TIMEOUT_MS })
      .toBe(true)
      .catch((error: unknown) => {
        const waiting = [...this.inFlight].filter((r) => !this.hungBefore.has(r)).map((r) => `${r.method()} ${r.url().slice(0, 120)}`)
        throw new Error(`${String(error)}\nstill waiting: ${JSON.stringify(waiting)}\nlatest calls:\n  ${this.recent.join('\n  ')}`)
      })
  }
}

declare global {
  interface Window {
    __harnessToasts?: string[]
  }
}

/** Keeps every toast text shown from now on, so that a visit can tell what flashed by. */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window !== window.top) return
    const seen: string[] = []
    window.__harnessToasts = seen
    // What each toast view showed when last looked at ("" while hidden): the same text shown
    // again after the view was hidden is a new toast.
    const showing = new WeakMap<Element, string>()
    new MutationObserver(() => {
      for (const el of document.querySelectorAll<HTMLElement>('.van-toast')) {
        const shown = el.style.display === 'none' ? '' : (el.textContent ?? '').trim()
        if (shown && shown !== showing.get(el)) seen.push(shown)
        showing.set(el, shown)
      }
    }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true })
  })
}

/** Toasts shown since the last call, oldest first. */
export async function takeToasts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window.__harnessToasts ?? []).splice(0))
}

export interface Screen {
  /** Route of the page on top. */
  route: string
  /** The text of the top page's body (without the container's bar). */
  pageText: string
  /** Whether the top page's body shows a picture, a video or a canvas, or a web view lies over it. */
  pageMedia: boolean
  /** The title in the container's bar of the top page ("" when the page draws its own bar). */
  barTitle: string
  /** Everything a person reads now: the visible text and the text in the visible fields. */
  allText: string
  /** Loading indicators on screen. */
  loading: string[]
}

/** What the screen shows now. */
export function readScreen(page: Page): Promise<Screen> {
  return page.evaluate(() => {
    const visible = (el: Element) => {
      const box = el.getBoundingClientRect()
      if (box.width === 0 || box.height === 0) return false
      if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) return false
      const style = getComputedStyle(el)
      return style.visibility !== 'hidden' && Number(style.opacity) !== 0
    }
    const frames = [...document.querySelectorAll<HTMLElement>('section.page-frame')].filter((f) => getComputedStyle(f).display !== 'none')
    const top = frames.sort((a, b) => Number(getComputedStyle(a).zIndex) - Number(getComputedStyle(b).zIndex)).at(-1)
    const body = top?.querySelector('.page-body')
    // The container's web views lie over the pages, outside the page frames.
    const media =
      (body ? [...body.querySelectorAll('img, video, canvas, iframe, svg')].some(visible) : false) ||
      [...document.querySelectorAll('[data-webview] iframe')].some(visible)
    const fields = [...document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')]
      .filter(visible)
      .map((f) => f.value)
    const loading = [...document.querySelectorAll('.van-toast--loading, .van-loading, .van-list__loading')]
      .filter(visible)
      .map((el) => el.className)
    const text = document.body.innerText
    if (/正在加载中/.test(text)) loading.push('正在加载中')
    return {
      route: top?.dataset.route ?? '',
      pageText: ((body as HTMLElement | null)?.innerText ?? '').trim(),
      pageMedia: media,
      barTitle: (top?.querySelector<HTMLElement>('.page-nav__title')?.innerText ?? '').trim(),
      allText: [text, ...fields].join('\n'),
      loading,
    }
  })
}

/** Opens the route as a person jumping there (a relaunch), through the demo's control surface. */
export function openRoute(page: Page, url: string): Promise<{ errMsg: string }> {
  return page.evaluate((u) => window.__demo!.open(u) as Promise<{ errMsg: string }>, url)
}

/** Writes storage the way the app's storage layer does (JSON text), as an opener does before it opens a page. */
/** A stored value that stands for the token of a staff session the demo opens for the visit. */
export const STAFF_SESSION = '<a staff session the demo opens>'

export async function writeStorage(page: Page, storage: Record<string, unknown> | undefined): Promise<void> {
  if (!storage) return
  await page.evaluate(
    ({ entries, staffSession }) => {
      // A staff session is the server's: the demo opens one and the page stores its token.
      for (const [key, text] of entries) localStorage.setItem(key, text === staffSession ? JSON.stringify(window.__demo!.staffSession()) : text)
    },
    { entries: Object.entries(storage).map(([key, value]): [string, string] => [key, JSON.stringify(value)]), staffSession: JSON.stringify(STAFF_SESSION) },
  )
}
