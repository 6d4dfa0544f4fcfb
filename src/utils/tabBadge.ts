// The app's unread indications: the "朋友" tab badge and the app-icon badge for the IM unread
// total, and the "我的" tab badge for the unread notices and study items that `updateMsgDot` counts.
import { ROUTE } from '@/common/routes'
import { tabBar } from '@/pages'
import { getSystemInfoSync } from '@/platform/device'
import { setAppBadge } from '@/platform/push'
import { removeTabBarBadge, setTabBarBadge } from '@/platform/router'

/** The number as a badge shows it: up to 99, "99+" from 100. */
function countText(count: number): string {
  return count >= 100 ? '99+' : String(Math.floor(count))
}

/**
 * Badge text of the "朋友" tab for the total unread IM count: none while nothing is unread or the
 * conversation list is empty, the number up to 99, "99+" from 100.
 */
export function unreadBadgeText(count: number, listLength: number): string {
  if (!(count > 0) || !(listLength > 0)) return ''
  return countText(count)
}

/**
 * The app-icon badge number for the IM unread count: the count while the "朋友" badge shows, with
 * a count of 1 as -1 (the platform draws it as a plain dot); otherwise 0, or -1 on phones of the
 * brand "vivo" (in any case), whose launcher clears the badge only so.
 */
export function appIconBadgeNumber(count: number, listLength: number, brand: unknown): number {
  if (unreadBadgeText(count, listLength)) return count === 1 ? -1 : count
  return String(brand ?? '').toLowerCase() === 'vivo' ? -1 : 0
}

function tabIndex(route: string): number {
  return tabBar.list.findIndex((item) => item.pagePath === route)
}

function showTabBadge(index: number, text: string): void {
  if (index < 0) return
  if (text) setTabBarBadge({ index, text })
  else removeTabBarBadge({ index })
}

/** Shows the IM unread count on the "朋友" tab and the app icon. */
export function showImUnread(count: number, listLength: number): void {
  showTabBadge(tabIndex(ROUTE.friendsTab), unreadBadgeText(count, listLength))
  setAppBadge(appIconBadgeNumber(count, listLength, getSystemInfoSync().brand))
}

/** Shows the unread notices and study items on the "我的" tab, where the user reads them; none at 0. */
export function showNoticeUnread(total: number): void {
  showTabBadge(tabIndex(ROUTE.userTab), total > 0 ? countText(total) : '')
}
