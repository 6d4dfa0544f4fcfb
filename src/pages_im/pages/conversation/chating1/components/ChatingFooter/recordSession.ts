// One hold-to-talk recording, for the voice overlays of both composer generations: runs the
// app's one recorder, counts the recorded seconds, follows the finger across the cancel line, and
// decides once the recorder reports its stop whether the clip is sent, cancelled or too short.
import { computed, ref } from 'vue'
import { usePanelScope } from '@/pages_im/pages/conversation/conversationList/usePanelScope'
import { log } from '@/platform/log'
import { getRecorderManager, type RecorderStop } from '@/platform/recorder'
import type { Cancel } from '@/platform/router'
import { toastText } from '@/platform/ui'

export interface RecordSessionHooks {
  /** A clip to send: its file and whole seconds. */
  finish(path: string, duration: number): void
  /** The seconds counter started (the recorder runs). */
  onCounting?(): void
  /** The counter stopped, whatever the outcome. */
  onStopped?(): void
}

export function useRecordSession(hooks: RecordSessionHooks) {
  const activeAction = ref<'Cancel' | null>(null)
  const cancelFlag = ref(false)
  const duration = ref(0)
  const isCancelActive = computed(() => activeAction.value === 'Cancel')

  const scope = usePanelScope()
  const recorder = getRecorderManager()
  const MOVE_EVERY_MS = 250

  let stopTick: Cancel | undefined
  // The finger's latest position still to be judged, and the end of the current quiet spell.
  let pendingMove: (() => void) | undefined
  let moveWindow: Cancel | undefined

  function startTimer(): void {
    clearTimer()
    hooks.onCounting?.()
    const tick = () => {
      duration.value += 1
      stopTick = scope.later(tick, 1000)
    }
    stopTick = scope.later(tick, 1000)
  }

  function clearTimer(): void {
    stopTick?.()
    stopTick = undefined
    hooks.onStopped?.()
  }

  function setCancel(on: boolean): void {
    cancelFlag.value = on
    activeAction.value = on ? 'Cancel' : null
  }

  function decide(result: RecorderStop): void {
    if (cancelFlag.value) toastText('已取消')
    else if (duration.value < 1) toastText('录制时间太短啦')
    else hooks.finish(result.tempFilePath, duration.value)
    clearTimer()
    duration.value = 0
    setCancel(false)
  }

  function recordStart(): void {
    recorder.onStart(startTimer)
    recorder.onStop(decide)
    recorder.onError((err) => log.warn('[record] recorder failed', err.errMsg))
    recorder.start()
  }

  /**
   * The finger moved: above the cancel line (px from the top of the screen) cancels. Judged at most
   * once per 250 ms; the last move of a spell is judged when it ends, so the state follows the finger.
   */
  function touchMoveSpeech(touch: { pageY: number }, recordTop: number): void {
    pendingMove = () => setCancel(touch.pageY < recordTop)
    if (moveWindow) return
    const judge = () => {
      const move = pendingMove
      pendingMove = undefined
      if (!move) {
        moveWindow = undefined
        return
      }
      move()
      moveWindow = scope.later(judge, MOVE_EVERY_MS)
    }
    judge()
  }

  /** Touch end: the last move counts, then the recorder stops and reports to `decide`. */
  function checkStopType(): void {
    pendingMove?.()
    pendingMove = undefined
    moveWindow?.()
    moveWindow = undefined
    recorder.stop()
  }

  return { activeAction, cancelFlag, duration, isCancelActive, recordStart, touchMoveSpeech, checkStopType, startTimer, clearTimer }
}
