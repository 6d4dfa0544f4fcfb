// A tap on an item of the tab bar: the container switches to that tab unless it is the one shown,
// then tells the tab page, which may act on repeated taps (a double tap, say). The page hears every
// tap, also those on the tab it already shows.
import { tabBar } from '@/pages'
import { aliveTabPages, switchTab, type NavResult } from './host'
import type { TabItemTap } from './context'

/**
 * Taps the tab bar item at `index` while the tab page `current` (a route without the leading "/")
 * is the one under the bar. Resolves when the page has heard of the tap; a switch that failed is
 * answered with its result and reaches no page.
 */
export async function tapTabItem(index: number, current: string): Promise<NavResult | undefined> {
  const item = tabBar.list[index]
  if (!item) return undefined
  const route = item.pagePath.slice(1)
  let result: NavResult | undefined
  if (route !== current) {
    result = await switchTab({ url: item.pagePath, complete: () => undefined })
    if (!result.errMsg.endsWith(':ok')) return result
  }
  const tap: TabItemTap = { index, pagePath: item.pagePath, text: item.text }
  aliveTabPages()
    .find((r) => r.route === route)
    ?.ctx.call('tabItemTap', tap)
  return result
}
