// How a weekly report page starts on its query. A link (shared, or a text message: a `source` of
// "SMS") names the person (`userId`, `deviceId`) and the week it shares (`week`, its Monday), and
// carries the ticket the watch backend issued for them; such a link needs no sign-in and offers
// none, and one without a ticket opens nothing. Otherwise the report is the signed-in member's, of
// the stored device, and a guest is offered the sign-in. The ids and the ticket of a link stay in
// the page only: never logged, never stored.
import dayjs from 'dayjs'
import { requireLogin } from '@/common/guards'
import { scalarText as text } from '@/lib/coerce'
import { getUserInfo } from '@/utils/session'
import { storedDeviceId } from '../../model/people'
import { LINK_REFUSED_TEXT } from './reportAccess'
import type { WeekReport } from './useWeekReport'

export interface ReportOpening {
  source: string
  /** Opened from a shared or text-message link. */
  fromLink: boolean
  /** The query's chosen person ("0" the member's own watch). */
  selectUser: string
}

/** Reads who the report is of and starts its loads; `source` stands in for a query without one. */
export function openReport(report: WeekReport, q: Record<string, unknown>, source: string): ReportOpening {
  const opening: ReportOpening = { source: text(q.source) || source, fromLink: false, selectUser: text(q.selectUser) }
  const sms = opening.source === 'SMS'
  opening.fromLink = text(q.isShare) === '1' || sms
  report.who.isFamily = opening.selectUser !== '0'
  report.who.userId = opening.fromLink ? text(q.userId) : text(getUserInfo().userId)
  report.who.deviceId = opening.fromLink ? text(q.deviceId) : storedDeviceId()
  report.who.ticket = opening.fromLink ? text(q.ticket) : ''
  // A guest is offered the sign-in and the report goes on loading behind it. A link with a ticket is
  // read as it is: its reader is who the member shared it with, and the ticket reads the report.
  if (!sms && !report.who.ticket) requireLogin()
  if (opening.fromLink && !report.who.ticket) {
    report.refusal.value = LINK_REFUSED_TEXT
    return opening
  }
  void report.loadPerson()
  report.loadWeek(opening.fromLink ? linkWeekDay(q.week) : new Date())
  return opening
}

/** The day a link's week opens at: its Monday ("YYYY-MM-DD"), else today. */
function linkWeekDay(week: unknown): Date {
  const value = text(week)
  const day = /^\d{4}-\d{2}-\d{2}$/.test(value) ? dayjs(value) : undefined
  return day?.isValid() ? day.toDate() : new Date()
}
