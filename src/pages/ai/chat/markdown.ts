// The answers of an AI role are Markdown from outside. Raw HTML in them is shown as text (the
// renderer escapes it), and what the renderer writes still goes through the app's HTML cleaner.
// A link keeps no address of its own in the markup: its href is an in-app key into the list of
// targets, so a tap cannot leave the app before the page has checked where the target leads.
import MarkdownIt from 'markdown-it'
import { sanitizeHtml } from '@/utils/richText'

export interface RenderedMarkdown {
  html: string
  /** The targets of the answer's links, by the key their href carries. */
  links: readonly string[]
}

/** The href key of the link to links[n]. */
export const LINK_KEY_PREFIX = 'md-link-'

const md = new MarkdownIt({ html: false, linkify: true, breaks: true })
// Any target is collected as written; the page decides on a tap whether it may open.
md.validateLink = () => true

md.renderer.rules.link_open = (tokens, idx, options, env, self) => {
  const token = tokens[idx]
  const links = (env as { links?: string[] } | undefined)?.links ?? []
  links.push(String(token.attrGet('href') ?? ''))
  token.attrSet('href', `${LINK_KEY_PREFIX}${links.length - 1}`)
  return self.renderToken(tokens, idx, options)
}

/** The renderer's own markup, before the cleaner: raw HTML of the source escaped, links keyed. */
export function markdownMarkup(source: unknown): RenderedMarkdown {
  if (typeof source !== 'string' || source === '') return { html: '', links: [] }
  const env = { links: [] as string[] }
  return { html: md.render(source, env), links: env.links }
}

// A picture in an answer is drawn as a link to it: an outside picture would tell its host who reads
// the chat, and its address is a target like any link's.
md.renderer.rules.image = (tokens, idx, _options, env) => {
  const token = tokens[idx]
  const links = (env as { links?: string[] } | undefined)?.links ?? []
  const src = String(token.attrGet('src') ?? '')
  links.push(src)
  const label = md.utils.escapeHtml(token.content || src)
  return `<a href="${LINK_KEY_PREFIX}${links.length - 1}">${label}</a>`
}

/** The Markdown text as cleaned HTML, with its links' targets; '' for anything but a text. */
export function renderMarkdown(source: unknown): RenderedMarkdown {
  const { html, links } = markdownMarkup(source)
  return { html: sanitizeHtml(html, { inAppLinks: true }), links }
}

/** The target a link's href stands for; undefined when the href is no key of this answer. */
export function linkTarget(rendered: RenderedMarkdown, href: string | null | undefined): string | undefined {
  if (!href?.startsWith(LINK_KEY_PREFIX)) return undefined
  const n = Number(href.slice(LINK_KEY_PREFIX.length))
  return Number.isInteger(n) && n >= 0 ? rendered.links[n] : undefined
}
