// A conversation's draft as the SDK keeps it, in the markup of the chat editor: text with "<", ">"
// and "&" written as entities, and a mention of the older rich editor as an element of class
// "at_el" whose `data-custom` holds "sendID=…&amp;senderNickname=…". The conversation list reads
// drafts the same way, so a typed "<b>" comes back as typed, never as markup.
import { html2Text, tagEnd } from '@/pages_im/util/editorText'

export type DraftPiece = { kind: 'text'; text: string } | { kind: 'mention'; userID: string; nickname: string }

const ENTITIES: Record<string, string> = { '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#39;': "'", '&amp;': '&', '&nbsp;': ' ' }

function decode(text: string): string {
  return text.replace(/&(?:lt|gt|quot|#39|amp|nbsp);/g, (e) => ENTITIES[e])
}

function escape(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

/** The draft to store for the input: its trimmed text in editor markup; "" for a blank input. */
export function draftOf(input: string): string {
  return html2Text(escape(input))
}

function attribute(tag: string, name: string): string | undefined {
  const m = new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)')`, 'i').exec(tag)
  return m ? (m[1] ?? m[2]) : undefined
}

/** The mention of an editor chip, or undefined when its `data-custom` cannot be read. */
function chipMention(tag: string): DraftPiece | undefined {
  const custom = attribute(tag, 'data-custom')
  if (custom === undefined) return undefined
  // The nickname is the last pair, so a separator inside it belongs to it.
  const cut = custom.indexOf('&amp;')
  const [first, second] = cut === -1 ? [custom, undefined] : [custom.slice(0, cut), custom.slice(cut + '&amp;'.length)]
  const value = (pair: string | undefined, key: string) => (pair?.startsWith(`${key}=`) ? decode(pair.slice(key.length + 1)) : undefined)
  const userID = value(first, 'sendID')
  const nickname = value(second, 'senderNickname')
  return userID !== undefined && nickname !== undefined ? { kind: 'mention', userID, nickname } : undefined
}

/** The pieces of a stored draft, in their order: texts, and the mentions of editor chips. */
export function parseDraftText(draft: string): DraftPiece[] {
  const pieces: DraftPiece[] = []
  const pushText = (raw: string) => {
    const text = decode(raw)
    if (!text) return
    const last = pieces[pieces.length - 1]
    if (last?.kind === 'text') last.text += text
    else pieces.push({ kind: 'text', text })
  }
  let rest = draft
  while (rest) {
    const open = rest.indexOf('<')
    const close = open === -1 ? -1 : tagEnd(rest, open)
    if (open === -1 || close === -1) {
      pushText(rest)
      break
    }
    pushText(rest.slice(0, open))
    const tag = rest.slice(open, close + 1)
    if (tag.includes('class="at_el"')) {
      const mention = chipMention(tag)
      if (mention) pieces.push(mention)
    }
    rest = rest.slice(close + 1)
  }
  return pieces
}
