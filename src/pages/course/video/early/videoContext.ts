// The container's video context of the early players, found by element id: the platform's
// controller plays, pauses and seeks; the player component adds what only it can do (stop, full
// screen with a direction, danmaku, playback rate). Every call finds the player at call time, so a
// context taken before the player mounted, or after it left, is harmless.
import { videoContext } from '@/platform/video'

export interface DanmuItem {
  text: string
  color: string
  /** Second of the clip at which it flies in. */
  time: number
}

export interface PlayerExtras {
  stop(): void
  requestFullScreen(direction?: number): void
  exitFullScreen(): void
  sendDanmu(danmu: { text: string; color: string }): void
  playbackRate(rate: number): void
}

export interface EarlyVideoContext {
  play(): void
  pause(): void
  seek(seconds: number): void
  stop(): void
  requestFullScreen(opts?: { direction?: number }): void
  exitFullScreen(): void
  sendDanmu(danmu: { text: string; color: string }): void
  playbackRate(rate: number): void
}

const extrasById = new Map<string, PlayerExtras>()

/** The player component registers its own actions; the answer unregisters them. */
export function registerPlayerExtras(id: string, extras: PlayerExtras): () => void {
  extrasById.set(id, extras)
  return () => {
    if (extrasById.get(id) === extras) extrasById.delete(id)
  }
}

export function createVideoContext(id: string): EarlyVideoContext {
  return {
    play: () => void videoContext(id)?.play(),
    pause: () => videoContext(id)?.pause(),
    seek: (seconds) => videoContext(id)?.seek(seconds),
    stop: () => extrasById.get(id)?.stop(),
    requestFullScreen: (opts) => extrasById.get(id)?.requestFullScreen(opts?.direction),
    exitFullScreen: () => extrasById.get(id)?.exitFullScreen(),
    sendDanmu: (danmu) => extrasById.get(id)?.sendDanmu(danmu),
    playbackRate: (rate) => extrasById.get(id)?.playbackRate(rate),
  }
}
