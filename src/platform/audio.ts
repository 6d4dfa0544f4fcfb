// The container's audio player: one object per player, a source, play / pause / stop, and the
// player's events as callbacks. On the web each player is one HTMLAudioElement. Local files are
// handed over by their container path and shown to the element under the address this page gives
// them (a saved file of an earlier page has a new object URL). Tests replace the element with a
// fake through `setAudioElementFactoryForTesting`, since happy-dom plays nothing.
import { localFileUrl } from './localFiles'
import { log } from './log'

export interface AudioError {
  errMsg: string
  errCode?: number
}

export interface InnerAudioContext {
  /** The source: a web address or a local file path; "" holds none. */
  src: string
  /** Playback position in seconds. */
  readonly currentTime: number
  readonly paused: boolean
  play(): void
  pause(): void
  /** Moves to a position in seconds; before the source is loaded it is where the play starts. */
  seek(seconds: number): void
  /** Stops and rewinds; raises the stop event (not the pause event). */
  stop(): void
  /** Releases the element; the player is unusable afterwards. */
  destroy(): void
  onPlay(cb: () => void): void
  onPause(cb: () => void): void
  onStop(cb: () => void): void
  onEnded(cb: () => void): void
  onTimeUpdate(cb: () => void): void
  onError(cb: (err: AudioError) => void): void
}

/** What the player needs of a media element; HTMLAudioElement has it. */
export interface AudioElementLike {
  src: string
  currentTime: number
  readonly paused: boolean
  play(): Promise<void> | void
  pause(): void
  load(): void
  removeAttribute(name: string): void
  addEventListener(type: string, listener: (event?: unknown) => void): void
  readonly error?: { code?: number; message?: string } | null
}

export interface InnerAudioOption {
  /** false: play also while the phone's mute switch is on. */
  obeyMuteSwitch?: boolean
  /** true: play through the loudspeaker rather than the earpiece. */
  speakerOn?: boolean
}

type ElementFactory = () => AudioElementLike

const webElement: ElementFactory = () => new Audio()
let makeElement: ElementFactory = webElement
let audioOption: InnerAudioOption = {}

/** Test support: players made afterwards use this element (undefined restores the browser's). */
export function setAudioElementFactoryForTesting(factory: ElementFactory | undefined): void {
  makeElement = factory ?? webElement
}

/**
 * The phone's audio session options. A browser has no mute switch and no earpiece, so on the web
 * they are only remembered; a native shell would apply them here.
 */
export function setInnerAudioOption(option: InnerAudioOption): void {
  audioOption = { ...audioOption, ...option }
}

export function innerAudioOption(): InnerAudioOption {
  return { ...audioOption }
}

/** The address the element loads a source from. */
function playableAddress(src: string): string {
  const path = src.startsWith('file://') ? src.slice('file://'.length) : src
  return localFileUrl(path) || path
}

/** A new, independent player. */
export function createInnerAudioContext(): InnerAudioContext {
  const element = makeElement()
  const handlers = {
    play: [] as Array<() => void>,
    pause: [] as Array<() => void>,
    stop: [] as Array<() => void>,
    ended: [] as Array<() => void>,
    timeUpdate: [] as Array<() => void>,
    error: [] as Array<(err: AudioError) => void>,
  }
  let source = ''
  // A stop pauses the element; the element reports that pause later, as its own event, and it is
  // reported as the stop, not as a pause.
  let stopPausePending = false
  let destroyed = false

  const run = (list: Array<() => void>) => {
    for (const cb of [...list]) cb()
  }
  const raiseError = (err: AudioError) => {
    for (const cb of [...handlers.error]) cb(err)
  }

  element.addEventListener('play', () => run(handlers.play))
  element.addEventListener('pause', () => {
    if (stopPausePending) {
      stopPausePending = false
      return
    }
    run(handlers.pause)
  })
  element.addEventListener('ended', () => run(handlers.ended))
  element.addEventListener('timeupdate', () => run(handlers.timeUpdate))
  element.addEventListener('error', () => {
    // Clearing the source makes the element complain about the empty one; that is no error.
    if (!source || destroyed) return
    const e = element.error
    raiseError({ errMsg: `audio:fail ${e?.message || 'media error'}`, errCode: e?.code })
  })

  return {
    get src() {
      return source
    },
    set src(value: string) {
      source = String(value ?? '')
      if (source) {
        element.src = playableAddress(source)
      } else {
        element.removeAttribute('src')
        element.load()
      }
    },
    get currentTime() {
      return Number(element.currentTime) || 0
    },
    get paused() {
      return element.paused
    },
    play() {
      if (destroyed || !source) return
      try {
        const started = element.play()
        if (started && typeof started.catch === 'function') {
          started.catch((err: unknown) => {
            // A play cut short by a pause, a stop or a new source is no failure of the voice.
            if ((err as { name?: string })?.name === 'AbortError') return
            raiseError({ errMsg: `audio:fail ${String((err as Error)?.message ?? err)}` })
          })
        }
      } catch (err) {
        raiseError({ errMsg: `audio:fail ${String((err as Error)?.message ?? err)}` })
      }
    },
    pause() {
      if (!destroyed) element.pause()
    },
    seek(seconds) {
      if (destroyed || !Number.isFinite(seconds)) return
      try {
        element.currentTime = Math.max(0, seconds)
      } catch {
        // Nothing loaded yet and the element refuses a position: the play starts at the beginning.
      }
    },
    stop() {
      if (destroyed) return
      if (!element.paused) stopPausePending = true
      element.pause()
      try {
        element.currentTime = 0
      } catch {
        // Nothing loaded yet: there is nothing to rewind.
      }
      run(handlers.stop)
    },
    destroy() {
      if (destroyed) return
      try {
        element.pause()
        element.removeAttribute('src')
        element.load()
      } catch (err) {
        log.warn('[audio] release failed', String(err))
      }
      destroyed = true
      source = ''
      for (const list of Object.values(handlers)) list.length = 0
    },
    onPlay: (cb) => void handlers.play.push(cb),
    onPause: (cb) => void handlers.pause.push(cb),
    onStop: (cb) => void handlers.stop.push(cb),
    onEnded: (cb) => void handlers.ended.push(cb),
    onTimeUpdate: (cb) => void handlers.timeUpdate.push(cb),
    onError: (cb) => void handlers.error.push(cb),
  }
}

/**
 * A short sound that a component makes for itself (a step tick, a win chime): restarted from the
 * beginning on every play, stopped, and released with the component. Each one is its own player,
 * so a step sound never cuts the win sound short.
 */
export interface ShortSound {
  /** Plays from the beginning, cutting off a play still running. */
  play(): void
  stop(): void
  /** Stops and frees the player; a released sound plays no more. */
  release(): void
}

export function createShortSound(src: string): ShortSound {
  const player = createInnerAudioContext()
  player.src = src
  let released = false
  return {
    play() {
      if (released) return
      player.stop()
      player.play()
    },
    stop() {
      if (!released) player.stop()
    },
    release() {
      if (released) return
      released = true
      player.stop()
      player.destroy()
    },
  }
}
