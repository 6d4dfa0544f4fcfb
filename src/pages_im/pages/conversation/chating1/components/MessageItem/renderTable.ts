// Which render draws a message's bubble, and what it is given. The row draws the render named here;
// keeping the choice out of the component lets every content type be checked without mounting.
import { isRecord, parseJson, text } from '@/lib/coerce'
import { CustomType, MessageType, noticeMessageTypes } from '@/pages_im/constants'
import type { ImMessage } from '@/store/imTypes'

export type RenderName =
  | 'TextMessageRender'
  | 'MediaMessageRender'
  | 'AudioMessageRender'
  | 'FaceMessageRender'
  | 'FileMessageRender'
  | 'CardMessageRender'
  | 'RtcMessageRender'
  | 'MergeMessageRender'
  | 'LocationMessageRender'
  | 'GroupAnnounceRender'
  | 'MeetingInviteMessageRender'
  | 'MassMessageRender'
  | 'CustomMessageRender'
  | 'ErrorMessageRender'

/** What a render is given: the message itself, or the typed data of a typed custom message. */
export interface RenderChoice {
  render: RenderName
  /** Props passed as they stand; `isSender` is added by the row where `withSender` is set. */
  props: { message?: ImMessage; data?: Record<string, unknown> }
  withSender: boolean
}

/** The typed data of a custom message ({customType, data}); undefined for other messages or text that is not JSON. */
export function customTypedData(message: ImMessage): { customType: unknown; data: Record<string, unknown> } | undefined {
  if (Number(message.contentType) !== MessageType.CustomMessage) return undefined
  const elem = message.customElem
  const parsed = parseJson(isRecord(elem) ? text(elem.data) : '')
  if (!isRecord(parsed)) return undefined
  return { customType: parsed.customType, data: isRecord(parsed.data) ? parsed.data : {} }
}

/** The `data` member of a custom message of that `customType`, else undefined. */
export function typedDataOf(message: ImMessage, customType: number): Record<string, unknown> | undefined {
  const typed = customTypedData(message)
  return typed && Number(typed.customType) === customType ? typed.data : undefined
}

const MESSAGE_RENDERS: ReadonlyMap<number, RenderName> = new Map<number, RenderName>([
  [MessageType.TextMessage, 'TextMessageRender'],
  [MessageType.AtTextMessage, 'TextMessageRender'],
  [MessageType.QuoteMessage, 'TextMessageRender'],
  [MessageType.VideoMessage, 'MediaMessageRender'],
  [MessageType.PictureMessage, 'MediaMessageRender'],
  [MessageType.VoiceMessage, 'AudioMessageRender'],
  [MessageType.FaceMessage, 'FaceMessageRender'],
  [MessageType.FileMessage, 'FileMessageRender'],
  [MessageType.CardMessage, 'CardMessageRender'],
  [MessageType.MergeMessage, 'MergeMessageRender'],
  [MessageType.LocationMessage, 'LocationMessageRender'],
  [MessageType.GroupAnnouncementUpdated, 'GroupAnnounceRender'],
])

// Renders that are told whose message they draw.
const WITH_SENDER: ReadonlySet<RenderName> = new Set<RenderName>(['TextMessageRender', 'AudioMessageRender', 'RtcMessageRender', 'MassMessageRender', 'CustomMessageRender'])

function choice(render: RenderName, props: RenderChoice['props']): RenderChoice {
  return { render, props, withSender: WITH_SENDER.has(render) }
}

/** The render of a bubble row's content. */
export function renderOf(message: ImMessage): RenderChoice {
  const contentType = Number(message.contentType)
  const byType = MESSAGE_RENDERS.get(contentType)
  if (byType) return choice(byType, { message })
  if (contentType === MessageType.CustomMessage) {
    const typed = customTypedData(message)
    const customType = typed ? Number(typed.customType) : NaN
    if (typed && customType === CustomType.Call) return choice('RtcMessageRender', { data: typed.data })
    if (typed && customType === CustomType.MeetingInvitation) return choice('MeetingInviteMessageRender', { data: typed.data })
    if (typed && customType === CustomType.MassMsg) return choice('MassMessageRender', { data: typed.data })
    return choice('CustomMessageRender', { message })
  }
  return choice('ErrorMessageRender', {})
}

/** Whether the message is drawn as a centred notice line rather than a bubble. */
export function isNoticeType(message: ImMessage): boolean {
  return noticeMessageTypes.includes(Number(message.contentType))
}

/** A reply, or a text with mentions that quotes a message: the quote block goes under the bubble. */
export function isQuoteMessage(message: ImMessage): boolean {
  if (Number(message.contentType) === MessageType.QuoteMessage) return true
  const at = message.atTextElem
  return isRecord(at) && !!at.quoteMessage
}
