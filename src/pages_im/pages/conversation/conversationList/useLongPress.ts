// A long press on a row: 500 ms of touch without moving, or the context menu of a mouse. The tap
// that ends a long press opens nothing.
import { useScopedTimeout, type Cancel } from '@/platform/router'

export const LONG_PRESS_MS = 500

export function useLongPress(onLongPress: () => void) {
  const later = useScopedTimeout()
  let timer: Cancel | undefined
  let pressed = false

  const cancel = (): void => {
    timer?.()
    timer = undefined
  }
  const fire = (): void => {
    cancel()
    pressed = true
    onLongPress()
  }

  return {
    start(): void {
      cancel()
      pressed = false
      timer = later(fire, LONG_PRESS_MS)
    },
    cancel,
    contextMenu: fire,
    /** Whether a click is the end of a long press (and so no tap); the mark is used up. */
    takePress(): boolean {
      const was = pressed
      pressed = false
      return was
    },
  }
}
