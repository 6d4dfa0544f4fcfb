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
}

/** Attaches hls.js to the element; null when the browser has no Media Source to feed. */
export async function attachHls(element: MediaElementLike, url: string, cb: StreamCallbacks): Promise<StreamEngine | null> {
  const { default: Hls } = await import('hls.js')
  if (!Hls.isSupported()) return null
  const hls = new Hls()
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
  const player = mpegts.createPlayer({ type: 'flv', url })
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
