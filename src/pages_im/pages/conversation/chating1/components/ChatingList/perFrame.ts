// What the list does at most once a frame, however many scroll or wheel events the frame brings:
// each event is followed by the rows it draws, so a layout read at each event would lay the rows
// out once more; read before the frame is drawn, it is the layout the frame does anyway. Made in a
// component's set-up, what waits for its frame is dropped when the component goes.
import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { beforeNextFrame } from '@/platform/frame'

export interface PerFrame {
  /** `fn` runs before the next frame, once however often it is asked for until then. */
  ask(): void
  cancel(): void
}

export function oncePerFrame(fn: () => void): PerFrame {
  let cancelFrame: (() => void) | undefined
  if (getCurrentInstance()) onBeforeUnmount(() => cancelFrame?.())
  return {
    ask() {
      cancelFrame ??= beforeNextFrame(() => {
        cancelFrame = undefined
        fn()
      })
    },
    cancel() {
      cancelFrame?.()
      cancelFrame = undefined
    },
  }
}

/**
 * Moves the mirrored list against a wheel's steps (the hand's direction): the steps of a frame are
 * summed and the list moved once, before the frame is drawn.
 */
export function mirroredWheel(scroller: () => HTMLElement | null): { onWheel(event: WheelEvent): void; cancel(): void } {
  let delta = 0
  const move = oncePerFrame(() => {
    const el = scroller()
    if (el) el.scrollTop -= delta
    delta = 0
  })
  return {
    onWheel(event) {
      delta += event.deltaY
      move.ask()
    },
    cancel: move.cancel,
  }
}

/** Whether the far end of the content is within `distancePx` of the view (a layout read). */
export function nearEnd(el: HTMLElement, distancePx: number): boolean {
  return el.scrollHeight - el.clientHeight - el.scrollTop <= distancePx
}
