// What the course page and its player say to each other. The page changes four observed fields;
// the player answers by calling page methods, each with one record.
import type { DanmuCommand } from '@/common/danmaku/items'

export type { DanmuCommand } from '@/common/danmaku/items'

/** The selected episode as the player needs it (`isFast` copied from the course). */
export interface PlayerEpisode {
  videoId: number | string
  videoUrl?: string | null
  lineOne?: string | null
  lineTwo?: string | null
  lineThree?: string | null
  thumbnail?: string | null
  studyTime?: number | null
  seconds?: number | null
  isFast?: number | null
}

/** `status` is "play" or "pause" followed by the clock's milliseconds. */
export interface VideoPlayStatus {
  status: string
  tempAudioDuration: number
  studyTime?: number | null
}

/** The page fields the player observes, each handled on every change of its value. */
export interface ObservedFields {
  pickCatalog: PlayerEpisode
  videoPlayStatus: VideoPlayStatus
  /** "yes" or "no" followed by the clock's milliseconds; "yes" asks to leave full screen. */
  exitFullscreen: string
  danmuFunInfo: DanmuCommand
}

export type ObservedField = keyof ObservedFields

export interface CountdowningRecord {
  countdowning: boolean
  isXGPause: boolean
}

/** The page methods the player calls, with their records. */
export interface PlayerPageMethods {
  changeCountdowning: (record: CountdowningRecord) => void
  onTimeUpdate: (record: { time: number }) => void
  endedPlayNext: () => void
  onFullscreenChange: (record: { isFullscreen: boolean }) => void
  changeLine: (record: { url: string }) => void
  playFun: (record: { time: number }) => void
}

export type PlayerPageMethod = keyof PlayerPageMethods

export interface PlayerLine {
  name: string
  url: string
}

export const LINE_NAMES = ['线路一', '线路二', '线路三'] as const
