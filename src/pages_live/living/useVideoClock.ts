// The player's two clocks: the countdown to the start of an upcoming room (which tells when the
// room goes on air) and the time since the start of a recording played as live. Called by the
// player component: its tickers end with it.
import { computed, ref, type Ref } from 'vue'
import type { Open } from '@/lib/coerce'
import { useScopedInterval, type Cancel } from '@/platform/router'
import { handleTime, type TimeLeft } from './roomClock'
import { elapsedLabel } from './livePlayer'

export function useVideoClock(record: Ref<Open>, onLiveStart: () => void) {
  const every = useScopedInterval()
  /** {} while the start is unknown, false once it passed. */
  const liveCountdown = ref<TimeLeft | false | Record<string, never>>({})
  const diffTotalTime = ref('')
  let countdownTicker: Cancel | null = null
  let elapsedTicker: Cancel | null = null
  const countdown = computed<Partial<TimeLeft>>(() => (liveCountdown.value && typeof liveCountdown.value === 'object' ? liveCountdown.value : {}))
  const counting = computed(() => typeof liveCountdown.value === 'object')

  function stopCountdown(): void {
    countdownTicker?.()
    countdownTicker = null
  }

  function startCountdown(): void {
    stopCountdown()
    const left = handleTime(record.value.startTime, 0)
    if (!record.value.startTime) {
      liveCountdown.value = {}
      return
    }
    if (!left) {
      liveCountdown.value = false
      onLiveStart()
      return
    }
    liveCountdown.value = left
    countdownTicker = every(() => {
      const next = handleTime(record.value.startTime, 0)
      liveCountdown.value = next
      if (next) return
      stopCountdown()
      onLiveStart()
    }, 1000)
  }

  function startElapsed(): void {
    elapsedTicker?.()
    const tick = () => {
      const label = elapsedLabel(record.value.startTime, Date.now())
      if (label !== undefined) diffTotalTime.value = label
    }
    tick()
    elapsedTicker = every(tick, 1000)
  }

  function stopElapsed(): void {
    elapsedTicker?.()
    elapsedTicker = null
  }

  return { countdown, counting, diffTotalTime, startCountdown, stopCountdown, startElapsed, stopElapsed }
}
