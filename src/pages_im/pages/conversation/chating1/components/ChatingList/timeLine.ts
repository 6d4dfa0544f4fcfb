// The time lines between messages and the notes under refused messages. A time line is computed
// when the list draws and compares with the phone's clock; nothing refreshes it later.
import dayjs from 'dayjs'
import { SendMessageFailedType } from '@/pages_im/constants'
import type { ImMessage } from '@/store/imTypes'

/** Messages further apart than this get a time line between them. */
export const TIME_LINE_GAP_MS = 30000
const JUST_NOW_MS = 60000

/** The time text of a time line, compared with `now` on the phone's calendar. */
export function timeLineText(sendTime: number, now: number = Date.now()): string {
  const sent = dayjs(sendTime)
  const today = dayjs(now)
  if (sent.isSame(today, 'day')) return now - sendTime < JUST_NOW_MS ? '刚刚' : sent.format('HH:mm')
  if (sent.isSame(today.subtract(1, 'day'), 'day')) return `昨天 ${sent.format('HH:mm')}`
  if (sent.isSame(today, 'year')) return sent.format('MM-DD HH:mm')
  return sent.format('YYYY-MM-DD HH:mm')
}

function sendTimeOf(message: ImMessage | undefined): number {
  return Number(message?.sendTime) || 0
}

/**
 * Whether the message at `index` of the list (oldest first) has a time line above it: the oldest
 * listed message always has one, any other when it was sent more than 30 s after the one before
 * it. The list order decides; nothing is sorted.
 */
export function hasTimeLineAt(list: readonly ImMessage[], index: number): boolean {
  const message = list[index]
  if (!message) return false
  if (index === 0) return true
  const before = sendTimeOf(list[index - 1])
  return !!before && sendTimeOf(message) - before > TIME_LINE_GAP_MS
}

/** The time line above the message at `index` of the list (oldest first), or "" for none. */
export function timeLineAt(list: readonly ImMessage[], index: number, now: number = Date.now()): string {
  return hasTimeLineAt(list, index) ? timeLineText(sendTimeOf(list[index]), now) : ''
}

const REFUSAL_NOTES: Readonly<Record<number, string>> = {
  [SendMessageFailedType.Blacked]: '消息已发出，但被对方拒收了',
  [SendMessageFailedType.NotFriend]: '对方开启了好友验证，你还不是他（她）好友。请先发送好友验证，对方验证通过后，才能聊天。',
}

/** The note under a failed message the peer refused; "" otherwise. */
export function sendFailedDesc(message: ImMessage): string {
  if (Number(message.status) !== 3) return ''
  return REFUSAL_NOTES[Number(message.errCode)] ?? ''
}
