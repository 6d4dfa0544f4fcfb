// How a weekly report page starts on its query. A link (shared, or a text message: a `source` of
// "SMS") names the person (`userId`, `deviceId`) and carries the ticket the watch backend issued for
// them; such a link needs no sign-in, and one without a ticket opens nothing. Otherwise the report
// is the signed-in member's, of the stored device. The ids and the ticket of a link stay in the
// page only: never logged, never stored.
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
  // A guest is offered the sign-in and the report goes on loading behind it; a text-message link is read as it is.
  if (!sms) requireLogin()
  if (opening.fromLink && !report.who.ticket) {
    report.refusal.value = LINK_REFUSED_TEXT
    return opening
  }
  void report.loadPerson()
  report.loadWeek(new Date())
  return opening
}
