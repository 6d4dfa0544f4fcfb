// A web view embedded in a page (the live room's host): the outside page fills the page's box as a
// frame. Messages are taken only from that frame and only from the origin of its address, and
// messages to it are addressed to that origin, so nothing the app sends can reach another page
// that the frame may have navigated to. Data travels as data: nothing is evaluated in the page.
// The frame is sandboxed as every hosted page is (`frameSandbox`): it never navigates the app.
import { log } from './log'
import { frameSandbox, type FrameAbility } from './webview'

export interface EmbeddedWebview {
  readonly origin: string
  /** Hands a record to the page; dropped when the frame shows a page of another origin. */
  post(data: unknown): void
  destroy(): void
}

export interface EmbeddedWebviewOptions {
  onMessage(data: unknown): void
  /** What the page may do besides running scripts in its own origin; forms unless given. */
  abilities?: ReadonlyArray<FrameAbility>
}

function originOf(url: string): string {
  try {
    return new URL(url, globalThis.location?.href).origin
  } catch {
    return ''
  }
}

/** The address of the page that embeds web views (the app's own page). */
export function currentPageAddress(): string {
  return globalThis.location?.href ?? ''
}

/** Test support: the frames embedded now, by address. */
const mounted = new Map<string, { options: EmbeddedWebviewOptions; sent: unknown[] }>()

export function mountEmbeddedWebview(container: HTMLElement, url: string, options: EmbeddedWebviewOptions): EmbeddedWebview {
  const origin = originOf(url)
  const record = { options, sent: [] as unknown[] }
  mounted.set(url, record)
  const frame = document.createElement('iframe')
  frame.style.cssText = 'display:block;width:100%;height:100%;border:0'
  frame.setAttribute('sandbox', frameSandbox(options.abilities ?? ['forms']))
  frame.allow = 'autoplay; fullscreen'
  frame.setAttribute('allowfullscreen', '')
  frame.dataset.webview = 'embedded'
  const onMessage = (ev: MessageEvent) => {
    if (ev.source !== frame.contentWindow) return
    if (!origin || ev.origin !== origin) {
      log.warn('[webview] message from an unexpected origin ignored', ev.origin)
      return
    }
    options.onMessage(ev.data)
  }
  globalThis.addEventListener('message', onMessage)
  frame.src = url
  container.appendChild(frame)
  return {
    origin,
    post(data) {
      record.sent.push(data)
      try {
        frame.contentWindow?.postMessage(data, origin)
      } catch (err) {
        log.warn('[webview] post failed', String(err))
      }
    },
    destroy() {
      mounted.delete(url)
      globalThis.removeEventListener('message', onMessage)
      frame.remove()
    },
  }
}

/** Tests: the page in the embedded view at this address posts a message (as if from its origin). */
export function simulateEmbeddedMessageForTesting(url: string, data: unknown): boolean {
  const record = mounted.get(url)
  if (!record) return false
  record.options.onMessage(data)
  return true
}

/** Tests: what the app posted to the embedded view at this address. */
export function embeddedPostsForTesting(url: string): unknown[] {
  return [...(mounted.get(url)?.sent ?? [])]
}

export function embeddedWebviewUrls(): string[] {
  return [...mounted.keys()]
}
