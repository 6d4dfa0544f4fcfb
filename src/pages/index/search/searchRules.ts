// The search page's plain rules: counts in 万, where a tapped video opens the feed, and the tabs.
import { ROUTE } from '@/common/routes'

/** A count above 10000 in 万 with one decimal; 10000 and less as it is. */
export function formatNum(count: unknown): string {
  const n = Number(count) || 0
  return n > 10000 ? `${(n / 10000).toFixed(1)}万` : String(n)
}

/** The feed of the same search, on the tapped row: its index in the whole list and its page of 10. */
export function feedAddress(index: number, keyword: string): string {
  return `${ROUTE.shortVideoSearch}?k=${index}&curPageNum=${Math.floor(index / 10) + 1}&keyword=${encodeURIComponent(keyword)}`
}

export type SearchTab = 0 | 1 | 2 | 3 | 4 | 5

/** The tab of the query's `type`, compared as a number; 2 (videos) when it names none. */
export function tabOf(type: unknown): SearchTab {
  const n = type === undefined || type === '' ? 2 : Number(type)
  return ([0, 1, 2, 3, 4, 5] as const).find((t) => t === n) ?? 2
}

/** The fixed sample rows of tabs 4 and 5. */
export const SAMPLE_ROWS: Record<4 | 5, ReadonlyArray<{ name: string; use: string }>> = {
  4: [
    { name: '山药芡实粥', use: '健脾止泻，补肾固精' },
    { name: '当归生姜羊肉汤', use: '温中补血，祛寒止痛' },
    { name: '菊花枸杞茶', use: '清肝明目，滋阴养血' },
  ],
  5: [
    { name: '黄芪', use: '补气升阳，固表止汗' },
    { name: '当归', use: '补血活血，调经止痛' },
    { name: '酸枣仁', use: '养心补肝，宁心安神' },
  ],
}
