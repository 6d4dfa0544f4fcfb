// The weekly report's share step: the watch backend issues a ticket for the shown person's device
// and the shown week, and the link carries it with that week, so that whoever follows the link
// reads this one report, for a while, and nothing else. Without a ticket there is no link: the
// sheet opens only with one.
import { ref } from 'vue'
import { createReportTicket } from '@/api/watch/healthReportApi'
import { ACTION_FAILED_TEXT, actOrToast } from '@/common/answers'
import { requireLogin } from '@/common/guards'
import { ROUTE } from '@/common/routes'
import { SHELL } from '@/common/storageKeys'
import type { ShareItem } from '@/components/share-box/shareItem'
import { recordOf, scalarText, textOnly } from '@/lib/coerce'
import { getStorageSync } from '@/platform/storage'
import { toastText } from '@/platform/ui'
import type { ReportWeek } from './reportRules'
import type { ReportIdentity } from './useWeekReport'

/** The picture of a shared report card. */
export const REPORT_SHARE_PICTURE = `${import.meta.env.BASE_URL}static/logo.png`

export interface ReportLink {
  userId: string
  deviceId: string
  selectUser: string
  /** The Monday of the week the ticket shares, "YYYY-MM-DD"; empty for none. */
  week: string
  ticket: string
}

/** The shared link's page path and query: the report's person and device, the chosen person, the week and the ticket. */
export function reportSharePath(link: ReportLink): string {
  const fields: Array<[string, string]> = [
    ['isShare', '1'],
    ['userId', link.userId],
    ['deviceId', link.deviceId],
    ['selectUser', link.selectUser],
    ...(link.week ? [['week', link.week] as [string, string]] : []),
    ['ticket', link.ticket],
  ]
  return `${ROUTE.healthWeekReport}?${fields.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`
}

export function useReportShare(who: ReportIdentity, selectUser: () => string, week: () => ReportWeek) {
  const shown = ref(false)
  const item = ref<ShareItem>()
  let asking = false

  async function share(): Promise<void> {
    if (asking || !requireLogin()) return
    asking = true
    try {
      const shownWeek = week()
      const res = await actOrToast(createReportTicket({ userId: who.userId, deviceId: who.deviceId, isFamily: who.isFamily, startTime: shownWeek.startTime, endTime: shownWeek.endTime }))
      if (!res) return
      const issued = recordOf(res.data)
      const ticket = scalarText(issued.ticket)
      if (!ticket) {
        toastText(ACTION_FAILED_TEXT)
        return
      }
      // The link names what the ticket opens.
      const path = reportSharePath({
        userId: scalarText(issued.userId) || who.userId,
        deviceId: scalarText(issued.deviceId) || who.deviceId,
        selectUser: selectUser(),
        week: scalarText(issued.startTime).slice(0, 10),
        ticket,
      })
      item.value = {
        title: '健康周报',
        imageUrl: REPORT_SHARE_PICTURE,
        url: `${textOnly(getStorageSync(SHELL.h5Path))}${path}`,
        path,
        summary: '',
        isMini: false,
        selectUser: Number(selectUser()) || 0,
      }
      shown.value = true
    } finally {
      asking = false
    }
  }

  return { shown, item, share }
}
