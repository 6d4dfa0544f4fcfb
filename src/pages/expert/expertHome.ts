// The creator home's rules that are plain arithmetic: counter texts, the feed page that holds a
// tapped video, the operation menu of an own video, the age chip and the title bar's fade.
import { getAge } from '@/utils/common'
import { numeric, scalarText, type Open } from '@/lib/coerce'
import type { TalentProfileBody } from '@/api/talent'

const BASE = import.meta.env.BASE_URL

export const DEFAULT_PROFILE_BG = `${BASE}static/images/expert/profile-bg.svg`
export const APP_LOGO = `${BASE}static/logo.png`

/** The creator feed and the my-videos feed page their lists by 10. */
export const FEED_PAGE_SIZE = 10

/** Above 10000 a counter reads in units of ten thousand with one decimal: 12345 → "1.2万". */
export function formatCount(value: unknown): string {
  const n = numeric(value)
  if (n > 10000) return `${(n / 10000).toFixed(1)}万`
  return String(n)
}

/** The page of 10 that holds the video at position k (from 0). */
export function curPageNumOf(k: number): number {
  return Math.floor(k / FEED_PAGE_SIZE) + 1
}

export interface OwnVideoState {
  isAudit?: unknown
  status?: unknown
}

/** The operation menu of an own video: only an approved one can be listed or unlisted. */
export function operationItems(v: OwnVideoState): string[] {
  if (numeric(v.isAudit) !== 1) return ['删除']
  if (numeric(v.status) === 5) return ['删除', '上架']
  if (numeric(v.status) === 1) return ['删除', '下架']
  return ['删除']
}

/** "N岁", or "--岁" without a birthday or when the age comes out as 0. */
export function ageText(birthDay: unknown): string {
  const b = scalarText(birthDay)
  const age = b ? getAge(b) : 0
  return age > 0 ? `${age}岁` : '--岁'
}

/** The sticky title bar: hidden up to 136 px, then fading in over 216 px. */
export function titleBarOpacity(scrollTop: number): number {
  if (scrollTop <= 136) return 0
  return Math.min(scrollTop / 216, 1)
}

export const SEX_TEXT = ['男', '女', '未知'] as const

const PROFILE_TEXT_FIELDS = ['avatar', 'nickName', 'title', 'birthDay', 'address', 'province', 'city', 'district', 'backGround', 'tiktokLink', 'kwaiLink', 'phone'] as const

/** The editable fields of the profile form as `updateTalent` sends them; a field never loaded or set stays out. */
export function talentProfileBody(form: Open): TalentProfileBody {
  const body: TalentProfileBody = { nickName: scalarText(form.nickName) }
  for (const field of PROFILE_TEXT_FIELDS) {
    if (form[field] !== undefined && form[field] !== null) body[field] = scalarText(form[field])
  }
  const sex = form.sex
  if (typeof sex === 'number' || (typeof sex === 'string' && sex !== '')) body.sex = sex
  return body
}
