/*
 * Drives the floating complaint button through a mounted app with stub pages, under fake timers
 * and a fixed clock, and reads the result back from the overlay views. A test opens a page, runs
 * the show step and advances the clock to the next 500 ms check, since the button follows the page
 * through that check. The first group covers visibility, placement per page, taps, the daily close
 * and the release of timers. The second builds a hand-made layout, with boxes, hit tests and
 * resize reports, so that the button can rest above a bottom bar; there a test must also call
 * `frame()` before a changed layout is read. The complaint module keeps its state between tests,
 * so the teardown resets it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { SESSION, SHELL } from '@/common/storageKeys'
import { getSystemInfoSync, setPlatformForTesting, upx2px } from '@/platform/device'
import { FRAME_WAIT_MAX_MS } from '@/platform/frame'
import { getOverlayView, resetOverlaysForTesting, tapOverlayForTesting } from '@/platform/overlay'
import { getCurrentPages, navigateTo, navigationHistory, registerPageForTesting, switchTab } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { routes } from '@/pages'
import {
  checkComplaintButton,
  COMPLAINT_VIEW,
  createComplaintFloatAfterSplash,
  getComplaintPosition,
  hideComplaintButton,
  resetComplaintButton,
  resetComplaintForTesting,
  scheduleComplaintCheck,
  showComplaintButton,
  stopComplaintCheck,
  updateComplaintPosition,
} from './complaint'

/**
 * Each test starts on this route, where the button is hidden, so a test that wants to see it opens
 * another page first.
 */
const CONVERSATIONS = '/pages_im/pages/conversation/conversationList/index'
const COURSE_TAB = '/pages/course/index'
const COURSE_INFO = '/pages/course/info'
const STAFF_CHAT = '/pages_im/pages/conversation/chating/index'
const PLAIN_PAGES = [
  CONVERSATIONS,
  COURSE_INFO,
  STAFF_CHAT,
  '/pages/pointsMall/points',
  '/pages/course/video/living-app',
  '/pages/expert/video',
  '/pages/courseAnswer/index',
  '/pages/user/integral/integralGoodsDetails',
  '/pages/index/index',
  '/pages/user/feedback',
  '/pages/user/courseFeedback',
]

// The health tab exposes its tabs, as the complaint button reads them.
const courseTab = ref(0)
/**
 * Stands in for the health tab with just what is exposed here: the active index and the tab ids.
 * Setting `courseTab.value = 2` therefore selects `tabList[2]`, which is "tab03".
 */
const CourseIndex = defineComponent({
  setup(_props, { expose }) {
    const tabList = [{ id: 'tab01' }, { id: 'tab02' }, { id: 'tab03' }]
    expose({ activeTab: courseTab, tabList })
    return () => h('div', 'course')
  },
})

/**
 * Non-word characters of the route become underscores in the component name: "/pages/course/info"
 * gives "P__pages_course_info".
 */
const blank = (name: string) => defineComponent({ name: `P_${name.replace(/\W/g, '_')}`, render: () => h('div', name) })

let app: MountedApp
/**
 * Looked up by id at each call, because a redraw replaces the views: a view kept in a variable is
 * the old one after the button has moved.
 */
const button = () => getOverlayView(COMPLAINT_VIEW.button)
const close = () => getOverlayView(COMPLAINT_VIEW.close)
/**
 * True when both views are visible. A false result alone does not tell whether the views are
 * hidden or missing, so tests that care also check `button()` itself.
 */
const shown = () => button()?.isVisible() === true && close()?.isVisible() === true

async function open(url: string): Promise<void> {
  // The short-video feeds are for signed-in users only: a guest meets the sign-in over them.
  if (routes.find((row) => row.path === url)?.signIn) setStorageSync(SESSION.appToken, 'complaint-test')
  // These three are opened with `switchTab`, the others are pushed on the stack. The comparison is
  // with the plain path, so a url with a query goes through `navigateTo`.
  if (url === CONVERSATIONS || url === COURSE_TAB || url === '/pages/course/video/living-app') await switchTab({ url })
  else await navigateTo({ url })
  await app.flush()
}

/** A sub-window shown over the page, as the page host marks it. */
function openSubWindowMark(open: boolean): void {
  // One element is reused and just its class changes, so closing leaves the closed mark in the
  // body. The teardown calls this too, which may create the mark in a test that had no sub-window.
  let mark = document.querySelector<HTMLElement>('[data-test-sub-window]')
  if (!mark) {
    mark = document.createElement('div')
    mark.className = 'sub-window'
    mark.dataset.testSubWindow = ''
    document.body.appendChild(mark)
  }
  mark.classList.toggle('sub-window--open', open)
}

/** The show step's check, 3000 ms after a show. */
async function showStep(): Promise<void> {
  scheduleComplaintCheck()
  // The 3000 ms are the show delay; the further 300 ms are the creation delay, which applies when
  // the views are missing and the route may show them. On a hidden route, or with views present,
  // the check already starts at 3000 ms.
  await vi.advanceTimersByTimeAsync(3000 + 300)
}

beforeEach(async () => {
  vi.useFakeTimers()
  // Months count from 0, so this is 20 May 2024, the day that the closing test expects in storage
  // as "2024-05-20".
  vi.setSystemTime(new Date(2024, 4, 20, 10, 0, 0))
  courseTab.value = 0
  registerPageForTesting(COURSE_TAB, CourseIndex)
  for (const p of PLAIN_PAGES) registerPageForTesting(p, blank(p))
  app = await mountApp({ url: CONVERSATIONS })
})

afterEach(() => {
  document.body.classList.remove('van-overflow-hidden')
  openSubWindowMark(false)
  // Clears the module's timers and views while the fake timers are still installed. Real timers
  // come back last, since the ids being cleared belong to the fake ones.
  resetComplaintForTesting()
  resetOverlaysForTesting()
  app.unmount()
  setPlatformForTesting(undefined)
  vi.useRealTimers()
})

describe('the floating complaint button', () => {
  it('exists but is hidden on the conversation tab, and shows on the health tab at the bottom right', async () => {
    // On a hidden route the check starts directly and its first look finds a position key unlike
    // the empty one, so the views are created but not shown. That is why `button()` is defined
    // while `shown()` is false.
    await showStep()
    expect(button()).toBeDefined()
    expect(shown()).toBe(false)

    await open(COURSE_TAB)
    await vi.advanceTimersByTimeAsync(500)
    const { screenWidth: W, screenHeight: H } = getSystemInfoSync()
    expect(shown()).toBe(true)
    // The button is 48 px wide at W - 58, which leaves 10 px to the right edge.
    expect(button()?.style()).toEqual({ left: W - 58, top: H - 170, width: 48, height: 70, zIndex: 9999 })
    // The close mark is centred under the image, (48 - 16) / 2 = 16, and ends with the button, 54
    // + 16 = 70. Its higher zIndex keeps it above the button it overlaps, so that a tap there
    // closes instead of opening the form.
    expect(close()?.style()).toEqual({ left: W - 58 + 16, top: H - 170 + 54, width: 16, height: 16, zIndex: 10000 })
  })

  it('on iOS it sits 20 px higher', async () => {
    setPlatformForTesting('ios')
    await open(COURSE_TAB)
    await showStep()
    expect(button()?.style().top).toBe(getSystemInfoSync().screenHeight - 190)
  })

  it('follows a switch of the health tab to "tab03" within 500 ms', async () => {
    await open(COURSE_TAB)
    await showStep()
    const top = button()!.style().top
    courseTab.value = 2
    // The creation delay ends exactly when `showStep` does and starts the interval then, so the
    // next check is a full 500 ms away and the old top must still stand at 499 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(button()!.style().top).toBe(top)
    // The check at 500 ms reads the layout in the next frame (here, with no frames drawn, after the
    // longest wait for one), which draws the move.
    await vi.advanceTimersByTimeAsync(1 + FRAME_WAIT_MAX_MS)
    expect(button()!.style().top).toBeCloseTo(top - upx2px(380))
    expect(shown()).toBe(true)
  })

  // The expected tops are functions of the screen height, evaluated inside the test once the app
  // is mounted and the platform is set.
  it.each([
    ['/pages/pointsMall/points', 'android', (H: number) => H - 170 - upx2px(90)],
    ['/pages/pointsMall/points', 'ios', (H: number) => H - 190 - upx2px(90) - 30],
    ['/pages/course/video/living-app', 'android', () => upx2px(380)],
    ['/pages/expert/video', 'ios', () => upx2px(380)],
    ['/pages/courseAnswer/index', 'android', (H: number) => H - 170 - upx2px(200)],
    ['/pages/user/integral/integralGoodsDetails', 'android', (H: number) => H - 70 - 150],
  ] as const)('on %s (%s) its top is placed for the page', async (url, platform, top) => {
    setPlatformForTesting(platform)
    await open(url)
    // Asks for the position directly, so this needs neither views nor a running check.
    const pos = getComplaintPosition()
    expect(pos.top).toBeCloseTo(top(getSystemInfoSync().screenHeight))
    expect(pos.hidden).toBe(false)
  })

  it('stays hidden in a chat while a sales-staff member is signed in, and shows there for others', async () => {
    await open(STAFF_CHAT)
    expect(getComplaintPosition().hidden).toBe(false)
    // The position is worked out anew at each call, so storing the staff member changes the answer
    // without a page change.
    setStorageSync(SESSION.companyUser, JSON.stringify({ userId: 5 }))
    expect(getComplaintPosition().hidden).toBe(true)
  })

  it('closing it hides it on every page for the day; on a later day it returns once the page changes', async () => {
    await open(COURSE_TAB)
    await showStep()
    // The tap stores today's date, hides both views and stops the check and the watch for pop-ups.
    // The steps after it try each way back: another page, another show step and the shell's own
    // request.
    tapOverlayForTesting(COMPLAINT_VIEW.close)
    expect(getStorageSync(SHELL.hideComplaintFloat)).toBe('2024-05-20')
    expect(shown()).toBe(false)
    await open('/pages/index/index')
    await showStep()
    await vi.advanceTimersByTimeAsync(2000)
    expect(shown()).toBe(false)
    showComplaintButton()
    expect(shown()).toBe(false)
    // Returns to the page on which the button was closed. The last position key still belongs to
    // it, so on the next day the check finds an equal key and draws nothing; from any page with
    // another key the button would come back at once.
    await open(COURSE_TAB)

    vi.setSystemTime(new Date(2024, 4, 21, 8, 0, 0))
    await showStep()
    expect(shown()).toBe(false)
    // Another page gives another key, and the redraw that follows shows the new views.
    await open(COURSE_INFO + '?courseId=7')
    await vi.advanceTimersByTimeAsync(500)
    expect(shown()).toBe(true)
  })

  it('opens the feedback form, or the course feedback of the course on top', async () => {
    await open(COURSE_TAB)
    await showStep()
    tapOverlayForTesting(COMPLAINT_VIEW.button)
    await app.flush()
    expect(navigationHistory().at(-1)).toMatchObject({ url: '/pages/user/feedback', ok: true })

    // The feedback form opened above is still on the stack below this page. The target depends on
    // the page on top alone, whose `courseId` option, 42, goes into the url.
    await open(COURSE_INFO + '?courseId=42')
    await vi.advanceTimersByTimeAsync(500)
    tapOverlayForTesting(COMPLAINT_VIEW.button)
    await app.flush()
    expect(navigationHistory().at(-1)).toMatchObject({ url: '/pages/user/courseFeedback?courseId=42' })
  })

  it('"showComplaintButton" shows it even on a hidden route; "hideComplaintButton" hides it', async () => {
    // Creates the views, hidden on this route. `showComplaintButton` shows existing views without
    // asking whether the route hides them, and would have nothing to show before this step.
    await showStep()
    showComplaintButton()
    expect(shown()).toBe(true)
    hideComplaintButton()
    expect(shown()).toBe(false)
  })

  // A pop-up of the kit locks the body's scrolling while it is open; a sub-window carries its class.
  it.each([
    ['a dialog, an action sheet or a bottom sheet', () => document.body.classList.add('van-overflow-hidden'), () => document.body.classList.remove('van-overflow-hidden')],
    ['a sub-window of the page', () => openSubWindowMark(true), () => openSubWindowMark(false)],
  ])('is away while %s lies over the page, and back when it closes', async (_case, openIt, closeIt) => {
    await showStep()
    await open(COURSE_TAB)
    await vi.advanceTimersByTimeAsync(500)
    expect(shown()).toBe(true)

    openIt()
    // Advancing by 0 ms runs pending callbacks but reaches no 500 ms check, so the change must
    // come from the listener for covered pages.
    await vi.advanceTimersByTimeAsync(0)
    expect(shown()).toBe(false)
    // A page change meanwhile draws the views again, still away.
    updateComplaintPosition()
    expect(shown()).toBe(false)

    closeIt()
    await vi.advanceTimersByTimeAsync(0)
    expect(shown()).toBe(true)
  })

  it('a pop-up closing does not bring back a button the shell put away', async () => {
    await showStep()
    await open(COURSE_TAB)
    await vi.advanceTimersByTimeAsync(500)
    // Sets the flag that the uncovering step consults. Without it, removing the body class below
    // would show the views again, as it does in the test above.
    hideComplaintButton()
    document.body.classList.add('van-overflow-hidden')
    await vi.advanceTimersByTimeAsync(0)
    document.body.classList.remove('van-overflow-hidden')
    await vi.advanceTimersByTimeAsync(0)
    expect(shown()).toBe(false)
  })

  it('"updateComplaintPosition" replaces the views at once', async () => {
    await open(COURSE_TAB)
    await showStep()
    const before = button()
    courseTab.value = 2
    updateComplaintPosition()
    // The redraw merely hides the old view; it ends up closed because a new one is created under
    // the same id.
    expect(button()).not.toBe(before)
    expect(before?.isClosed()).toBe(true)
    expect(button()?.style().top).toBeCloseTo(getSystemInfoSync().screenHeight - 170 - upx2px(380))
  })

  it('the hide step stops the check, also one still waiting for its 3000 ms', async () => {
    scheduleComplaintCheck()
    stopComplaintCheck()
    // 5000 ms is well past the 3000 ms delay, the 300 ms creation and several checks, so a timer
    // that survived the stop would have left a view or still be counted.
    await vi.advanceTimersByTimeAsync(5000)
    expect(button()).toBeUndefined()
    expect(vi.getTimerCount()).toBe(0)

    // Here the views exist, hidden, when the stop comes. They stay, but with no check running the
    // move to the health tab goes unnoticed.
    await showStep()
    stopComplaintCheck()
    await open(COURSE_TAB)
    await vi.advanceTimersByTimeAsync(2000)
    expect(shown()).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['a hide', stopComplaintCheck],
    ['a logout', resetComplaintButton],
  ])('%s during the 300 ms creation delay leaves no button and no check running', async (_label, stop) => {
    await open(COURSE_TAB)
    createComplaintFloatAfterSplash()
    // 100 of the 300 ms have passed, so the creation timer is still pending. Both ways of stopping
    // must cancel it, or it would start a check of its own later.
    await vi.advanceTimersByTimeAsync(100)
    stop()
    await vi.advanceTimersByTimeAsync(5000)
    expect(button()).toBeUndefined()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a logout drops the views; the next check creates them again', async () => {
    await open(COURSE_TAB)
    await showStep()
    const before = button()
    resetComplaintButton()
    expect(before?.isClosed()).toBe(true)
    expect(button()).toBeUndefined()
    expect(vi.getTimerCount()).toBe(0)

    // Skips the 3000 ms show delay. The views are gone and the route may show the button, so just
    // the 300 ms creation delay remains.
    checkComplaintButton()
    await vi.advanceTimersByTimeAsync(300)
    expect(shown()).toBe(true)
  })

  it('runs at most one position check', async () => {
    await open(COURSE_TAB)
    await showStep()
    // The second show step finds the views and restarts the check; the old interval is cleared
    // first. The one timer counted at the end is that interval.
    await showStep()
    checkComplaintButton()
    expect(vi.getTimerCount()).toBe(1)
  })
})

// The test DOM lays nothing out: a page with a bar along the bottom is laid out here by hand. The
// window fills the screen; `boxes` hold the rectangles of the elements that have one; a hit test
// finds the last-registered box under the point; a frame's layout reports the sizes that changed to
// the resize observers, as the browser does after laying a frame out.
describe('resting above a bar along the bottom', () => {
  const W = () => getSystemInfoSync().screenWidth
  const H = () => getSystemInfoSync().screenHeight
  type Box = { top: number; left: number; width: number; height: number }
  // Insertion order is the stacking order: the box registered last is hit first. Setting a box
  // again for the same element keeps its place, and an element without a box measures 0 by 0.
  const boxes = new Map<Element, Box>()
  let hitTests = 0

  // Replaces the browser's observer so that a test decides when sizes are reported. `live` is
  // static so that `frame()` reaches observers created inside the code under test.
  class LaidOutResizeObserver {
    static live = new Set<LaidOutResizeObserver>()
    private readonly told = new Map<Element, string | undefined>()
    constructor(private readonly cb: ResizeObserverCallback) {}
    observe(el: Element): void {
      // `undefined` matches no size text, so the first report after observing is made whatever the
      // size is.
      this.told.set(el, undefined)
      LaidOutResizeObserver.live.add(this)
    }
    unobserve(el: Element): void {
      this.told.delete(el)
    }
    disconnect(): void {
      this.told.clear()
      LaidOutResizeObserver.live.delete(this)
    }
    /** The frame's layout is done: the sizes that changed (and the first of each) are told. */
    laidOut(): void {
      const entries: ResizeObserverEntry[] = []
      for (const [el, told] of this.told) {
        const b = boxOf(el)
        const size = `${b.width}x${b.height}`
        // Size alone counts, not position: a bar that keeps its height but moves up produces no
        // entry, while one growing from 120 to 320 px does.
        if (size === told) continue
        this.told.set(el, size)
        entries.push({ target: el, contentRect: rectOf(b), borderBoxSize: [{ inlineSize: b.width, blockSize: b.height }] } as unknown as ResizeObserverEntry)
      }
      if (entries.length) this.cb(entries, this as unknown as ResizeObserver)
    }
  }

  const host = () => document.getElementById('app-window') ?? document.body
  const boxOf = (el: Element): Box => (el === host() ? { top: 0, left: 0, width: W(), height: H() } : (boxes.get(el) ?? { top: 0, left: 0, width: 0, height: 0 }))
  const rectOf = (b: Box) => ({ ...b, x: b.left, y: b.top, right: b.left + b.width, bottom: b.top + b.height, toJSON: () => b }) as DOMRect

  /** A frame is drawn: its layout is done, then the timers of that moment run. */
  // Set while a frame's layout callbacks run: whatever starts there, the page then on top is taken for its owner.
  let inLayoutCallback = false
  async function frame(): Promise<void> {
    inLayoutCallback = true
    try {
      // Loops over a copy, because a callback may create or disconnect observers, and one added
      // during the loop would otherwise be told in the same frame.
      for (const o of [...LaidOutResizeObserver.live]) o.laidOut()
    } finally {
      inLayoutCallback = false
    }
    await vi.advanceTimersByTimeAsync(0)
  }

  const BAR_HEIGHT = 120
  const barShown = ref(true)
  const rows = ref(3)
  const clock = ref(0)
  // A page with a clock, a list that scrolls and draws its rows, and a bar along the bottom.
  const BarPage = defineComponent({
    setup: () => () =>
      h('div', { class: 'bar-page' }, [
        h('span', { 'data-test': 'clock' }, `00:${String(clock.value).padStart(2, '0')}`),
        h('div', { class: 'list', 'data-test': 'list', style: 'overflow-y: auto' }, Array.from({ length: rows.value }, (_, i) => h('p', { key: i }, `第${i}行`))),
        barShown.value ? h('div', { class: 'foot', 'data-test': 'foot', style: 'position: fixed' }, '立即购买') : null,
      ]),
  })
  const BAR_PAGE = '/pages/user/myNoticeList'
  const foot = () => document.querySelector('[data-route="pages/user/myNoticeList"] [data-test="foot"]')
  const list = () => document.querySelector<HTMLElement>('[data-route="pages/user/myNoticeList"] [data-test="list"]')!
  /** The bar's rectangle, `height` px tall at the bottom of the window. */
  const layOutBar = (height = BAR_HEIGHT) => {
    // Does nothing while the bar is not drawn, so call it after the page has rendered. A bar that
    // was removed and drawn again is a new element and needs its box set again.
    const el = foot()
    if (el) boxes.set(el, { top: H() - height, left: 0, width: W(), height })
  }
  // The button's 70 px and a 12 px gap go above the bar. For the 120 px bar the top is H - 202,
  // which is 32 px higher than the usual H - 170.
  const restingTop = (barHeight: number) => H() - barHeight - 12 - 70

  beforeEach(() => {
    barShown.value = true
    rows.value = 3
    clock.value = 0
    hitTests = 0
    registerPageForTesting(BAR_PAGE, BarPage)
    vi.stubGlobal('ResizeObserver', LaidOutResizeObserver)
    // A plain `function` is needed here: the mock finds its element through `this`, which an arrow
    // function would not receive.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      return rectOf(boxOf(this))
    })
    const hitsAt = (x: number, y: number): Element[] => {
      hitTests += 1
      // The page on top covers the pages under it.
      const onTop = `.page-frame[data-route="${getCurrentPages().at(-1)?.route ?? ''}"]`
      // The right and bottom edges are exclusive, so two boxes that touch are not both hit at
      // their common edge. An element taken out of the document has no page frame around it, so
      // its leftover box stops matching.
      const hit = [...boxes].filter(([el, b]) => el.closest(onTop) && x >= b.left && x < b.left + b.width && y >= b.top && y < b.top + b.height)
      return hit.reverse().map(([el]) => el)
    }
    // `configurable` lets the teardown delete these properties again; restoring the mocks does not
    // touch them. Both lookups go through `hitsAt`, so either one raises the count.
    Object.defineProperty(document, 'elementsFromPoint', { configurable: true, value: hitsAt })
    Object.defineProperty(document, 'elementFromPoint', { configurable: true, value: (x: number, y: number) => hitsAt(x, y)[0] ?? null })
  })

  afterEach(() => {
    boxes.clear()
    LaidOutResizeObserver.live.clear()
    Reflect.deleteProperty(document, 'elementsFromPoint')
    Reflect.deleteProperty(document, 'elementFromPoint')
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  /** On the bar page, the button created and its first check done. */
  async function onBarPage(): Promise<void> {
    // The order matters: the bar must exist before it gets a box, and the box must be set before
    // the first look. The closing frame lets a look that waits for layout run and create the
    // views.
    await open(BAR_PAGE)
    layOutBar()
    await showStep()
    await frame()
  }

  it('rests above the bar of the page on top, and goes back down on a page without one', async () => {
    await onBarPage()
    expect(shown()).toBe(true)
    expect(button()!.style().top).toBe(restingTop(BAR_HEIGHT))
    expect(close()!.style().top).toBe(restingTop(BAR_HEIGHT) + 54)

    await open(COURSE_INFO + '?courseId=7')
    await vi.advanceTimersByTimeAsync(500)
    await frame()
    expect(button()!.style().top).toBe(H() - 170)
  })

  it('follows the bar when it grows, and when the window changes size', async () => {
    await onBarPage()
    // An emoji panel opens in the bar.
    layOutBar(BAR_HEIGHT + 200)
    // Two frames are needed around the check: this one reports the new height, the check 500 ms
    // later asks for a fresh reading, and the next frame carries it out. The top becomes H - 320 -
    // 12 - 70 = H - 402.
    await frame()
    await vi.advanceTimersByTimeAsync(500)
    await frame()
    expect(button()!.style().top).toBe(restingTop(BAR_HEIGHT + 200))

    // The window shrinks by 100 px (a keyboard): the bar, at its bottom, goes up with it.
    const grown = H() - 100
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      return rectOf(this === host() ? { top: 0, left: 0, width: W(), height: grown } : boxOf(this))
    })
    boxes.set(foot()!, { top: grown - BAR_HEIGHT, left: 0, width: W(), height: BAR_HEIGHT })
    for (const o of LaidOutResizeObserver.live) o.laidOut()
    await vi.advanceTimersByTimeAsync(500)
    await frame()
    // With the window 100 px shorter this is (H - 100) - 120 - 12 - 70 = H - 302.
    expect(button()!.style().top).toBe(grown - BAR_HEIGHT - 12 - 70)
  })

  it('rests above a bar drawn after the page came on top, and goes down once it is gone', async () => {
    // Set before the page opens, so its first render has no bar and the button starts at its usual
    // place.
    barShown.value = false
    await onBarPage()
    expect(button()!.style().top).toBe(H() - 170)

    barShown.value = true
    await app.flush()
    layOutBar()
    await vi.advanceTimersByTimeAsync(500)
    await frame()
    expect(button()!.style().top).toBe(restingTop(BAR_HEIGHT))

    barShown.value = false
    await app.flush()
    await vi.advanceTimersByTimeAsync(500)
    await frame()
    expect(button()!.style().top).toBe(H() - 170)
  })

  it('reads no layout while nothing moved the bar, nor while a list of the page scrolls and draws its rows, nor for a clock that ticks', async () => {
    await onBarPage()
    const first = hitTests
    // Shows that the counter works at all; without it the equality after the loop would also hold
    // if no hit test were ever counted.
    expect(first).toBeGreaterThan(0)
    // Six checks, 3 seconds in all, each preceded by a scroll, five more rows and a clock tick.
    // None of these may cause a hit test.
    for (let tick = 0; tick < 6; tick++) {
      list().dispatchEvent(new Event('scroll'))
      rows.value += 5
      clock.value += 1
      await app.flush()
      await vi.advanceTimersByTimeAsync(500)
      await frame()
    }
    expect(hitTests).toBe(first)
    expect(button()!.style().top).toBe(restingTop(BAR_HEIGHT))

    // The page itself changes outside its list: the next check looks again.
    barShown.value = false
    await app.flush()
    await vi.advanceTimersByTimeAsync(500)
    await frame()
    expect(hitTests).toBeGreaterThan(first)
  })

  it('reads the layout once the frame is laid out, not in a task of its own', async () => {
    await onBarPage()
    const before = hitTests
    layOutBar(BAR_HEIGHT + 100)
    // Vue batches the two writes, so the flush renders with the bar still shown: it keeps its
    // element and the taller box set above.
    barShown.value = false
    barShown.value = true
    rows.value += 1
    await app.flush()
    await vi.advanceTimersByTimeAsync(500)
    // The check's time has come but no frame has been drawn, so neither the count nor the position
    // may have changed. The frame below brings both, with the top at H - 220 - 82 = H - 302.
    expect(hitTests).toBe(before)
    expect(button()!.style().top).toBe(restingTop(BAR_HEIGHT))
    await frame()
    expect(hitTests).toBeGreaterThan(before)
    expect(button()!.style().top).toBe(restingTop(BAR_HEIGHT + 100))
  })

  it.each([
    ['200 px tall, above every probe: one hit test', 200, 1],
    ['24 px tall: one at the bottom and one at each probe above the bar', 24, 3],
  ])('on a page whose bar is %s, none within the bar found below', async (_case, height, tests) => {
    await onBarPage()
    // The bar changes its height: the next check looks again.
    layOutBar(height)
    for (const o of LaidOutResizeObserver.live) o.laidOut()
    // Counted from after the resize report, so the difference holds just the hit tests made by the
    // following check and its frame.
    const before = hitTests
    await vi.advanceTimersByTimeAsync(500)
    await frame()
    expect(hitTests - before).toBe(tests)
    // The button rises for a bar but does not sink below its usual place: 200 px gives H - 282,
    // which is higher and wins, while 24 px would give H - 106, so H - 170 stays.
    expect(button()!.style().top).toBe(Math.min(H() - 170, restingTop(height)))
  })

  // The check is the app's: it follows every page, so no page's close may end it. Started in the
  // layout callback of a frame, its timer would be put down to the page on top at that moment.
  it.each([
    ['created after the IM start on a page with the button', BAR_PAGE, createComplaintFloatAfterSplash, 300],
    ['created after the IM start on a page without it', CONVERSATIONS, createComplaintFloatAfterSplash, 300],
    ["created by the show step's check on a page without it", CONVERSATIONS, scheduleComplaintCheck, 3000],
  ])('%s, its check runs on a timer started by the app, in no frame of a page', async (_label, url, start, delay) => {
    // Keeps the fake timers' function before the spy replaces it. The spy passes each call on to
    // it, so intervals still run on the fake clock while those started inside a layout callback
    // are noted.
    const fake = globalThis.setInterval
    const startedInFrame: number[] = []
    vi.spyOn(globalThis, 'setInterval').mockImplementation(((fn: () => void, ms?: number) => {
      if (inLayoutCallback) startedInFrame.push(ms ?? 0)
      return fake(fn, ms)
    }) as typeof setInterval)
    if (url !== CONVERSATIONS) await open(url)
    // Has no effect on the conversation tab, which has no bar; the box for those cases is set
    // after the bar page opens below.
    layOutBar()
    start()
    // The frame comes before the wait for it runs out.
    await vi.advanceTimersByTimeAsync(delay)
    await frame()
    await open(BAR_PAGE)
    layOutBar()
    for (let check = 0; check < 3; check++) {
      await vi.advanceTimersByTimeAsync(500)
      await frame()
    }
    expect(shown()).toBe(true)
    expect(button()!.style().top).toBe(restingTop(BAR_HEIGHT))
    expect(startedInFrame).toEqual([])
    // The views may be created inside a frame's callback, but they keep the interval already
    // running instead of starting another, so exactly one timer is left.
    expect(vi.getTimerCount()).toBe(1)
  })
})
