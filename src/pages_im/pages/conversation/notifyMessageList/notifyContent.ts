// A business notification as the list shows it: its detail record (outside input, JSON text),
// its title, its media, the time line above it and where a tap leads. Plain code, testable without
// the page.
import dayjs from 'dayjs'
import { ROUTE } from '@/common/routes'
import { isRecord, parseJson, parseRecord, recordOf, text, type Open } from '@/lib/coerce'
import type { ImMessage } from '@/store/imTypes'
import { pageLink } from '../chating1/components/MessageItem/cardRoutes'

export const NotifyMixType = { Text: 0, TextAndImage: 1, TextAndVideo: 2, TextAndFile: 3 } as const

const TITLES: Readonly<Record<number, string>> = {
  1: '订单通知',
  2: '药品订单通知',
  3: '套餐包订单通知',
  4: '问诊通知',
  5: '积分订单通知',
  6: '健康管理通知',
  7: '营销通知',
}
const DEFAULT_TITLE = '科普通知'

/** A notice this much older than the one above it gets its own time line. */
export const TIME_LINE_GAP_MS = 10 * 60 * 1000

/** The notification's detail; an empty record when it is missing or not JSON. */
export function notifyDetail(message: ImMessage): Open {
  return parseRecord(recordOf(message.notificationElem).detail) ?? {}
}

/** The business data of the detail's `ex`; undefined when missing, not JSON or JSON null. */
export function notifyEx(detail: Open): Open | undefined {
  const ex = typeof detail.ex === 'string' ? parseJson(detail.ex) : detail.ex
  return isRecord(ex) ? ex : undefined
}

/** The card's title: by the business type, or the sender's name when the notice has no business data. */
export function notifyTitle(message: ImMessage): string {
  const ex = notifyEx(notifyDetail(message))
  if (!ex) return text(message.senderNickname)
  return TITLES[Number(ex.type)] ?? DEFAULT_TITLE
}

/** The picture drawn on the card: a picture's thumbnail or a video's cover; "" for none. */
export function mediaSource(detail: Open): string {
  const mix = Number(detail.mixType)
  if (mix === NotifyMixType.TextAndImage) {
    const picture = recordOf(detail.pictureElem)
    return text(recordOf(picture.snapshotPicture).url) || text(recordOf(picture.sourcePicture).url)
  }
  if (mix === NotifyMixType.TextAndVideo) return text(recordOf(detail.videoElem).snapshotUrl)
  return ''
}

/** The full picture a tap on a picture shows. */
export function fullPicture(detail: Open): string {
  const picture = recordOf(detail.pictureElem)
  return text(recordOf(picture.SourcePicture).Url) || text(recordOf(picture.sourcePicture).url)
}

function timeText(sendTime: number, now: number): string {
  const t = dayjs(sendTime)
  const today = dayjs(now)
  if (t.isSame(today, 'day')) return now - sendTime < 60_000 ? '刚刚' : t.format('HH:mm')
  if (t.isSame(today.subtract(1, 'day'), 'day')) return `昨天 ${t.format('HH:mm')}`
  if (t.year() === today.year()) return t.format('MM-DD HH:mm')
  return t.format('YYYY-MM-DD HH:mm')
}

/** The time line above a notice, given the newer notice drawn above it (none for the first row). */
export function notifyTimeLine(message: ImMessage, above: ImMessage | undefined, now: number): string {
  const sent = Number(message.sendTime) || 0
  if (above && Number(above.sendTime) - sent <= TIME_LINE_GAP_MS) return ''
  return sent > 0 ? timeText(sent, now) : ''
}

export type NotifyTap = { action: 'web'; url: string } | { action: 'open'; url: string } | { action: 'none' }

function isWebAddress(url: string): boolean {
  try {
    const protocol = new URL(url).protocol
    return protocol === 'https:' || protocol === 'http:'
  } catch {
    return false
  }
}

/**
 * Where a tap on the card leads. An outside address opens only in the IM web-view page (which
 * keeps to the allowed hosts); a page path of the business data only when it is a route.
 */
export function notifyTap(message: ImMessage): NotifyTap {
  const detail = notifyDetail(message)
  const external = text(detail.externalUrl).trim()
  if (external !== '') {
    return isWebAddress(external) ? { action: 'web', url: `${ROUTE.imWebviewWrapper}?url=${encodeURIComponent(external)}` } : { action: 'none' }
  }
  const ex = notifyEx(detail)
  if (!ex) return { action: 'none' }
  if (Number(ex.type) === 4) return { action: 'open', url: `${ROUTE.inquiryOrderDetails}?orderId=${encodeURIComponent(text(ex.orderId))}` }
  const url = pageLink(text(ex.path))
  return url === undefined ? { action: 'none' } : { action: 'open', url }
}
