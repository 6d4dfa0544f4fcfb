// The booking page's rules: how a schedule row reads (weekday, half day, day tag, places), how a
// slot reads, and the consultation form the reserved slot opens.
import { ROUTE } from '@/common/routes'
import { text } from '@/lib/coerce'

export const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const
const DAY_TAGS = ['今天', '明天', '后天'] as const

/** The year, month and day of a "YYYY-MM-DD…" text; undefined when it is none. */
function dayOf(date: unknown): [number, number, number] | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text(date))
  return m ? [Number(m[1]), Number(m[2]), Number(m[3])] : undefined
}

export function weekday(date: unknown): string {
  const d = dayOf(date)
  return d ? WEEKDAYS[new Date(Date.UTC(d[0], d[1] - 1, d[2])).getUTCDay()] : ''
}

export const halfDay = (timeSlotType: unknown) => (Number(timeSlotType) === 1 ? '上午' : '下午')

/**
 * "今天", "明天" or "后天" by the calendar days between the phone's own today and the schedule's
 * date, at any hour of the day; no tag for other days.
 */
export function dayTag(date: unknown, now: Date): string {
  const d = dayOf(date)
  if (!d) return ''
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate())
  const days = Math.round((Date.UTC(d[0], d[1] - 1, d[2]) - today) / 86_400_000)
  return DAY_TAGS[days] ?? ''
}

/** "余号" and the places while there are any, else "约满". */
export const placesText = (totalSlotsByTime: unknown) => (Number(totalSlotsByTime) ? `余号${text(totalSlotsByTime)}` : '约满')

/** A row with no places left opens nothing; one that does not say opens its slots. */
export const rowFull = (totalSlotsByTime: unknown) => totalSlotsByTime !== undefined && totalSlotsByTime !== null && Number(totalSlotsByTime) <= 0

const hhmm = (time: unknown) => text(time).split(':').slice(0, 2).join(':')

export const slotText = (slot: { startTime?: unknown; endTime?: unknown }) => `${hhmm(slot.startTime)}-${hhmm(slot.endTime)}`

/** The consultation form of the reserved slot, its values encoded. */
export function bookedFormUrl(doctorId: string, scheduleDate: string, startTime: string, endTime: string): string {
  const q = encodeURIComponent
  return `${ROUTE.inquiryDoctorForm}?inquiryType=1&orderType=3&doctorId=${q(doctorId)}&scheduleStartTime=${q(`${scheduleDate} ${startTime}`)}&scheduleEndTime=${q(`${scheduleDate} ${endTime}`)}`
}

/** Speciality and introduction texts longer than this get the expand arrow. */
export const CLAMP_CHARS = 28
