// The watch-time points: a room that grants them counts the seconds watched since the broadcast
// began; once the share of the video's length the server asks for is reached, the seconds are
// reported and the points claimed. Every second watched is reported once, on hide, on unload and
// when the countdown stops.
import * as liveApi from '@/api/live'
import { isGiven, numeric, recordOf } from '@/lib/coerce'
import { calculateLiveTimeDiff, getServerTimeNow } from './roomClock'
import type { RoomContext } from './roomState'
import { answerOf, okOrToast } from '@/common/answers'

/** Claims are retried this many times when no answer comes, 2 s, 4 s and 6 s apart. */
const CLAIM_RETRIES = 3

export function roomPoints(ctx: RoomContext) {
  const { s, tickers } = ctx
  /** Watched seconds of this visit already reported: each second goes out once. */
  let reportedWatch = 0
  let pointsRetry: ReturnType<typeof setTimeout> | null = null

  async function getRemainingTime(): Promise<void> {
    try {
      const { ok: res } = await answerOf(liveApi.remainingTime({ liveId: s.liveId ?? '' }))
      if (!res) return
      const d = recordOf<NonNullable<typeof res.data>>(res.data)
      s.hasReceived = d.hasReceived === true
      s.watchDuration = numeric(d.watchDuration)
      s.completionRate = numeric(d.completionRate)
      reportedWatch = 0
    } catch {
      // The countdown runs with what it has.
    }
  }

  const startInstant = () => s.liveItem?.serviceStartTime ?? s.liveItem?.startTime
  const hasStart = () => {
    const start = startInstant()
    return isGiven(start) && start !== ''
  }
  const completionTime = () => numeric(s.liveItem?.duration) * s.completionRate * 0.01
  const countedSeconds = (now: number) => numeric(s.watchDuration) + Math.floor((now - s.liveBeginWatchTime) / 1000)

  function startCountdown(): void {
    if (s.hasReceived || !s.liveItem || !s.liveItem.completionPointsEnabled) return
    tickers.stop('countdown')
    if (!hasStart()) return
    s.diffLiveStartTime = calculateLiveTimeDiff(startInstant(), getServerTimeNow(s.liveItem))
    if (s.diffLiveStartTime >= 0) s.isPreview = false
    updateCountdown(false)
    tickers.start('countdown', () => updateCountdown(true), 1000)
  }

  function updateCountdown(ticking: boolean): void {
    if (s.hasReceived) {
      stopCountdown()
      return
    }
    const item = s.liveItem
    if (!item || !hasStart()) return
    const need = completionTime()
    if (numeric(s.watchDuration) > need && ticking) {
      tickers.stop('countdown')
      s.isPreview = true
      return
    }
    if (s.pointsRemainingTime < 0) {
      stopCountdown()
      return
    }
    const now = getServerTimeNow(item)
    s.diffLiveStartTime = calculateLiveTimeDiff(startInstant(), now)
    const diffEnd = s.diffLiveStartTime - numeric(item.duration)
    if (s.diffLiveStartTime < 0) {
      s.isPreview = true
      return
    }
    s.isPreview = false
    s.totalWatchTime = countedSeconds(now)
    if (s.totalWatchTime >= need && ticking) {
      onCountdownComplete()
      return
    }
    if (diffEnd < 0) s.pointsRemainingTime = Math.max(0, need - s.totalWatchTime)
  }

  function onCountdownComplete(): void {
    s.pointsRemainingTime = -1
    tickers.stop('countdown')
    void reportWatch(true)
  }

  function stopCountdown(): void {
    const running = tickers.running('countdown')
    tickers.stop('countdown')
    if (running || s.pointsRemainingTime < 0 || s.hasReceived) void reportWatch(false)
  }

  /** Reports the seconds watched since the last report, once each; claims the points on success. */
  async function reportWatch(completing: boolean): Promise<void> {
    if (!s.liveId || s.isPreview || !s.liveItem) return
    if (s.diffLiveStartTime >= 0) s.totalWatchTime = countedSeconds(getServerTimeNow(s.liveItem))
    const seconds = Math.max(0, s.totalWatchTime - numeric(s.watchDuration) - reportedWatch)
    if (seconds <= 0 && !completing) return
    reportedWatch += seconds
    const liveId = s.liveId
    try {
      const { ok, answer } = await answerOf(liveApi.updateWatchDuration(liveId, seconds))
      if (ok) return await receivePoints(liveId, 0, completing)
      reportedWatch -= seconds
      refused(answer, completing)
    } catch {
      reportedWatch -= seconds
    }
  }

  /** The reward the countdown promised was refused: the room says the server's word, never "到账". */
  function refused(answer: unknown, completing: boolean): void {
    if (completing && !s.unloaded) okOrToast(answer)
  }

  async function receivePoints(liveId: string, attempt: number, completing: boolean): Promise<void> {
    let claimed: Awaited<ReturnType<typeof liveApi.receivePoints>> | undefined
    try {
      const { ok, answer } = await answerOf(liveApi.receivePoints(liveId))
      claimed = ok
      if (!ok) refused(answer, completing)
    } catch {
      if (attempt < CLAIM_RETRIES) {
        if (pointsRetry) clearTimeout(pointsRetry)
        // eslint-disable-next-line no-restricted-globals -- a claim already earned is retried past the room's unload
        pointsRetry = setTimeout(() => void receivePoints(liveId, attempt + 1, completing), 2000 * (attempt + 1))
      }
      return
    }
    if (!claimed) return
    if (pointsRetry) clearTimeout(pointsRetry)
    pointsRetry = null
    s.hasReceived = true
    if (completing && !s.unloaded) {
      ctx.later(() => {
        s.showToast = true
        ctx.later(() => (s.showToast = false), 5000)
      }, 1000)
    }
  }

  return {
    getRemainingTime,
    startCountdown,
    stopCountdown,
    /** A new record: this visit's seconds count from zero again. */
    restartWatch: () => (reportedWatch = 0),
  }
}
