// The rich text of the IM screens' notice lines and message texts: links, mentions and web
// addresses. Every piece that comes from a person is escaped, so the only markup is our own links.
import { text, type Open } from '@/lib/coerce'

export interface AtUserInfo {
  atUserID?: string
  groupNickname?: string
}

export interface AtTextElem extends Open {
  text?: string
  atUsersInfo?: AtUserInfo[] | null
}

// ---- rich text ----

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** Text made safe to stand in rich text (also inside a quoted attribute). */
export function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(/[&<>"']/g, (c) => ESCAPES[c])
}

// The colour is the theme's, given where the links are drawn (text bubbles, notice lines).
const LINK_STYLE = 'text-decoration:none;'

/** One link of the rich-text renderer: the label shown, the target in `href`. */
export function formatHyperlink(label: unknown, target: unknown): string {
  return `<a href="${escapeHtml(target)}" style="${LINK_STYLE}">${escapeHtml(label)}</a>`
}

// ---- mentions and web addresses ----

const MENTION_TOKEN = /@\S+\s/g

/**
 * The at-text with every known mention shown by name ("@", the member's name and a blank): a link
 * to the member, or plain text when `plain`. Unknown mentions stay as the raw "@" and id.
 */
export function parseAt(element: AtTextElem, plain = false): string {
  const raw = text(element?.text)
  const users = Array.isArray(element?.atUsersInfo) ? element.atUsersInfo : []
  if (users.length === 0) return plain ? raw : escapeHtml(raw)
  const write = plain ? (s: string) => s : escapeHtml
  let out = ''
  let last = 0
  for (const match of raw.matchAll(MENTION_TOKEN)) {
    const token = match[0]
    const id = token.slice(1, -1)
    const entry = users.find((u) => u && u.atUserID === id)
    if (!entry) continue
    const at = match.index ?? 0
    const label = `@${text(entry.groupNickname)} `
    out += write(raw.slice(last, at)) + (plain ? label : formatHyperlink(label, entry.atUserID))
    last = at + token.length
  }
  return out + write(raw.slice(last))
}

// An address starts at a word boundary with the scheme and runs to the next white space; what
// follows its last ASCII word character (punctuation, Chinese text without a blank) stays outside.
const WEB_ADDRESS = /(?<![A-Za-z0-9_])https?:\/\/\S+/g
const ADDRESS_END = /[A-Za-z0-9_](?=[^A-Za-z0-9_]*$)/

/** The text (escaped) with every web address turned into a link to itself. */
export function parseLink(value: string): string {
  const raw = text(value)
  let out = ''
  let last = 0
  for (const match of raw.matchAll(WEB_ADDRESS)) {
    const run = match[0]
    const end = ADDRESS_END.exec(run)
    const address = end ? run.slice(0, end.index + 1) : ''
    // A scheme with nothing after it is no address.
    if (!/^https?:\/\/./.test(address)) continue
    const at = match.index ?? 0
    out += escapeHtml(raw.slice(last, at)) + formatHyperlink(address, address)
    last = at + address.length
  }
  return out + escapeHtml(raw.slice(last))
}
