// Which engine plays a source, and the two stream engines. hls.js and mpegts.js are loaded only
// when a stream of theirs is played, so pages that play MP4 do not carry them.
import { log } from '@/platform/log'
import type { MediaElementLike, VideoEngineKind } from './types'

const HLS_TYPE = 'application/vnd.apple.mpegurl'

function pathOf(url: string): string {
  const cut = url.search(/[?#]/)
  return (cut < 0 ? url : url.slice(0, cut)).toLowerCase()
}

/** The engine for an address: ".m3u8" is HLS, ".flv" is FLV, everything else the element plays itself. */
export function engineFor(url: string, element: Pick<MediaElementLike, 'canPlayType'>): VideoEngineKind {
  const path = pathOf(url)
  if (path.endsWith('.flv')) return 'flv'
  if (path.endsWith('.m3u8')) return element.canPlayType(HLS_TYPE) ? 'native' : 'hls'
  return 'native'
}

export interface StreamEngine {
  destroy(): void
}

export interface StreamCallbacks {
  /** A failure the engine cannot recover from. */
  onFatal(reason: string): void
  /** Headers for every request of the stream. */
  headers?: Readonly<Record<string, string>>
}

// Names the fetch standard forbids a page to set; the browser would drop them anyway.
const FORBIDDEN_HEADER = new Set([
  'accept-charset',
  'accept-encoding',
  'access-control-request-headers',
  'access-control-request-method',
  'connection',
  'content-length',
  'cookie',
  'cookie2',
  'date',
  'dnt',
  'expect',
  'host',
  'keep-alive',
  'origin',
  'referer',
  'set-cookie',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
  'via',
])

/** The headers a page may send, or undefined when none is left. */
export function sendableHeaders(headers: Readonly<Record<string, string>> | undefined): Record<string, string> | undefined {
  const kept = Object.entries(headers ?? {}).filter(([name, value]) => {
    const n = name.trim().toLowerCase()
    return n !== '' && typeof value === 'string' && !FORBIDDEN_HEADER.has(n) && !n.startsWith('proxy-') && !n.startsWith('sec-')
  })
  return kept.length ? Object.fromEntries(kept) : undefined
}

/** Fetches a whole file with the headers and answers a local address the element can play. */
export async function fetchWithHeaders(url: string, headers: Record<string, string>): Promise<string> {
  const res = await fetch(url, { headers })
  if (!res.ok) throw new Error(`HTTP ${res.status}`)
  return URL.createObjectURL(await res.blob())
}

/** Attaches hls.js to the element; null when the browser has no Media Source to feed. */
export async function attachHls(element: MediaElementLike, url: string, cb: StreamCallbacks): Promise<StreamEngine | null> {
  const { default: Hls } = await import('hls.js')
  if (!Hls.isSupported()) return null
  const headers = cb.headers
  const hls = new Hls(
    headers
      ? {
          xhrSetup: (xhr) => {
            for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value)
          },
        }
      : undefined,
  )
  hls.on(Hls.Events.ERROR, (_event, data) => {
    if (!data.fatal) return
    log.warn('[video] hls fatal', data.type, data.details)
    cb.onFatal(String(data.details))
  })
  hls.loadSource(url)
  hls.attachMedia(element as unknown as HTMLMediaElement)
  return { destroy: () => hls.destroy() }
}

/** Attaches mpegts.js (FLV) to the element; null when the browser has no Media Source to feed. */
export async function attachFlv(element: MediaElementLike, url: string, cb: StreamCallbacks): Promise<StreamEngine | null> {
  const { default: mpegts } = await import('mpegts.js')
  if (!mpegts.isSupported()) return null
  const player = mpegts.createPlayer({ type: 'flv', url }, cb.headers ? { headers: { ...cb.headers } } : undefined)
  player.on(mpegts.Events.ERROR, (type: unknown, detail: unknown) => {
    log.warn('[video] flv error', String(type), String(detail))
    cb.onFatal(String(detail))
  })
  player.attachMediaElement(element as unknown as HTMLMediaElement)
  player.load()
  return {
    destroy: () => {
      player.pause()
      player.unload()
      player.detachMediaElement()
      player.destroy()
    },
  }
}
