// The feed item and the options that make one feed engine serve every short-video feed page.
import type { ApiResult } from '@/common/request'
import type { ShortVideoFields, VideoPage } from '@/api/shortvideo'

export type ClipState = 'play' | 'pause' | 'continue' | 'reset'

/** A clip of a feed: the server record with the server id in `videoId` and a list id in `id`. */
export interface FeedItem extends ShortVideoFields {
  /** "A" + server id + a random 0..999: also the id of the cell's player. */
  id: string
  videoId: number | string
  muted: boolean
  showCover: boolean
  state?: ClipState
  isShowPlayIcon?: boolean
  isShowGoods?: boolean
  isShowProgressBarTime?: boolean
}

/** Where a feed's clips come from: one page, with the start clip on the first request only. */
export type FeedSource = (pageNum: number, pageSize: number, startVideoId: string | undefined) => Promise<ApiResult<VideoPage>>

export interface FeedRingOptions {
  /** Milliseconds a step; 100 steps fill the ring. */
  stepMs: number
  /** 'tab': claim, toast only while a "living-app" page is on top; 'always': claim and toast; 'none': no claim. */
  award: 'tab' | 'always' | 'none'
}

/** The comment sheet of the feed: its sub-window and the two events of the channel. */
export interface FeedCommentChannel {
  subWindowId: string
  openEvent: 'videoComment' | 'videoCommentExpert'
  countEvent: 'refreshVideoComment' | 'refreshVideoCommentExpert'
}

export interface FeedOptions {
  source: FeedSource
  pageSize: number
  /** First page asked for and the clip to land on within it. */
  firstPage: number
  startIndex: number
  /** After the last page: 'wrap' appends page 1 again; 'stop' ends the feed. */
  end: 'wrap' | 'stop'
  /** A pull at the top: 'reload' page 1; 'back' the page before the first held; 'none' only shows the header briefly. */
  pull: 'reload' | 'back' | 'none'
  /**
   * The switch of players: 'tab' silences and covers the clip left and rewinds the new one after
   * 50 ms, playing it 100 ms later; 'rewind' rewinds the clip left, pausing it 10 ms later, and
   * plays the new one at once.
   */
  switching: 'tab' | 'rewind'
  /** 'rewind' only: how long the clip left plays before it is paused again (default 10 ms). */
  pauseOldMs?: number
  /** Clips other than the current one are muted and the poster covers a clip until it plays. */
  muteAndCover: boolean
  /** "PLAY", "PLAY_3S" and "COMPLETE" are reported. */
  tracking: boolean
  ring: FeedRingOptions
  /** The ring waits while the first-use guide shows; false: the feed has no guide. */
  guide: boolean
  /** What a guest meets when the page shows. */
  guestOnShow: 'loginPage' | 'oneClick' | 'none'
  /** The current clip is asked to play again when its player waits for data. */
  replayOnWaiting: boolean
  /** "当前视频播放出错" on a player error. */
  errorToast: boolean
  /** The share item is marked for the report entry. */
  shareReport: boolean
  comments: FeedCommentChannel
  /** Rewrites a clip address on arrival. */
  rewriteSrc?: (src: string) => string
  /** Called after a like or favourite change that the server accepted. */
  onAccepted?: () => void
}
