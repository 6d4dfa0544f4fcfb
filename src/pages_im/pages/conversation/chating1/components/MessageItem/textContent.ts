// The escaped markup of a text message's body, shared by both row generations: a reply's own text,
// a text with mentions shown by name, or a plain text as each generation lays out its lines.
import { MessageType } from '@/pages_im/constants'
import { escapeHtml, parseAt, type AtTextElem } from '@/pages_im/util/imUtils'
import type { ImMessage } from '@/store/imTypes'

/** `plain` turns a plain text's content into markup; the other kinds are built here. */
export function textContentHtml(message: ImMessage | undefined, plain: (content: string) => string): string {
  switch (Number(message?.contentType)) {
    case MessageType.QuoteMessage:
      return escapeHtml(message?.quoteElem?.text ?? '')
    case MessageType.AtTextMessage:
      return parseAt((message?.atTextElem ?? {}) as AtTextElem)
    default:
      return plain(message?.textElem?.content ?? '')
  }
}
