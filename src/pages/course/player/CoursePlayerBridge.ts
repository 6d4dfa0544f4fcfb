// The course player's view-layer module: it watches the page's four observed fields and drives the
// player, and reports the player's events by calling page methods with one record. The page never
// reaches the player in any other way, and the player never reaches the page's state.
import type { VideoController } from '@/platform/video'
import type { DanmakuItem, DanmuCommand } from '@/common/danmaku/items'
import { text } from '@/lib/coerce'
import {
  LINE_NAMES,
  type ObservedField,
  type ObservedFields,
  type PlayerEpisode,
  type PlayerLine,
  type PlayerPageMethods,
  type VideoPlayStatus,
} from './types'

/** The overlay of the player, as the danmaku commands drive it. */
export interface DanmakuOverlayControl {
  start(): void
  stop(): void
  clear(): void
  replace(items: DanmakuItem[]): void
  send(item: DanmakuItem): void
  setArea(area: number): void
}

/** The player the module drives: the video, its controls, full screen and the overlay. */
export interface CoursePlayerSurface {
  readonly video: VideoController
  /** The progress bar shown, and whether taps and drags on it seek. */
  setProgress(progress: { visible: boolean; seekable: boolean }): void
  setLines(lines: PlayerLine[], current: string): void
  readonly fullscreen: { readonly active: boolean; readonly styled: boolean; exit(): void }
  lockOrientation(lock: 'landscape'): void
  readonly danmaku: DanmakuOverlayControl
}

export type Later = (fn: () => void, ms: number) => () => void

/** Delay between a play command (or the seek it asked for) and the start of playing. */
export const PLAY_DELAY_MS = 200

export function lineAddress(ep: PlayerEpisode): string {
  return text(ep.lineTwo) || text(ep.videoUrl)
}

/** The start of an episode: its saved position, unless it was watched to the end. */
export function startTimeOf(ep: PlayerEpisode): number {
  const study = ep.studyTime
  if (study === null || study === undefined || !Number.isFinite(Number(study))) return 0
  return Number(study) !== Number(ep.seconds) ? Math.max(0, Number(study)) : 0
}

export function linesOf(ep: PlayerEpisode): PlayerLine[] {
  const urls = [ep.lineOne, ep.lineTwo, ep.lineThree]
  return urls.flatMap((url, i) => (text(url) ? [{ name: LINE_NAMES[i], url: text(url) }] : []))
}

export class CoursePlayerBridge {
  /** Set once the first loadable episode created the player. */
  private created = false
  isFullscreen = false
  isCSSFull = false
  lineName = ''
  isXGPause = true
  private lastDelivered = new Map<ObservedField, string>()
  private lastDanmu: Pick<DanmuCommand, 'event' | 'time'> | undefined
  private pendingPlay: (() => void) | undefined
  private offs: Array<() => void> = []
  private destroyed = false

  constructor(
    private readonly surface: CoursePlayerSurface,
    private readonly page: PlayerPageMethods,
    private readonly later: Later,
  ) {}

  /**
   * A new value of an observed field. A value equal to the one last delivered is not delivered
   * again (only changes cross to the view layer); the page's commands carry the clock's
   * milliseconds so that two equal commands still differ.
   */
  observe<K extends ObservedField>(field: K, value: ObservedFields[K]): void {
    if (this.destroyed || value === undefined || value === null) return
    const key = JSON.stringify(value)
    if (this.lastDelivered.get(field) === key) return
    this.lastDelivered.set(field, key)
    switch (field) {
      case 'pickCatalog':
        return this.initJs(value as PlayerEpisode)
      case 'videoPlayStatus':
        return this.changeVideo(value as VideoPlayStatus)
      case 'exitFullscreen':
        return this.handleExitFullscreen(value as string)
      case 'danmuFunInfo':
        return this.danmuFun(value as DanmuCommand)
    }
  }

  initJs(ep: PlayerEpisode): void {
    const url = lineAddress(ep)
    if (!url) return
    const start = startTimeOf(ep)
    if (!this.created) {
      this.created = true
      this.listen()
    }
    this.cancelPendingPlay()
    this.surface.video.load({ url, poster: text(ep.thumbnail), startTime: start })
    const fast = Number(ep.isFast) === 1
    this.surface.setProgress({ visible: fast, seekable: fast })
    this.lineName = text(ep.lineTwo) ? LINE_NAMES[1] : LINE_NAMES[0]
    this.surface.setLines(linesOf(ep), this.lineName)
    this.page.playFun({ time: start })
  }

  changeVideo(cmd: VideoPlayStatus): void {
    if (!this.created) return
    const status = text(cmd.status)
    // A newer command replaces a play still waiting: a pause right after a play must hold.
    this.cancelPendingPlay()
    if (status.includes('play')) {
      const target = Number(cmd.tempAudioDuration)
      if (Number.isFinite(target) && target !== Number(cmd.studyTime)) {
        const off = this.surface.video.on('seeked', () => {
          off()
          this.pendingPlay = this.later(() => this.startPlaying(), PLAY_DELAY_MS)
        })
        this.pendingPlay = off
        this.surface.video.seek(target)
      } else {
        this.pendingPlay = this.later(() => this.startPlaying(), PLAY_DELAY_MS)
      }
    } else if (status.includes('pause')) {
      this.surface.video.pause()
    }
  }

  handleExitFullscreen(value: string): void {
    if (!this.created || !this.surface.fullscreen.active || !text(value).includes('yes')) return
    this.surface.fullscreen.exit()
  }

  danmuFun(cmd: DanmuCommand): void {
    if (this.lastDanmu && this.lastDanmu.event === cmd.event && this.lastDanmu.time === cmd.time) return
    this.lastDanmu = { event: cmd.event, time: cmd.time }
    const overlay = this.surface.danmaku
    switch (cmd.event) {
      case 'send':
        if (cmd.danmuItem) overlay.send(cmd.danmuItem)
        return
      case 'switch':
        if (Number(cmd.switch) === 1) overlay.start()
        else overlay.stop()
        return
      case 'getDanmuList':
        overlay.replace(cmd.danmuList ?? [])
        return
      case 'clearDanmuList':
        overlay.clear()
        return
      case 'setArea':
        overlay.setArea(cmd.area)
        return
      default:
        return
    }
  }

  /** The player reports its full-screen state (`styled`: entered by styling the container). */
  fullscreenReported(isFullscreen: boolean, styled = false): void {
    if (isFullscreen === this.isFullscreen) return
    this.isFullscreen = isFullscreen
    if (styled) {
      this.isCSSFull = isFullscreen
    } else {
      this.surface.lockOrientation('landscape')
    }
    this.page.onFullscreenChange({ isFullscreen })
  }

  /** The viewer picked a line in the player. */
  lineReported(name: string, url: string): void {
    if (name === this.lineName) return
    this.lineName = name
    this.page.changeLine({ url })
  }

  destroy(): void {
    if (this.destroyed) return
    this.destroyed = true
    this.cancelPendingPlay()
    if (this.surface.fullscreen.active) this.surface.fullscreen.exit()
    for (const off of this.offs) off()
    this.offs = []
    this.surface.video.destroy()
  }

  private startPlaying(): void {
    this.pendingPlay = undefined
    void this.surface.video.play()
  }

  private cancelPendingPlay(): void {
    this.pendingPlay?.()
    this.pendingPlay = undefined
  }

  private listen(): void {
    const video = this.surface.video
    const countdowning = (on: boolean, pause?: boolean) => {
      if (pause !== undefined) this.isXGPause = pause
      this.page.changeCountdowning({ countdowning: on, isXGPause: this.isXGPause })
    }
    this.offs.push(
      video.on('play', () => countdowning(true, false)),
      video.on('playing', () => countdowning(true, false)),
      video.on('waiting', () => countdowning(false)),
      video.on('pause', () => countdowning(false, true)),
      video.on('error', () => countdowning(false)),
      video.on('ended', () => {
        countdowning(false)
        this.page.endedPlayNext()
      }),
      video.on('timeupdate', () => this.page.onTimeUpdate({ time: video.currentTime })),
    )
  }
}
