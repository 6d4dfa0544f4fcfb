// Which actions the chat's add panel offers, and the page each business action opens. Plain rules
// over the chat partner, the staff session and the consultation context, so the grid is tested as a
// table of cases.
import { ROUTE } from '@/common/routes'
import { ChatingFooterActionTypes } from '@/pages_im/constants'

export type ActionType = keyof typeof ChatingFooterActionTypes

/** The picture drawn above an item's label. */
export type ActionIconRole =
  | 'camera'
  | 'album'
  | 'video'
  | 'videoRecord'
  | 'voiceCall'
  | 'videoCall'
  | 'orderSheet'
  | 'pharmacyOrder'
  | 'therapy'
  | 'coupon'
  | 'consultation'
  | 'course'

export interface ActionItem {
  idx: number
  type: ActionType
  title: string
  icon: ActionIconRole
}

const T = ChatingFooterActionTypes

/** Every item of the grid, by its `idx`. */
export const ITEMS: readonly ActionItem[] = [
  { idx: 0, type: T.takePhoto, title: '拍照', icon: 'camera' },
  { idx: 1, type: T.Album, title: '相册', icon: 'album' },
  { idx: 2, type: T.Camera, title: '视频', icon: 'video' },
  { idx: 3, type: T.pickCamera, title: '录像', icon: 'videoRecord' },
  { idx: 4, type: T.Call, title: '语音通话', icon: 'voiceCall' },
  { idx: 5, type: T.VideoCall, title: '视频通话', icon: 'videoCall' },
  { idx: 6, type: T.Order, title: '问诊订单', icon: 'orderSheet' },
  { idx: 7, type: T.Follow, title: '随访单', icon: 'orderSheet' },
  { idx: 8, type: T.StoreOrder, title: '药品订单', icon: 'pharmacyOrder' },
  { idx: 9, type: T.Package, title: '疗法', icon: 'therapy' },
  { idx: 10, type: T.CouponPackage, title: '私域疗法券', icon: 'coupon' },
  { idx: 11, type: T.InquirySelect, title: '会诊', icon: 'consultation' },
  { idx: 12, type: T.Course, title: '科普', icon: 'course' },
]

const byIdx = (...idx: number[]) => idx.map((i) => ITEMS[i])

export interface ActionContext {
  /** The partner's IM user id ("U…" app user, "D…" doctor, "C…" staff); "" in a group. */
  peerIMUserID: string
  groupID: string
  /** A sales-staff member is signed in. */
  staff: boolean
  /** The consultation context's kind; text and numbers compare alike. */
  imType: unknown
}

/** The items of the grid, in the order shown. */
export function buildActionList(ctx: ActionContext): ActionItem[] {
  const list = byIdx(0, 1, 2, 3)
  const isUser = ctx.peerIMUserID.includes('U')
  const isDoctor = ctx.peerIMUserID.includes('D')
  if (!ctx.groupID || ctx.staff) list.push(...byIdx(4, 5))
  if (ctx.staff && isUser) return [...list, ...byIdx(6, 8, 9, 10, 11, 12)]
  if (isDoctor) {
    const imType = Number(ctx.imType)
    if (imType === 1) list.push(...byIdx(6))
    else if (imType === 2) list.push(...byIdx(7, 8))
  }
  return list
}

export interface TargetContext {
  /** The partner's backend id: the IM user id without its role letter. */
  userID: string
  staff: boolean
  orderId: unknown
  followId: unknown
  companyId: unknown
  companyUserId: unknown
}

// Ids come from storage and the store; encoded, none of them can add a query field of its own.
const q = (value: unknown) => encodeURIComponent(value === undefined || value === null ? '' : String(value))

/** The page a business item opens, or undefined when it opens none (outside a staff session). */
export function actionTarget(type: ActionType, ctx: TargetContext): string | undefined {
  switch (type) {
    case T.Order:
      if (ctx.staff) return `${ROUTE.companyInquiryOrders}?userId=${q(ctx.userID)}`
      // A chat that names no order has no detail to show: the user's consultation orders instead.
      return String(ctx.orderId ?? '').trim() === '' ? ROUTE.inquiryOrderList : `${ROUTE.inquiryOrderDetails}?orderId=${q(ctx.orderId)}`
    case T.Follow:
      return `${ROUTE.followDetails}?followId=${q(ctx.followId)}`
    case T.StoreOrder:
      return ctx.staff ? `${ROUTE.companyStoreOrders}?userId=${q(ctx.userID)}` : `${ROUTE.storeOrderDetail}?orderId=${q(ctx.orderId)}`
    case T.Package:
      return ctx.staff ? `${ROUTE.companyPackageList}?isIM=1` : undefined
    case T.CouponPackage:
      return ctx.staff ? `${ROUTE.companyCouponList}?couponType=5&isIM=1` : undefined
    case T.InquirySelect:
      return ctx.staff ? `${ROUTE.inquirySelectType}?companyId=${q(ctx.companyId)}&companyUserId=${q(ctx.companyUserId)}&isIM=1` : undefined
    case T.Course:
      return ctx.staff ? `${ROUTE.courseList}?userId=${q(ctx.userID)}` : undefined
    default:
      return undefined
  }
}

/** What a media item asks the composer for: `index` 0 pictures, 1 a video. */
export interface MediaRequest {
  type: 'Album' | 'Camera'
  index: 0 | 1
}

export const MEDIA_REQUESTS: Partial<Record<ActionType, MediaRequest>> = {
  [T.takePhoto]: { type: 'Camera', index: 0 },
  [T.Album]: { type: 'Album', index: 0 },
  [T.Camera]: { type: 'Album', index: 1 },
  [T.pickCamera]: { type: 'Camera', index: 1 },
}
