// What the course page asks for and draws beside the player (the like, favourite and follow states,
// the danmaku history and socket, the latest comments and the recommendations) waits for the
// player's first frame, so that the first episode does not share the phone with them; a course that
// plays nothing at once gets them a little later all the same.
import { ref } from 'vue'
import type { PageScheduler } from '@/platform/router'

export const SIDE_LOADS_WAIT_MS = 1500

export function usePlayerStart(later: PageScheduler) {
  let release: () => void = () => undefined
  const started = new Promise<void>((resolve) => (release = resolve))
  const ready = ref(false)
  void started.then(() => (ready.value = true))
  later(() => release(), SIDE_LOADS_WAIT_MS)
  return {
    /** True from the player's first play (or the end of the wait) on. */
    ready,
    /** Resolves at the player's first play, or after the wait. */
    started: () => started,
    /** The player started playing. */
    playing: () => release(),
  }
}
