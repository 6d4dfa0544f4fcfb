// Where the floating complaint button goes on the page on top: the place each page asks for, and
// above a bar the page draws along the bottom edge under the button's column.
import { unref } from 'vue'
import { ROUTE, routeKey } from '@/common/routes'
import { companyUserIsLogin } from '@/utils/common'
import { getSystemInfoSync, upx2px } from '@/platform/device'
import { getCurrentPages, type PageInstance } from '@/platform/router'
import { log } from '@/platform/log'

export const WIDTH = 48
export const HEIGHT = 70
const CLOSE_SIZE = 16
const RIGHT_MARGIN = 10
/** Between the button's lower edge and the top of a bottom bar. */
const BAR_GAP = 12

// Routes as the page stack names them.
export const ON_STACK = {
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

export function topPage(): PageInstance | undefined {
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

/** The button's column, where a bar under it is looked for. */
export function barColumn(): number {
  return getSystemInfoSync().screenWidth - RIGHT_MARGIN - WIDTH / 2
}

/** The page on top, and for the health tab its active tab. */
export function pageKey(): string {
  const page = topPage()
  if (!page) return ''
  return page.route === ON_STACK.courseIndex ? `${page.route}_${activeCourseTabId(page)}` : page.route
}

export function isComplaintHiddenRoute(route: string): boolean {
  return ALWAYS_HIDDEN.has(route) || (STAFF_HIDDEN.has(route) && companyUserIsLogin())
}


/**
 * Where the button goes on the page on top (logical px of the screen), with `barTop` the top of a
 * bar along the bottom edge under its column, where the page draws one.
 */
export function complaintPositionOnTop(barTop: () => number | undefined): ComplaintPosition {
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
