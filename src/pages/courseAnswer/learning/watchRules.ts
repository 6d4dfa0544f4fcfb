// The campaign video's watch rules as plain code: the course parameters of a real link, the resume
// position, the skip rule with its seek window, the per-second step, the traffic figures and the
// player-error report. The page keeps one `WatchState` and hands it the player's events.
import dayjs from 'dayjs'
import { isRecord, numeric, parseJson, text } from '@/lib/coerce'
import type { UrlOption } from '@/api/courseAnswer'

/** Seconds the position may move between two time updates without counting as a jump. */
export const SKIP_TOLERANCE = 3
/** The last minute of the video is its near end (the quiz tip, "兑换礼品"). */
export const NEAR_END_SECONDS = 60

/** The course parameters: the JSON after the first "course=" of the real link, URL-decoded when it does not parse as it is. */
export function parseUrlOption(realLink: unknown): UrlOption | undefined {
  const link = text(realLink)
  const at = link.indexOf('course=')
  if (at < 0) return undefined
  const rest = link.slice(at + 'course='.length)
  const parsed = parseJson(rest) ?? parseJson(decoded(rest))
  return isRecord(parsed) ? (parsed as UrlOption) : undefined
}

function decoded(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    return ''
  }
}

export interface WatchState {
  /** The accepted position in whole seconds; the skip rule measures from it. */
  playTime: number
  /** A pending resume or line-change target; while above 0 the skip rule is suspended. */
  playDurationSeek: number
  /** The last whole second of the player clock that was processed. */
  flagTime: number
  /** 1: a watch-only link. */
  linkUrlType: number
  /** 1: the video counts as finished. */
  isFinish: number
  isEnded: boolean
  duration: number
  /** Share of the video after which the note unlocks. */
  answerRate: number
  showAnswerTip: boolean
  showGiftbtn: boolean
  showNote: number
}

// The last second starts before 0, so that a chest at second 0 shows when playback starts there.
export function newWatchState(): WatchState {
  return { playTime: 0, playDurationSeek: 0, flagTime: -1, linkUrlType: 0, isFinish: 0, isEnded: false, duration: 0, answerRate: 1, showAnswerTip: false, showGiftbtn: false, showNote: 0 }
}

/**
 * Where playback starts: the server's watched seconds, or 0 when they reach the end. With a player
 * already playing (shown again), a position beyond the server's stays.
 */
export function resumePosition(playDuration: number, duration: number, current?: number): number {
  if (current !== undefined && current > playDuration) return current
  return playDuration >= duration ? 0 : playDuration
}

export interface TimeUpdate {
  /** The jump was undone: "不能快进哦" and a seek back to `playTime`. */
  undone: boolean
  /** A pending seek holds the position; its 1000 ms window is to be opened (once). */
  seekPending: boolean
  /** The player's whole second when a new one began (the per-second step ran). */
  second?: number
}

/** One time update of the player at `current` seconds. */
export function timeUpdate(s: WatchState, current: number): TimeUpdate {
  let second = Math.round(current)
  let undone = false
  const seekPending = s.playDurationSeek > 0
  if (seekPending) {
    s.playTime = s.playDurationSeek
  } else {
    if (s.linkUrlType !== 1 && s.isFinish !== 1 && Math.abs(second - s.playTime) > SKIP_TOLERANCE) {
      undone = true
      second = s.playTime
    }
    s.playTime = second
  }
  const whole = Math.floor(current)
  if (whole === s.flagTime) return { undone, seekPending }
  // The player's own second: a jump just undone still runs one step with the second jumped to.
  s.flagTime = whole
  perSecondStep(s)
  return { undone, seekPending, second: whole }
}

export function perSecondStep(s: WatchState): void {
  const nearEnd = s.playTime >= s.duration - NEAR_END_SECONDS
  s.showAnswerTip = s.isEnded || nearEnd
  s.showGiftbtn = s.showAnswerTip
  const watched = s.duration ? s.playTime / s.duration : 0
  s.showNote = s.isEnded || s.isFinish === 1 || watched >= s.answerRate ? 1 : 0
}

/** The end of the video: finished from now on, every seek free. */
export function videoEnded(s: WatchState): void {
  s.isEnded = true
  s.showAnswerTip = true
  s.isFinish = 1
  s.showNote = 1
  s.showGiftbtn = true
}

/** The buffered share the traffic report sends: never below the watched percentage. */
export function trafficRate(playTime: number, duration: number, bufferRate: number): number {
  const watched = duration ? Math.ceil((playTime / duration) * 100) : 0
  return bufferRate === 0 || bufferRate < watched ? watched : bufferRate
}

export function roundRate(rate: number): number {
  return Math.round(rate * 100) / 100
}

/** The traffic report's id: the local date "YYYYMMDD" and the display's 16 characters. */
export function trafficId(uuId: string, now: Date = new Date()): string {
  return `${dayjs(now).format('YYYYMMDD')}${uuId}`
}

/** The non-empty line addresses, in the order one, two, three. */
export function linesOf(course: { lineOne?: unknown; lineTwo?: unknown; lineThree?: unknown }): string[] {
  return [course.lineOne, course.lineTwo, course.lineThree].map(text).filter((l) => l !== '')
}

const NUMERALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九']

export function lineName(index: number): string {
  return `线路${NUMERALS[index] ?? String(index + 1)}`
}

/** Player errors counted since the last play event; above this the page does nothing more. */
export const MAX_ERRORS = 3

export interface ErrorReport {
  errType: 'error' | 'waiting'
  videoUrl: string
  lineIndex: number
  errTime: string
  ip: string | null
  errMsg: string
}

export function errorReport(errType: ErrorReport['errType'], videoUrl: string, lineIndex: number, ip: string | null, errMsg: string, now: Date = new Date()): string {
  const report: ErrorReport = { errType, videoUrl, lineIndex, errTime: now.toISOString(), ip, errMsg }
  return JSON.stringify(report)
}

/** `answerRate` as the configuration gives it, 1 when absent. */
export function answerRateOf(config: Record<string, unknown>): number {
  const rate = numeric(config.answerRate, NaN)
  return Number.isFinite(rate) ? rate : 1
}

/** `openCommentStatus`: 1 comments, 2 danmaku, 3 none (also for 0 or absent). */
export function commentStatusOf(config: Record<string, unknown>): number {
  return numeric(config.openCommentStatus) || 3
}

export function viewCommentNumOf(config: Record<string, unknown>): number {
  return numeric(config.viewCommentNum) || 200
}
