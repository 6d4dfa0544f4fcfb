// The parts of a media element the video module drives. A real <video> satisfies it; so does the
// fake player that tests run on fake timers.

/** Events of a player that the pages use. */
export type VideoEventName =
  | 'loadedmetadata'
  | 'play'
  | 'playing'
  | 'pause'
  | 'waiting'
  | 'seeked'
  | 'timeupdate'
  | 'ended'
  | 'error'

export interface MediaElementLike {
  src: string
  poster: string
  currentTime: number
  readonly duration: number
  readonly paused: boolean
  readonly ended: boolean
  readonly readyState: number
  preload: string
  playsInline: boolean
  play(): Promise<void>
  pause(): void
  load(): void
  canPlayType(type: string): string
  removeAttribute(name: string): void
  addEventListener(type: string, listener: (event: Event) => void): void
  removeEventListener(type: string, listener: (event: Event) => void): void
}

/** How a source is played: by the element itself, through hls.js or through mpegts.js. */
export type VideoEngineKind = 'native' | 'hls' | 'flv'

export interface VideoSource {
  url: string
  poster?: string
  /** Seconds to start at once the media can be positioned. */
  startTime?: number
  /**
   * Request headers for the source's requests. A media element sends none of its own choosing, so
   * with headers the source is fetched by the page (or the stream engine's loader) instead; names
   * a browser never lets a page set (Cookie, Host, …) are left out.
   */
  headers?: Readonly<Record<string, string>>
}

export interface VideoController {
  readonly id: string
  /** The engine of the source now loaded; undefined before the first load. */
  readonly engine: VideoEngineKind | undefined
  readonly currentTime: number
  readonly duration: number
  readonly paused: boolean
  /** Switches to a new source on the same element (the previous engine is released). */
  load(source: VideoSource): void
  /** False when the browser refused to play (no source, autoplay policy, decode failure). */
  play(): Promise<boolean>
  pause(): void
  seek(seconds: number): void
  /** Listens to a player event; answers the function that stops listening. */
  on(name: VideoEventName, fn: () => void): () => void
  /** Releases the engine and the listeners; the element is left empty. */
  destroy(): void
}
