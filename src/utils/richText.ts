// Rich text from peers and servers (agreements, articles, package texts, mass messages) is outside
// input. It is cleaned before any `v-html` through one allow-list: text-level markup only, so that
// nothing runs, nothing can be typed into, and nothing lays itself out over the page it is drawn
// in (no forms, fields, frames, classes, ids or positioning styles). Links lead only to web
// addresses; pictures load only from our own hosts, any other picture is shown as a link to it.
import DOMPurify from 'dompurify'
import { config } from '@/config'

// The cleaner leans on the DOM it runs in. Where that DOM does not behave like a browser's (some
// test DOMs), it can hand back markup it failed to clean, so it is tried once on a known sample and,
// failing that, the HTML is shown as plain text instead.
const PROBE = '<p>x<script>y</script><img src="a.png" onerror="z"></p>'
const PROBE_CLEANED = '<p>x<img src="a.png"></p>'
let cleanerWorks: boolean | undefined

function cleanerIsSound(): boolean {
  if (cleanerWorks === undefined) {
    try {
      cleanerWorks = DOMPurify.isSupported && DOMPurify.sanitize(PROBE) === PROBE_CLEANED
    } catch {
      cleanerWorks = false
    }
  }
  return cleanerWorks
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

function escapeHtml(html: string): string {
  return html.replace(/[&<>"']/g, (c) => ESCAPES[c])
}

const ALLOWED_TAGS = [
  'p', 'br', 'span', 'div', 'section', 'b', 'strong', 'i', 'em', 'u', 's', 'del', 'ins', 'sub', 'sup', 'small', 'mark',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'blockquote', 'pre', 'code', 'hr',
  'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'caption', 'a', 'img',
]
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'style', 'colspan', 'rowspan']

// Declarations that change how text looks, never where or how large anything is drawn.
const ALLOWED_STYLES: ReadonlySet<string> = new Set(['text-align', 'color', 'font-weight', 'font-style', 'text-decoration'])
const UNSAFE_STYLE_VALUE = /url\(|expression|image-set|var\(|\\|[<>]/i

const WEB_ADDRESS = /^https?:\/\/[^/\s]/i
// The targets the app's own links carry (an IM user id, a message id): letters, digits, "-" and "_".
const IN_APP_TARGET = /^[\w-]+$/

export interface RichTextOptions {
  /**
   * The HTML is the app's own markup around escaped text (chat texts, notice lines): a link may
   * also name an in-app target, which the drawing component reads on a tap.
   */
  inAppLinks?: boolean
}

function originOf(address: string): string | undefined {
  if (!WEB_ADDRESS.test(address)) return undefined
  try {
    return new URL(address).origin
  } catch {
    return undefined
  }
}

let ownOrigins: ReadonlySet<string> | undefined

/** Where our pictures live: the backends (uploaded files), the web front end and the configured picture addresses. */
function pictureOrigins(): ReadonlySet<string> {
  if (!ownOrigins) {
    const addresses = [
      config.apiBaseProd,
      config.apiBaseTest,
      config.campaignBase,
      config.liveBase,
      config.h5Host,
      config.imDefaultAvatar,
      config.emptyImageUrl,
      config.liveStockImageHost,
      config.defaultCreatorAvatar,
      config.tongueExampleUrl,
      config.faceExampleUrl,
    ]
    ownOrigins = new Set(addresses.map(originOf).filter((o): o is string => o !== undefined))
  }
  return ownOrigins
}

// The app's own origin as a stand-in: a path resolves against it the way the page resolves it,
// and only what stays there is a path. The browser reads "/\host/x", "\\host" and "//host" as
// another host, so looking at how the text starts is not enough.
const APP_STAND_IN = 'https://app.invalid'
const SCHEME = /^[a-z][a-z\d+.-]*:/i

// What the address parser itself drops before reading: C0 controls and spaces at either end,
// tabs and line breaks anywhere.
function parserClean(address: string): string {
  let from = 0
  let to = address.length
  while (from < to && address.charCodeAt(from) <= 0x20) from++
  while (to > from && address.charCodeAt(to - 1) <= 0x20) to--
  return address.slice(from, to).replace(/[\t\n\r]/g, '')
}

/** A picture of our own: a path of the app itself, or an address on one of our hosts, by the origin it resolves to. */
export function isOwnPicture(src: string): boolean {
  const address = parserClean(src)
  if (address === '') return false
  let resolved: URL
  try {
    resolved = new URL(address, `${APP_STAND_IN}/page/`)
  } catch {
    return false
  }
  // An address with a scheme of its own is never a path, whatever the page's own scheme is.
  if (!SCHEME.test(address) && resolved.origin === APP_STAND_IN) return true
  return (resolved.protocol === 'https:' || resolved.protocol === 'http:') && pictureOrigins().has(resolved.origin)
}

/** The declarations of a style attribute that the allow-list keeps, '' when none. */
export function allowedStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const at = declaration.indexOf(':')
    if (at < 0) continue
    const name = declaration.slice(0, at).trim().toLowerCase()
    const value = declaration.slice(at + 1).trim()
    if (ALLOWED_STYLES.has(name) && value !== '' && !UNSAFE_STYLE_VALUE.test(value)) kept.push(`${name}:${value}`)
  }
  return kept.join(';')
}

/** Whether a link keeps its target: a web address, or an in-app target in the app's own markup. */
export function keepsLinkTarget(href: string, options: RichTextOptions): boolean {
  const target = href.trim()
  return WEB_ADDRESS.test(target) || (!!options.inAppLinks && IN_APP_TARGET.test(target))
}

function keepLink(link: Element, options: RichTextOptions): void {
  if (!keepsLinkTarget(link.getAttribute('href') ?? '', options)) link.removeAttribute('href')
}

// A picture from elsewhere would tell its host who reads the chat, and could pose as part of the
// app: it is shown as a link the reader may follow, or not at all when it is no web address.
function keepPicture(picture: Element): void {
  const src = picture.getAttribute('src') ?? ''
  if (isOwnPicture(src)) return
  if (WEB_ADDRESS.test(src.trim())) {
    const link = picture.ownerDocument.createElement('a')
    link.setAttribute('href', src.trim())
    link.textContent = picture.getAttribute('alt')?.trim() || src.trim()
    picture.replaceWith(link)
    return
  }
  picture.remove()
}

function strictlyCleaned(html: string, options: RichTextOptions): string {
  const body = DOMPurify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    RETURN_DOM: true,
  }) as HTMLElement
  for (const el of [...body.querySelectorAll('[style]')]) {
    const style = allowedStyle(el.getAttribute('style') ?? '')
    if (style) el.setAttribute('style', style)
    else el.removeAttribute('style')
  }
  for (const link of [...body.querySelectorAll('a')]) keepLink(link, options)
  for (const picture of [...body.querySelectorAll('img')]) keepPicture(picture)
  return body.innerHTML
}

// A text with no tag and no character reference is only text: the cleaner would hand it back as it
// stands but for ">" and no-break spaces, which the HTML writer spells as references. Carriage
// returns and NULs are left to the cleaner, since the parser rewrites them.
const PLAIN_TEXT = /^[^<&\r\0]*$/

function plainTextHtml(text: string): string {
  return text.replace(/>/g, '&gt;').replace(/\u00a0/g, '&nbsp;')
}

/**
 * The text that cleaned HTML draws when it holds no markup and no character reference, else
 * undefined: such HTML can be drawn as text, which costs a list of rows no parse each.
 */
export function drawnAsText(html: string): string | undefined {
  return PLAIN_TEXT.test(html) ? html : undefined
}

/** The HTML through the allow-list above; '' for anything that is not text. */
export function sanitizeHtml(html: unknown, options: RichTextOptions = {}): string {
  if (typeof html !== 'string' || html === '') return ''
  if (!cleanerIsSound()) return escapeHtml(html)
  return PLAIN_TEXT.test(html) ? plainTextHtml(html) : strictlyCleaned(html, options)
}
