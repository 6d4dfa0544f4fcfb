// The unread total of the app-icon badge and the tab dot: push notices, study items and IM.
import { getLastAndReadStatus } from '@/api/user'
import { tabBar } from '@/pages'
import { getStorageSync } from '@/platform/storage'
import { numeric } from '@/lib/coerce'
import { getCurrentPage } from '@/utils/runtime'
import { showNoticeUnread } from '@/utils/tabBadge'

/** A count of unread items that the app reads as 0 when empty. */
const IM_UNREAD_KEY = 'imUnread'

export interface UnreadSummary {
  /** Unread push notices, unread study items and the stored IM unread count. */
  total: number
  /** The top page is one of the tab pages. */
  onTabPage: boolean
}

/** Gathers the unread counts; undefined when a call fails. */
export async function updateMsgDot(): Promise<UnreadSummary | undefined> {
  try {
    const notices = await getLastAndReadStatus()
    // The campaign's API comes with its pages; the badge needs one call of it, after the start.
    const { getSopCourseStudyList } = await import('@/api/courseAnswer')
    const study = await getSopCourseStudyList({ pageNum: 1, pageSize: 10 })
    const unReadNum = numeric((notices?.data as { unReadNum?: unknown } | undefined)?.unReadNum)
    const isNotRead = numeric(study?.isNotRead)
    const imUnread = numeric(getStorageSync(IM_UNREAD_KEY))
    const route = getCurrentPage()
    const summary = {
      total: unReadNum + isNotRead + imUnread,
      onTabPage: tabBar.list.some((item) => item.pagePath.slice(1) === route),
    }
    showNoticeUnread(summary.total)
    return summary
  } catch {
    return undefined
  }
}
