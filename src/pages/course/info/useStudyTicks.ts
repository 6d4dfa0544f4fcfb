// The course page's two 5 s ticks: watch points for a signed-in user, the guest's playing time
// otherwise. Each starts at the first show that needs it and runs until the page unloads.
import { usePageInterval } from '@/platform/router'
import { isLogin } from '@/utils/session'
import { TICK_MS, type StudyTracker } from './studyTracker'

export function useStudyTicks(tracker: StudyTracker) {
  const ticks = usePageInterval()
  let pointsTickRunning = false
  let guestTickRunning = false

  function start(): void {
    if (isLogin() && !pointsTickRunning) {
      pointsTickRunning = true
      ticks(() => tracker.pointsTick(), TICK_MS)
    }
    if (!isLogin() && !guestTickRunning) {
      guestTickRunning = true
      ticks(() => tracker.guestTick(), TICK_MS)
    }
  }

  return { start, stop: () => ticks.cancelAll() }
}
