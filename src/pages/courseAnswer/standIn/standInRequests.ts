// What the stand-in campaign page posts: the navigation requests of the shared protocol, and the
// "not signed in" record when its address names no viewer.
import { parseRecord, text } from '@/lib/coerce'
import { ROUTE } from '@/common/routes'
import { CAMPAIGN_GOODS } from '@dev/backend/fixtures/campaignCourse'

export interface NavigationRequest {
  login: number
  isFullscreen: boolean
  productId: string
  pagesUrl: string
  msgType?: number
}

/** The points good the stand-in offers: the course's first goods of the points mall. */
export const STAND_IN_GOODS_ID = String(CAMPAIGN_GOODS[0].productId)

export const REQUESTS = {
  product: { login: 1, isFullscreen: false, productId: STAND_IN_GOODS_ID, pagesUrl: '', msgType: 2 },
  goodsList: { login: 1, isFullscreen: false, productId: '', pagesUrl: ROUTE.integralGoodsList, msgType: 1 },
  landscape: { login: 1, isFullscreen: true, productId: '', pagesUrl: '' },
  portrait: { login: 1, isFullscreen: false, productId: '', pagesUrl: '' },
} as const satisfies Record<string, NavigationRequest>

/** The record of a page that found no signed-in viewer. */
export const NO_LOGIN = { login: 0 } as const

export interface StandInAddress {
  userId: string
  courseId: string
}

/** The viewer and the course of the page's own address query. */
export function readAddress(query: string): StandInAddress {
  const q = new URLSearchParams(query)
  const course = parseRecord(q.get('course') ?? '') ?? {}
  return { userId: q.get('userId') ?? '', courseId: text(course.courseId) }
}
