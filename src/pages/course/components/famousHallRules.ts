// The famous-teacher hall's tabs: "全部" first, then "精选" (inserted when the server has none),
// then the server's categories; and what each tab hands its list.
import type { DictItem } from '@/api/course'

export const FEATURED_LABEL = '精选'

/** Shown until the categories arrive, and kept when they fail: none names a category. */
export const PLACEHOLDER_TABS: DictItem[] = ['全部', '精选', '学科', '入门', '经典', '名医'].map((dictLabel) => ({ dictLabel, dictValue: '' }))

export function hallTabs(categories: DictItem[]): DictItem[] {
  const tabs = [...categories]
  if (!tabs.some((t) => t.dictLabel === FEATURED_LABEL)) tabs.unshift({ dictValue: 0, dictLabel: FEATURED_LABEL })
  tabs.unshift({ dictValue: -1, dictLabel: '全部' })
  return tabs
}

/** The category id a tab sends: the empty text for "全部". */
export function tabCateId(tab: DictItem | undefined): string | number {
  if (!tab) return ''
  return Number(tab.dictValue) === -1 ? '' : tab.dictValue
}

export interface HallTabSettings {
  cateId: string | number
  keyword: string
  tabs: DictItem[]
  isBest: boolean
}

/** "精选" for `type` 0; "热门科普" otherwise (also from a search, which gives no type). */
export function hallTitle(type: unknown): string {
  return String(type) === '0' ? '精选科普' : '热门科普'
}
