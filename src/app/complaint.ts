// The floating complaint button: two overlay views at the right edge of the screen, the button that
// opens the complaint and suggestion form and the close mark under it, which hides the button for
// the rest of the day. While the app is in the foreground a check every 500 ms follows the page on
// top and moves the button (or hides it) for the pages that need another place. It keeps out of
// the way of what the page puts at its bottom and over itself: it rests above a bar the page draws
// along the bottom edge, and it is away while a pop-up or a sub-window lies over the page. Where
// the bar begins is read from the layout only when the page, the window or the bar changed
// (`watchBottomBar`), and then once the frame is laid out: a check that finds nothing changed
// reads no layout, so a scrolling page pays nothing for it.
import { ROUTE } from '@/common/routes'
import { SHELL } from '@/common/storageKeys'
import { isUiClosedToday, setUiClosedToday } from '@/utils/common'
import { createOverlayView, type OverlayView } from '@/platform/overlay'
import { navigateTo } from '@/platform/router'
import { log } from '@/platform/log'
import { bottomBarTopAt, isPageCovered, onPageCoverChange, watchBottomBar, type BottomBarWatch } from '@/platform/pageCover'
import {
  barColumn,
  complaintPositionOnTop,
  isComplaintHiddenRoute,
  ON_STACK,
  pageKey,
  topPage,
  WIDTH,
  type ComplaintPosition,
} from './complaintPosition'

export { isComplaintHiddenRoute, type ComplaintPosition } from './complaintPosition'

export const COMPLAINT_VIEW = { button: 'complaint-float', close: 'complaint-close' } as const
export const COMPLAINT_CHECK_MS = 500
export const COMPLAINT_SHOW_DELAY_MS = 3000
export const COMPLAINT_CREATE_DELAY_MS = 300

const BUTTON_IMAGE = `${import.meta.env.BASE_URL}static/newimages/common/complaints_suggestions_img.png`
const CLOSE_IMAGE = `${import.meta.env.BASE_URL}static/images/ad/complaints_suggestions_close.png`

let buttonView: OverlayView | undefined
let closeView: OverlayView | undefined
let lastKey = ''
let checkTimer: ReturnType<typeof setInterval> | undefined
let cancelCheckFrame: (() => void) | undefined
let showDelayTimer: ReturnType<typeof setTimeout> | undefined
let createTimer: ReturnType<typeof setTimeout> | undefined
let stopCoverWatch: (() => void) | undefined
// Follows the bar under the button while the check runs.
let barWatch: BottomBarWatch | undefined
// The page part of the last position key: another page or tab reads the bar again.
let lastPageKey = ''
// Put away by the shell ("hideComplaintButton") until it asks for the button again.
let putAwayByShell = false

/** The top of the bottom bar under the button's column, where the page draws one. */
function barTop(): number | undefined {
  return barWatch ? barWatch.top() : bottomBarTopAt(barColumn())
}

function positionKey(): string {
  const key = pageKey()
  if (!key) return ''
  // A bar drawn (or changed) after the page came on top moves the button too.
  const bar = barTop()
  return bar === undefined ? key : `${key}|${Math.round(bar)}`
}

export function isComplaintFloatClosed(): boolean {
  return isUiClosedToday(SHELL.hideComplaintFloat)
}

/** Where the button goes on the page on top (logical px of the screen). */
export function getComplaintPosition(): ComplaintPosition {
  return complaintPositionOnTop(barTop)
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
  barWatch ??= watchBottomBar(barColumn)
  lastKey = positionKey()
  drawViews(getComplaintPosition())
  watchCover()
  // Created by a check (in its frame's layout callback), the views keep the check that runs.
  if (checkTimer === undefined) startComplaintPositionCheck()
}

/** The creation the IM start asks for once the store is loaded: 300 ms later. */
export function createComplaintFloatAfterSplash(): void {
  if (isComplaintFloatClosed() || viewsExist()) return
  clearTimeout(createTimer)
  // The complaint button floats over every page (app-wide); its timers are released by its own stop.
  createTimer = setTimeout(() => {
    createTimer = undefined
    // The check starts in this task, the app's own: started in the layout callback of a frame, its
    // timer would be taken for one of the page then on top. Its first look, once the frame is laid
    // out, creates the views (hidden on a route without the button).
    startComplaintPositionCheck()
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

/**
 * One check, with the bar read fresh: at once when nothing may have moved it, else once the next
 * frame is laid out. Read in a task of its own, between the changes of a busy page (a chat burst),
 * the layout would be laid out once more for the check alone.
 */
function checkWhenLaidOut(): void {
  cancelCheckFrame?.()
  cancelCheckFrame = undefined
  const key = pageKey()
  if (key !== lastPageKey) {
    lastPageKey = key
    barWatch?.invalidate()
  }
  const run = (): void => {
    cancelCheckFrame = undefined
    checkAndUpdateComplaintPosition()
  }
  if (!barWatch) run()
  else cancelCheckFrame = barWatch.whenLaidOut(run)
}

function stopCheckTimer(): void {
  if (checkTimer !== undefined) clearInterval(checkTimer)
  checkTimer = undefined
  cancelCheckFrame?.()
  cancelCheckFrame = undefined
}

export function startComplaintPositionCheck(): void {
  stopCheckTimer()
  barWatch ??= watchBottomBar(barColumn)
  lastPageKey = pageKey()
  // App-wide, like the floating button it moves; `stopComplaintPositionCheck` releases it. Started
  // before the first look, which may create the views: they keep this check.
  checkTimer = setInterval(checkWhenLaidOut, COMPLAINT_CHECK_MS)
  checkWhenLaidOut()
}

export function stopComplaintPositionCheck(): void {
  stopCheckTimer()
  barWatch?.stop()
  barWatch = undefined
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
  lastPageKey = ''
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
