// The floating complaint button: two overlay views at the right edge of the screen, the button that
// opens the complaint and suggestion form and the close mark under it, which hides the button for
// the rest of the day. While the app is in the foreground a check every 500 ms follows the page on
// top and moves the button (or hides it) for the pages that need another place. It keeps out of
// the way of what the page puts at its bottom and over itself: it rests above a bar the page draws
// along the bottom edge, and it is away while a pop-up or a sub-window lies over the page.
import { unref } from 'vue'
import { ROUTE, routeKey } from '@/common/routes'
import { SHELL } from '@/common/storageKeys'
import { companyUserIsLogin, isUiClosedToday, setUiClosedToday } from '@/utils/common'
import { getSystemInfoSync, upx2px } from '@/platform/device'
import { beforeNextFrame } from '@/platform/frame'
import { createOverlayView, type OverlayView } from '@/platform/overlay'
import { getCurrentPages, navigateTo, type PageInstance } from '@/platform/router'
import { log } from '@/platform/log'
import { bottomBarTopAt, isPageCovered, onPageCoverChange } from '@/platform/pageCover'

export const COMPLAINT_VIEW = { button: 'complaint-float', close: 'complaint-close' } as const
export const COMPLAINT_CHECK_MS = 500
export const COMPLAINT_SHOW_DELAY_MS = 3000
export const COMPLAINT_CREATE_DELAY_MS = 300

const WIDTH = 48
const HEIGHT = 70
const CLOSE_SIZE = 16
const RIGHT_MARGIN = 10
/** Between the button's lower edge and the top of a bottom bar. */
const BAR_GAP = 12
const BUTTON_IMAGE = `${import.meta.env.BASE_URL}static/newimages/common/complaints_suggestions_img.png`
const CLOSE_IMAGE = `${import.meta.env.BASE_URL}static/images/ad/complaints_suggestions_close.png`

// Routes as the page stack names them.
const ON_STACK = {
  courseIndex: routeKey(ROUTE.healthTab),
  courseInfo: routeKey(ROUTE.courseInfo),
  shortVideo: routeKey(ROUTE.shortVideoTab),
  shortVideoSearch: routeKey(ROUTE.shortVideoSearch),
  expertVideo: routeKey(ROUTE.expertVideo),
  integralGoods: routeKey(ROUTE.integralGoodsDetails),
  pointsMall: routeKey(ROUTE.pointsMall),
  courseAnswer: routeKey(ROUTE.courseAnswer),
  courseAnswerLearning: routeKey(ROUTE.courseAnswerLearning),
} as const

const ALWAYS_HIDDEN: ReadonlySet<string> = new Set(
  [ROUTE.friendsTab, ROUTE.launch, ROUTE.login, ROUTE.loginEntry, ROUTE.feedback, ROUTE.liveRoom].map(routeKey),
)
// Chats of a signed-in sales-staff member have their own tools where the button would sit.
const STAFF_HIDDEN: ReadonlySet<string> = new Set([ROUTE.chat, ROUTE.chatNative].map(routeKey))
const FEED_ROUTES: ReadonlySet<string> = new Set([ON_STACK.shortVideo, ON_STACK.expertVideo, ON_STACK.shortVideoSearch])
const COURSE_ANSWER_ROUTES: ReadonlySet<string> = new Set([ON_STACK.courseAnswer, ON_STACK.courseAnswerLearning])
// The health tab's third tab has a bar of its own at the bottom.
const RAISED_COURSE_TAB = 'tab03'

export interface ComplaintPosition {
  left: number
  top: number
  closeLeft: number
  closeTop: number
  width: number
  height: number
  closeSize: number
  marginBottom: number
  hidden: boolean
}

let buttonView: OverlayView | undefined
let closeView: OverlayView | undefined
let lastKey = ''
let checkTimer: ReturnType<typeof setInterval> | undefined
let cancelCheckFrame: (() => void) | undefined
let showDelayTimer: ReturnType<typeof setTimeout> | undefined
let createTimer: ReturnType<typeof setTimeout> | undefined
let stopCoverWatch: (() => void) | undefined
// Put away by the shell ("hideComplaintButton") until it asks for the button again.
let putAwayByShell = false

function topPage(): PageInstance | undefined {
  return getCurrentPages().at(-1)
}

type TabFields = { activeTab?: unknown; tabList?: unknown }

/**
 * The id of the health tab's active tab; the empty text when the page tells none. The page
 * exposes `activeTab` and `tabList` (defineExpose); its public fields are read otherwise.
 */
function activeCourseTabId(page: PageInstance): string {
  const vm = page.$vm as (TabFields & { $?: { exposed?: TabFields | null } }) | undefined
  const source: TabFields | undefined = vm?.$?.exposed ?? vm
  const tabs = unref(source?.tabList) as Array<{ id?: unknown }> | undefined
  const index = Number(unref(source?.activeTab))
  const id = Array.isArray(tabs) ? tabs[index]?.id : undefined
  return id === undefined || id === null ? '' : String(id)
}

/** The top of the bottom bar under the button's column, where the page draws one. */
function barTop(): number | undefined {
  return bottomBarTopAt(getSystemInfoSync().screenWidth - RIGHT_MARGIN - WIDTH / 2)
}

function positionKey(): string {
  const page = topPage()
  if (!page) return ''
  const key = page.route === ON_STACK.courseIndex ? `${page.route}_${activeCourseTabId(page)}` : page.route
  // A bar drawn (or changed) after the page came on top moves the button too.
  const bar = barTop()
  return bar === undefined ? key : `${key}|${Math.round(bar)}`
}

export function isComplaintFloatClosed(): boolean {
  return isUiClosedToday(SHELL.hideComplaintFloat)
}

export function isComplaintHiddenRoute(route: string): boolean {
  return ALWAYS_HIDDEN.has(route) || (STAFF_HIDDEN.has(route) && companyUserIsLogin())
}

/** Where the button goes on the page on top (logical px of the screen). */
export function getComplaintPosition(): ComplaintPosition {
  const info = getSystemInfoSync()
  const ios = info.platform === 'ios'
  const page = topPage()
  const route = page?.route ?? ''
  const marginBottom = route === ON_STACK.shortVideo ? 40 : route === ON_STACK.integralGoods ? 150 : 100
  const left = info.screenWidth - WIDTH - RIGHT_MARGIN
  let top = info.screenHeight - HEIGHT - marginBottom - (ios ? 20 : 0)
  let hidden = isComplaintHiddenRoute(route)
  try {
    if (route === ON_STACK.pointsMall) {
      top -= upx2px(90) + (ios ? 30 : 0)
    } else if (FEED_ROUTES.has(route)) {
      top = upx2px(380)
      hidden = false
    } else if (COURSE_ANSWER_ROUTES.has(route)) {
      top -= upx2px(200)
      hidden = false
    } else if (route === ON_STACK.courseIndex && page && activeCourseTabId(page) === RAISED_COURSE_TAB) {
      top -= upx2px(380)
      hidden = false
    }
    if (!FEED_ROUTES.has(route)) {
      const bar = barTop()
      if (bar !== undefined) top = Math.min(top, bar - BAR_GAP - HEIGHT)
    }
  } catch (err) {
    log.error('getComplaintPosition error:', err)
  }
  return {
    left,
    top,
    closeLeft: left + CLOSE_SIZE,
    closeTop: top + HEIGHT - CLOSE_SIZE,
    width: WIDTH,
    height: HEIGHT,
    closeSize: CLOSE_SIZE,
    marginBottom,
    hidden,
  }
}

function openFeedback(): void {
  const page = topPage()
  const url =
    page?.route === ON_STACK.courseInfo ? `${ROUTE.courseFeedback}?courseId=${page.options.courseId ?? ''}` : ROUTE.feedback
  void navigateTo({ url }).then((r) => {
    if (!r.errMsg.endsWith(':ok')) log.warn('[complaint] feedback page did not open', r.errMsg)
  })
}

function closeForToday(): void {
  setUiClosedToday(SHELL.hideComplaintFloat)
  buttonView?.hide()
  closeView?.hide()
  stopComplaintPositionCheck()
  stopWatchingCover()
}

/** Both views come up, unless something says the button stays away now. */
function showViewsIfWanted(pos: ComplaintPosition): void {
  if (pos.hidden || putAwayByShell || isPageCovered() || isComplaintFloatClosed()) return
  buttonView?.show()
  closeView?.show()
}

function onCoverChange(covered: boolean): void {
  if (!viewsExist()) return
  if (covered) {
    buttonView?.hide()
    closeView?.hide()
  } else {
    showViewsIfWanted(getComplaintPosition())
  }
}

function watchCover(): void {
  stopCoverWatch ??= onPageCoverChange(onCoverChange)
}

function stopWatchingCover(): void {
  stopCoverWatch?.()
  stopCoverWatch = undefined
}

/** Draws both views at the position; each is shown unless the position is hidden. */
function drawViews(pos: ComplaintPosition): void {
  buttonView = createOverlayView(COMPLAINT_VIEW.button, {
    left: pos.left,
    top: pos.top,
    width: pos.width,
    height: pos.height,
    zIndex: 9999,
  })
  buttonView.draw([{ kind: 'image', src: BUTTON_IMAGE, left: 0, top: 0, width: WIDTH, height: WIDTH }])
  buttonView.onTap(openFeedback)
  closeView = createOverlayView(COMPLAINT_VIEW.close, {
    left: pos.closeLeft,
    top: pos.closeTop,
    width: pos.closeSize,
    height: pos.closeSize,
    zIndex: 10000,
  })
  closeView.draw([{ kind: 'image', src: CLOSE_IMAGE, left: 0, top: 0, width: pos.closeSize, height: pos.closeSize }])
  closeView.onTap(closeForToday)
  if (pos.hidden || isPageCovered()) return
  buttonView.show()
  closeView.show()
}

function viewsExist(): boolean {
  return buttonView !== undefined && closeView !== undefined
}

export function createComplaintFloat(): void {
  if (isComplaintFloatClosed() || viewsExist()) return
  lastKey = positionKey()
  drawViews(getComplaintPosition())
  watchCover()
  startComplaintPositionCheck()
}

/** The creation the IM start asks for once the store is loaded: 300 ms later. */
export function createComplaintFloatAfterSplash(): void {
  if (isComplaintFloatClosed() || viewsExist()) return
  clearTimeout(createTimer)
  // The complaint button floats over every page (app-wide); its timers are released by its own stop.
  createTimer = setTimeout(() => {
    createTimer = undefined
    const route = topPage()?.route ?? ''
    if (isComplaintHiddenRoute(route)) startComplaintPositionCheck()
    else createComplaintFloat()
  }, COMPLAINT_CREATE_DELAY_MS)
}

/** Replaces both views with new ones at the position of the page on top. */
export function updateComplaintFloatPosition(): void {
  if (!viewsExist() || isComplaintFloatClosed()) return
  const pos = getComplaintPosition()
  buttonView?.hide()
  closeView?.hide()
  drawViews(pos)
}

function checkAndUpdateComplaintPosition(): void {
  if (isComplaintFloatClosed()) return
  const key = positionKey()
  if (key === lastKey) return
  lastKey = key
  if (viewsExist()) updateComplaintFloatPosition()
  else createComplaintFloat()
}

export function startComplaintPositionCheck(): void {
  stopComplaintPositionCheck()
  checkAndUpdateComplaintPosition()
  // The check may have created the views, which starts a check of its own.
  if (checkTimer !== undefined) return
  // App-wide, like the floating button it moves; `stopComplaintPositionCheck` releases it. The
  // check reads the page's layout: run in the next frame, before it is drawn, it reads the layout
  // that frame lays out anyway; run in a task of its own, between the changes of a busy page (a
  // chat burst), it would lay the page out once more for itself.
  checkTimer = setInterval(() => {
    cancelCheckFrame?.()
    cancelCheckFrame = beforeNextFrame(() => {
      cancelCheckFrame = undefined
      checkAndUpdateComplaintPosition()
    })
  }, COMPLAINT_CHECK_MS)
}

export function stopComplaintPositionCheck(): void {
  if (checkTimer !== undefined) clearInterval(checkTimer)
  checkTimer = undefined
  cancelCheckFrame?.()
  cancelCheckFrame = undefined
}

// ---- what the shell calls ----

/** "hideComplaintButton": both views go (the chat composer while a panel is open). */
export function hideComplaintButton(): void {
  putAwayByShell = true
  buttonView?.hide()
  closeView?.hide()
}

/** "showComplaintButton": both views come back on any page, unless closed for today. */
export function showComplaintButton(): void {
  putAwayByShell = false
  if (isComplaintFloatClosed() || isPageCovered()) return
  buttonView?.show()
  closeView?.show()
}

/** "updateComplaintPosition": the page on top changed its layout. */
export function updateComplaintPosition(): void {
  updateComplaintFloatPosition()
}

function cancelDelayedCreation(): void {
  clearTimeout(createTimer)
  createTimer = undefined
}

/** "userLogout": no views until the next show step or IM start creates them again. */
export function resetComplaintButton(): void {
  // A creation still waiting its 300 ms would bring the signed-out user's button back.
  cancelDelayedCreation()
  stopComplaintPositionCheck()
  stopWatchingCover()
  putAwayByShell = false
  buttonView?.close()
  closeView?.close()
  buttonView = undefined
  closeView = undefined
  lastKey = ''
}

/** The check of the show step: follow the page on top, creating the button when it is missing. */
export function checkComplaintButton(): void {
  if (isComplaintFloatClosed()) return
  const route = topPage()?.route ?? ''
  if (viewsExist() || isComplaintHiddenRoute(route)) startComplaintPositionCheck()
  else createComplaintFloatAfterSplash()
}

/** The show step: the check runs 3000 ms later. */
export function scheduleComplaintCheck(): void {
  clearTimeout(showDelayTimer)
  // App-wide: the check follows whichever page shows next, so no page owns it.
  showDelayTimer = setTimeout(() => {
    showDelayTimer = undefined
    checkComplaintButton()
  }, COMPLAINT_SHOW_DELAY_MS)
}

/**
 * The hide step: no check runs in the background, nor one scheduled by the show before it, nor a
 * creation still waiting (it would start a check of its own). The next show brings them back.
 */
export function stopComplaintCheck(): void {
  clearTimeout(showDelayTimer)
  showDelayTimer = undefined
  cancelDelayedCreation()
  stopComplaintPositionCheck()
}

/** Test support: no views, no timers. */
export function resetComplaintForTesting(): void {
  stopComplaintCheck()
  resetComplaintButton()
}
