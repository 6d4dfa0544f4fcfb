// The favourite-video grid's arithmetic: which list a tab asks for and where the my-videos feed
// starts for a tapped tile (that feed pages by 10 while the grid pages by 20).
import { ROUTE } from '@/common/routes'
import { curPageNumOf } from '@/pages/expert/expertHome'

export const FAVOURITE_TABS = ['我的喜欢', '我的收藏', '我的评论'] as const

/** The tab from the query's `tabIndex`, 0 when absent or out of range. */
export function tabIndexOf(value: unknown): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= 0 && n < FAVOURITE_TABS.length ? n : 0
}

export function feedAddress(tabIndex: number, k: number): string {
  return `${ROUTE.myLivingApp}?tabIndexType=${tabIndex + 1}&k=${k}&curPageNum=${curPageNumOf(k)}`
}
