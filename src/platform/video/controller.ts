// A controller per video element, found by the element's id the way the container's video contexts
// are. Sources switch on the same element; hls.js or mpegts.js feed it where the browser cannot.
import { log } from '@/platform/log'
import { attachFlv, attachHls, engineFor, fetchWithHeaders, sendableHeaders, type StreamEngine } from './engines'
import type { MediaElementLike, VideoController, VideoEngineKind, VideoEventName } from './types'

const RELAYED: readonly VideoEventName[] = ['loadedmetadata', 'play', 'playing', 'pause', 'waiting', 'seeked', 'timeupdate', 'ended', 'error']

const controllers = new Map<string, VideoController>()

/** The controller of the video element registered under this id, if one is. */
export function videoContext(id: string): VideoController | undefined {
  return controllers.get(id)
}

/** Controllers not yet destroyed. Tests use it to check that a page released its players. */
export function liveVideoCount(): number {
  return controllers.size
}

/**
 * Takes charge of a video element under an id. An id already in use is destroyed first: one
 * element, one controller.
 */
export function attachVideo(id: string, element: MediaElementLike): VideoController {
  controllers.get(id)?.destroy()
  const listeners = new Map<VideoEventName, Set<() => void>>()
  let engine: VideoEngineKind | undefined
  let stream: StreamEngine | null = null
  // Each load gets a number; an engine that arrives after a newer load is dropped.
  let generation = 0
  let pendingStart: number | undefined
  // A seek asked for before the metadata is applied even at 0: whoever asked waits for its `seeked`.
  let pendingSeekAsked = false
  let destroyed = false

  const emit = (name: VideoEventName) => {
    for (const fn of [...(listeners.get(name) ?? [])]) {
      try {
        fn()
      } catch (err) {
        log.error('[video]', id, name, 'handler failed', String(err))
      }
    }
  }

  const relays = RELAYED.map((name) => {
    const relay = () => {
      if (name === 'loadedmetadata' && pendingStart !== undefined) {
        const start = pendingStart
        const asked = pendingSeekAsked
        pendingStart = undefined
        pendingSeekAsked = false
        if (start > 0 || asked) element.currentTime = start
      }
      emit(name)
    }
    element.addEventListener(name, relay)
    return [name, relay] as const
  })

  // The page's own copy of a source fetched with headers, released with the source; a play asked
  // for while it is on its way waits for it.
  let fetchedCopy: string | undefined
  let fetching: Promise<void> | undefined

  const releaseStream = () => {
    stream?.destroy()
    stream = null
    if (fetchedCopy) URL.revokeObjectURL(fetchedCopy)
    fetchedCopy = undefined
  }

  const controller: VideoController = {
    id,
    get engine() {
      return engine
    },
    get currentTime() {
      return element.currentTime
    },
    get duration() {
      const d = element.duration
      return Number.isFinite(d) ? d : 0
    },
    get paused() {
      return element.paused
    },
    load(source) {
      if (destroyed) return
      const mine = ++generation
      fetching = undefined
      releaseStream()
      element.pause()
      pendingStart = source.startTime && source.startTime > 0 ? source.startTime : undefined
      pendingSeekAsked = false
      element.poster = source.poster ?? ''
      element.preload = 'auto'
      element.playsInline = true
      engine = engineFor(source.url, element)
      const headers = source.url ? sendableHeaders(source.headers) : undefined
      if (engine === 'native' && !headers) {
        element.src = source.url
        element.load()
        return
      }
      element.removeAttribute('src')
      element.load()
      if (engine === 'native' && headers) {
        fetching = fetchWithHeaders(source.url, headers)
          .then((copy) => {
            if (mine !== generation || destroyed) {
              URL.revokeObjectURL(copy)
              return
            }
            fetchedCopy = copy
            element.src = copy
            element.load()
          })
          .catch((err: unknown) => {
            log.warn('[video] source with headers not fetched', id, String(err))
            if (mine === generation && !destroyed) emit('error')
          })
          .finally(() => {
            if (mine === generation) fetching = undefined
          })
        return
      }
      const attach = engine === 'hls' ? attachHls : attachFlv
      attach(element, source.url, { onFatal: () => emit('error'), headers })
        .then((attached) => {
          if (mine !== generation || destroyed) {
            attached?.destroy()
            return
          }
          if (!attached) {
            log.warn('[video] no engine for stream', id, engine)
            emit('error')
            return
          }
          stream = attached
        })
        .catch((err: unknown) => {
          log.error('[video] engine failed to load', id, String(err))
          if (mine === generation && !destroyed) emit('error')
        })
    },
    async play() {
      if (destroyed) return false
      if (fetching) await fetching
      if (destroyed) return false
      try {
        await element.play()
        return true
      } catch (err) {
        log.warn('[video] play refused', id, String(err))
        return false
      }
    },
    pause() {
      if (!destroyed) element.pause()
    },
    seek(seconds) {
      if (destroyed || !Number.isFinite(seconds)) return
      // Before the metadata the element cannot be positioned yet; the start waits for it.
      if (element.readyState < 1) {
        pendingStart = Math.max(0, seconds)
        pendingSeekAsked = true
      } else element.currentTime = Math.max(0, seconds)
    },
    on(name, fn) {
      let set = listeners.get(name)
      if (!set) listeners.set(name, (set = new Set()))
      set.add(fn)
      return () => set.delete(fn)
    },
    destroy() {
      if (destroyed) return
      destroyed = true
      generation++
      releaseStream()
      for (const [name, relay] of relays) element.removeEventListener(name, relay)
      listeners.clear()
      element.pause()
      element.removeAttribute('src')
      element.load()
      if (controllers.get(id) === controller) controllers.delete(id)
    },
  }
  controllers.set(id, controller)
  return controller
}
