// A long press on part of a message row: 500 ms of touch without moving, or the context menu of a
// mouse. The click that ends a long press is no tap.
import { onScopeDispose } from 'vue'

export const LONG_PRESS_MS = 500

export function usePress(onLongPress: () => void) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let pressed = false

  const cancel = (): void => {
    clearTimeout(timer)
    timer = undefined
  }
  const fire = (): void => {
    cancel()
    pressed = true
    onLongPress()
  }
  onScopeDispose(cancel)

  return {
    start(): void {
      cancel()
      pressed = false
      timer = setTimeout(fire, LONG_PRESS_MS)
    },
    cancel,
    contextMenu: fire,
    /** Whether a click ends a long press; the mark is used up. */
    takePress(): boolean {
      const was = pressed
      pressed = false
      return was
    },
  }
}
