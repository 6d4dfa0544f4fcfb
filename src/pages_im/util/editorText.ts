// The chat editor's HTML read as a message: its text with line breaks, and the mention chips and
// emoji pictures it holds turned into the at-text message's text and mention list. Pure text work
// over the markup the editor writes; no DOM is needed.

/**
 * The editor's HTML as text: paragraphs become lines, "&nbsp;" a blank, "<p>", "</p>" and "<br>"
 * go; other markup (image tags) stays. Trimmed; "" for no HTML.
 */
export function html2Text(html: string | null | undefined): string {
  if (!html) return ''
  return html
    .replace(/<\/p><p>/g, '\n')
    .replace(/&nbsp;/g, ' ')
    .replace(/<\/?p>|<br>/g, '')
    .trim()
}

/** The text with each line break written as backslash and "n", trimmed; "" for no text. */
export function parseBr(text: string | null | undefined): string {
  if (!text) return ''
  return text.replace(/\r?\n/g, '\\n').trim()
}

/** A mention as an at-text message carries it. */
export interface MentionInfo {
  atUserID: string
  groupNickname: string
}

const EMOJI_KEY_LENGTH = 10
const MENTION_SEPARATOR = '&amp;'
const ID_KEY = 'sendID='
const NICKNAME_KEY = 'senderNickname='

function attribute(tag: string, name: string): string {
  const m = new RegExp(`${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)')`, 'i').exec(tag)
  return m ? (m[1] ?? m[2] ?? '') : ''
}

function hasClass(tag: string, cls: string): boolean {
  return attribute(tag, 'class').split(/\s+/).includes(cls)
}

const ENTITIES: Record<string, string> = { '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#39;': "'", '&amp;': '&' }

// The editor writes typed "<", ">", "&" and quotes as entities, in its text and in attribute values
// alike; the message must carry the characters themselves. Each piece is decoded once, after the
// tags are read, so typed text never becomes a tag.
function decodeEntities(text: string): string {
  return text.replace(/&(?:lt|gt|quot|#39|amp);/g, (e) => ENTITIES[e])
}

/**
 * Where the tag opened at `open` ends, or -1 when it never does: a ">" inside a quoted attribute
 * value (a chip's nickname may hold one; markup writers leave it unescaped there) does not end it.
 */
export function tagEnd(markup: string, open: number): number {
  let quote = ''
  for (let i = open + 1; i < markup.length; i++) {
    const ch = markup[i]
    if (quote) {
      if (ch === quote) quote = ''
    } else if (ch === '"' || ch === "'") {
      quote = ch
    } else if (ch === '>') {
      return i
    }
  }
  return -1
}

/**
 * A mention chip's `data-custom`, "sendID=…&amp;senderNickname=…": the nickname runs to the end
 * (or, written first, up to the id), so a separator inside it belongs to it.
 */
function chipMention(custom: string): MentionInfo {
  const pairs = custom.split(MENTION_SEPARATOR)
  const idAt = pairs.findIndex((p) => p.startsWith(ID_KEY))
  const nickAt = pairs.findIndex((p) => p.startsWith(NICKNAME_KEY))
  const nickEnd = nickAt !== -1 && idAt > nickAt ? idAt : pairs.length
  const nickname = nickAt === -1 ? '' : pairs.slice(nickAt, nickEnd).join(MENTION_SEPARATOR).slice(NICKNAME_KEY.length)
  const id = idAt === -1 ? '' : pairs[idAt].slice(ID_KEY.length)
  return { atUserID: decodeEntities(id), groupNickname: decodeEntities(nickname) }
}

/** What an image of the editor stands for in the text: a mention, an emoji's text, or nothing. */
function imageText(tag: string, mentions: MentionInfo[]): string {
  if (hasClass(tag, 'at_el')) {
    const mention = chipMention(attribute(tag, 'data-custom'))
    mentions.push(mention)
    return `@${mention.atUserID} `
  }
  if (hasClass(tag, 'emoji_el')) return decodeEntities(attribute(tag, 'data-custom').slice(EMOJI_KEY_LENGTH))
  return ''
}

/** The chat editor's HTML as a message text: {text, atUsersInfo} with one entry per mention. */
export function formatInputHtml(html: string | null | undefined): { text: string; atUsersInfo: MentionInfo[] } {
  const mentions: MentionInfo[] = []
  const source = html2Text(html)
  let text = ''
  let from = 0
  for (let open = source.indexOf('<'); open !== -1; open = source.indexOf('<', open + 1)) {
    if (source.slice(open, open + 4).toLowerCase() !== '<img') continue
    const close = tagEnd(source, open)
    if (close === -1) break
    text += decodeEntities(source.slice(from, open)) + imageText(source.slice(open, close + 1), mentions)
    from = close + 1
    open = close
  }
  return { text: text + decodeEntities(source.slice(from)), atUsersInfo: mentions }
}
