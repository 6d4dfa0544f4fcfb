// What a row of the follow and fan lists says on its button.
import { numeric } from '@/lib/coerce'

export type FollowRowType = 'follow' | 'fans'

export interface CreatorRow {
  talentId: number | string
  userId?: number | string
  nickName?: string
  avatar?: string
  remark?: string
  fans?: number
  videoNum?: number
  isFollow?: number | string
}

export function followButtonText(type: FollowRowType, isFollow: unknown): string {
  if (numeric(isFollow) === 1) return '已关注'
  return type === 'fans' ? '回关' : '关注'
}
