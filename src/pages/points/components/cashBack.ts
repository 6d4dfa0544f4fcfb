// The cash-back list's rules: the main tabs (our picks, the member's marks, then one per platform),
// the sub tabs (all, then one per product category), and the load state its footer shows.
import type { PagedListState } from '@/composables/usePagedList'
import { asList, isRecord, textOnly } from '@/lib/coerce'

export interface CpsProduct {
  id?: number | string
  title?: string
  imageUrl?: string
  imageUrls?: string
  price?: number
  couponPrice?: number
  monthlySales?: number
  commissionAmount?: number
  platform?: string
  shopName?: string
  detailUrl?: string
  isCollection?: number
}

export interface MainTab {
  name: string
  channel: number | ''
  platform: string
}

export interface SubTab {
  name: string
  appCategoryId: number | string | ''
}

export function mainTabsOf(platformCategory: unknown): MainTab[] {
  return [
    { name: '精选好物', channel: 1, platform: '' },
    { name: '我的关注', channel: 2, platform: '' },
    ...asList(platformCategory)
      .filter(isRecord)
      .map((p) => ({ name: textOnly(p.platformName), channel: '' as const, platform: textOnly(p.platform) })),
  ]
}

export function subTabsOf(productCategory: unknown): SubTab[] {
  return [
    { name: '全部', appCategoryId: '' },
    ...asList(productCategory)
      .filter(isRecord)
      .map((c) => ({ name: textOnly(c.appCategoryName), appCategoryId: (c.appCategoryId as number | string | undefined) ?? '' })),
  ]
}

export type LoadStatus = 'loadmore' | 'loading' | 'nomore'

/** The footer's state: "loading" while a page is on its way, "nomore" after the last page, else "loadmore". */
export function loadStatusOf(hasTabs: boolean, state: PagedListState): LoadStatus {
  if (!hasTabs) return 'loadmore'
  if (state === 'loading') return 'loading'
  return state === 'done' ? 'nomore' : 'loadmore'
}
