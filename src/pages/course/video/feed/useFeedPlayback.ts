// Taps on a clip, the progress bar's drag, the player's waits and errors, and the play tracking
// ("PLAY" after 1 s, "PLAY_3S" after 3 s, "COMPLETE" at 95 %, once each per play).
import { liveTrack, type TrackEvent } from '@/api/shortvideo'
import { okOrToast } from '@/common/answers'
import { showToast } from '@/platform/ui'
import type { FeedCore } from './feedCore'
import { formatTime } from './feedRules'
import type { ClipState, FeedItem } from './feedTypes'

export function useFeedPlayback(core: FeedCore) {
  const { options, state, k, dataList, hooks } = core

  // A given state overrides the clip's own: the paging passes 'reset' after a landing to play from
  // the beginning. Otherwise 'play' and 'continue' pause, and any other state resumes as
  // 'continue', so repeated taps alternate between 'pause' and 'continue'.
  function tapVideoHover(item: FeedItem, given?: ClipState): void {
    const was = given ?? item.state
    item.isShowProgressBarTime = false
    state.dotWidth = 0
    item.isShowPlayIcon = true
    if (was === 'play' || was === 'continue') {
      item.state = 'pause'
      core.pause(item)
    } else if (was === 'reset') {
      core.rewind(item)
      core.play(item)
      item.state = 'continue'
    } else {
      item.state = 'continue'
      core.play(item)
    }
  }

  function onWaiting(index: number): void {
    const item = dataList.value[index]
    // Only the clip in view is started again, and only in state 'play'; a paused clip must not
    // start because its player reports a wait.
    if (options.replayOnWaiting && index === k.value && item?.state === 'play') core.play(item)
  }

  function onError(index: number): void {
    if (options.errorToast && index === k.value) showToast({ title: '当前视频播放出错', icon: 'none', position: 'bottom' })
  }

  function touchstart(): void {
    const item = core.current()
    state.isDraggingBar = true
    if (item) item.isShowProgressBarTime = true
    state.dotWidth = 10
  }

  function touchmove(clientX: number): void {
    // A width of 0 would make the division below meaningless, so 1 stands in for it.
    const width = core.screenWidth.value || 1
    // The finger may leave the bar, hence the clamp. At width 375, clientX 150 gives 0.4, which is
    // 24 s of a 60 s clip; clientX 400 gives 1. The player itself moves only in touchend.
    state.percent = Math.min(1, Math.max(0, clientX / width))
    state.newTime = state.percent * state.timeNumber
    state.changeTime = formatTime(state.newTime)
  }

  function touchend(): void {
    const item = core.current()
    core.player(item)?.seek(state.newTime)
    // Letting go of the bar also resumes a paused clip.
    if (item?.state === 'pause') {
      item.state = 'play'
      core.play(item)
    }
    if (item) item.isShowProgressBarTime = false
    state.dotWidth = 0
    state.isDraggingBar = false
  }

  const reportStatus = new Map<string, Record<TrackEvent, boolean>>()
  const fresh = (): Record<TrackEvent, boolean> => ({ PLAY: false, PLAY_3S: false, COMPLETE: false })

  function onPlay(index: number): void {
    const item = dataList.value[index]
    if (!item) return
    state.currentVideoIndex = index
    // Each play event clears the marks, so a replayed clip is tracked again.
    reportStatus.set(item.id, fresh())
  }

  function onTimeUpdate(index: number, currentTime: number, duration: number): void {
    // Tab feeds follow the clip that last started playing, the others the settled one. Updates
    // from other cells are dropped, or they would move the bar of the clip being watched.
    const tracked = options.switching === 'tab' ? state.currentVideoIndex : k.value
    if (index !== tracked) return
    const item = dataList.value[index]
    if (!item) return
    state.timeNumber = duration
    const dragging = options.switching === 'tab' ? state.isDraggingBar : item.isShowProgressBarTime
    // During a drag the finger owns the bar, and a duration of 0 is never divided by.
    if (!dragging && duration > 0) state.percent = currentTime / duration
    // The cover stays until playback has really advanced.
    if (options.muteAndCover && currentTime > 0.1 && item.showCover) item.showCover = false
    if (!options.tracking) return
    let status = reportStatus.get(item.id)
    // A time update can come before any play event for the clip, so the marks are created here
    // too.
    if (!status) reportStatus.set(item.id, (status = fresh()))
    // One update can owe several events: a jump to 58 s in a 60 s clip, past the 57 s mark, sends
    // all three in this order.
    const due: TrackEvent[] = []
    if (currentTime >= 1 && !status.PLAY) due.push('PLAY')
    if (currentTime >= 3 && !status.PLAY_3S) due.push('PLAY_3S')
    if (duration > 0 && currentTime >= 0.95 * duration && !status.COMPLETE) due.push('COMPLETE')
    for (const event of due) {
      // Marked before the request, so updates arriving while it is pending do not send the event
      // twice.
      status[event] = true
      void report(item, event)
    }
  }

  async function report(item: FeedItem, event: TrackEvent): Promise<void> {
    try {
      okOrToast(await liveTrack(item.videoId, event))
    } catch {
      // Not answered: the event is not sent again before the next play.
    }
  }

  hooks.tapVideoHover = tapVideoHover
  return { tapVideoHover, onWaiting, onError, touchstart, touchmove, touchend, onPlay, onTimeUpdate, reportStatus }
}
