import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { SESSION, SHELL } from '@/common/storageKeys'
import { getSystemInfoSync, setPlatformForTesting, upx2px } from '@/platform/device'
import { FRAME_WAIT_MAX_MS } from '@/platform/frame'
import { getOverlayView, resetOverlaysForTesting, tapOverlayForTesting } from '@/platform/overlay'
import { navigateTo, navigationHistory, registerPageForTesting, switchTab } from '@/platform/router'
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
const CourseIndex = defineComponent({
  setup(_props, { expose }) {
    const tabList = [{ id: 'tab01' }, { id: 'tab02' }, { id: 'tab03' }]
    expose({ activeTab: courseTab, tabList })
    return () => h('div', 'course')
  },
})

const blank = (name: string) => defineComponent({ name: `P_${name.replace(/\W/g, '_')}`, render: () => h('div', name) })

let app: MountedApp
const button = () => getOverlayView(COMPLAINT_VIEW.button)
const close = () => getOverlayView(COMPLAINT_VIEW.close)
const shown = () => button()?.isVisible() === true && close()?.isVisible() === true

async function open(url: string): Promise<void> {
  // The short-video feeds are for signed-in users only: a guest meets the sign-in over them.
  if (routes.find((row) => row.path === url)?.signIn) setStorageSync(SESSION.appToken, 'complaint-test')
  if (url === CONVERSATIONS || url === COURSE_TAB || url === '/pages/course/video/living-app') await switchTab({ url })
  else await navigateTo({ url })
  await app.flush()
}

/** A sub-window shown over the page, as the page host marks it. */
function openSubWindowMark(open: boolean): void {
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
  await vi.advanceTimersByTimeAsync(3000 + 300)
}

beforeEach(async () => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2024, 4, 20, 10, 0, 0))
  courseTab.value = 0
  registerPageForTesting(COURSE_TAB, CourseIndex)
  for (const p of PLAIN_PAGES) registerPageForTesting(p, blank(p))
  app = await mountApp({ url: CONVERSATIONS })
})

afterEach(() => {
  document.body.classList.remove('van-overflow-hidden')
  openSubWindowMark(false)
  resetComplaintForTesting()
  resetOverlaysForTesting()
  app.unmount()
  setPlatformForTesting(undefined)
  vi.useRealTimers()
})

describe('the floating complaint button', () => {
  it('exists but is hidden on the conversation tab, and shows on the health tab at the bottom right', async () => {
    await showStep()
    expect(button()).toBeDefined()
    expect(shown()).toBe(false)

    await open(COURSE_TAB)
    await vi.advanceTimersByTimeAsync(500)
    const { screenWidth: W, screenHeight: H } = getSystemInfoSync()
    expect(shown()).toBe(true)
    expect(button()?.style()).toEqual({ left: W - 58, top: H - 170, width: 48, height: 70, zIndex: 9999 })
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
    await vi.advanceTimersByTimeAsync(499)
    expect(button()!.style().top).toBe(top)
    // The check at 500 ms reads the layout in the next frame (here, with no frames drawn, after the
    // longest wait for one), which draws the move.
    await vi.advanceTimersByTimeAsync(1 + FRAME_WAIT_MAX_MS)
    expect(button()!.style().top).toBeCloseTo(top - upx2px(380))
    expect(shown()).toBe(true)
  })

  it('reads the page for its check in the next frame, not in a task of its own', async () => {
    await open(COURSE_TAB)
    await showStep()
    const top = button()!.style().top
    const frames: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
    try {
      courseTab.value = 2
      await vi.advanceTimersByTimeAsync(501)
      expect(button()!.style().top).toBe(top)
      for (const frame of frames.splice(0)) frame(performance.now())
      expect(button()!.style().top).toBeCloseTo(top - upx2px(380))
    } finally {
      vi.unstubAllGlobals()
    }
  })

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
    const pos = getComplaintPosition()
    expect(pos.top).toBeCloseTo(top(getSystemInfoSync().screenHeight))
    expect(pos.hidden).toBe(false)
  })

  it('stays hidden in a chat while a sales-staff member is signed in, and shows there for others', async () => {
    await open(STAFF_CHAT)
    expect(getComplaintPosition().hidden).toBe(false)
    setStorageSync(SESSION.companyUser, JSON.stringify({ userId: 5 }))
    expect(getComplaintPosition().hidden).toBe(true)
  })

  it('closing it hides it on every page for the day; on a later day it returns once the page changes', async () => {
    await open(COURSE_TAB)
    await showStep()
    tapOverlayForTesting(COMPLAINT_VIEW.close)
    expect(getStorageSync(SHELL.hideComplaintFloat)).toBe('2024-05-20')
    expect(shown()).toBe(false)
    await open('/pages/index/index')
    await showStep()
    await vi.advanceTimersByTimeAsync(2000)
    expect(shown()).toBe(false)
    showComplaintButton()
    expect(shown()).toBe(false)
    await open(COURSE_TAB)

    vi.setSystemTime(new Date(2024, 4, 21, 8, 0, 0))
    await showStep()
    expect(shown()).toBe(false)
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

    await open(COURSE_INFO + '?courseId=42')
    await vi.advanceTimersByTimeAsync(500)
    tapOverlayForTesting(COMPLAINT_VIEW.button)
    await app.flush()
    expect(navigationHistory().at(-1)).toMatchObject({ url: '/pages/user/courseFeedback?courseId=42' })
  })

  it('"showComplaintButton" shows it even on a hidden route; "hideComplaintButton" hides it', async () => {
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
    expect(button()).not.toBe(before)
    expect(before?.isClosed()).toBe(true)
    expect(button()?.style().top).toBeCloseTo(getSystemInfoSync().screenHeight - 170 - upx2px(380))
  })

  it('the hide step stops the check, also one still waiting for its 3000 ms', async () => {
    scheduleComplaintCheck()
    stopComplaintCheck()
    await vi.advanceTimersByTimeAsync(5000)
    expect(button()).toBeUndefined()
    expect(vi.getTimerCount()).toBe(0)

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

    checkComplaintButton()
    await vi.advanceTimersByTimeAsync(300)
    expect(shown()).toBe(true)
  })

  it('runs at most one position check', async () => {
    await open(COURSE_TAB)
    await showStep()
    await showStep()
    checkComplaintButton()
    expect(vi.getTimerCount()).toBe(1)
  })
})
