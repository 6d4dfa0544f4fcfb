// A stand-in for a <video> element that plays by the clock: with fake timers a test decides how
// much media time passes. It raises the element's events in the element's order (play, playing,
// timeupdate every 250 ms, pause, waiting, seeked, ended, error) and nothing else.
import type { MediaElementLike } from './types'

const TICK_MS = 250

export interface FakeMedia {
  /** Length in seconds of every source loaded from now on. */
  duration?: number
  /** play() is refused as an autoplay policy refuses it. */
  refusePlay?: boolean
}

export class FakeVideoElement implements MediaElementLike {
  src = ''
  poster = ''
  preload = ''
  playsInline = false
  readyState = 0
  paused = true
  ended = false
  /** Every call the module made, in order, for assertions. */
  readonly calls: string[] = []
  private position = 0
  private length = Number.NaN
  private media: FakeMedia
  private listeners = new Map<string, Set<(event: Event) => void>>()
  private ticker: ReturnType<typeof setInterval> | undefined
  private stalled = false
  private readonly playableTypes: string[]

  constructor(media: FakeMedia = {}, playableTypes: string[] = []) {
    this.media = { duration: 300, ...media }
    this.playableTypes = playableTypes
  }

  get duration(): number {
    return this.length
  }

  get currentTime(): number {
    return this.position
  }

  set currentTime(value: number) {
    this.calls.push(`seek ${value}`)
    this.position = Math.min(Math.max(0, value), Number.isFinite(this.length) ? this.length : value)
    this.ended = false
    setTimeout(() => {
      this.fire('seeked')
      this.fire('timeupdate')
    }, 0)
  }

  setMedia(media: FakeMedia): void {
    this.media = { ...this.media, ...media }
  }

  canPlayType(type: string): string {
    return this.playableTypes.includes(type) ? 'maybe' : ''
  }

  load(): void {
    this.calls.push(`load ${this.src}`)
    this.stopTicking()
    this.paused = true
    this.ended = false
    this.position = 0
    this.readyState = 0
    this.length = Number.NaN
    if (!this.src) return
    const src = this.src
    setTimeout(() => {
      if (this.src !== src) return
      this.length = this.media.duration ?? 300
      this.readyState = 4
      this.fire('loadedmetadata')
    }, 0)
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.src = ''
  }

  play(): Promise<void> {
    this.calls.push('play')
    if (!this.src || this.media.refusePlay) {
      return Promise.reject(new DOMException('play() refused', this.src ? 'NotAllowedError' : 'NotSupportedError'))
    }
    if (this.ended) this.position = 0
    this.ended = false
    if (this.paused) {
      this.paused = false
      this.fire('play')
    }
    setTimeout(() => {
      if (this.paused || this.stalled) return
      this.fire('playing')
      this.startTicking()
    }, 0)
    return Promise.resolve()
  }

  pause(): void {
    this.calls.push('pause')
    this.stopTicking()
    if (this.paused) return
    this.paused = true
    this.fire('pause')
  }

  /** The network stops delivering: waiting until resumed. */
  stall(): void {
    this.stalled = true
    this.stopTicking()
    this.fire('waiting')
  }

  resume(): void {
    this.stalled = false
    if (this.paused) return
    this.fire('playing')
    this.startTicking()
  }

  /** A decode or network failure. */
  fail(): void {
    this.stopTicking()
    this.paused = true
    this.fire('error')
  }

  addEventListener(type: string, listener: (event: Event) => void): void {
    let set = this.listeners.get(type)
    if (!set) this.listeners.set(type, (set = new Set()))
    set.add(listener)
  }

  removeEventListener(type: string, listener: (event: Event) => void): void {
    this.listeners.get(type)?.delete(listener)
  }

  /** Listeners still registered, all events together. */
  listenerCount(): number {
    let n = 0
    for (const set of this.listeners.values()) n += set.size
    return n
  }

  private fire(type: string): void {
    const event = new Event(type)
    for (const fn of [...(this.listeners.get(type) ?? [])]) fn(event)
  }

  private startTicking(): void {
    this.stopTicking()
    this.ticker = setInterval(() => {
      this.position += TICK_MS / 1000
      if (Number.isFinite(this.length) && this.position >= this.length) {
        this.position = this.length
        this.stopTicking()
        this.fire('timeupdate')
        this.paused = true
        this.ended = true
        this.fire('pause')
        this.fire('ended')
        return
      }
      this.fire('timeupdate')
    }, TICK_MS)
  }

  private stopTicking(): void {
    if (this.ticker !== undefined) clearInterval(this.ticker)
    this.ticker = undefined
  }
}
