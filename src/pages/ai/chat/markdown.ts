// The answers of an AI role are Markdown from outside. Raw HTML in them is shown as text (the
// renderer escapes it), and what the renderer writes still goes through the app's HTML cleaner.
// A link keeps no address of its own in the markup: its href is an in-app key into the list of
// targets, so a tap cannot leave the app before the page has checked where the target leads.
import MarkdownIt, { type Env, type Token } from 'markdown-it'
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

// ---- an answer that grows frame by frame ----
//
// A streamed answer arrives as the whole text so far, hundreds of times. Rendered whole each time, a
// frame costs as much as the answer is long. But a Markdown block is settled once a later block has
// begun on a line of its own: nothing written after it can change how it reads (a reference
// definition aside, which can give meaning to a label anywhere; with one in the text the answer is
// rendered whole). So the settled blocks are rendered and cleaned once, and each frame renders only
// the open end. The pieces, joined, are the HTML `renderMarkdown` gives for the whole text: the
// cleaner takes balanced top-level elements one by one as it takes them together.

/** An answer rendered in pieces: the settled blocks, then the open end. */
export interface MarkdownPieces extends RenderedMarkdown {
  /** Changes whenever `settled` is no continuation of the pieces rendered before. */
  generation: number
  /** The cleaned HTML of each settled block, in order; within a generation it only grows. */
  settled: readonly string[]
  /** The cleaned HTML of the rest. */
  open: string
}

export interface MarkdownStream {
  /** The text (the whole answer so far) in pieces; a text that does not continue the last starts afresh. */
  render(source: unknown): MarkdownPieces
  /** Whether `render(source)` would go on from the settled pieces rather than start afresh. */
  continues(source: unknown): boolean
}

// What markdown-it's own first step does to the text; lines are counted in the text it reads.
const UNNORMALIZED_NEWLINE = /\r\n?/g
const NUL = /\0/g

function normalized(text: string): string {
  return text.includes('\r') || text.includes('\0') ? text.replace(UNNORMALIZED_NEWLINE, '\n').replace(NUL, '\uFFFD') : text
}

/** The [start, end) token ranges of the top-level blocks, with the line each starts on. */
function topLevelBlocks(tokens: Token[]): Array<{ from: number; to: number; line: number }> {
  const blocks: Array<{ from: number; to: number; line: number }> = []
  let depth = 0
  let from = 0
  for (let i = 0; i < tokens.length; i++) {
    const t = tokens[i]
    if (depth === 0) from = i
    depth += t.nesting
    if (depth === 0) blocks.push({ from, to: i + 1, line: tokens[from].map?.[0] ?? 0 })
  }
  return blocks
}

/** Where line `line` (0: the first) of the text begins. */
function lineStart(text: string, line: number): number {
  let at = 0
  for (let n = 0; n < line; n++) at = text.indexOf('\n', at) + 1
  return at
}

/** What the renderer collects as it goes: the links' targets, and the reference definitions it met. */
type StreamEnv = Env & { links: string[] }

const hasReferences = (env: StreamEnv): boolean => !!env.references && Object.keys(env.references).length > 0

export function createMarkdownStream(): MarkdownStream {
  let generation = 0
  let text = ''
  // The text up to `settledTo` is rendered as `settled`, whose links are `settledLinks`.
  let settledTo = 0
  let settled: string[] = []
  let settledLinks: string[] = []
  let whole = false
  // How much of the text was in whole lines when the settled blocks were last looked for.
  let lookedTo = 0

  const restart = (): void => {
    generation += 1
    settledTo = 0
    settled = []
    settledLinks = []
    whole = false
    lookedTo = 0
  }

  const pieces = (open: string, links: readonly string[]): MarkdownPieces => {
    const html = settled.length ? settled.join('') + open : open
    return { generation, settled, open, html, links }
  }

  const renderWhole = (): MarkdownPieces => {
    const { html, links } = renderMarkdown(text)
    return pieces(html, links)
  }

  const settle = (): boolean => {
    // Only whole lines decide: the line being written may still turn into anything.
    const tail = text.slice(settledTo)
    const complete = tail.slice(0, tail.lastIndexOf('\n') + 1)
    // No new whole line, nothing new to settle.
    if (!complete || settledTo + complete.length === lookedTo) return true
    lookedTo = settledTo + complete.length
    const env: StreamEnv = { links: settledLinks.slice() }
    const tokens = md.parse(complete, env)
    if (hasReferences(env)) return false
    const blocks = topLevelBlocks(tokens)
    // A block is settled once the next one has begun; the last one is still open.
    const done = blocks.length - 1
    if (done <= 0) return true
    const more = settled.slice()
    for (let b = 0; b < done; b++) {
      const { from, to } = blocks[b]
      more.push(sanitizeHtml(md.renderer.render(tokens.slice(from, to), md.options, env), { inAppLinks: true }))
    }
    settled = more
    settledLinks = env.links
    settledTo += lineStart(complete, blocks[done].line)
    return true
  }

  return {
    continues(source) {
      return settledTo > 0 && typeof source === 'string' && normalized(source).startsWith(text.slice(0, settledTo))
    },
    render(source) {
      if (typeof source !== 'string' || source === '') {
        if (text !== '') restart()
        text = ''
        return pieces('', [])
      }
      const next = normalized(source)
      if (!next.startsWith(text.slice(0, settledTo))) restart()
      text = next
      if (whole) return renderWhole()
      if (!settle()) {
        restart()
        whole = true
        return renderWhole()
      }
      const env: StreamEnv = { links: settledLinks.slice() }
      const markup = md.render(text.slice(settledTo), env)
      if (hasReferences(env)) {
        restart()
        whole = true
        return renderWhole()
      }
      return pieces(sanitizeHtml(markup, { inAppLinks: true }), env.links)
    },
  }
}
