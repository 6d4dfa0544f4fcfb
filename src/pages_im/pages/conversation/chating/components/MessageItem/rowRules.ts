// What this row generation derives from its message beyond the shared row rules: the notice as
// plain text, the avatar's picture and caption when the host passes the sender's own fields, and
// the single-chat profile page it opens.
import { ROUTE } from '@/common/routes'
import { text } from '@/lib/coerce'
import { queryJson } from '@/lib/queryRecord'
import { tipMessaggeFormat } from '@/pages_im/util/imUtils'
import type { ImMessage } from '@/store/imTypes'

const TAG = /<[^>]*>/g
// The formatter escapes what people wrote; once the markup is gone the text is drawn as text, so
// the escapes are turned back into the characters they stand for.
const ENTITIES: Readonly<Record<string, string>> = { '&amp;': '&', '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#39;': "'" }
const ENTITY = /&(?:amp|lt|gt|quot|#39);/g

/** The notice line of a notification message without its links: names are plain text here. */
export function noticeContentText(message: ImMessage | undefined, selfID: string): string {
  if (!message) return ''
  return tipMessaggeFormat(message, selfID)
    .replace(TAG, '')
    .replace(ENTITY, (e) => ENTITIES[e] ?? e)
}

function cleanUrl(value: unknown): string {
  const url = text(value).trim()
  return url === 'undefined' || url === 'null' ? '' : url
}

export interface FaceInputs {
  isSender: boolean
  /** The self record's picture. */
  ownFaceURL: unknown
  /** The host's `senderFaceUrl` input. */
  senderFaceUrl: string
}

/** The avatar picture: one's own for own messages, else the host's input, else the message's. */
export function senderFaceUrlOf(message: ImMessage | undefined, inputs: FaceInputs): string {
  if (inputs.isSender) {
    const own = cleanUrl(inputs.ownFaceURL)
    if (own) return own
  }
  return cleanUrl(inputs.senderFaceUrl || text(message?.senderFaceUrl))
}

export interface CaptionInputs {
  isSingle: boolean
  /** The message is one's own: its caption is one's own name. */
  isSender?: boolean
  /** The self record's name. */
  ownNickname?: unknown
  /** The conversation's name, which a single chat shows. */
  showName: unknown
  /** The announcement publisher's name, when the message is a group announcement. */
  publisherName: string
  /** The host's `senderNickname` input. */
  senderNickname: string
}

/** The caption under the avatar picture (its letters when there is no picture). */
export function avatarDescOf(message: ImMessage | undefined, inputs: CaptionInputs): string {
  // One's own row never shows the peer's initial.
  if (inputs.isSender) {
    const own = text(inputs.ownNickname)
    if (own) return own
    return inputs.senderNickname || text(message?.senderNickname)
  }
  if (inputs.isSingle) return text(inputs.showName)
  return inputs.publisherName || inputs.senderNickname || text(message?.senderNickname)
}

/**
 * The profile page of a single chat's peer. A record that cannot be written as JSON (a cycle, a
 * big number) travels as its four identifying fields.
 */
export function userCardMoreUrl(record: Record<string, unknown>): string {
  let sourceInfo: string
  try {
    JSON.stringify(record)
    sourceInfo = queryJson(record)
  } catch {
    sourceInfo = queryJson({ userID: record.userID, nickname: record.nickname, faceURL: record.faceURL, remark: record.remark })
  }
  return `${ROUTE.userCardMore}?sourceInfo=${sourceInfo}`
}
